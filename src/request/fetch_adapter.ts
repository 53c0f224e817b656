import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'

/** The error code of a request whose reply headers did not come within the connect time-out. */
export const CONNECT_TIMEOUT = AxiosError.ETIMEDOUT

export function isConnectTimeout(error: unknown): boolean {
  return error instanceof AxiosError && error.code === CONNECT_TIMEOUT
}

/**
 * An axios adapter over fetch with a connect time-out only. A browser cannot see the TCP
 * connect, so "no reply headers within `connectTimeout()` ms" stands for it; once the headers
 * are in, the body may take as long as it takes. The time-out is read for every request.
 */
export function fetchAdapter(connectTimeout: () => number): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config)
    const method = (config.method ?? 'get').toUpperCase()
    const body = requestBody(config)
    const headers = requestHeaders(config, body)

    // One controller for both the caller's cancel and the connect timer.
    const controller = new AbortController()
    const callerSignal = config.signal as AbortSignal | undefined
    const cancel = () => controller.abort()
    if (callerSignal?.aborted) throw new CanceledError(undefined, config)
    callerSignal?.addEventListener('abort', cancel)

    const limit = connectTimeout()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, limit)

    try {
      let reply: Response
      try {
        reply = await fetch(url, { method, headers, body, signal: controller.signal })
      } catch (cause) {
        if (timedOut) throw new AxiosError(`connect timeout of ${limit}ms exceeded`, CONNECT_TIMEOUT, config)
        throw failure(cause, config)
      } finally {
        clearTimeout(timer)
      }

      let data: string
      try {
        data = await reply.text()
      } catch (cause) {
        throw failure(cause, config)
      }

      const response: AxiosResponse = {
        data,
        status: reply.status,
        statusText: reply.statusText,
        headers: responseHeaders(reply),
        config,
        request: null,
      }
      if (config.validateStatus && !config.validateStatus(reply.status)) {
        throw new AxiosError(
          `Request failed with status code ${reply.status}`,
          reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
          config,
          null,
          response,
        )
      }
      return response
    } finally {
      callerSignal?.removeEventListener('abort', cancel)
    }
  }
}

/** What axios's request transform left: a JSON text, a form, or no body. */
function requestBody(config: InternalAxiosRequestConfig): BodyInit | undefined {
  const data: unknown = config.data
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob) return data
  if (data instanceof ArrayBuffer || data instanceof URLSearchParams) return data
  return JSON.stringify(data)
}

function requestHeaders(config: InternalAxiosRequestConfig, body: BodyInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue
    // No body, no type; for a form fetch writes the multipart type itself, boundary included.
    if ((body === undefined || body instanceof FormData) && name.toLowerCase() === 'content-type') continue
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return headers
}

function responseHeaders(reply: Response): AxiosHeaders {
  const headers = new AxiosHeaders()
  reply.headers.forEach((value, name) => headers.set(name, value))
  return headers
}

function failure(cause: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const callerSignal = config.signal as AbortSignal | undefined
  if (callerSignal?.aborted) return new CanceledError(undefined, config)
  const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
  if (cause instanceof Error) error.cause = cause
  return error
}
