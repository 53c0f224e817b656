// How the HTTP client's requests leave the app: the browser's fetch here; Capacitor's native
// HTTP for the phone builds lives in native_http.ts, loaded only there.

/** One request as the HTTP client hands it to a transport. */
export interface TransportRequest {
  /** The whole address, query string included, exactly as it is sent. */
  url: string
  method: string
  headers: Record<string, string>
  /** A JSON text, a form, or nothing. */
  body?: string | FormData
  /** The caller's cancel. */
  signal?: AbortSignal
  /** Milliseconds to wait for the server to answer at all; the body may then take its time. */
  connectTimeout: number
  /** The request changes something on the server: it waits for its answer (see webTransport). */
  write?: boolean
}

/** Sends one request; resolves with the reply, whatever its status. */
export type Transport = (request: TransportRequest) => Promise<Response>

/** Nothing came from the server within the connect time-out. */
export class ConnectTimeoutError extends Error {
  override name = 'ConnectTimeoutError'
}

/** The caller cancelled the request. */
export class TransportCanceled extends Error {
  override name = 'TransportCanceled'
}

/**
 * The browser's transport: fetch. A browser cannot see the TCP connect, so "no reply headers
 * within the time-out" stands for it; once the headers are in, the body may take as long as it
 * takes. fetch is looked up for every request. A write gets no such limit: a slow server is no
 * failed connect, and giving up on a write that the server goes on to carry out invites a
 * second one.
 */
export const webTransport: Transport = async ({ url, method, headers, body, signal, connectTimeout, write }) => {
  if (signal?.aborted) throw new TransportCanceled('canceled')
  const controller = new AbortController()
  const cancel = () => controller.abort()
  signal?.addEventListener('abort', cancel)
  let timedOut = false
  const timer = write
    ? undefined
    : setTimeout(() => {
        timedOut = true
        controller.abort()
      }, connectTimeout)
  try {
    return await fetch(url, { method, headers, body, signal: controller.signal })
  } catch (cause) {
    if (timedOut) throw new ConnectTimeoutError(`connect timeout of ${connectTimeout}ms exceeded`)
    if (signal?.aborted) throw new TransportCanceled('canceled')
    throw cause
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', cancel)
  }
}
