// Developer log. Never pass a password, the SMTP account or another secret to it.
export function log(message: string, ...details: unknown[]): void {
  console.log(message, ...details);
}

/** A short text for a caught error, for the log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
