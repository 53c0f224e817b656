import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'

const native = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@capacitor/core', async (original) => ({ ...(await original<typeof import('@capacitor/core')>()), CapacitorHttp: native }))

import { POOR_NETWORK, REQUEST_FAILED } from './client'
import { initHttpClient, Request } from './request'

const toast = vi.fn(async (_text: string) => undefined)
let token: string | null = 'tok-9'
const api = new Request(initHttpClient({ token: () => token, toast }, true))
const fetchSpy = vi.fn()

beforeEach(() => {
  localStorage.clear()
  native.request.mockReset()
  toast.mockClear()
  token = 'tok-9'
  vi.stubGlobal('fetch', fetchSpy)
})
afterEach(() => vi.unstubAllGlobals())

const reply = (data: unknown, status = 200) => ({ status, headers: { 'Content-Type': 'application/json' }, data, url: '' })

describe('the HTTP client of a phone build', () => {
  it('sends through native HTTP, with the query, the token and the client headers, never through fetch', async () => {
    native.request.mockResolvedValue(reply('{"code":1,"info":"","data":{"id":5}}'))
    const res = await api.article.articleHandle(31, 1)
    expect(res.data).toEqual({ code: 1, info: '', data: { id: 5 } })
    const [options] = native.request.mock.calls[0]
    expect(options.url).toBe(`${config.baseUrl}/api.auth.article/articleHandle?id=31&status=1&reject_text&token=tok-9`)
    expect(options.method).toBe('POST')
    expect(options.headers).toMatchObject({ 'X-Client': '0', 'X-Sign': config.sign, 'X-Version': '1.2.8' })
    expect(options.connectTimeout).toBe(config.connectTimeout)
    expect(options).not.toHaveProperty('readTimeout')
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('sends a JSON body as its text with its type', async () => {
    native.request.mockResolvedValue(reply({ code: 1, info: '', data: null }))
    await api.article.addArticle({ association_id: 2, channel_id: 5, type: 0, title: 'T', desc: 'D', activity_at: '', price: '' })
    const [options] = native.request.mock.calls[0]
    expect(options.headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(options.data)).toMatchObject({ association_id: 2, title: 'T' })
  })

  it.each([
    ['a refusal', reply({ code: 0, info: '请先登录' }), '请先登录', { data: null }],
    ['an error status', reply('<html>错误</html>', 502), '服务器繁忙（502）', { error: 'Request failed with status code 502' }],
  ])('keeps the interceptors on %s', async (_what, answer, shown, outcome) => {
    native.request.mockResolvedValue(answer)
    const got = await api.article.articleDetail(5).then(
      (res) => ({ data: res.data as unknown }),
      (e: Error) => ({ error: e.message }),
    )
    expect(got).toEqual(outcome)
    expect(toast.mock.calls).toEqual([[shown]])
  })

  it('reports a native connect time-out as the poor network, and keeps the token out of the error', async () => {
    native.request.mockRejectedValue(new Error('The request timed out.'))
    const error = await api.article.articleDetail(5).catch((e: unknown) => e)
    expect(error).toMatchObject({ code: 'ETIMEDOUT' })
    expect(JSON.stringify(error)).not.toContain('tok-9')
    expect(toast.mock.calls).toEqual([[POOR_NETWORK]])
  })

  it('fails a cancelled request at once', async () => {
    native.request.mockReturnValue(new Promise(() => undefined))
    const controller = new AbortController()
    const pending = api.client.post('/api.auth.article/get', undefined, { signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'CanceledError' })
    expect(toast.mock.calls).toEqual([[REQUEST_FAILED]])
  })
})
