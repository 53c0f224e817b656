import { CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core'
import { ConnectTimeoutError, TransportCanceled, type Transport } from './transport'

export { ConnectTimeoutError, TransportCanceled, type Transport, type TransportRequest } from './transport'

/** How the native layers word a time-out: Android's SocketTimeoutException, iOS's NSURLErrorTimedOut. */
const NATIVE_TIMEOUT = /timed?\s*out|timeout/i

/**
 * The phone builds' transport: Capacitor's native HTTP, which sends from the app's own process
 * and so needs no CORS answer from the server for the app's own headers. The native connect
 * time-out is the connect time-out; no read time-out is set, so a long body is never cut. The
 * native request cannot be stopped: a cancelled one settles at once and its reply is dropped.
 */
export const nativeTransport: Transport = async ({ url, method, headers, body, signal, connectTimeout }) => {
  if (signal?.aborted) throw new TransportCanceled('canceled')
  const sending = (async (): Promise<NativeReply> => {
    const options = { url, method, headers: { ...headers }, connectTimeout, responseType: 'text' as const }
    if (body instanceof FormData) {
      // Native HTTP takes a form as its entries, files as base64, and adds the boundary itself.
      for (const name of Object.keys(options.headers)) if (name.toLowerCase() === 'content-type') delete options.headers[name]
      options.headers['Content-Type'] = 'multipart/form-data'
      return CapacitorHttp.request({ ...options, data: await formEntries(body), dataType: 'formData' })
    }
    return CapacitorHttp.request(body === undefined ? options : { ...options, data: body })
  })()
  const canceled = new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () => reject(new TransportCanceled('canceled')), { once: true })
  })
  // Whichever of the two loses settles later with nobody listening.
  sending.catch(() => undefined)
  canceled.catch(() => undefined)
  let reply: NativeReply
  try {
    reply = await Promise.race([sending, canceled])
  } catch (cause) {
    if (cause instanceof TransportCanceled) throw cause
    const message = cause instanceof Error ? cause.message : String(cause)
    if (NATIVE_TIMEOUT.test(message)) throw new ConnectTimeoutError(`connect timeout of ${connectTimeout}ms exceeded`)
    throw new TypeError(`network request failed: ${message}`)
  }
  return toResponse(reply)
}

/** Statuses whose reply has no body by definition. */
const NO_BODY = new Set([101, 204, 205, 304])

function toResponse(reply: NativeReply): Response {
  // A JSON reply may come back already parsed: give it back as the text it was.
  const text = reply.data === undefined || reply.data === null ? '' : typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)
  const headers = new Headers()
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, String(value))
    } catch {
      // A header name fetch would not take (native layers pass anything on).
    }
  }
  return new Response(NO_BODY.has(reply.status) ? null : text, { status: reply.status, headers })
}

interface FormEntry {
  key: string
  value: string
  type: 'base64File' | 'string'
  contentType?: string
  fileName?: string
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' })
    else entries.push({ key, value: await base64(value), type: 'base64File', contentType: value.type || 'application/octet-stream', fileName: value.name })
  }
  return entries
}

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}
