/** A phone carries every screen in its one script, so there is no newer page to load. */
export function reloadPage(): void {}

/** Whether the app's own host answers; a phone has no host of its own to ask. */
export async function appHostReachable(): Promise<boolean> {
  return true;
}
