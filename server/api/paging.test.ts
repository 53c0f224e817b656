// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * One server serves the whole file and nothing resets it between tests, so the totals in the
 * tables hold as long as no case here changes the sample world.
 */
let server: TestServer
let demo: string
let companyAdmin: string
beforeAll(async () => {
  server = await startTestServer()
  demo = await server.token(PHONES.demo)
  companyAdmin = await server.token(PHONES.companyAdmin)
})
afterAll(() => server.close())

/**
 * A null value stands for a parameter sent as a bare key, without a value.
 */
type Query = Record<string, string | number | null>
interface Paged {
  page: { limit: number; total: number; pages: number; current: number }
  list: unknown[]
}

/**
 * Fetches one page and fails with the server's own message when the answer is a refusal. A page
 * size left out, or 0, is not sent at all, so the tests of refused paging call the server
 * directly.
 */
async function pageOf(path: string, query: Query, token: string, page: number, pageSize?: number): Promise<Paged> {
  const reply = await server.call(path, { query: { ...query, page, ...(pageSize ? { pageSize } : {}) }, token })
  expect(reply.code, reply.info).toBe(1)
  return reply.data as Paged
}

describe('each paged list pages by its own size', () => {
  // [list, path, the other parameters, whose, the size the app asks for, how many the sample world holds]
  it.each<[string, string, Query, 'demo' | 'companyAdmin', number, number]>([
    ['the feed of one channel', '/api.auth.association/getAssArticleAll', { association_id: 1, channel_id: 1, query: '' }, 'demo', 8, 18],
    ['the feed of all the user’s associations', '/api.auth.association/getAssArticleAll', { association_id: 0, channel_id: 0, query: '' }, 'demo', 8, 31],
    ['the collections', '/api.auth.article/getMineCollect', {}, 'demo', 8, 10],
    ['the comments on the user’s articles', '/api.auth.article/getUserComment', {}, 'demo', 10, 14],
    ['the comments of an article', '/api.auth.article/getComment', { article_id: 1 }, 'demo', 8, 11],
    ['the user’s published articles', '/api.auth.article/myArticles', { status: 1, channel_id: 0 }, 'demo', 10, 5],
    ['the association search', '/api.auth.association/getACAll', { industry: null, province: null, level: null }, 'demo', 30, 80],
    ['the members of a member type', '/api.auth.associationManage/chargeUsers', { association_id: 1, charge_type_id: 1, keywords: '' }, 'demo', 10, 12],
    ['the bills', '/api.auth.association/getBillDetail', { association_id: 1 }, 'demo', 10, 14],
    ['the memberships in force', '/api.auth.association/getAss', { type: 1, company_id: 0 }, 'demo', 10, 3],
    ['the employees of a department', '/api.auth.company/departmentUsers', { company_id: 1, depart_id: 2, keywords: '' }, 'companyAdmin', 10, 11],
    ['the join requests', '/api.auth.company/getWaitApply', { company_id: 1 }, 'companyAdmin', 10, 3],
  ])('%s: %i a page', async (_, path, query, who, size, total) => {
    // The table holds a name instead of a token because its rows are built before beforeAll has
    // signed anyone in.
    const token = who === 'demo' ? demo : companyAdmin
    const first = await pageOf(path, query, token, 1, size)
    // The first feed holds 18 items at 8 a page: ceil(18 / 8) = 3 pages. The 5 published articles
    // at 10 a page make 1.
    const pages = Math.ceil(total / size)
    expect(first.page).toEqual({ limit: size, total, pages, current: 1 })
    // A list shorter than a page, such as 3 join requests at 10 a page, comes back with just what
    // it has.
    expect(first.list).toHaveLength(Math.min(size, total))
    const last = await pageOf(path, query, token, pages, size)
    // The last page holds the remainder: 18 - 2 * 8 = 2 for the first feed, 80 - 2 * 30 = 20 for
    // the association search.
    expect(last.list).toHaveLength(total - (pages - 1) * size)
    // A page past the end is an empty list and not a refusal, so an app that scrolls on gets an
    // ordinary answer.
    expect(await pageOf(path, query, token, pages + 1, size)).toMatchObject({ list: [] })
    // Without "pageSize" the endpoint's own size applies.
    expect((await pageOf(path, query, token, 1)).page.limit).toBe(size)
  })

  it('never repeats or skips an item across pages', async () => {
    // Three pages of 8 cover the 18 items as 8 + 8 + 2. The ids go through a set, so an item that
    // came twice in place of another would leave fewer than 18.
    const ids: number[] = []
    for (let page = 1; page <= 3; page++) {
      const data = await pageOf('/api.auth.association/getAssArticleAll', { association_id: 1, channel_id: 1, query: '' }, demo, page, 8)
      ids.push(...(data.list as { id: number }[]).map((a) => a.id))
    }
    expect(new Set(ids).size).toBe(18)
  })

  it.each([
    ['page 0', { page: 0 }],
    ['a page size of 0', { pageSize: 0 }],
    ['a page size over 100', { pageSize: 500 }],
  ])('refuses %s', async (_, query) => {
    // The spread comes last so that page 0 replaces the valid page 1, while the two page size
    // cases keep it.
    const reply = await server.call('/api.auth.article/getMineCollect', { query: { page: 1, ...query }, token: demo })
    expect(reply).toMatchObject({ code: 0, info: '分页参数错误' })
  })
})

describe('lists that come whole', () => {
  it.each<[string, string, Query, number]>([
    ['the association invitations', '/api.auth.center/assInvites', {}, 2],
    ['the company invitations', '/api.auth.center/companyInvites', {}, 1],
    ['the membership applications', '/api.auth.associationManage/memberApplyList', { association_id: 1 }, 3],
    ['the member types', '/api.auth.association_manage/chargeList', { association_id: 1 }, 4],
    ['the bank cards', '/api.auth.bank/getAssBankAll', { association_id: 1 }, 2],
  ])('%s come in one paged wrapper', async (_, path, query, total) => {
    const reply = await server.call(path, { query, token: demo })
    // No page is asked for, yet the wrapper is the same as for paged lists. In `whole` the size is
    // at least 10 and grows with the list, so 2 bank cards or 40 would both make one page.
    expect(reply.data).toMatchObject({ page: { total, pages: 1, current: 1 }, list: expect.any(Array) })
    expect((reply.data as Paged).list).toHaveLength(total)
  })

  it.each<[string, string, Query, 'demo' | 'companyAdmin', number]>([
    ['the user’s associations and channels', '/api.auth.association/getUserACAll', { type: 0 }, 'demo', 3],
    ['the prices of a kind of membership', '/api.auth.association/assChargePirces', { association_id: 1, type: 1 }, 'demo', 2],
    ['the departments', '/api.auth.company/departments', { company_id: 1 }, 'companyAdmin', 5],
  ])('%s come as a bare list', async (_, path, query, who, length) => {
    const reply = await server.call(path, { query, token: who === 'demo' ? demo : companyAdmin })
    // Comparing the keys themselves proves that there is no "page" beside the list.
    expect(Object.keys(reply.data as object)).toEqual(['list'])
    expect((reply.data as Paged).list).toHaveLength(length)
  })
})
