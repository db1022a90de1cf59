const loopback = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a web page of this origin may read the service's replies: the app's browser build on
 * this machine (any port) and the web origins the service was told about. Phones send no origin.
 */
export function isAppOrigin(origin: string, webOrigins: readonly string[]): boolean {
  return loopback.test(origin) || webOrigins.some((allowed) => sameOrigin(allowed, origin));
}

function sameOrigin(a: string, b: string): boolean {
  return a.replace(/\/+$/, '').toLowerCase() === b.toLowerCase();
}
