import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { config as settings } from '../config'
import { deviceHeaders } from '../platform/device'
import { prefs } from '../platform/preferences'
// G and this module import each other; nothing here reads G before a request is made.
import { G } from '../utils/g'
import { fetchAdapter, isConnectTimeout } from './fetch_adapter'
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
export type ApiResponse = AxiosResponse<ReplyEnvelope | null>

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

/** The one HTTP client: base URL, connect time-out and the three interceptors. */
export function initHttpClient(): AxiosInstance {
  const client = axios.create({
    baseURL: settings.baseUrl,
    adapter: fetchAdapter(() => settings.connectTimeout),
    paramsSerializer: { serialize: (params) => serializeQuery(params as WireParams) },
  })
  client.interceptors.request.use(onRequest)
  client.interceptors.response.use(onResponse, onError)
  return client
}

/** Token and registration id after the operation's own parameters; the client headers. */
async function onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const params: Record<string, unknown> = { ...(request.params as WireParams | undefined) }
  const user = G.user.data
  if (user) params.token = user.token
  const registrationId = await prefs.getString(REGISTRATION_ID_KEY)
  if (registrationId !== null) params['X-registration-id'] = registrationId
  request.params = params

  const device = await deviceHeaders()
  request.headers.set('X-Client', device['X-Client'])
  if (device['X-G-Model'] !== undefined) request.headers.set('X-G-Model', device['X-G-Model'])
  if (device['X-G-Identifier'] !== undefined) request.headers.set('X-G-Identifier', device['X-G-Identifier'])
  request.headers.set('X-Sign', settings.sign)
  request.headers.set('X-Version', settings.apiVersion)
  return request
}

/** A refusal ("code" 0) shows its "info" and reaches the caller with no body. */
async function onResponse(response: AxiosResponse): Promise<AxiosResponse> {
  forgetToken(response.config)
  const body: unknown = response.data
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && (body as ReplyEnvelope).code === 0) {
    const info = (body as ReplyEnvelope).info
    await G.toast(typeof info === 'string' && info !== '' ? info : '请求失败')
    response.data = null
  }
  return response
}

/** Every failure is toasted, then the caller's request fails with it. */
async function onError(error: unknown): Promise<never> {
  if (isAxiosError(error)) forgetToken(error.config)
  await G.toast(isConnectTimeout(error) ? POOR_NETWORK : error instanceof Error ? error.message : String(error))
  throw error
}

/** Pages print failed requests to the console: what they print must not carry the token. */
function forgetToken(request: InternalAxiosRequestConfig | undefined): void {
  const params = request?.params as Record<string, unknown> | undefined
  if (params && 'token' in params) delete params.token
}
