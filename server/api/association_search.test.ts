// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * Checks how a user browses associations: the filtered list, the detail and the member prices. The
 * tests only read, so one server and one token serve them all without a reset. List rows carry
 * just an id and a name, so tests take ids from `search` and look up the other fields through
 * `detailOf`.
 */
let server: TestServer
let token: string
beforeAll(async () => {
  server = await startTestServer()
  token = await server.token(PHONES.noCompany)
})
afterAll(() => server.close())

interface Found {
  page: { total: number }
  list: { id: number; name: string }[]
}

async function search(query: string, page = 1): Promise<Found> {
  // The query is a raw string so that a bare key such as `industry`, without an equals sign, can
  // be sent.
  const reply = await server.call('/api.auth.association/getACAll', { query: `page=${page}&pageSize=30&${query}`, token })
  expect(reply.code, reply.info).toBe(1)
  return reply.data as Found
}

async function detailOf(id: number) {
  return (await server.call('/api.auth.association/get', { query: { id }, token })).data as Record<string, unknown>
}

describe('choosing an association', () => {
  it('takes a bare key and the empty text alike as no filter, over more than two pages', async () => {
    const bare = await search('industry&province&level')
    const empty = await search('industry=&province=&level=')
    // With 30 rows a page, more than 60 needs at least three pages.
    expect(bare.page.total).toBeGreaterThan(60)
    expect(empty.page.total).toBe(bare.page.total)
  })

  it.each([
    ['industry', '家具制造'],
    ['province', '浙江省'],
    ['level', '5A'],
  ])('narrows the list by %s', async (key, value) => {
    const all = (await search('industry&province&level')).page.total
    // One key gets a value and the other two stay bare, as in `industry&province=...&level`, so
    // only that filter is at work.
    const found = await search(['industry', 'province', 'level'].map((k) => (k === key ? `${k}=${encodeURIComponent(value)}` : k)).join('&'))
    // The two bounds show that the filter drops some rows without dropping nearly all of them.
    expect(found.page.total).toBeGreaterThan(1)
    expect(found.page.total).toBeLessThan(all)
    for (const a of found.list.slice(0, 5)) expect((await detailOf(a.id))[key]).toBe(value)
  })

  it('combines the three filters', async () => {
    const found = await search(`industry=${encodeURIComponent('电子信息')}&province=${encodeURIComponent('浙江省')}&level=5A`)
    expect(found.list.map((a) => a.name)).toEqual(['浙江省电子信息产业协会'])
  })

  it('gives every association both kinds of member type, with a profile and "##" lists', async () => {
    const { list } = await search('industry&province&level', 2)
    for (const { id } of list.slice(0, 6)) {
      for (const type of [1, 2]) {
        const prices = (await server.call('/api.auth.association/assChargePirces', { query: { association_id: id, type }, token })).data as { list: { price: string }[] }
        expect(prices.list.length, `association ${id} type ${type}`).toBeGreaterThan(0)
        expect(prices.list[0].price).toMatch(/^\d+\.\d\d$/)
      }
      const detail = await detailOf(id)
      expect(detail.intro).not.toBe('')
      expect(detail.intelligence).not.toBe('')
    }
    const withLists = await detailOf(211)
    // Splitting a text without the separator gives one part, so more than one proves that "##" is
    // present.
    expect(String(withLists.intelligence).split('##').length).toBeGreaterThan(1)
    expect(String(withLists.honor).split('##').length).toBeGreaterThan(1)
  })
})
