import { config as settings } from '../config'
import { deviceHeaders } from '../platform/device'
import { isNativePlatform } from '../platform/native'
import { prefs } from '../platform/preferences'
import { webTransport, type Transport } from '../platform/transport'
import { HttpClient, isHttpError, isOutcomeUnknown, type HttpResponse, type RequestConfig } from './http'
import { serializeQuery, type WireParams } from './query'

/**
 * The reply envelope of every server reply: "code" 1 success, 0 refused; "info" a message
 * for the user; "data" the payload. Fields are `unknown` because the server's JSON is
 * outside our control; a body that is not a JSON object reads as an envelope with no fields.
 */
export interface ReplyEnvelope {
  readonly code?: unknown
  readonly info?: unknown
  readonly data?: unknown
}

/** What every operation resolves to: the envelope, or null after a refusal ("code" 0). */
export type ApiResponse = HttpResponse<ReplyEnvelope | null>

/** True when the reply is an envelope with "code" 1. */
export function replyOk(res: ApiResponse): boolean {
  return res.data?.code === 1
}

/** The reply's "info" when it is a text that says something. */
export function replyInfo(res: ApiResponse): string | null {
  const info = res.data?.info
  return typeof info === 'string' && info !== '' ? info : null
}

export const REGISTRATION_ID_KEY = 'REGISTRATION_ID'
export const POOR_NETWORK = '当前网络不佳~'
/** A write whose answer never came: it may or may not have been done. */
export const OUTCOME_UNKNOWN = '网络不佳，结果未知，请稍后查看'
export const NO_CONNECTION = '网络连接失败，请检查网络'
export const NOT_AN_ENVELOPE = '服务器返回异常，请稍后重试'
export const REQUEST_FAILED = '请求失败'

/** What the client needs of the app, handed to it when it is made. */
export interface HttpClientDeps {
  /** The signed-in user's token, read afresh for every request; nothing while nobody is signed in. */
  token: () => string | null | undefined
  /** Shows a failure to the user; the caller's request settles once it has returned. */
  toast: (text: string) => Promise<void>
}

/** Capacitor's native HTTP, loaded on the phones only: the browser build never needs it. */
const nativeTransport: Transport = async (request) => (await import('../platform/native_http')).nativeTransport(request)

/**
 * The one HTTP client: base URL, connect time-out and the three interceptors. The browser
 * sends through fetch; the phone builds through Capacitor's native HTTP, so the app's own
 * headers need no CORS answer from the server.
 */
export function initHttpClient(deps: HttpClientDeps, native = isNativePlatform()): HttpClient {
  return new HttpClient({
    baseURL: settings.baseUrl,
    connectTimeout: () => settings.connectTimeout,
    writeLimit: () => settings.writeTimeout,
    transport: native ? nativeTransport : webTransport,
    serializeQuery: (params) => serializeQuery(params as WireParams | undefined),
    onRequest: (request) => onRequest(request, deps),
    onResponse: (response) => onResponse(response, deps),
    onError: (error: unknown) => onError(error, deps),
  })
}

/** Token and registration id after the operation's own parameters; the client headers. */
async function onRequest(request: RequestConfig, deps: HttpClientDeps): Promise<RequestConfig> {
  const params: Record<string, unknown> = { ...(request.params as WireParams | undefined) }
  const token = deps.token()
  if (token !== null && token !== undefined) params.token = token
  const registrationId = await prefs.getString(REGISTRATION_ID_KEY)
  if (registrationId !== null) params['X-registration-id'] = registrationId
  request.params = params

  const device = await deviceHeaders()
  const headers = request.headers
  headers['X-Client'] = device['X-Client']
  if (device['X-G-Model'] !== undefined) headers['X-G-Model'] = device['X-G-Model']
  if (device['X-G-Identifier'] !== undefined) headers['X-G-Identifier'] = device['X-G-Identifier']
  headers['X-Sign'] = settings.sign
  headers['X-Version'] = settings.apiVersion
  return request
}

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * A reply is a success only when its body is an envelope whose "code" is not 0. A refusal
 * ("code" 0) shows its "info"; a body that is no envelope at all (a gateway's HTML page, a
 * cut-off or empty body, a bare value) says the server answered wrongly. Either reaches the
 * caller with no body, so the page's own failure path runs and its form keeps what was typed.
 */
async function onResponse(response: HttpResponse, deps: HttpClientDeps): Promise<HttpResponse> {
  forgetToken(response.config)
  const body: unknown = response.data
  if (!isEnvelope(body)) {
    await deps.toast(NOT_AN_ENVELOPE)
    response.data = null
  } else if (body.code === 0) {
    const info = body.info
    await deps.toast(typeof info === 'string' && info !== '' ? info : REQUEST_FAILED)
    response.data = null
  }
  return response
}

/** The user's words for a failed request; the HTTP library's own messages are not for the user. */
export function failureText(error: unknown): string {
  if (isOutcomeUnknown(error)) return OUTCOME_UNKNOWN
  if (isHttpError(error)) {
    if (error.code === 'ETIMEDOUT') return POOR_NETWORK
    const status = error.response?.status
    if (status !== undefined) return `服务器繁忙（${status}）`
    if (error.code === 'ERR_NETWORK') return NO_CONNECTION
  }
  return REQUEST_FAILED
}

/** Every failure is toasted, then the caller's request fails with it. */
async function onError(error: unknown, deps: HttpClientDeps): Promise<never> {
  if (isHttpError(error)) forgetToken(error.config)
  await deps.toast(failureText(error))
  throw error
}

/** Pages print failed requests to the console: what they print must not carry the token. */
function forgetToken(request: RequestConfig | undefined): void {
  const params = request?.params as Record<string, unknown> | undefined
  if (params && 'token' in params) delete params.token
}
