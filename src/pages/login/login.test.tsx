/*
 * Runs the sign-in page against a faked server and checks its two flows: asking for an SMS code
 * with its 60-second count-down, and signing in. A test typically registers a reply with answer,
 * opens the page, types and taps, then looks at the recorded requests, toasts, localStorage and
 * route names. The count-down tests run on a fake clock, while the sign-in tests use real time and
 * waitFor. Storage and the signed-in user are shared state, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config'
import { appNavigator } from '../../platform/navigator'
import { apiUrl, openPage, routeNames, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import Login from './login'
import { countDownText, isMobileNumber } from './login_form'

describe('the mobile-number pattern', () => {
  // Eleven digits starting with 1 pass, but not with 2 as the second digit. The text is matched as
  // typed: a leading space is not trimmed away, and a letter in the last place fails.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid)
  })
})

describe('the count-down label', () => {
  it.each([
    [60, '60'],
    [59, '59'],
    [10, '10'],
    [9, '09'],
    [1, '01'],
    [0, '获取验证码'],
    [-1, '获取验证码'],
  ])('%d seconds left reads %s', (seconds, label) => {
    expect(countDownText(seconds)).toBe(label)
  })
})

const SEND_URL = apiUrl('/api.login/sendsms')
const SIGN_IN_URL = apiUrl('/api.login/in')
const START_KEY = 'CapacitorStorage.startTime'
const USER_KEY = 'CapacitorStorage.user'

const fake = useFakeApi({ listEnds: false })
const server = fake.server

/** Answers one endpoint and counts what arrives there. */
function answer(method: 'get' | 'post', url: string, reply: HttpResponseResolver): URLSearchParams[] {
  // The returned array is live: it grows as requests arrive, so a test can take it before the page
  // opens and count it at the end. It holds the query parameters, which is where the page puts its
  // values even for the POST. server.use puts this handler ahead of earlier ones for the same
  // address.
  const seen: URLSearchParams[] = []
  server.use(
    http[method](url, (info) => {
      seen.push(new URL(info.request.url).searchParams)
      return reply(info)
    }),
  )
  return seen
}

/**
 * A function, so that each request gets a fresh response; a response body can be read only once.
 */
const codeSent = () => HttpResponse.json({ code: 1, info: '验证码已发送', data: null })
const user = { id: 1, token: 'tok-1', username: '林晓峰', is_add_company: 1 }

const openLogin = () => openPage(Login, '/login')

const phoneField = () => screen.getByPlaceholderText('请输入手机号')
const codeField = () => screen.getByPlaceholderText('请输入验证码')
/**
 * Finds the button by its changing label: the idle text or exactly two digits, which covers 9 too
 * because it reads 09. The text sits inside the element with the button role, hence closest.
 */
const getCodeButton = () => screen.getByText(/^(获取验证码|\d\d)$/).closest('[role="button"]') as HTMLElement
const loginButton = () => screen.getByText('登录').closest('[role="button"]') as HTMLElement
const typeInto = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } })
/** Types what is given into the form and taps 登录. */
function submit(number: string | null, code: string | null) {
  if (number !== null) typeInto(phoneField(), number)
  if (code !== null) typeInto(codeField(), code)
  fireEvent.click(loginButton())
}
beforeEach(async () => {
  localStorage.clear()
  // The user is held by G, which outlives a test, so clearing localStorage is not enough. The
  // second clear empties storage whatever the removal leaves there.
  await G.user.removeString()
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS code', () => {
  // A whole second, so each step below crosses exactly one tick.
  const T0 = 1_767_000_000_000
  beforeEach(() => {
    // Date is faked together with the timers because the count-down depends on a stored start
    // time. Functions not in the list, such as queueMicrotask, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(T0)
  })
  /** Moves the fake clock on, letting requests and state updates settle on the way. */
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
  const label = () => getCodeButton().textContent ?? ''

  // The default reply is registered when the call starts, before the page opens; pass another
  // answer to make the server refuse or fail. The closing 10 ms let the request settle.
  async function sendCode(sent = answer('get', SEND_URL, codeSent)) {
    openLogin()
    typeInto(phoneField(), '13800138000')
    fireEvent.click(getCodeButton())
    await advance(10)
    return sent
  }

  it('counts 59 … 10, 09 … 01 after a code is sent, then 获取验证码, and drops startTime a second later', async () => {
    const sent = await sendCode()
    expect(sent.map((q) => q.get('phone'))).toEqual(['13800138000'])
    expect(fake.toast).toHaveBeenCalledWith('获取验证码成功')
    expect(Number(localStorage.getItem(START_KEY))).toBe(T0 / 1000)
    // Until the first tick the label keeps its earlier text.
    expect(label()).toBe('获取验证码')

    // The first tick lands a second after the send, each next one a second later.
    const labels: string[] = []
    // 10 + 1040 puts the clock at 1050 ms, just past the first tick, so labels[0] is 59. Each
    // further second gives labels[i] = 59 − i: index 49 reads 10, index 50 reads 09, and index 59
    // is the idle text.
    await advance(1040)
    labels.push(label())
    for (let i = 1; i < 60; i++) {
      await advance(1000)
      labels.push(label())
    }
    expect(labels.slice(0, 3)).toEqual(['59', '58', '57'])
    expect(labels.slice(48, 52)).toEqual(['11', '10', '09', '08'])
    expect(labels.slice(57)).toEqual(['02', '01', '获取验证码'])
    // The key outlives the tick that first shows 获取验证码 by one second.
    await advance(10)
    expect(Number(localStorage.getItem(START_KEY))).toBe(T0 / 1000)
    // The loop ended at 60,050 ms and the check above ran at 60,060; this step reaches 61,060,
    // past the tick that removes the key and stops the timer.
    await advance(1000)
    expect(label()).toBe('获取验证码')
    expect(localStorage.getItem(START_KEY)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, 180, 480, 520, 950])('shows each label once for a code sent %d ms into a second, on late ticks too', async (ms) => {
    vi.setSystemTime(T0 + ms)
    await sendCode()
    const shown = [label()]
    for (let step = 0; step < 700 && vi.getTimerCount() > 0; step++) {
      // Once a second the clock jumps ahead of the pending tick, as when a busy phone fires it late.
      if (step % 10 === 0) vi.setSystemTime(Date.now() + [0, 120, 390, 40, 260][(step / 10) % 5])
      await advance(100)
      // Only changes are recorded, so a skipped number, or one shown again after another, breaks
      // the comparison with the 61 labels expected below.
      if (label() !== shown[shown.length - 1]) shown.push(label())
    }
    expect(shown).toEqual(['获取验证码', ...Array.from({ length: 59 }, (_, i) => countDownText(59 - i)), '获取验证码'])
  })

  it('keeps the count-down across a reopened page', async () => {
    // Twenty seconds have already passed, so 60 − 20 = 40 is left. The number appears with the
    // first tick, a second after the page opens; until then the idle text stays.
    localStorage.setItem(START_KEY, String(T0 / 1000 - 20))
    openLogin()
    await advance(10)
    expect(label()).toBe('获取验证码')
    await advance(1000)
    expect(label()).toBe('40')
    await advance(1000)
    expect(label()).toBe('39')
  })

  // Offsets are in seconds from now. A start time in the future is dropped like an expired one:
  // counting from it would hold the button back for longer than 60 seconds, about a month in the
  // last case.
  it.each([
    ['older than 60 seconds', -90],
    ['later than now (the clock was set back)', 30],
    ['a month ahead', 30 * 24 * 3600],
  ])('drops a stored count-down %s when the page opens, and a code can be asked for at once', async (_, offset) => {
    const sent = answer('get', SEND_URL, codeSent)
    localStorage.setItem(START_KEY, String(T0 / 1000 + offset))
    openLogin()
    await advance(10)
    expect(localStorage.getItem(START_KEY)).toBeNull()
    await advance(10)
    expect(vi.getTimerCount()).toBe(0)
    await advance(3000)
    expect(label()).toBe('获取验证码')
    typeInto(phoneField(), '13800138000')
    fireEvent.click(getCodeButton())
    await advance(1100)
    expect(sent).toHaveLength(1)
    expect(label()).toBe('59')
  })

  // The three extra taps cover three moments: while the request is under way, after the reply but
  // before the first tick, and about five seconds into the count-down. One recorded request and
  // one pending timer show that none of them started anything.
  it('asks once for a double tap, and not at all while the count-down runs', async () => {
    const sent = answer('get', SEND_URL, codeSent)
    openLogin()
    typeInto(phoneField(), '13800138000')
    fireEvent.click(getCodeButton())
    fireEvent.click(getCodeButton())
    await advance(10)
    // Still before the first tick: the label reads 获取验证码 but the count-down runs.
    fireEvent.click(getCodeButton())
    await advance(5000)
    fireEvent.click(getCodeButton())
    await advance(10)
    expect(sent).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['no number', null],
    ['a number that fails the pattern', '12800138000'],
  ])('sends nothing for %s, and the label stays grey', async (_, number) => {
    const sent = answer('get', SEND_URL, codeSent)
    openLogin()
    if (number !== null) typeInto(phoneField(), number)
    fireEvent.click(getCodeButton())
    await advance(10)
    expect(sent).toHaveLength(0)
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: 'rgba(166, 166, 166, 1)' })
  })

  it('turns the label blue-grey for a valid number', () => {
    openLogin()
    typeInto(phoneField(), '19912345678')
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: 'rgba(85, 122, 157, 1)' })
  })

  // A refusal arrives as a normal reply with code 0; its info text becomes the toast, and neither
  // a start time nor a timer is left.
  it('starts no count-down when the server refuses the number', async () => {
    await sendCode(answer('get', SEND_URL, () => HttpResponse.json({ code: 0, info: '请求过于频繁，请稍后再试', data: null })))
    expect(fake.toast).toHaveBeenCalledWith('请求过于频繁，请稍后再试')
    expect(fake.toast).not.toHaveBeenCalledWith('获取验证码成功')
    expect(localStorage.getItem(START_KEY)).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Here the request itself fails with status 500, so the page shows its own text. The second
  // recorded request shows that a failure lifts the block on repeated taps.
  it('says 获取验证码失败 when the request fails, and may be tapped again', async () => {
    const sent = await sendCode(answer('get', SEND_URL, () => new HttpResponse('busy', { status: 500 })))
    expect(fake.toast).toHaveBeenLastCalledWith('获取验证码失败')
    fireEvent.click(getCodeButton())
    await advance(10)
    expect(sent).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page closes', async () => {
    localStorage.setItem(START_KEY, String(T0 / 1000 - 5))
    const view = openLogin()
    await advance(10)
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // The key must survive the closing, because a reopened page resumes the count-down from it.
    expect(localStorage.getItem(START_KEY)).not.toBeNull()
  })
})

describe('登录', () => {
  // The number is checked before the code, so an empty form reports the number only.
  it.each([
    ['nothing typed', null, null, '输入手机号错误'],
    ['a number that fails the pattern', '1380013800', '123456', '输入手机号错误'],
    ['no code', '13800138000', null, '验证码不正确'],
    ['a five-digit code', '13800138000', '12345', '验证码不正确'],
  ])('%s: says %s and sends nothing', async (_, number, code, message) => {
    const sent = answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 1, info: '', data: user }))
    openLogin()
    submit(number, code)
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith(message))
    // Gives a request sent by mistake time to arrive before the count is read.
    await tick()
    expect(sent).toHaveLength(0)
  })

  it('takes any six characters as a code, a letter among them included', async () => {
    const sent = answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 0, info: '验证码错误', data: null }))
    openLogin()
    submit('13800138000', '12a456')
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith('验证码错误'))
    expect(sent.map((q) => [q.get('verify'), q.get('phone')])).toEqual([['12a456', '13800138000']])
    await waitFor(() => expect(routeNames()).toEqual(['/login']))
  })

  it('signs in, stores the user map, and opens the tab shell in place of the page', async () => {
    localStorage.setItem(USER_KEY, 'stale')
    const sent = answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 1, info: '登录成功', data: { ...user, extra: 'kept' } }))
    openLogin()
    submit('13800138000', '123456')
    // A second tap while the first sign-in is under way; the single recorded request shows that it
    // was ignored.
    fireEvent.click(loginButton())
    await waitFor(() => expect(routeNames()).toEqual(['/']))
    expect(sent).toHaveLength(1)
    expect(fake.toast).toHaveBeenCalledWith('登录成功')
    expect(G.user.data).toMatchObject({ id: 1, token: 'tok-1' })
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? '')).toEqual({ ...user, extra: 'kept' })
  })

  // Only the integer 0 leads to /add_company; a missing field and the string "0" go to the tab
  // shell.
  it.each([
    ['is_add_company 0', { ...user, is_add_company: 0 }, ['/add_company']],
    ['no is_add_company', { id: 1, token: 'tok-1' }, ['/']],
    ['is_add_company "0" (not an integer)', { ...user, is_add_company: '0' }, ['/']],
  ])('%s moves on to %j', async (_, data, routes) => {
    answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 1, info: '', data }))
    openLogin()
    submit('13800138000', '123456')
    await waitFor(() => expect(routeNames()).toEqual(routes))
  })

  it('stays on the page when the server refuses the code, with the overlay closed', async () => {
    answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 0, info: '验证码错误', data: null }))
    openLogin()
    submit('13800138000', '654321')
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith('验证码错误'))
    // The overlay closes once the refusal is handled.
    await waitFor(() => expect(routeNames()).toEqual(['/login']))
    await tick()
    expect(routeNames()).toEqual(['/login'])
    expect(G.user.data).toBeNull()
  })

  // The server answers code 1 here, yet without a map holding a non-empty token the reply counts
  // as failed: no success toast and no signed-in user.
  it.each([
    ['no data', null],
    ['data that is not a map', [user]],
    ['a user map without a token', { id: 1, username: '林晓峰' }],
    ['a user map with an empty token', { ...user, token: '' }],
  ])('a reply with %s is a failed sign-in', async (_, data) => {
    answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 1, info: '登录成功', data }))
    openLogin()
    submit('13800138000', '123456')
    await waitFor(() => expect(fake.toast).toHaveBeenLastCalledWith('登录失败'))
    await waitFor(() => expect(routeNames()).toEqual(['/login']))
    await tick()
    expect(fake.toast).toHaveBeenLastCalledWith('登录失败')
    expect(fake.toast).not.toHaveBeenCalledWith('登录成功')
    expect(routeNames()).toEqual(['/login'])
    expect(G.user.data).toBeNull()
  })

  it('says 登录失败 when the request fails, and the overlay closes', async () => {
    answer('post', SIGN_IN_URL, () => HttpResponse.error())
    openLogin()
    submit('13800138000', '123456')
    await waitFor(() => expect(fake.toast).toHaveBeenLastCalledWith('登录失败'))
    await waitFor(() => expect(routeNames()).toEqual(['/login']))
  })

  // Closing the first page and opening another shows that the typed text belongs to one page
  // instance and not to the module.
  it('shows and sends nothing typed on an earlier sign-in page', async () => {
    const sent = answer('post', SIGN_IN_URL, () => HttpResponse.json({ code: 1, info: '', data: user }))
    const first = openLogin()
    typeInto(phoneField(), '13800138000')
    typeInto(codeField(), '123456')
    first.unmount()
    openLogin()
    expect(phoneField()).toHaveValue('')
    expect(codeField()).toHaveValue('')
    fireEvent.click(loginButton())
    await waitFor(() => expect(fake.toast).toHaveBeenCalledWith('输入手机号错误'))
    await tick()
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['《用户协议》', { title: '用户协议', url: config.userAgreementUrl }],
    ['《隐私协议》', { title: '隐私协议', url: config.privacyUrl }],
  ])('%s opens the web page view with its title and address', (link, args) => {
    openLogin()
    fireEvent.click(screen.getByRole('button', { name: link }))
    expect(appNavigator.current?.settings).toEqual({ name: '/webview', arguments: args })
  })
})
