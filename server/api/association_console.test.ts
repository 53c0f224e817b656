// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * Drives the console endpoints over a test server as two administrators, demo for association 1
 * and food for association 5. The server is started once, and the data is reset and both tokens
 * renewed before each test. Most tests read through a helper that insists on success, while the
 * refusals call the server directly. The expected totals and ids come from the fixtures, so a
 * change there can break a test here.
 */
let server: TestServer
let demo: string
let food: string
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  await server.reset()
  demo = await server.token(PHONES.demo)
  // 黄志强 administers 上海市食品行业协会 (association 5).
  food = await server.token('13800138009')
})

type Query = Record<string, string | number | null>

/**
 * Fails the test with the server's own message when a call is refused, so the callers can use the
 * result without checking it. That also makes it unfit for testing refusals.
 */
async function data(path: string, query: Query, token: string): Promise<any> {
  const reply = await server.call(path, { query, token })
  expect(reply.code, reply.info).toBe(1)
  return reply.data
}

// The last two refusals name the demo user's own association but member type 5, which is not one
// of its types. They show that the type is checked as well as the association.
describe('the association console', () => {
  it.each<[string, string, Query, string]>([
    ["another association's member types for an invitation", '/api.auth.associationManage/chargeListConfig', { association_id: 2 }, '无权操作该协会'],
    ['a member type for another association', '/api.auth.association_manage/charge', { name: '青年会员', price: 100, content: '沙龙', type: 1, association_id: 2 }, '无权操作该协会'],
    ["another association's member type under the own association", '/api.auth.associationManage/chargeUsers', { association_id: 1, charge_type_id: 5, keywords: '', page: 1, pageSize: 10 }, '会员类型不存在'],
    ["another association's member type in an invitation", '/api.auth.associationManage/inviteUser', { association_id: 1, association_charge_id: 5, association_charge_name: '个人会员', username: '马俊杰', identity: '330106199201013014', phone: '13957100016' }, '会员类型不存在'],
  ])('refuses %s', async (_, path, query, info) => {
    expect(await server.call(path, { query, token: demo })).toMatchObject({ code: 0, info, data: null })
  })

  // 14 of the 15 members match, which makes pages of 10 and 4. The search without keywords at the
  // end gives 15 and so proves that the keyword narrowed the list and the total.
  it('pages a member search with its keywords', async () => {
    const query = { association_id: 1, charge_type_id: 2, keywords: '王', pageSize: 10 }
    const path = '/api.auth.associationManage/chargeUsers'
    const first = await data(path, { ...query, page: 1 }, demo)
    const second = await data(path, { ...query, page: 2 }, demo)
    expect(first.page).toMatchObject({ total: 14, pages: 2 })
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(4)
    expect([...first.list, ...second.list].every((m: { name: string }) => m.name.startsWith('王'))).toBe(true)
    expect((await data(path, { ...query, keywords: '', page: 1 }, demo)).page.total).toBe(15)
  })

  it('pages the channels of an association with more than ten, waiting articles counted', async () => {
    const path = '/api.auth.channel/getAssChannelsAll'
    const first = await data(path, { page: 1, pageSize: 10, association_id: 5 }, food)
    const second = await data(path, { page: 2, pageSize: 10, association_id: 5 }, food)
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(2)
    const all = [...first.list, ...second.list]
    // Twelve different ids over both pages show that no channel is repeated or dropped where the
    // pages meet.
    expect(new Set(all.map((c: { id: number }) => c.id)).size).toBe(12)
    // Keyed by channel name, so the check does not depend on the order of the channels.
    const waiting = Object.fromEntries(all.map((c: { name: string; article_wait_num: number }) => [c.name, c.article_wait_num]))
    expect(waiting).toMatchObject({ 标准动态: 2, 会员风采: 1, 政策法规: 0 })
  })

  // Application 101 asks for member type 9, so the number of members of that type must rise by
  // exactly one.
  it('passing a membership application makes the applicant a member and takes it off the list', async () => {
    // Both helpers ask the server anew each time they are called, which makes the comparison
    // before and after valid.
    const list = () => data('/api.auth.associationManage/memberApplyList', { association_id: 5 }, food)
    const count = async () =>
      (await data('/api.auth.association_manage/chargeList', { association_id: 5 }, food)).list.find((c: { id: number }) => c.id === 9).num
    const before = await count()
    expect((await list()).list.map((a: { id: number }) => a.id)).toContain(101)
    await data('/api.auth.associationManage/memberApplyHandel', { apply_status: 1, id: 101 }, food)
    expect((await list()).list.map((a: { id: number }) => a.id)).not.toContain(101)
    expect(await count()).toBe(before + 1)
  })

  // The rows hold names and not tokens, because the table is built before beforeEach has fetched
  // any token.
  it.each([
    ['demo', 1],
    ['food', 5],
  ])('the applications to the association of %s give their terms as dates, and the page counts the rows', async (who, id) => {
    const reply = await data('/api.auth.associationManage/memberApplyList', { association_id: id }, who === 'demo' ? demo : food)
    // An empty list would skip the loop below and pass without checking a single date.
    expect(reply.list.length).toBeGreaterThan(0)
    expect(reply.page.total).toBe(reply.list.length)
    for (const apply of reply.list as { s_start_at: string; s_end_at: string }[]) {
      expect(apply.s_start_at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(apply.s_end_at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // Dates written as year, month and day with leading zeros sort the same as text and as time.
      expect(apply.s_end_at > apply.s_start_at).toBe(true)
    }
  })

  it('the demo administrator’s header counts as many waiting messages as the message centre lists', async () => {
    const rows = (await data('/api.auth.associationManage/memberApplyList', { association_id: 1 }, demo)).list.length
    // messge_num is the key as the server spells it.
    expect((await data('/api.auth.center/getMineData', {}, demo)).mineData.messge_num).toBe(rows)
  })
})
