// Stands in for the app's toasts in the bench page: a refused write is counted, not drawn.
export function showToast(text: string): void {
  const page = window as unknown as { toasts?: string[] };
  page.toasts = [...(page.toasts ?? []), text];
}
