/*
 * Checks the path from an HTTP response to a record, then the two helpers that work on what was
 * read: joining pages and turning a loosely typed field into text. Replies are built by a local
 * helper and pass through the same unwrapping whether the record sits directly in "data" or under
 * a key inside it. Anything that is not a map on the way must end as null and not throw.
 */
import { describe, expect, it } from 'vitest'
import { AssArticles } from './association/ass_article'
import { AssAsset } from './association/ass_asset'
import { anyText, appendList, readData, readDataIn, replyData } from './read'
import { MineData } from './user/mine_data'

/**
 * The response has its own "data", the body, and the envelope inside has another, so the reader
 * goes through res.data.data.
 */
const reply = (body: unknown) => ({ status: 200, data: body })

describe('reading a reply’s "data"', () => {
  it('reads the record from a reply whose "data" is a map', () => {
    const res = reply({ code: 1, info: '', data: { id: 1, current_amount: '12.50' } })
    expect(readData(res, AssAsset)).toMatchObject({ id: 1, currentAmount: '12.50', allAmount: null })
  })

  // The rows stop at different checks: a missing response at the first, an undefined or text body
  // at the second, and the last four at the envelope's own "data".
  it.each([
    ['an emptied body after a refusal', reply(undefined)],
    ['a body that is text', reply('<html>')],
    ['"data" missing', reply({ code: 1, info: '' })],
    ['"data" null', reply({ code: 1, info: '', data: null })],
    ['"data" an array', reply({ code: 1, info: '', data: [{ id: 1 }] })],
    ['"data" a bare order number', reply({ code: 1, info: '', data: 'SN001' })],
    ['no response at all', undefined],
  ])('gives nothing for %s', (_, res) => {
    expect(replyData(res)).toBeNull()
    expect(readData(res, AssAsset)).toBeNull()
  })

  it('reads the counters from "mineData" inside "data", and nothing when it is missing or not a map', () => {
    const counters = { article_num: 3, messge_num: 0, star_num: 8 }
    expect(readDataIn(reply({ data: { mineData: counters, userInfo: {} } }), 'mineData', MineData)).toMatchObject({ articleNum: 3, starNum: 8 })
    expect(readDataIn(reply({ data: { userInfo: {} } }), 'mineData', MineData)).toBeNull()
    expect(readDataIn(reply({ data: { mineData: [counters] } }), 'mineData', MineData)).toBeNull()
  })
})

describe('appending a further page', () => {
  // Null ids give a page whose list is null, as opposed to [] for an empty page. The ! holds
  // because the input is a map.
  const page = (ids: number[] | null) =>
    AssArticles.fromJson({ page: { current: 1 }, list: ids && ids.map((id) => ({ id })) })!

  it('puts the held entries first and leaves the held record as it was', () => {
    const held = page([1, 2])
    const merged = appendList(held, page([3]))
    expect(merged.list?.map((item) => item?.id)).toEqual([1, 2, 3])
    // Pushing into the held list would make this 3, and React would be handed an unchanged
    // reference.
    expect(held.list).toHaveLength(2)
  })

  it('keeps the held entries when the further page has no list', () => {
    expect(appendList(page([1]), page(null)).list?.map((item) => item?.id)).toEqual([1])
  })

  it('takes the new page when nothing is held', () => {
    const next = page([5])
    // toBe asks for the very same object: with no held list, next is returned without a copy.
    expect(appendList(null, next)).toBe(next)
    expect(appendList(page(null), next)).toBe(next)
  })
})

describe('showing a field of any kind', () => {
  it.each([
    [null, ''],
    ['王敏', '王敏'],
    [5, '5'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('shows %j as %j', (value, shown) => {
    expect(anyText(value)).toBe(shown)
  })
})
