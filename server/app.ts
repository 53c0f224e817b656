import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { fail, Refusal, type Envelope } from './envelope'
import { Params } from './query'
import { acceptsGzip, staticFiles } from './static_files'
import { createWorld, type ServerUser, type World } from './world'

export const API_PREFIX = '/vesk'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  params: Params
  /** The caller, known by its token; null on the open endpoints. */
  user: ServerUser | null
  /** The token the caller came with, when it is a known one. */
  token: string | null
  world: World
  files: UploadedFile[]
  /** The address the server is reached at, for URLs it hands out. */
  origin: string
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export interface Endpoint {
  method: 'GET' | 'POST'
  handler: Handler
}

/** Every endpoint, by its path under the API prefix. Endpoint modules add themselves here. */
export const endpoints = new Map<string, Endpoint>()

export function endpoint(path: string, handler: Handler, method: 'GET' | 'POST' = 'POST'): void {
  endpoints.set(path, { method, handler })
}

export interface RawCtx {
  req: IncomingMessage
  res: ServerResponse
  url: URL
  world: World
  /** Whether the server runs in test mode. */
  test: boolean
}

/** Extra non-envelope routes (pages and files the server serves under the API prefix). */
export type RawHandler = (ctx: RawCtx) => boolean
export const rawRoutes: RawHandler[] = []

/** Test-mode controls under "/__test/" beside reset, fault, log and world: they get the JSON body. */
export type TestControl = (input: Record<string, unknown>, world: World, origin: string) => unknown
export const testControls = new Map<string, TestControl>()

type FaultKind = 'http500' | 'timeout' | 'code0' | 'notjson' | 'delay' | 'nodata'
interface Fault {
  path: string
  kind: FaultKind
  info?: string
  ms?: number
  /** How many calls it applies to; 1 when not given. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | string[] | undefined>
  body: string
}

export interface ServerOptions {
  port: number
  host?: string
  staticDir?: string
  /** Test mode: the /__test controls and the request log. */
  test?: boolean
  quiet?: boolean
  /** The server's clock; tests may hand in one they move themselves. */
  clock?: () => number
}

/** Room for a 5 MB picture and its multipart framing. */
export const MAX_BODY = 6 * 1024 * 1024
/** Past this the connection is cut: nobody sends that much to this server in good faith. */
const MAX_DRAIN = 64 * 1024 * 1024

/** The whole body; one too big is read to its end and refused, so the client still gets an answer. */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_DRAIN) req.destroy()
      else if (size <= MAX_BODY) chunks.push(chunk)
    })
    req.on('end', () => (size > MAX_BODY ? reject(new Refusal('上传的内容过大，图片不能超过5MB')) : done(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** A small multipart/form-data reader: enough for the one upload field. */
export function parseMultipart(body: Buffer, contentType: string): UploadedFile[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) return []
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  const files: UploadedFile[] = []
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length)
    if (next < 0) break
    const part = body.subarray(start + boundary.length + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const head = part.subarray(0, headerEnd).toString('utf8')
      const name = /(?:^|[;\s])name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: part.subarray(headerEnd + 4) })
    }
    start = next
  }
  return files
}

/** JSON replies above this are sent gzipped to a client that takes gzip. */
export const GZIP_JSON_OVER = 1024

export function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8', headers: Record<string, string> = {}): void {
  let payload = typeof body === 'string' ? Buffer.from(body) : body
  const extra: Record<string, string> = {}
  if (type.startsWith('application/json')) {
    extra.Vary = 'Accept-Encoding'
    if (payload.length > GZIP_JSON_OVER && acceptsGzip(res.req?.headers['accept-encoding'])) {
      payload = gzipSync(payload)
      extra['Content-Encoding'] = 'gzip'
    }
  }
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Length': String(payload.length), ...extra, ...headers })
  res.end(payload)
}

export function startServer(options: ServerOptions): Promise<Server> {
  const clock = options.clock ?? Date.now
  let world = createWorld(clock, options.test === true)
  let faults: Fault[] = []
  const log: LoggedRequest[] = []
  // A server given its static folder compresses it before it listens; the server's own
  // tests, which serve no page, leave it to the first request.
  const site = staticFiles(options.staticDir ?? 'dist', options.staticDir !== undefined)

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : ''
    try {
      if (options.test && url.pathname.startsWith('/__test/')) return await testControl(url.pathname, req, res)
      if (!url.pathname.startsWith(API_PREFIX + '/') && url.pathname !== API_PREFIX) {
        return await site.serve(req, res, url.pathname)
      }
      for (const raw of rawRoutes) if (raw({ req, res, url, world, test: options.test === true })) return

      const path = url.pathname.slice(API_PREFIX.length)
      const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : Buffer.alloc(0)
      if (options.test) {
        log.push({ method: req.method ?? '', path, query: rawQuery, headers: req.headers, body: body.toString('utf8').slice(0, 4000) })
        if (log.length > 500) log.shift()
      }
      const fault = takeFault(path)
      if (fault) {
        if (fault.kind === 'timeout') return // never answers; the client gives up
        if (fault.kind === 'http500') return send(res, 500, JSON.stringify({ message: 'Internal Server Error' }))
        if (fault.kind === 'notjson') return send(res, 200, '<html>网关错误</html>', 'text/html; charset=utf-8')
        if (fault.kind === 'code0') return send(res, 200, JSON.stringify(fail(fault.info ?? '服务器繁忙，请稍后再试')))
        if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
        // A success that lacks the "data" a page needs.
        if (fault.kind === 'nodata') return send(res, 200, JSON.stringify({ code: 1, info: fault.info ?? '' }))
      }

      const found = endpoints.get(path)
      if (!found) return send(res, 404, JSON.stringify(fail('接口不存在')))
      if (req.method !== found.method) return send(res, 405, JSON.stringify(fail('请求方式错误')))

      const contentType = req.headers['content-type'] ?? ''
      let json: unknown = null
      let files: UploadedFile[] = []
      if (contentType.startsWith('application/json') && body.length > 0) {
        try {
          json = JSON.parse(body.toString('utf8'))
        } catch {
          return send(res, 200, JSON.stringify(fail('请求内容格式错误')))
        }
      } else if (contentType.startsWith('multipart/form-data')) {
        files = parseMultipart(body, contentType)
      }
      const params = Params.fromRawQuery(rawQuery, json)
      const token = params.pairs.find(([k]) => k === 'token')?.[1] ?? null
      const user = world.userByToken(token)
      if (path.startsWith('/api.auth.') && !user) {
        return send(res, 200, JSON.stringify(fail(token ? '登录已失效，请重新登录' : '请先登录')))
      }
      const host = req.headers.host ?? `127.0.0.1:${options.port}`
      const reply = await found.handler({ params, user, token: user ? token : null, world, files, origin: `http://${host}` })
      send(res, 200, JSON.stringify(reply))
    } catch (error) {
      if (error instanceof Refusal) return send(res, 200, JSON.stringify(fail(error.message)))
      // Never the URL: it may carry a token.
      if (!options.quiet) console.error('server error on', url.pathname, error instanceof Error ? error.message : error)
      send(res, 200, JSON.stringify(fail('服务器开小差了，请稍后再试')))
    }
  })

  function takeFault(path: string): Fault | undefined {
    const index = faults.findIndex((f) => f.path === path)
    if (index < 0) return undefined
    const fault = faults[index]
    const left = (fault.times ?? 1) - 1
    if (left <= 0) faults.splice(index, 1)
    else faults[index] = { ...fault, times: left }
    return fault
  }

  async function testControl(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req)
    const input = body.length ? JSON.parse(body.toString('utf8')) : {}
    switch (pathname) {
      case '/__test/reset':
        world = createWorld(clock, options.test === true)
        faults = []
        log.length = 0
        return send(res, 200, '{"ok":true}')
      case '/__test/fault':
        faults.push(input as Fault)
        return send(res, 200, '{"ok":true}')
      case '/__test/log':
        if (req.method === 'DELETE') log.length = 0
        return send(res, 200, JSON.stringify(log))
      case '/__test/world':
        // Read-only look at the world for assertions.
        return send(res, 200, JSON.stringify(world))
      default: {
        const control = testControls.get(pathname)
        if (!control) return send(res, 404, '{"ok":false}')
        const origin = `http://${req.headers.host ?? `127.0.0.1:${options.port}`}`
        const answer = await control(input && typeof input === 'object' ? input : {}, world, origin)
        return send(res, 200, JSON.stringify(answer ?? { ok: true }))
      }
    }
  }

  // Clients drop an idle connection after a few seconds; the server keeps its end open longer, so
  // a client never reuses a connection the server is closing at that moment (a reset on a busy machine).
  server.keepAliveTimeout = 65_000

  return site.ready.then(
    () =>
      new Promise((done) => {
        server.listen(options.port, options.host ?? '127.0.0.1', () => done(server))
      }),
  )
}
