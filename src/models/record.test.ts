/*
 * Pins down the reading and writing rules on a sample record that has a field of each kind, so
 * that the tables of the real records need not repeat them. Reading cases run a reply map through
 * fromJson and compare the whole record; writing cases start from a record read the same way and
 * go back through toJson or toString. Declaring the sample also runs the check for clashing field
 * names.
 */
import { describe, expect, it } from 'vitest'
import { Page } from './page'
import { any, bool, defineRecord, int, listOf, text } from './record'

const Entry = defineRecord('Entry', { id: int })
const Sample = defineRecord('Sample', {
  count: int,
  title: text,
  is_like: bool,
  extra: any,
  page: Page,
  list: listOf(Entry),
  tags: listOf(text),
})

/**
 * Every field of Sample as read from {}. Keep it in step with the table above, or the reading rows
 * fail.
 */
const empty = { count: null, title: null, isLike: null, extra: null, page: null, list: null, tags: null }

describe('the reading rule', () => {
  // Each row: the reply map, then the fields it differs in from an empty record.
  it.each([
    ['an int field takes a whole number', { count: 3 }, { count: 3 }],
    ['an int field takes zero and negatives', { count: -4 }, { count: -4 }],
    ['an int field drops a fraction', { count: 3.5 }, {}],
    ['an int field drops a digit text', { count: '3' }, {}],
    ['an int field drops true', { count: true }, {}],
    ['a text field takes a string, the empty one too', { title: '' }, { title: '' }],
    ['a text field drops a number (no "3")', { title: 3 }, {}],
    ['a bool field takes false', { is_like: false }, { isLike: false }],
    ['a bool field drops 1', { is_like: 1 }, {}],
    ['a bool field drops "true"', { is_like: 'true' }, {}],
    ['an any field keeps a number', { extra: 3 }, { extra: 3 }],
    ['an any field keeps a text', { extra: '3' }, { extra: '3' }],
    ['an any field keeps an object', { extra: { a: [1] } }, { extra: { a: [1] } }],
    ['an any field keeps an array', { extra: [1, 'b'] }, { extra: [1, 'b'] }],
    ['null leaves every kind empty', { count: null, title: null, is_like: null, extra: null, page: null, list: null, tags: null }, {}],
    ['a missing key leaves the field empty', {}, {}],
    ['an extra key is ignored', { other: 1, count: 2 }, { count: 2 }],
    ['a list that is an object gives no list', { list: { 0: { id: 1 } } }, {}],
    ['a list that is a text gives no list', { list: '[]', tags: 'a' }, {}],
    ['an empty array gives an empty list', { list: [], tags: [] }, { list: [], tags: [] }],
    [
      'a null element is skipped and an element of another kind is an empty entry',
      { list: [null, { id: 1 }, 7, null, [{ id: 2 }], 'x', { id: 'y' }] },
      { list: [{ id: 1 }, null, null, null, { id: null }] },
    ],
    ['a list of texts keeps strings and empties other entries', { tags: ['a', null, 2, ''] }, { tags: ['a', null, ''] }],
    ['a nested record that is a text gives no record', { page: '1' }, {}],
    ['a nested record that is an array gives no record', { page: [{ total: 1 }] }, {}],
    ['a nested record is read by its own rule', { page: { total: 5, limit: '10' } }, { page: { limit: null, total: 5, pages: null, current: null } }],
  ])('%s', (_, json, fields) => {
    // Spreading over the empty record makes each row also assert that the fields it does not name
    // stay null. In the mixed list, the two nulls go first, leaving five elements: { id: 1 } is
    // read, 7, the array and 'x' become null, and { id: 'y' } is still a map, so it becomes a
    // record whose id is null.
    expect(Sample.fromJson(json)).toEqual({ ...empty, ...fields })
  })

  // The array row matters because typeof gives 'object' for arrays too; isMap has to exclude them
  // separately.
  it.each([null, undefined, 'text', 3, true, [{ count: 1 }]])('reads no record from %j', (json) => {
    expect(Sample.fromJson(json)).toBeNull()
  })

  it('finds only the map’s own keys, never those of Object', () => {
    // Without the own-key check, {}["constructor"] would find the inherited Object function, and
    // kind any would keep it. The other two keys turn into toString and valueOf, names that every
    // plain object inherits, and must still be set to null on the record itself.
    const Odd = defineRecord('Odd', { constructor: any, to_string: any, value_of: int })
    expect(Odd.fromJson({})).toEqual({ constructor: null, toString: null, valueOf: null })
  })

  it('refuses a table whose keys give one field name twice', () => {
    // create_at becomes createAt, the same as the second key, so one value would overwrite the
    // other. The error comes at declaration, before any reply is read, and carries the record's
    // name.
    expect(() => defineRecord('Twice', { create_at: text, createAt: text })).toThrow(/Twice/)
  })
})

describe('the writing rule', () => {
  it('writes every key in table order, empty fields as null', () => {
    const json = Sample.toJson(Sample.fromJson({ tags: ['b'], count: 1 })!)
    // The reply lists tags before count, yet the output follows the table. The order needs its own
    // check because toEqual ignores it.
    expect(Object.keys(json)).toEqual(['count', 'title', 'is_like', 'extra', 'page', 'list', 'tags'])
    expect(json).toEqual({ count: 1, title: null, is_like: null, extra: null, page: null, list: null, tags: ['b'] })
  })

  it('writes nested records and list entries as their own maps, empty entries as null', () => {
    const record = Sample.fromJson({ page: { total: 2 }, list: [{ id: 1 }, 'x'] })!
    expect(Sample.toJson(record)).toMatchObject({ page: { limit: null, total: 2, pages: null, current: null }, list: [{ id: 1 }, null] })
  })

  // JSON.stringify leaves out keys whose value is undefined. The cast is needed because the record
  // type allows null but not undefined.
  it('writes a field left undefined by a page as null, so JSON text keeps the key', () => {
    const record = { ...Sample.fromJson({})!, title: undefined as unknown as null }
    expect(Sample.toString(record)).toContain('"title":null')
  })

  it('gives the compact text of a page read from a map holding only "total"', () => {
    // Comparing exact text also fixes the key order and the absence of spaces.
    expect(Page.toString(Page.fromJson({ total: 5 })!)).toBe('{"limit":null,"total":5,"pages":null,"current":null}')
  })

  it('escapes quotes, backslashes and control characters in the text form', () => {
    // In memory the title holds one quote, one backslash and one line break. The expected text
    // doubles each escape once more for the source literal, and the Chinese characters stay as
    // they are.
    const record = Sample.fromJson({ title: 'a"b\\c\nd 协会' })!
    expect(Sample.toString(record)).toContain('"title":"a\\"b\\\\c\\nd 协会"')
  })
})
