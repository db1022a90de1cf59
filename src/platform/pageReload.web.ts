/** Loads the page again at the address it shows, so the customer stays where they were. */
export function reloadPage(): void {
  window.location.reload();
}

/**
 * Whether the page's own host answers at all: a screen's script that failed while it does is
 * missing from the host (a newer build replaced it), otherwise the network is away. The query
 * keeps the answer from any cache, the service worker's among them.
 */
export async function appHostReachable(): Promise<boolean> {
  try {
    await fetch(`/manifest.json?reachable=${Date.now()}`, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
