/*
 * Drives the real request stack against a fake server and checks the three things a page can
 * notice: the query sent, the value or error returned, and the text toasted. A table of replies
 * covers the interceptors, and separate tests cover ordering, cancelling and time-outs. One
 * Request instance serves all the tests, and the signed-in user, localStorage and config are
 * shared too, so each test starts from a cleared user and storage. The last two groups fake the
 * timers and step to the exact millisecond at which a read or a write gives up.
 */
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { apiUrl, useFakeApi } from '../test/kit'
import { G } from '../utils/g'
import { NO_CONNECTION, NOT_AN_ENVELOPE, OUTCOME_UNKNOWN, POOR_NETWORK, REQUEST_FAILED } from './client'
import { isOutcomeUnknown } from './http'
import { initHttpClient, Request } from './request'

const ARTICLE_URL = apiUrl('/api.auth.article/get')
const fake = useFakeApi({ listEnds: false })
const server = fake.server
/**
 * Token and toast are passed as functions, so the user is looked up when the client asks and not
 * when this instance is built. One instance can therefore serve tests that sign in and out.
 */
const api = new Request(initHttpClient({ token: () => G.user.data?.token, toast: (text) => G.toast(text) }))

interface Seen {
  query: string
  headers: Record<string, string>
}

/** Answers the article endpoint with `reply` and keeps what arrived. */
function answer(reply: HttpResponseResolver): Seen[] {
  // The array is returned empty and filled by the handler as requests arrive, so read it only
  // after awaiting the call.
  const seen: Seen[] = []
  server.use(
    http.post(ARTICLE_URL, (info) => {
      // The query is cut from the raw URL text, not parsed, so that the tests can check parameter
      // order and percent-encoding exactly.
      const url = info.request.url
      seen.push({
        query: url.includes('?') ? url.slice(url.indexOf('?') + 1) : '',
        headers: Object.fromEntries(info.request.headers),
      })
      return reply(info)
    }),
  )
  return seen
}

const signedIn = { id: 7, token: 'tok-7', username: '王敏' }

beforeEach(async () => {
  // Both stores are reset because a case may leave a registration id in localStorage or a user in
  // G. Either would add parameters to the next test's query.
  localStorage.clear()
  await G.user.removeString()
})
// Undone here and not inside the tests, so that a failed assertion can't leave fake timers or a
// stubbed fetch behind for the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Omitted fields carry meaning: without error the call must resolve with data, without toast
 * nothing may be toasted, and without query the query isn't checked.
 */
interface Case {
  name: string
  user?: Record<string, unknown>
  registrationId?: string
  reply: HttpResponseResolver
  query?: string
  data?: unknown
  error?: string
  toast?: string
}

const envelope = { code: 1, info: '获取成功', data: { id: 5, title: '关于召开2024年度会员大会的通知' } }

const cases: Case[] = [
  { name: 'no user: no token, no registration id', reply: () => HttpResponse.json(envelope), query: 'id=5', data: envelope },
  {
    name: 'signed in: the token follows the operation parameters',
    user: signedIn,
    reply: () => HttpResponse.json(envelope),
    query: 'id=5&token=tok-7',
    data: envelope,
  },
  {
    name: 'REGISTRATION_ID stored: it comes last',
    user: signedIn,
    registrationId: 'rid 1/2',
    // The id "rid 1/2" holds a space and a slash, so the expected query shows them as %20 and %2F:
    // rid%201%2F2.
    reply: () => HttpResponse.json(envelope),
    query: 'id=5&token=tok-7&X-registration-id=rid%201%2F2',
    data: envelope,
  },
  {
    name: 'REGISTRATION_ID without a user',
    registrationId: '140fe1da9e',
    reply: () => HttpResponse.json(envelope),
    query: 'id=5&X-registration-id=140fe1da9e',
    data: envelope,
  },
  {
    name: 'code 0: its info is toasted and the body is emptied',
    // A refusal still resolves: the caller gets data null instead of an exception, so pages have
    // to check for null.
    reply: () => HttpResponse.json({ code: 0, info: '文章不存在或已删除', data: null }),
    data: null,
    toast: '文章不存在或已删除',
  },
  {
    name: 'code 1 with info: passes unchanged, nothing toasted',
    reply: () => HttpResponse.json({ code: 1, info: '点赞成功', data: null }),
    data: { code: 1, info: '点赞成功', data: null },
  },
  {
    name: 'no code at all: passes unchanged',
    reply: () => HttpResponse.json({ info: '无', data: [1] }),
    data: { info: '无', data: [1] },
  },
  ...(
    [
      ['a gateway HTML page', () => new HttpResponse('<html>网关维护中</html>', { headers: { 'Content-Type': 'text/html' } })],
      ['a cut-off JSON body', () => new HttpResponse('{"code":1,"info":"获取', { headers: { 'Content-Type': 'application/json' } })],
      ['an empty body', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } })],
      ['a JSON array', () => HttpResponse.json([{ code: 1 }])],
      ['a bare JSON value', () => HttpResponse.json(1)],
      ['JSON null', () => HttpResponse.json(null)],
    ] satisfies [string, HttpResponseResolver][]
  ).map(
    ([what, reply]): Case => ({
      name: `${what}: no envelope, so a failure toasted in Chinese and an empty body`,
      reply,
      data: null,
      toast: NOT_AN_ENVELOPE,
    }),
  ),
  {
    name: 'code 0 without info: a Chinese text stands in',
    reply: () => HttpResponse.json({ code: 0 }),
    data: null,
    toast: REQUEST_FAILED,
  },
  {
    name: 'HTTP 500: the status is toasted in Chinese and the request fails',
    // The body carries its own info text, yet the toast is built from the status: for a failed
    // HTTP status the envelope isn't consulted.
    reply: () => HttpResponse.json({ code: 0, info: '服务器错误' }, { status: 500 }),
    error: 'Request failed with status code 500',
    toast: '服务器繁忙（500）',
  },
  {
    name: 'HTTP 404 from a gateway page: the status is toasted and the request fails',
    reply: () => new HttpResponse('<html>Not Found</html>', { status: 404 }),
    error: 'Request failed with status code 404',
    toast: '服务器繁忙（404）',
  },
  {
    name: 'unreachable server: no connection is toasted and the request fails',
    reply: () => HttpResponse.error(),
    error: 'Network Error',
    toast: NO_CONNECTION,
  },
]

describe('HTTP client interceptors', () => {
  it.each(cases)('$name', async (c) => {
    // User and registration id must be in place before the request is sent, since they are
    // expected in its query.
    if (c.user) await G.user.init(c.user)
    if (c.registrationId !== undefined) localStorage.setItem('CapacitorStorage.REGISTRATION_ID', c.registrationId)
    const seen = answer(c.reply)

    // Success and failure are folded into differently shaped objects, so one toEqual also catches
    // a call that resolves where it should reject, or the reverse.
    const outcome = await api.article.articleDetail(5).then(
      (res) => ({ data: res.data as unknown }),
      (e: Error) => ({ error: e.message }),
    )

    expect(outcome).toEqual(c.error !== undefined ? { error: c.error } : { data: c.data })
    if (c.query !== undefined) expect(seen[0].query).toBe(c.query)
    if (c.toast === undefined) expect(fake.toast).not.toHaveBeenCalled()
    else expect(fake.toast.mock.calls).toEqual([[c.toast]])
  })

  it('sends the client headers on every request', async () => {
    const seen = answer(() => HttpResponse.json(envelope))
    await api.article.articleDetail(5)
    // Header names are written in lower case because Headers yields them that way when iterated.
    expect(seen[0].headers).toMatchObject({ 'x-client': '0', 'x-sign': config.sign, 'x-version': '1.2.8' })
    expect(seen[0].headers).not.toHaveProperty('x-g-model')
    expect(seen[0].headers).not.toHaveProperty('x-g-identifier')
  })

  it('carries the token from the request after sign-in and none after sign-out', async () => {
    const seen = answer(() => HttpResponse.json(envelope))
    await api.article.articleDetail(5)
    // Left unawaited on purpose: the next request has to carry the token even if the promise
    // returned by init hasn't settled yet.
    void G.user.init(signedIn)
    await api.article.articleDetail(5)
    await G.user.removeString()
    await api.article.articleDetail(5)
    expect(seen.map((s) => s.query)).toEqual(['id=5', 'id=5&token=tok-7', 'id=5'])
  })

  it('reaches the caller of a refused request only after the toast call has returned', async () => {
    let shown!: () => void
    // The promise executor runs at once, so shown is assigned before the request starts. Until
    // shown is called the toast stays open, and the caller must stay waiting with it.
    fake.toast.mockReturnValue(new Promise<void>((resolve) => (shown = resolve)))
    answer(() => HttpResponse.json({ code: 0, info: '请先登录' }))
    let settled = false
    const pending = api.article.articleDetail(5).finally(() => (settled = true))
    await vi.waitFor(() => expect(fake.toast).toHaveBeenCalledWith('请先登录'))
    // Every promise step after the toast call has run by the next timer turn, unless the toast holds it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).toBe(false)
    shown()
    expect((await pending).data).toBeNull()
  })

  it('keeps the token out of a failed request that a page prints', async () => {
    await G.user.init(signedIn)
    answer(() => HttpResponse.json({}, { status: 500 }))
    const error = await api.article.articleDetail(5).catch((e: unknown) => e)
    // The whole error is serialised, since the token travels in the query and could surface in a
    // request detail beside the message.
    expect(JSON.stringify(error)).not.toContain('tok-7')
  })

  it('cancels on the caller’s signal and toasts a Chinese text', async () => {
    answer(async () => {
      await delay('infinite')
      return HttpResponse.json(envelope)
    })
    const controller = new AbortController()
    // Goes to the client directly because articleDetail takes no signal. The handler never
    // answers, so the abort is the only thing that can settle this call.
    const pending = api.client.post('/api.auth.article/get', undefined, { signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'CanceledError' })
    expect(fake.toast.mock.calls).toEqual([[REQUEST_FAILED]])
  })
})

describe('connect time-out', () => {
  beforeEach(() => {
    // Only these two timers are faked; promises and the other scheduling functions keep running
    // for real, which the fake server's request handling may need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('toasts "当前网络不佳~" and fails when no reply headers come within the time-out', async () => {
    answer(async () => {
      await delay('infinite')
      return HttpResponse.json(envelope)
    })
    // The catch is attached before time moves, otherwise the rejection raised while the timers
    // advance would be reported as unhandled.
    const pending = api.article.articleDetail(5).catch((e: Error) => e)
    // One millisecond short of the limit nothing may have happened; the single millisecond below
    // then triggers the time-out, which pins the boundary exactly.
    await vi.advanceTimersByTimeAsync(config.connectTimeout - 1)
    expect(fake.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ code: 'ETIMEDOUT' })
    expect(fake.toast.mock.calls).toEqual([[POOR_NETWORK]])
  })

  it('reads the time-out setting for every request', async () => {
    const saved = config.connectTimeout
    // The client already exists at this point, so failing after 300 ms proves that the setting is
    // read per request and not copied at construction.
    config.connectTimeout = 300
    try {
      answer(async () => {
        await delay('infinite')
        return HttpResponse.json(envelope)
      })
      const pending = api.article.articleDetail(5).catch((e: Error) => e)
      await vi.advanceTimersByTimeAsync(300)
      expect(await pending).toMatchObject({ code: 'ETIMEDOUT' })
    } finally {
      // config is shared by the whole module, so it is restored even when an assertion throws.
      config.connectTimeout = saved
    }
  })

  it('lets a body download take longer than the time-out once the headers are in', async () => {
    // As in a browser, aborting the request after the headers errors the body stream.
    const text = JSON.stringify(envelope)
    // fetch is replaced so that headers and body can arrive apart: the Response returns at once,
    // its body after three time-outs. If the timer kept running past the headers, its abort would
    // error the stream after one.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          init.signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')))
          setTimeout(() => {
            stream.enqueue(new TextEncoder().encode(text))
            stream.close()
          }, config.connectTimeout * 3)
        },
      })
      return new Response(body, { headers: { 'Content-Type': 'application/json' } })
    })
    const pending = api.article.articleDetail(5)
    await vi.advanceTimersByTimeAsync(config.connectTimeout * 3)
    expect((await pending).data).toEqual(envelope)
    expect(fake.toast).not.toHaveBeenCalled()
  })
})

describe('a write', () => {
  const WITHDRAW_URL = `${config.baseUrl}/api.auth.withdraw/create`
  // A function, so that each test sends its own request after its handler and fake timers are set
  // up.
  const withdraw = () => api.association.withdraw(1, 100, 2)
  /** Past the connect time-out, within the last-resort limit. */
  const slow = (config.connectTimeout + config.writeTimeout) / 2

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('waits past the connect time-out for its answer', async () => {
    server.use(
      http.post(WITHDRAW_URL, async () => {
        await delay(slow)
        return HttpResponse.json(envelope)
      }),
    )
    const pending = withdraw()
    // The clock passes the connect time-out on the way to slow; a read would have failed there,
    // while this write still gets its answer.
    await vi.advanceTimersByTimeAsync(slow)
    expect((await pending).data).toEqual(envelope)
    expect(fake.toast).not.toHaveBeenCalled()
  })

  it('says its outcome is unknown once the last-resort limit has passed', async () => {
    server.use(
      http.post(WITHDRAW_URL, async () => {
        await delay('infinite')
        return HttpResponse.json(envelope)
      }),
    )
    const pending = withdraw().catch((e: unknown) => e)
    // The same boundary check as for reads, now against writeTimeout. The toast and
    // isOutcomeUnknown must agree, so that a page doesn't treat the withdrawal as simply failed.
    await vi.advanceTimersByTimeAsync(config.writeTimeout - 1)
    expect(fake.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(isOutcomeUnknown(await pending)).toBe(true)
    expect(fake.toast.mock.calls).toEqual([[OUTCOME_UNKNOWN]])
  })

  it.each([
    ['a write', withdraw, OUTCOME_UNKNOWN, true],
    ['a read', () => api.association.getBill(1), NO_CONNECTION, false],
  ])('that loses its connection: %s says %s', async (_what, send, text, unknown) => {
    // The wildcard drops the connection for both endpoints, so the different results come only
    // from sending as a write or as a read: a lost write may already have been carried out.
    server.use(http.post(`${config.baseUrl}/*`, () => HttpResponse.error()))
    const error = await send().catch((e: unknown) => e)
    expect(isOutcomeUnknown(error)).toBe(unknown)
    expect(fake.toast.mock.calls).toEqual([[text]])
  })
})
