import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@capacitor/core', async (original) => ({ ...(await original<typeof import('@capacitor/core')>()), CapacitorHttp: native }))

import { ConnectTimeoutError, nativeTransport, TransportCanceled, type TransportRequest } from './native_http'

const URL_WITH_QUERY = 'https://api.example.com/vesk/api.auth.article/handle?id=31&status=1&reject_text&token=t%2B1'
const base: TransportRequest = { url: URL_WITH_QUERY, method: 'POST', headers: { 'X-Client': '1', 'X-Sign': 'VESK' }, connectTimeout: 5000 }

beforeEach(() => {
  native.request.mockReset()
})

describe('nativeTransport', () => {
  it('sends the address as it is, the headers and the connect time-out, with no read time-out', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: '{"code":1,"info":"","data":null}', url: URL_WITH_QUERY })
    const reply = await nativeTransport(base)
    const [options] = native.request.mock.calls[0]
    expect(options).toEqual({ url: URL_WITH_QUERY, method: 'POST', headers: { 'X-Client': '1', 'X-Sign': 'VESK' }, connectTimeout: 5000, responseType: 'text' })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('application/json')
    expect(await reply.text()).toBe('{"code":1,"info":"","data":null}')
  })

  it('sends a JSON body as its text, keys in their order', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '{}', url: '' })
    const body = '{"title":"T","desc":"D","association_id":2}'
    await nativeTransport({ ...base, headers: { ...base.headers, 'Content-Type': 'application/json' }, body })
    expect(native.request.mock.calls[0][0]).toMatchObject({ data: body, headers: { 'Content-Type': 'application/json' } })
  })

  it('gives a reply the native layer parsed back as JSON text, and statuses as they came', async () => {
    native.request.mockResolvedValueOnce({ status: 200, headers: {}, data: { code: 0, info: '请先登录' }, url: '' })
    expect(await (await nativeTransport(base)).json()).toEqual({ code: 0, info: '请先登录' })
    native.request.mockResolvedValueOnce({ status: 500, headers: {}, data: '<html>错误</html>', url: '' })
    const failed = await nativeTransport(base)
    expect([failed.status, await failed.text()]).toEqual([500, '<html>错误</html>'])
    native.request.mockResolvedValueOnce({ status: 204, headers: {}, data: '', url: '' })
    expect((await nativeTransport(base)).status).toBe(204)
  })

  it('sends a form as its entries, a file as base64 with its name and type', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '{}', url: '' })
    const form = new FormData()
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'my photo 1.png', { type: 'image/png' }))
    form.append('kind', 'logo')
    await nativeTransport({ ...base, headers: { ...base.headers, 'content-type': 'text/plain' }, body: form })
    const [options] = native.request.mock.calls[0]
    expect(options.dataType).toBe('formData')
    expect(options.headers).toEqual({ 'X-Client': '1', 'X-Sign': 'VESK', 'Content-Type': 'multipart/form-data' })
    expect(options.data).toEqual([
      { key: 'file', value: 'iVBORw==', type: 'base64File', contentType: 'image/png', fileName: 'my photo 1.png' },
      { key: 'kind', value: 'logo', type: 'string' },
    ])
  })

  it.each([
    ['Android', 'failed to connect to api.example.com/10.0.0.1 (port 443) after 5000ms: connect timed out', ConnectTimeoutError],
    ['iOS', 'The request timed out.', ConnectTimeoutError],
    ['an unreachable network', 'Unable to resolve host "api.example.com"', TypeError],
  ])('turns a native failure on %s into the matching error', async (_where, message, kind) => {
    native.request.mockRejectedValue(new Error(message))
    await expect(nativeTransport(base)).rejects.toBeInstanceOf(kind)
  })

  it('settles a cancelled request at once and drops its late reply', async () => {
    let answer!: (reply: unknown) => void
    native.request.mockReturnValue(new Promise((done) => (answer = done)))
    const controller = new AbortController()
    const pending = nativeTransport({ ...base, signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toBeInstanceOf(TransportCanceled)
    answer({ status: 200, headers: {}, data: '{}', url: '' })
    const already = new AbortController()
    already.abort()
    await expect(nativeTransport({ ...base, signal: already.signal })).rejects.toBeInstanceOf(TransportCanceled)
    expect(native.request).toHaveBeenCalledTimes(1)
  })
})
