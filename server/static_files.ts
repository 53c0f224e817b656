// The built app as the server sends it: every text file is compressed once, with brotli and
// with gzip, when the server starts (and again only when the file changes on disk), and each
// request gets the smallest form its Accept-Encoding takes. Every file carries a validator, so
// a picture or the page that is asked again costs a 304 instead of its bytes.
import { createHash } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

/** Kinds worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt', '.map'])
/** Below this a compressed form saves less than its framing costs. */
const MIN_COMPRESS = 256

export type Encoding = 'br' | 'gzip'

function weights(header: string | string[] | undefined): (name: string) => number {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const found = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    found.set(name, Number.isFinite(weight) ? weight : 0)
  }
  return (name) => found.get(name) ?? (name === 'gzip' ? found.get('x-gzip') : undefined) ?? found.get('*') ?? 0
}

/**
 * The encoding to answer with: brotli when it is taken at least as gladly as gzip, else gzip,
 * else none. An encoding given q=0 is refused; "*" stands for the ones not named.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const weight = weights(header)
  const br = weight('br')
  const gz = weight('gzip')
  if (br > 0 && br >= gz) return 'br'
  if (gz > 0) return 'gzip'
  return null
}

/** Whether the client takes gzip (the one encoding the API replies use). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  return weights(header)('gzip') > 0
}

interface Entry {
  mtimeMs: number
  size: number
  raw: Buffer
  br: Buffer | null
  gzip: Buffer | null
  /** A hash of the content: the same build answers with the same tag after a restart. */
  tag: string
  modified: string
}

async function load(file: string): Promise<Entry> {
  const info = await stat(file)
  const raw = await readFile(file)
  const compress = COMPRESSIBLE.has(extname(file)) && raw.length >= MIN_COMPRESS
  const [br, gz] = compress
    ? await Promise.all([
        brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        gzipAsync(raw, { level: 9 }),
      ])
    : [null, null]
  return {
    mtimeMs: info.mtimeMs,
    size: info.size,
    raw,
    // A compressed form that is not smaller is not worth the decoding.
    br: br && br.length < raw.length ? br : null,
    gzip: gz && gz.length < raw.length ? gz : null,
    tag: createHash('sha1').update(raw).digest('base64url').slice(0, 20),
    modified: new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString(),
  }
}

async function walk(dir: string): Promise<string[]> {
  const found: string[] = []
  let names: import('node:fs').Dirent[]
  try {
    names = await readdir(dir, { withFileTypes: true })
  } catch {
    return found
  }
  for (const name of names) {
    const path = join(dir, name.name)
    if (name.isDirectory()) found.push(...(await walk(path)))
    else if (name.isFile()) found.push(path)
  }
  return found
}

function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false
  if (header.trim() === '*') return true
  // Weak comparison: W/"x" and "x", and the tag of any encoded form of the same content.
  return header.split(',').some((t) => t.trim().replace(/^W\//, '').replace(/^"|"$/g, '').replace(/-(br|gz)$/, '') === tag)
}

export interface StaticFiles {
  /** Settles once every file found at start-up is read and compressed. */
  ready: Promise<void>
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>
}

/**
 * The files under `dir`. With `warm`, every file found there is read and compressed at once
 * (`ready` settles when that is done); without it each file is on its first request.
 */
export function staticFiles(dir: string, warm: boolean): StaticFiles {
  const root = resolve(dir)
  const cache = new Map<string, Promise<Entry>>()

  /** The entry of a file as it is on disk now; a changed file is read and compressed again. */
  async function entry(file: string): Promise<Entry | null> {
    let info
    try {
      info = await stat(file)
    } catch {
      return null
    }
    if (!info.isFile()) return null
    const cached = cache.get(file)
    if (cached) {
      const found = await cached.catch(() => null)
      if (found && found.mtimeMs === info.mtimeMs && found.size === info.size) return found
      if (cache.get(file) !== cached) return entry(file)
    }
    const loading = load(file)
    cache.set(file, loading)
    return loading.catch(() => null)
  }

  const ready = warm
    ? walk(root).then(async (files) => {
        await Promise.all(files.map((file) => entry(file)))
      })
    : Promise.resolve()

  async function serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    let decoded: string
    try {
      decoded = decodeURIComponent(pathname)
    } catch {
      decoded = pathname
    }
    let file = normalize(join(root, decoded))
    if (file !== root && !file.startsWith(root + sep)) return plain(res, 404, 'Not found')
    let found = await entry(file)
    if (!found) {
      // Any other path is a route of the app: the page decides what it shows.
      file = join(root, 'index.html')
      found = await entry(file)
    }
    if (!found) return plain(res, 404, 'The app is not built yet: run npm run build.')

    // Built scripts and styles carry a content hash in their name; the rest is asked again each time.
    const hashed = file.includes(`${sep}assets${sep}`) && !file.includes(`${sep}images${sep}`)
    const compressible = found.br !== null || found.gzip !== null
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null
    const body = (encoding === 'br' ? found.br : encoding === 'gzip' ? found.gzip : null) ?? found.raw
    const used = body === found.raw ? null : encoding
    const headers: Record<string, string> = {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: `"${found.tag}${used === 'br' ? '-br' : used === 'gzip' ? '-gz' : ''}"`,
      'Last-Modified': found.modified,
      'X-Content-Type-Options': 'nosniff',
    }
    if (compressible) headers.Vary = 'Accept-Encoding'
    if (used) headers['Content-Encoding'] = used

    const ifNoneMatch = req.headers['if-none-match']
    const ifModifiedSince = req.headers['if-modified-since']
    const fresh =
      ifNoneMatch !== undefined
        ? tagMatches(ifNoneMatch, found.tag)
        : ifModifiedSince !== undefined && Date.parse(ifModifiedSince) >= Date.parse(found.modified)
    if (fresh) {
      delete headers['Content-Encoding']
      res.writeHead(304, headers)
      res.end()
      return
    }
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  return { ready, serve }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}
