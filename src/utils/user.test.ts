/*
 * Checks that the record a `User` holds in memory and the JSON text it stores change together at
 * sign-in, bad input and sign-out. Each test starts from cleared storage and a new `User`, usually
 * signs in with `full`, then looks at `data`, the stored text or both. Timing counts too: some
 * tests look before the returned promise settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { prefs } from '../platform/preferences'
import { User } from './user'

const full = {
  id: 7,
  token: 'tok-7',
  username: '王敏',
  is_add_company: 1,
  company_id: 3,
  is_add_association: 1,
  phone: '13800138000',
  headimg: '',
  nickname: 'wm',
  status: 1,
  tokenv: 'v',
  identity: '会员',
  working_age: '5',
  section: '市场部',
  job: '经理',
  company_post: '总监',
  intro: '简介',
  honor: '优秀会员##年度人物',
  intelligence: '一级资质',
  company_name: '杭州栖云家居有限公司',
  association_name: '浙江省家具行业协会',
  ownCompanyInfo: { id: 3, name: '杭州栖云家居有限公司', status: 1, logo: 'x.png' },
  ownAssociationInfo: { id: 2, name: '浙江省家具行业协会', status: 0, logo: 'y.png' },
}

/**
 * Reads the raw text, past `prefs`; Capacitor Preferences puts "CapacitorStorage." before its keys
 * on the web. Null when nothing is stored.
 */
const stored = () => localStorage.getItem('CapacitorStorage.user')

describe('User', () => {
  let user: User
  beforeEach(() => {
    localStorage.clear()
    user = new User()
  })

  it('reads every key of a full map, nested records included, and stores the map', async () => {
    const record = await user.init(full)
    expect(record).toMatchObject({ id: 7, token: 'tok-7', isAddCompany: 1, workingAge: '5', companyName: '杭州栖云家居有限公司' })
    expect(record?.ownCompanyInfo).toEqual({ id: 3, name: '杭州栖云家居有限公司', status: 1, logo: 'x.png' })
    // A status of 0 must come through as 0, not be taken for a missing value.
    expect(record?.ownAssociationInfo?.status).toBe(0)
    expect(JSON.parse(stored()!)).toEqual(full)
  })

  it('sets data before it first waits', () => {
    // Not awaited on purpose: `init` assigns `data` before its first await, so the next line
    // already sees the token.
    void user.init(full)
    expect(user.data?.token).toBe('tok-7')
  })

  it('leaves fields of the wrong kind empty and reads the rest', async () => {
    const record = await user.init({ ...full, id: '7', ownCompanyInfo: 'none' })
    // The text '7' is not converted to the number 7; the field becomes null.
    expect(record?.id).toBeNull()
    expect(record?.ownCompanyInfo).toBeNull()
    expect(record?.username).toBe('王敏')
  })

  it('keeps extra keys in the stored text, and a restart reads the same record', async () => {
    await user.init({ ...full, vip_level: 3 })
    expect(JSON.parse(stored()!).vip_level).toBe(3)
    const again = new User()
    await again.init(JSON.parse(stored()!))
    expect(again.data).toEqual(user.data)
  })

  it('signs out and stores "null" when given nothing', async () => {
    await user.init(full)
    await user.init(null)
    expect(user.data).toBeNull()
    // The text is `JSON.stringify(null)`, four characters, unlike the empty text `removeString`
    // stores.
    expect(stored()).toBe('null')
  })

  it.each([
    ['an array', [1, 2]],
    ['a text', 'user'],
    ['a number', 7],
  ])('changes nothing when given %s, and logs no user data', async (_, value) => {
    // Signing in first gives the rejected value something it could wrongly overwrite.
    await user.init(full)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await user.init(value)).toBeNull()
    expect(user.data?.token).toBe('tok-7')
    expect(JSON.parse(stored()!)).toEqual(full)
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-7')
    log.mockRestore()
  })

  it('removeString empties data at once and stores the empty text', async () => {
    await user.init(full)
    const pending = user.removeString()
    expect(user.data).toBeNull()
    await pending
    expect(await prefs.getString('user')).toBe('')
  })

  it('removeString takes the search history of the user who leaves with it', async () => {
    await user.init(full)
    await prefs.setStringList('historyList', ['春节', '展会'])
    await user.removeString()
    expect(await prefs.getString('historyList')).toBeNull()
  })

  it('tells subscribers when the user changes', async () => {
    const seen: Array<string | null | undefined> = []
    user.subscribe(() => seen.push(user.data?.token))
    await user.init(full)
    await user.removeString()
    // The setter assigns before it notifies, so the listener reads the new state: 'tok-7', then
    // undefined because `data` is null. Storing the text adds no further call.
    expect(seen).toEqual(['tok-7', undefined])
  })
})
