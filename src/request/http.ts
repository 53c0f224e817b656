import { ConnectTimeoutError, TransportCanceled, type Transport } from '../platform/transport'

/** A request as the interceptors see it and may change it. */
export interface RequestConfig {
  method: 'GET' | 'POST'
  /** The endpoint path, appended to the base URL as it is. */
  url: string
  /** Query parameters, in the order they are sent. */
  params?: Record<string, unknown>
  /** A record (sent as JSON), a form, a text, or nothing. */
  data?: unknown
  headers: Record<string, string>
  signal?: AbortSignal
  /** A read may give up after the connect time-out; a write waits for its answer. Reads when not said. */
  kind?: RequestKind
}

/** Whether a request changes something on the server: the endpoint groups say so for each operation. */
export type RequestKind = 'read' | 'write'

export interface HttpResponse<T = unknown> {
  /** The decoded JSON body; the text itself when it is no JSON. */
  data: T
  status: number
  statusText: string
  headers: Record<string, string>
  config: RequestConfig
}

export type HttpErrorCode = 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED'

/** A failed request: no connection in time, no connection at all, an error status, or a cancel. */
export class HttpError extends Error {
  override name = 'HttpError'
  /** The request, kept out of JSON and of enumeration: it may carry the token. */
  declare readonly config: RequestConfig | undefined

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    config?: RequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message)
    Object.defineProperty(this, 'config', { value: config, enumerable: false, writable: true })
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, code: this.code, status: this.response?.status }
  }
}

export class CanceledError extends HttpError {
  override name = 'CanceledError'

  constructor(config?: RequestConfig) {
    super('canceled', 'ERR_CANCELED', config)
  }
}

/**
 * A write whose answer never came, though the request may have reached the server: no answer
 * within the last-resort limit, or the connection dropped. Whether it was done is unknown, so
 * the page reads its state again before anything is sent twice.
 */
export class OutcomeUnknownError extends HttpError {
  override name = 'OutcomeUnknownError'
}

export function isOutcomeUnknown(error: unknown): error is OutcomeUnknownError {
  return error instanceof OutcomeUnknownError
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError
}

export interface HttpClientOptions {
  baseURL: string
  /** Read for every request. */
  connectTimeout: () => number
  /** The last-resort limit of a write's wait for its answer (ms), read for every write; none when not given. */
  writeLimit?: () => number
  transport: Transport
  serializeQuery: (params: Record<string, unknown> | undefined) => string
  /** Runs before every request; what it returns is sent. */
  onRequest?: (config: RequestConfig) => Promise<RequestConfig> | RequestConfig
  /** Runs on every reply with a success status; what it returns reaches the caller. */
  onResponse?: (response: HttpResponse) => Promise<HttpResponse> | HttpResponse
  /** Runs on every failure (the request step's included); the caller's request fails with what it throws. */
  onError?: (error: unknown) => Promise<never>
}

export type ReplyStep = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>
export type FailureStep = (error: unknown) => HttpResponse | Promise<HttpResponse>

export interface CallOptions {
  params?: Record<string, unknown>
  signal?: AbortSignal
  headers?: Record<string, string>
  kind?: RequestKind
}

/**
 * The app's small HTTP client on fetch (or on the phones' native HTTP): a base URL, a connect
 * time-out, the query written by our own serializer, JSON in and out, and one request, reply
 * and failure hook each. Nothing is retried, queued or cached.
 */
export class HttpClient {
  private readonly steps: Array<{ onReply?: ReplyStep; onFailure?: FailureStep }> = []

  constructor(readonly options: HttpClientOptions) {}

  /**
   * Further reply and failure steps, run after the client's own hooks in the order they were
   * added, each on what the one before gave (the test build's request log is one).
   */
  readonly interceptors = {
    response: {
      use: (onReply?: ReplyStep, onFailure?: FailureStep): void => {
        this.steps.push({ onReply, onFailure })
      },
    },
  }

  get(url: string, options: CallOptions = {}): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, params: options.params, signal: options.signal, headers: { ...options.headers }, kind: options.kind })
  }

  post(url: string, data?: unknown, options: CallOptions = {}): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, data, params: options.params, signal: options.signal, headers: { ...options.headers }, kind: options.kind })
  }

  request(config: RequestConfig): Promise<HttpResponse> {
    const { onRequest, onResponse, onError } = this.options
    const sent = (async () => this.send(onRequest ? await onRequest(config) : config))()
    let chain = sent.then(onResponse, onError)
    for (const { onReply, onFailure } of this.steps) chain = chain.then(onReply, onFailure)
    return chain
  }

  private async send(config: RequestConfig): Promise<HttpResponse> {
    const { baseURL, connectTimeout, transport, serializeQuery } = this.options
    const query = serializeQuery(config.params)
    const url = `${baseURL}${config.url}${query === '' ? '' : `?${query}`}`
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
    for (const [name, value] of Object.entries(config.headers)) headers[name] = value
    let body: string | FormData | undefined
    const data = config.data
    if (data instanceof FormData) body = data
    else if (typeof data === 'string') body = data
    else if (data !== undefined && data !== null) {
      body = JSON.stringify(data)
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
    // No body, no type; for a form the transport writes the multipart type, boundary included.
    if (body === undefined || body instanceof FormData) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    }

    const limit = connectTimeout()
    const write = config.kind === 'write'
    const outer = write ? this.options.writeLimit?.() : undefined
    // A write's own cancel, so the last-resort limit can stop it; the caller's cancel still counts.
    const controller = new AbortController()
    const cancel = () => controller.abort()
    if (config.signal?.aborted) controller.abort()
    config.signal?.addEventListener('abort', cancel)
    let expired = false
    const timer =
      outer === undefined
        ? undefined
        : setTimeout(() => {
            expired = true
            controller.abort()
          }, outer)
    let reply: Response
    let text: string
    try {
      reply = await transport({ url, method: config.method, headers, body, signal: controller.signal, connectTimeout: limit, write })
      text = await reply.text()
    } catch (cause) {
      if (expired) throw new OutcomeUnknownError(`no answer within ${outer}ms`, 'ETIMEDOUT', config)
      throw failure(cause, config, limit, write)
    } finally {
      clearTimeout(timer)
      config.signal?.removeEventListener('abort', cancel)
    }
    const response: HttpResponse = {
      data: decode(text),
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers),
      config,
    }
    if (reply.status < 200 || reply.status >= 300) {
      throw new HttpError(`Request failed with status code ${reply.status}`, reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', config, response)
    }
    return response
  }
}

/** JSON when the body is JSON; the text as it came otherwise (the reply hook decides what it means). */
function decode(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A write that failed after it may have gone out has an unknown outcome; a connect time-out sent nothing. */
function failure(cause: unknown, config: RequestConfig, limit: number, write: boolean): HttpError {
  if (cause instanceof ConnectTimeoutError) return new HttpError(`connect timeout of ${limit}ms exceeded`, 'ETIMEDOUT', config)
  if (cause instanceof TransportCanceled || config.signal?.aborted) return new CanceledError(config)
  const error = write ? new OutcomeUnknownError('Network Error', 'ERR_NETWORK', config) : new HttpError('Network Error', 'ERR_NETWORK', config)
  if (cause instanceof Error) error.cause = cause
  return error
}
