/**
 * Records: typed views of the "data" part of server replies.
 *
 * A record is declared as a table of its JSON keys and their kinds; the one reader and the
 * one writer below interpret that table for every record of the app. The reading rule: a
 * value is taken only when it already has the field's kind; nothing is converted and
 * nothing is defaulted, so a wrong kind or a missing key leaves the field empty (null).
 * A field's name is its key in lower camel case ("create_at" gives createAt).
 *
 *   export const Channels = defineRecord('Channels', { id: int, name: text, type: int })
 *   export type Channels = RecordOf<typeof Channels>
 */

type Json = unknown

export type Kind =
  | 'int'
  | 'text'
  | 'bool'
  | 'any'
  | RecordType<any>
  | { list: 'text' }
  | { list: RecordType<any> }

export type Fields = Record<string, Kind>

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S

type ValueOf<K> = K extends 'int'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'any'
        ? Json
        : K extends { list: 'text' }
          ? (string | null)[]
          : K extends { list: RecordType<infer R> }
            ? (R | null)[]
            : K extends RecordType<infer R>
              ? R
              : never

type RecordOfFields<F extends Fields> = { -readonly [K in keyof F & string as CamelCase<K>]: ValueOf<F[K]> | null }

/**
 * The record type of a declared record (`RecordOf<typeof Article>`) or of a field table
 * (`RecordOf<typeof fields>`): every field may be empty (null).
 */
export type RecordOf<T extends Fields | RecordType<any>> = T extends RecordType<infer R>
  ? R
  : T extends Fields
    ? RecordOfFields<T>
    : never

export interface RecordType<R> {
  readonly name: string
  readonly fields: Fields
  /** A record from a string-keyed map; nothing from anything else. */
  fromJson(json: Json): R | null
  /** Every key in field order, empty fields as null. */
  toJson(record: R): Record<string, Json>
  /** The compact JSON text of toJson, nested records included. */
  toString(record: R): string
}

export function camelCase(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase())
}

export function isMap(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isRecordType(kind: Kind): kind is RecordType<any> {
  return typeof kind === 'object' && 'fromJson' in kind
}

// JSON as the browser parses it cannot tell 12.0 or 1e3 from 12 or 1000: they arrive as the
// same number. The server writes whole numbers without a fraction or an exponent, so a whole
// JavaScript number is taken as an int; 12.5, "12", true and null are not.
function readInt(value: Json): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/** Reads one value by its kind; null when it has another kind. */
export function readValue(kind: Kind, value: Json): unknown {
  if (kind === 'int') return readInt(value)
  if (kind === 'text') return typeof value === 'string' ? value : null
  if (kind === 'bool') return typeof value === 'boolean' ? value : null
  if (kind === 'any') return value === undefined ? null : value
  if (isRecordType(kind)) return isMap(value) ? kind.fromJson(value) : null
  // A list exists only when the reply holds an array; anything else is no list, not an empty one.
  if (!Array.isArray(value)) return null
  // A null element is skipped; an element of another kind becomes an empty entry at its place.
  return value.filter((element) => element !== null).map((element) => readValue(kind.list, element))
}

function writeValue(kind: Kind, value: unknown): Json {
  // JSON.stringify drops undefined, so an empty field is always written as null.
  if (value === null || value === undefined) return null
  if (isRecordType(kind)) return kind.toJson(value)
  if (typeof kind === 'object' && Array.isArray(value)) return value.map((entry) => writeValue(kind.list, entry))
  return value
}

/** Declares a record: its name and its JSON keys with their kinds, in wire order. */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordType<RecordOfFields<F>> {
  const entries = Object.entries(fields).map(([key, kind]) => ({ key, kind, field: camelCase(key) }))
  const names = new Set(entries.map((entry) => entry.field))
  if (names.size !== entries.length) throw new Error(`${name}: two keys give the same field name`)

  const type: RecordType<RecordOfFields<F>> = {
    name,
    fields,
    fromJson(json) {
      if (!isMap(json)) return null
      const record: Record<string, unknown> = {}
      // Only the map's own keys count: a key such as "constructor" must not find Object's.
      for (const { key, kind, field } of entries) record[field] = readValue(kind, Object.hasOwn(json, key) ? json[key] : null)
      return record as RecordOfFields<F>
    },
    toJson(record) {
      const out: Record<string, Json> = {}
      const values = record as Record<string, unknown>
      for (const { key, kind, field } of entries) out[key] = writeValue(kind, values[field])
      return out
    },
    toString(record) {
      return JSON.stringify(type.toJson(record))
    },
  }
  return type
}

/** Field kinds, for readable declarations. */
export const int = 'int' as const
export const text = 'text' as const
export const bool = 'bool' as const
export const any = 'any' as const
export function listOf<T extends 'text' | RecordType<any>>(item: T): { list: T } {
  return { list: item }
}
