// Reading the "data" of a reply for a page. A reply is the HTTP response whose body is the envelope
// {"code", "info", "data"}; after a refusal the client hands the page an empty body.
import { isMap, type RecordType } from './record'

/** The reply's "data" when the body and its "data" are maps; null for anything else. */
export function replyData(res: unknown): Record<string, unknown> | null {
  if (!isMap(res) || !isMap(res.data)) return null
  const data = res.data.data
  return isMap(data) ? data : null
}

/** The record in the reply's "data", or null when the reply holds no such map (a failed load). */
export function readData<R>(res: unknown, type: RecordType<R>): R | null {
  const data = replyData(res)
  return data && type.fromJson(data)
}

/** The record in one map inside the reply's "data" (the counters under "mineData"), or null. */
export function readDataIn<R>(res: unknown, key: string, type: RecordType<R>): R | null {
  const data = replyData(res)
  if (!data || !Object.hasOwn(data, key) || !isMap(data[key])) return null
  return type.fromJson(data[key])
}

/**
 * A further page appended to the list held: the new wrapper with the held entries first.
 * Makes a new record rather than changing the held one, so React sees the change.
 */
export function appendList<E, R extends { list: E[] | null }>(held: R | null, next: R): R {
  if (!held?.list) return next
  return { ...next, list: [...held.list, ...(next.list ?? [])] }
}

/**
 * The text a page shows for a field of kind any ("username", "website", "level"…): a string as it
 * is, a number or bool as written, an object or array as its JSON, and the empty text for nothing.
 */
export function anyText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}
