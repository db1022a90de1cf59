/**
 * Query arguments as the pages read them: keys without regard to case, values percent-decoded
 * once, "+" left as it is (the app encodes a plus sign), the first of repeated keys kept.
 */
export class QueryArgs {
  private readonly values = new Map<string, string>();

  constructor(rawQuery: string) {
    for (const pair of rawQuery.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decodeLeniently(equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
      if (!this.values.has(key)) this.values.set(key, equals < 0 ? '' : decodeLeniently(pair.slice(equals + 1)));
    }
  }

  static fromUrl(url: string): QueryArgs {
    const mark = url.indexOf('?');
    return new QueryArgs(mark < 0 ? '' : url.slice(mark + 1));
  }

  /** The value of a key, "" when the key is absent or empty. */
  text(key: string): string {
    return this.values.get(key.toLowerCase()) ?? '';
  }

  has(key: string): boolean {
    return this.values.has(key.toLowerCase());
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** A broken escape is kept as typed rather than failing the request. */
function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Decodes a value that arrived encoded twice, as a fixed value written already encoded may. */
export function decodeAgain(text: string): string {
  return /%[0-9a-f]{2}/i.test(text) ? decodeLeniently(text) : text;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false };

/**
 * A number in plain decimal form, as the app writes prices and totals: digits, perhaps a point and
 * more digits. Hex, exponents, "Infinity" and the like are malformed, as is a price of 16 digits.
 */
const plainDecimal = /^-?\d{1,15}(\.\d{1,20})?$/;

/** An optional number: empty means none; anything that is not a plain decimal number is malformed. */
export function optionalNumber(text: string): Parsed<number | undefined> {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: undefined };
  return plainDecimal.test(trimmed) ? { ok: true, value: Number(trimmed) } : { ok: false };
}

/** An optional whole number of at least 0. */
export function optionalCount(text: string): Parsed<number | undefined> {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: undefined };
  return /^\d{1,9}$/.test(trimmed) ? { ok: true, value: Number(trimmed) } : { ok: false };
}
