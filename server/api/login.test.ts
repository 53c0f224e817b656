// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'
import { DEMO_CODE, SMS_INTERVAL_MS, SMS_MAX_FAILURES, SMS_TTL_MS, smsConsole } from './login'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Many tests ask for the demo account's code. A code row left by the test before would hold that
// number to the once-a-minute rule and make the first request fail.
beforeEach(() => server.reset())

/**
 * Null sends the bare query "phone", a key with no equals sign, while an empty text sends the key
 * with an empty value. The endpoint is registered for GET, hence the explicit method.
 */
const sendCode = (phone: string | null) =>
  server.call('/api.login/sendsms', { method: 'GET', query: phone === null ? 'phone' : { phone } })
const signIn = (phone: string, verify: string) => server.call('/api.login/in', { query: { verify, phone } })
/**
 * Reads the waiting code without spending it. The answer is null when no code was sent or when the
 * code has already signed in.
 */
const codeOf = async (phone: string) => (await server.control('/__test/sms', { phone })).code as string | null
/**
 * Moves the server's clock instead of sleeping. The limits in login.ts are measured with
 * world.now(), so minutes pass at once.
 */
const wait = (ms: number) => server.control('/__test/clock', { ms })

describe('the code request', () => {
  // The number is trimmed and checked for emptiness before its pattern, which is why the last two
  // rows get a different message. Refusals travel as HTTP 200 with code 0, so the status alone
  // tells a client nothing.
  it.each([
    ['eleven digits starting 12', '12800138000', '请输入正确的手机号'],
    ['ten digits', '1380013800', '请输入正确的手机号'],
    ['twelve digits', '138001380000', '请输入正确的手机号'],
    ['letters', '1380013800a', '请输入正确的手机号'],
    ['the empty text', '', '请输入手机号'],
    ['a bare key', null, '请输入手机号'],
  ])('refuses %s', async (_, phone, info) => {
    const reply = await sendCode(phone)
    expect(reply).toMatchObject({ status: 200, code: 0, info })
  })

  it('sends the demo account its fixed code and any other number a fresh six-digit one', async () => {
    expect((await sendCode(PHONES.demo)).code).toBe(1)
    expect(await codeOf(PHONES.demo)).toBe(DEMO_CODE)
    expect((await sendCode('13912345678')).code).toBe(1)
    // The code is text padded with zeros: a drawn 42 is sent as 000042. Treating it as a number
    // would lose the leading zeros.
    expect(await codeOf('13912345678')).toMatch(/^\d{6}$/)
  })

  it('lets a number ask once a minute, the demo account too', async () => {
    expect((await sendCode(PHONES.demo)).code).toBe(1)
    expect(await sendCode(PHONES.demo)).toMatchObject({ code: 0, info: '请求过于频繁，请稍后再试' })
    // Another number is not held up.
    expect((await sendCode(PHONES.companyAdmin)).code).toBe(1)
    // This brings the clock to 59 of the 60 seconds, still refused, and the next wait reaches the
    // full minute. Refused requests do not rewrite the row, so the minute runs from the first
    // request and not from the latest attempt.
    await wait(SMS_INTERVAL_MS - 1000)
    expect((await sendCode(PHONES.demo)).code).toBe(0)
    await wait(1000)
    expect((await sendCode(PHONES.demo)).code).toBe(1)
  })

  it('prints the code on the console, and never a token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Printing is normally off in tests. The switch and the console spy take effect because the
    // server runs in this same process.
    smsConsole.enabled = true
    try {
      await sendCode(PHONES.writer)
      const reply = await signIn(PHONES.writer, (await codeOf(PHONES.writer))!)
      const printed = log.mock.calls.map((args) => args.join(' ')).join('\n')
      expect(printed).toMatch(new RegExp(`验证码 ${PHONES.writer}: \\d{6}`))
      expect(printed).not.toContain((reply.data as { token: string }).token)
    } finally {
      // Put back in a finally block, so a failed expectation does not leave the console mocked or
      // the codes printing for the tests that follow.
      smsConsole.enabled = false
      log.mockRestore()
    }
  })
})

describe('sign-in', () => {
  // One action taken before the sign-in under test. It receives the phone so that the table can be
  // written without naming a number.
  type Step = (phone: string) => Promise<unknown>
  const request: Step = (phone) => sendCode(phone)
  // Never right for the demo account, whose code is fixed at 123456.
  const wrong: Step = (phone) => signIn(phone, '000000')

  // Rows follow the checks of the sign-in endpoint. With a limit of 5, five wrong tries make the
  // sixth fail even with the right code, and after four wrong tries the fifth already answers with
  // the "too many" message. These texts differ from the lock on the number itself, so
  // FAILURES_PER_NUMBER has to stay above SMS_MAX_FAILURES for the rows to hold. Expiry needs the
  // extra millisecond, because a code aged exactly five minutes is still accepted.
  it.each<[string, Step[], string, string]>([
    ['no code was asked for', [], DEMO_CODE, '请先获取验证码'],
    ['a wrong code', [request], '654321', '验证码错误'],
    ['a code of five digits', [request], '12345', '验证码错误'],
    ['the empty text', [request], '', '请输入验证码'],
    ['a code past five minutes', [request, () => wait(SMS_TTL_MS + 1)], DEMO_CODE, '验证码已过期，请重新获取'],
    ['the right code after too many wrong ones', [request, ...Array<Step>(SMS_MAX_FAILURES).fill(wrong)], DEMO_CODE, '验证码错误次数过多，请重新获取'],
    ['a wrong code the last time it may be tried', [request, ...Array<Step>(SMS_MAX_FAILURES - 1).fill(wrong)], '000000', '验证码错误次数过多，请重新获取'],
    ['a code that already signed in', [request, (phone) => signIn(phone, DEMO_CODE)], DEMO_CODE, '验证码已失效，请重新获取'],
  ])('refuses %s', async (_, steps, code, info) => {
    // Run one after another, since each step changes the code row that the next one meets.
    for (const step of steps) await step(PHONES.demo)
    const reply = await signIn(PHONES.demo, code)
    expect(reply).toMatchObject({ status: 200, code: 0, info, data: null })
  })

  it('takes the code just before it expires', async () => {
    await sendCode(PHONES.demo)
    await wait(SMS_TTL_MS - 1000)
    expect((await signIn(PHONES.demo, DEMO_CODE)).code).toBe(1)
  })

  it('refuses a malformed number', async () => {
    // No code is requested first: the number is checked before the code is looked up.
    expect(await signIn('1380013800', DEMO_CODE)).toMatchObject({ code: 0, info: '请输入正确的手机号' })
  })

  // The order counts as well as the names, because the test compares this list with Object.keys.
  // Adding, dropping or moving a field in the user map means changing it here too.
  const USER_KEYS = [
    'id', 'token', 'username', 'is_add_company', 'company_id', 'is_add_association', 'phone', 'headimg', 'nickname', 'status',
    'tokenv', 'identity', 'working_age', 'section', 'job', 'company_post', 'intro', 'honor', 'intelligence', 'company_name',
    'association_name', 'ownCompanyInfo', 'ownAssociationInfo',
  ]

  it('answers the user map with a fresh token that opens the signed-in endpoints', async () => {
    await sendCode(PHONES.demo)
    const reply = await signIn(PHONES.demo, DEMO_CODE)
    expect(reply).toMatchObject({ code: 1, info: '登录成功' })
    const user = reply.data as Record<string, any>
    expect(Object.keys(user)).toEqual(USER_KEYS)
    expect(user).toMatchObject({ id: 1, phone: PHONES.demo, username: '林晓峰', is_add_company: 1, company_id: 1, ownCompanyInfo: null })
    expect(user.ownAssociationInfo).toMatchObject({ id: 1, name: '浙江省家具行业协会', status: 1 })
    // 24 random bytes written in hex give 48 characters.
    expect(user.token).toMatch(/^[0-9a-f]{48}$/)
    const summary = await server.call('/api.auth.center/getMineData', { token: user.token })
    expect(summary.code).toBe(1)
    // The summary repeats the token it was called with, so a client that stores the returned user
    // map keeps its session.
    expect((summary.data as any).userInfo.token).toBe(user.token)
  })

  // Each expected object is a partial match. An association under review is still returned, with
  // status 0. An unknown number gets an account named 用户 plus its last four digits, so 13712345678
  // becomes 用户5678.
  it.each([
    ['the company administrator', PHONES.companyAdmin, { is_add_company: 1, ownCompanyInfo: { id: 1, status: 1 }, ownAssociationInfo: null }],
    ['the user whose association is under review', PHONES.reviewing, { ownAssociationInfo: { id: 4, status: 0 } }],
    ['the user without a company', PHONES.noCompany, { is_add_company: 0, company_id: 0, company_name: '' }],
    ['a new number, registered on the spot', '13712345678', { is_add_company: 0, username: '用户5678', ownCompanyInfo: null }],
  ])('signs in %s with the code it was sent', async (_, phone, expected) => {
    await sendCode(phone)
    const reply = await signIn(phone, (await codeOf(phone))!)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject(expected)
  })

  it('gives each sign-in its own token, and both stay valid', async () => {
    await sendCode(PHONES.demo)
    const first = (await signIn(PHONES.demo, DEMO_CODE)).data as { token: string }
    // Without this wait the second code request would be refused, and the first code is already
    // spent.
    await wait(SMS_INTERVAL_MS)
    await sendCode(PHONES.demo)
    const second = (await signIn(PHONES.demo, DEMO_CODE)).data as { token: string }
    expect(second.token).not.toBe(first.token)
    // Sessions are kept by token, so a new sign-in adds an entry and leaves the earlier one in
    // place.
    for (const token of [first.token, second.token]) expect((await server.call('/api.auth.center/getMineData', { token })).code).toBe(1)
  })
})

describe('the token check', () => {
  // The unknown token has the length and alphabet of a real one, so it is refused for having no
  // session and not for its shape.
  it.each([
    ['without a token', undefined, '请先登录'],
    ['with an unknown token', 'f'.repeat(48), '登录已失效，请重新登录'],
  ])('refuses a signed-in endpoint %s', async (_, token, info) => {
    const reply = await server.call('/api.auth.center/getMineData', { token })
    expect(reply).toMatchObject({ status: 200, code: 0, info })
  })

  it('forgets every token when the world is reset', async () => {
    const token = await server.token(PHONES.demo)
    await server.reset()
    expect((await server.call('/api.auth.center/getMineData', { token })).info).toBe('登录已失效，请重新登录')
  })
})
