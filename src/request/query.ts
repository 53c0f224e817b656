/** A value an operation hands to the wire: a number, a text, or nothing. */
export type WireValue = string | number | null | undefined

/** An operation's parameters, in the order they are sent. */
export type WireParams = Readonly<Record<string, WireValue>>

/**
 * The query string exactly as the server expects it: pairs in insertion order, a value that
 * is nothing as its bare key (no "="), every other value as its URL-encoded text.
 * (URLSearchParams has no bare keys and writes spaces as "+".)
 */
export function serializeQuery(params: WireParams | null | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&')
}

/** A JSON body carries nothing as null; undefined would drop the key. */
export function jsonBody(params: WireParams): Record<string, string | number | null> {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, value ?? null]))
}

/** A form record's values under the given keys, in the order given (the order they are sent). */
export function pick<F extends Readonly<Record<K, WireValue>>, K extends keyof F & string>(fields: F, ...keys: K[]): WireParams {
  return Object.fromEntries(keys.map((key) => [key, fields[key]]))
}
