/**
 * Records: typed views of the "data" part of server replies.
 *
 * A record is declared as a table of its JSON keys and their kinds; the one reader and the
 * one writer below interpret that table for every record of the app. The reading rule: a
 * value is taken only when it already has the field's kind; nothing is converted and
 * nothing is defaulted, so a wrong kind or a missing key leaves the field empty (null).
 * A field's name is its key in lower camel case ("create_at" gives createAt).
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

/** The record type a field table describes: every field may be empty. */
export type RecordOf<F extends Fields> = { -readonly [K in keyof F & string as CamelCase<K>]: ValueOf<F[K]> | null }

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

function isRecordType(kind: Kind): kind is RecordType<unknown> {
  return typeof kind === 'object' && 'fromJson' in kind
}

// JSON as the browser parses it cannot tell 12.0 from 12: both arrive as the number 12.
// The server writes whole numbers without a fraction, so a whole JavaScript number is an int.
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
  if (!Array.isArray(value)) return null
  const item = (kind as { list: Kind }).list
  // A null element is skipped; an element of another kind becomes an empty entry.
  return value.filter((element) => element !== null).map((element) => readValue(item, element))
}

function writeValue(kind: Kind, value: unknown): Json {
  if (value === null || value === undefined) return null
  if (isRecordType(kind)) return kind.toJson(value)
  if (typeof kind === 'object' && 'list' in kind && Array.isArray(value)) {
    return value.map((entry) => writeValue(kind.list, entry))
  }
  return value
}

/** Declares a record: its name and its JSON keys with their kinds, in wire order. */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordType<RecordOf<F>> {
  const entries = Object.entries(fields).map(([key, kind]) => ({ key, kind, field: camelCase(key) }))
  const type: RecordType<RecordOf<F>> = {
    name,
    fields,
    fromJson(json) {
      if (!isMap(json)) return null
      const record: Record<string, unknown> = {}
      for (const { key, kind, field } of entries) record[field] = readValue(kind, json[key])
      return record as RecordOf<F>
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
