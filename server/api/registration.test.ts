// @vitest-environment node
// Registering an association or a company, and editing a profile, keep everything the forms send.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * The server is shared, but each test starts from a reset world, so noCompany can register an
 * association in one test without blocking the next.
 */
let server: TestServer
/**
 * Signs in one of the sample users on demand. The tests call it in their own bodies, after the
 * reset, and not once for the whole file.
 */
let token: (who: keyof typeof PHONES) => Promise<string>
beforeAll(async () => {
  server = await startTestServer()
  token = (who) => server.token(PHONES[who])
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * A complete form that registers as it stands. The refusal cases below change one field each, so
 * that field must be the cause. The date has no leading zeros, which `parseDate` accepts.
 */
const association = {
  name: '浙江省红木家具协会',
  social_credit_code: '51330000MJ1234567X',
  manage_organ: '浙江省民政厅',
  legal_person: '赵明',
  region: '北京市 朝阳区',
  phone: '0571-88886666',
  establishing_date: '2015-6-1',
  level: '3A',
  logo: null,
  industry: '家具制造',
  business_license: '/vesk/pictures/license.svg',
  business_unit: '浙江省经济和信息化厅',
}

describe('association registration', () => {
  it('stores the association under review, with its industry and a region of the picker’s data, as the user’s own', async () => {
    const who = await token('noCompany')
    const reply = await server.call('/api.auth.association/register', { query: association, token: who })
    expect(reply.code).toBe(1)
    const { id } = reply.data as { id: number }
    const mine = await server.call('/api.auth.center/getMineData', { token: who })
    // Status 0 means still waiting for review; the owner already sees the association in the
    // personal summary.
    expect((mine.data as any).userInfo.ownAssociationInfo).toMatchObject({ id, status: 0 })
    const home = await server.call('/api.auth.association_manage/getHomepage', { query: { id }, token: who })
    expect(home.data).toMatchObject({ industry: '家具制造', region: '北京市 朝阳区', level: '3A', status: 0 })
  })

  it.each([
    ['a missing name', { name: null }],
    ['an industry that is not offered', { industry: '航天' }],
    ['a licence that is no picture address', { business_license: 'javascript:alert(1)' }],
  ])('refuses %s with "code" 0', async (_, change) => {
    // The change is spread last to replace the valid value. The script address, for example,
    // matches neither pattern in `checkPicture`.
    const reply = await server.call('/api.auth.association/register', { query: { ...association, ...change }, token: await token('noCompany') })
    expect(reply.code).toBe(0)
  })
})

describe('profile settings', () => {
  it('keeps the stored value of every parameter sent as a bare key', async () => {
    const who = await token('demo')
    const before = (await server.call('/api.auth.association_manage/getHomepage', { query: { id: 1 }, token: who })).data as any
    const keys = ['name', 'logo', 'website', 'socialCreditCode', 'phone', 'legalPerson', 'intro', 'honor', 'intelligence', 'level', 'region', 'address_detail']
    // Null sends the key without a value, which must be read as "leave this alone" and not as
    // "make this empty".
    const bare = Object.fromEntries(keys.map((k) => [k, null]))
    // The new intro follows the spread and replaces its null, so it is the one real change in the
    // request.
    expect((await server.call('/api.auth.association_manage/set', { query: { id: 1, ...bare, intro: '新的简介' }, token: who })).code).toBe(1)
    const after = (await server.call('/api.auth.association_manage/getHomepage', { query: { id: 1 }, token: who })).data as any
    // The whole home page is compared, so a field wiped by a bare key would show up even if it is
    // not in the list of keys.
    expect(after).toEqual({ ...before, intro: '新的简介' })
  })

  it.each([
    ['an association', '/api.auth.association_manage/set', 'companyAdmin' as const, 1],
    ['a company', '/api.auth.company_manage/set', 'demo' as const, 1],
  ])('refuses a caller who does not administer %s', async (_, path, who, id) => {
    // The callers are crossed: demo runs association 1 and companyAdmin runs company 1, so each is
    // a real administrator, but of something else.
    const reply = await server.call(path, { query: { id, intro: '改写' }, token: await token(who) })
    expect(reply.code).toBe(0)
  })
})
