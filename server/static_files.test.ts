// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from './app'
import { acceptsGzip, pickEncoding } from './static_files'

// A name missing from the header takes the weight of "*", and 0 without one. So "*" weighs 1 for
// both and the tie goes to brotli, while in "gzip;q=1, br;q=0.5" gzip wins by 1 to 0.5.
describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })

  it('takes gzip for the API replies only where gzip is taken', () => {
    expect(acceptsGzip('br')).toBe(false)
    // Any weight above 0 is enough here, so q=0.1 counts although pickEncoding would answer this
    // header with brotli.
    expect(acceptsGzip('br, gzip;q=0.1')).toBe(true)
    expect(acceptsGzip('gzip;q=0')).toBe(false)
  })
})

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Built on node:http because fetch would undo the content encoding itself; the tests need the
 * bytes and headers exactly as sent. No Accept-Encoding goes out unless a test gives one.
 */
function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Repetitive and far over the 256-byte minimum, so both encoded forms exist and come out much
 * smaller. Row 0 is the one changed on disk further down.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{id:${i},name:"行${i}"}`).join(',')}]\n`
const page = `<!doctype html><html><head><title>栖云快报</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`
/**
 * These bytes repeat every 256 and would compress well, so a raw reply shows that the .png
 * extension decides, not the content.
 */
const picture = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256))

let dir: string
let server: Server
let port: number
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'))
  // The folder names matter: files under assets are cached as immutable, except those under
  // assets/images, which are asked again each time.
  mkdirSync(join(dir, 'assets/images'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'assets/index-Ab12.js'), script)
  writeFileSync(join(dir, 'assets/images/logo.png'), picture)
  server = await startServer({ port: 0, staticDir: dir, test: true, quiet: true })
  // Port 0 lets the system choose, so the real port is known only once the server listens.
  port = (server.address() as AddressInfo).port
})
afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(dir, { recursive: true, force: true })
})

describe('the built files', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('Accept-Encoding %j is answered with %j and the same script', async (accept, encoding, decode) => {
    const reply = await get(port, '/assets/index-Ab12.js', { 'Accept-Encoding': accept })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Expected on the identity reply too: the header depends on the file having encoded forms, not
    // on this reply using one.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(decode(reply.body).toString()).toBe(script)
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 3)
    expect(reply.headers['cache-control']).toContain('immutable')
  })

  it('sends pictures as they are, with a validator that turns a second ask into a 304', async () => {
    const first = await get(port, '/assets/images/logo.png', { 'Accept-Encoding': 'br, gzip' })
    expect(first.status).toBe(200)
    expect(first.headers['content-encoding']).toBeUndefined()
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(first.body.equals(picture)).toBe(true)
    const tag = String(first.headers.etag)
    expect(tag).toMatch(/^".+"$/)

    const again = await get(port, '/assets/images/logo.png', { 'If-None-Match': tag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // Last-Modified is cut to whole seconds and compared with that same cut value, so a file
    // written at 10:00:00.750 still matches its own 10:00:00.
    const byDate = await get(port, '/assets/images/logo.png', { 'If-Modified-Since': String(first.headers['last-modified']) })
    expect(byDate.status).toBe(304)
    const stale = await get(port, '/assets/images/logo.png', { 'If-None-Match': '"something-else"' })
    expect(stale.status).toBe(200)
  })

  it('answers the page with a 304 whichever encoded form the validator came from', async () => {
    const br = await get(port, '/', { 'Accept-Encoding': 'br' })
    expect(brotliDecompressSync(br.body).toString()).toBe(page)
    // The tag sent back ends in -br; the suffix is stripped before comparing, so it matches
    // although this client would be given gzip.
    const again = await get(port, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(br.headers.etag) })
    expect(again.status).toBe(304)
  })

  it('gives the page for a route of the app and refuses paths outside the folder', async () => {
    expect((await get(port, '/news/7')).body.toString()).toBe(page)
    // The encoded slashes keep the path a single segment until the server decodes it. It then
    // climbs above the root and gets a 404, not the page that other unknown paths get.
    expect((await get(port, '/..%2F..%2Fetc%2Fpasswd')).status).toBe(404)
  })

  it('sends a file changed on disk as it is now', async () => {
    const changed = script.replace('行0', '行零')
    const file = join(dir, 'assets/index-Ab12.js')
    writeFileSync(file, changed)
    // Must follow the write, which sets its own time. Five seconds ahead makes the time differ
    // from the cached entry even on a coarse file clock. The file stays changed for later tests.
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    const reply = await get(port, '/assets/index-Ab12.js', { 'Accept-Encoding': 'br' })
    expect(brotliDecompressSync(reply.body).toString()).toBe(changed)
  })

  it('answers HEAD with the headers alone', async () => {
    const reply = await get(port, '/assets/index-Ab12.js', { 'Accept-Encoding': 'gzip' }, 'HEAD')
    expect(reply.status).toBe(200)
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0)
    expect(reply.body.length).toBe(0)
  })
})

describe('the API replies', () => {
  it('gzips a JSON reply over 1 KB for a client that takes gzip, and only then', async () => {
    const big = await get(port, '/__test/world', { 'Accept-Encoding': 'gzip, br' })
    expect(big.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(big.body).toString()).users.length).toBeGreaterThan(0)

    const plain = await get(port, '/__test/world', {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Shows the body was over the threshold, so only the absent Accept-Encoding kept it
    // uncompressed.
    expect(plain.body.length).toBeGreaterThan(1024)

    // The reverse case: gzip is offered, but an empty list is only a few bytes.
    const small = await get(port, '/__test/log', { 'Accept-Encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toEqual([])
  })
})
