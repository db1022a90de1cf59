import { ENDPOINTS, type EndpointName } from '../endpoints';

/**
 * Values that change from one request to the next without changing the answer: the device's
 * address and name, and the price a view is reported at. A key without them finds the same reply
 * again.
 */
export const VOLATILE_KEYS: readonly string[] = ['ipaddr', 'IPaddress', 'devicename', 'price'];

/** The key a reply is kept under: the page and its query values in wire order, as sent. */
export function replyKey(name: EndpointName, args: object): string {
  const spec = ENDPOINTS[name];
  const values = args as Record<string, unknown>;
  const keys: readonly string[] = 'tail' in spec ? [...spec.keys, spec.tail] : spec.keys;
  const pairs = keys
    .filter((key) => !VOLATILE_KEYS.includes(key) && values[key] !== undefined)
    .map((key) => `${key}=${String(values[key])}`);
  return `${name}?${pairs.join('&')}`;
}
