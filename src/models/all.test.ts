import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { allRecords } from './all'
import { camelCase, isMap, isRecordType, type Kind, type RecordType } from './record'

const records = allRecords.map(({ file, type }) => [`${file} ${type.name}`, type] as const)

function fieldsOf(type: RecordType<unknown>): [key: string, kind: Kind][] {
  return Object.entries(type.fields)
}

/** True when a read value has the field's kind (or is empty). */
function hasKind(kind: Kind, value: unknown): boolean {
  if (value === null) return true
  if (kind === 'int') return Number.isInteger(value)
  if (kind === 'text') return typeof value === 'string'
  if (kind === 'bool') return typeof value === 'boolean'
  if (kind === 'any') return value !== undefined
  if (isRecordType(kind)) return conforms(kind, value)
  return Array.isArray(value) && value.every((entry) => hasKind(kind.list, entry))
}

/** True when a record holds exactly its declared fields, each of its kind. */
function conforms(type: RecordType<unknown>, record: unknown): boolean {
  if (!isMap(record)) return false
  const fields = fieldsOf(type)
  const names = fields.map(([key]) => camelCase(key))
  return (
    Object.keys(record).join() === names.join() && fields.every(([key, kind]) => hasKind(kind, record[camelCase(key)]))
  )
}

const anyJson = fc.jsonValue({ maxDepth: 2 })

/** JSON shaped somewhat like a reply for the kind: often right, often wrong, sometimes anything. */
function replyValue(kind: Kind): fc.Arbitrary<unknown> {
  const wrong = fc.oneof(fc.integer(), fc.double(), fc.string(), fc.boolean(), fc.constant(null), anyJson)
  if (kind === 'int') return fc.oneof(fc.integer(), wrong)
  if (kind === 'text') return fc.oneof(fc.string(), wrong)
  if (kind === 'bool') return fc.oneof(fc.boolean(), wrong)
  if (kind === 'any') return anyJson
  if (isRecordType(kind)) return fc.oneof(replyMap(kind), wrong)
  const element = fc.oneof(replyValue(kind.list), fc.constant(null), anyJson)
  return fc.oneof(fc.array(element, { maxLength: 5 }), wrong)
}

/** A map with some of the record's keys, of any kind, among foreign keys. */
function replyMap(type: RecordType<unknown>): fc.Arbitrary<Record<string, unknown>> {
  const own = fc.record(Object.fromEntries(fieldsOf(type).map(([key, kind]) => [key, replyValue(kind)])), { requiredKeys: [] })
  const foreign = fc.dictionary(fc.string({ maxLength: 12 }), anyJson, { maxKeys: 4 })
  return fc.tuple(foreign, own).map(([extra, fields]) => ({ ...extra, ...fields }))
}

/** A field value as a record holds it. List entries are never empty here: the writer turns an
 * empty entry into null, which the reader skips, so only lists without empty entries come back whole. */
function heldValue(kind: Kind): fc.Arbitrary<unknown> {
  if (kind === 'int') return fc.maxSafeInteger()
  if (kind === 'text') return fc.string()
  if (kind === 'bool') return fc.boolean()
  // JSON text has no -0 (it writes 0), so an any value is taken as it comes back from text.
  if (kind === 'any') return anyJson.map((value) => JSON.parse(JSON.stringify(value)) as unknown)
  if (isRecordType(kind)) return heldRecord(kind)
  return fc.array(heldValue(kind.list), { maxLength: 4 })
}

function heldRecord(type: RecordType<unknown>): fc.Arbitrary<Record<string, unknown>> {
  const fields = fieldsOf(type).map(([key, kind]) => [camelCase(key), fc.option(heldValue(kind), { nil: null })])
  return fc.record(Object.fromEntries(fields))
}

describe.each(records)('%s', (_, type) => {
  it('reads any JSON without throwing and never holds a field of the wrong kind', () => {
    fc.assert(
      fc.property(fc.oneof(replyMap(type), anyJson), (json) => {
        const record = type.fromJson(json)
        if (isMap(json)) expect(conforms(type, record)).toBe(true)
        else expect(record).toBeNull()
      }),
      { numRuns: 200 },
    )
  })

  it('reads back what it writes, as a map and as JSON text, keys in table order', () => {
    fc.assert(
      fc.property(heldRecord(type), (record) => {
        const json = type.toJson(record)
        expect(Object.keys(json)).toEqual(Object.keys(type.fields))
        expect(type.fromJson(json)).toEqual(record)
        expect(type.fromJson(JSON.parse(type.toString(record)))).toEqual(record)
      }),
      { numRuns: 100 },
    )
  })
})

it('lists every record once', () => {
  const types = allRecords.map(({ type }) => type)
  expect(new Set(types).size).toBe(types.length)
})
