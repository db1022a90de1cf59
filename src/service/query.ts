import { ENDPOINTS, type EndpointArgs, type EndpointName, type EndpointSpec, type QueryValue } from './endpoints';

/**
 * The one encoder for every value that goes into an address: RFC 3986 percent-encoding, leaving
 * only the unreserved characters. Not URLSearchParams: on React Native it writes a blank as "+",
 * and the phone and the browser build must send the same bytes.
 */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function lookup(args: object, key: string): QueryValue | undefined {
  return (args as Record<string, QueryValue | undefined>)[key];
}

/** The pairs of an endpoint's query keys, in table order; a key left out by the caller is skipped. */
function pairs(spec: EndpointSpec, args: object): string[] {
  const optional = spec.optional ?? [];
  const out: string[] = [];
  for (const key of spec.keys) {
    const value = lookup(args, key);
    if (value === undefined && optional.includes(key)) continue;
    out.push(`${key}=${encodeQueryValue(value ?? '')}`);
  }
  return out;
}

/** The address of a service page with its query. Multipart endpoints carry their fields in the body. */
export function buildUrl<N extends EndpointName>(baseUrl: string, name: N, args: EndpointArgs<N>): string {
  const spec: EndpointSpec = ENDPOINTS[name];
  let url = baseUrl + spec.path;
  if (spec.tail !== undefined) url += encodeQueryValue(lookup(args, spec.tail) ?? '');
  if (spec.form === 'multipart') return url;
  const query = pairs(spec, args);
  if (query.length === 0) return url;
  const joined = url.endsWith('&') || url.endsWith('?');
  return url + (joined ? '' : '&') + query.join('&');
}
