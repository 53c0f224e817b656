// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseMultipart } from '../app'
import { PHONES, startTestServer, type TestServer } from '../testing'
import { MAX_UPLOAD_BYTES } from './common'

/**
 * Server and token are shared by all the tests, and uploads pile up without a reset; no test
 * counts them, so order does not matter.
 */
let server: TestServer
let token: string
beforeAll(async () => {
  server = await startTestServer()
  token = await server.token(PHONES.demo)
})
afterAll(() => server.close())

/**
 * Joins raw numbers and text into one buffer. Latin-1 turns each character up to 0xff into exactly
 * one byte, where UTF-8 would use two from 0x80 on.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))

/**
 * These four samples are just the opening of each format, with no picture data behind it. That is
 * enough because the upload tells the type from the content.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], '\0\0\0\rIHDR\0\0\0\x01\0\0\0\x01')
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF\0')
const GIF = bytes('GIF89a\x01\0\x01\0')
const WEBP = bytes('RIFF\x1a\0\0\0WEBPVP8 ')

/** A multipart form with one part, as the app sends it: no content type of its own. */
function upload(data: Buffer, filename = 'photo.png', field = 'file', as?: string) {
  const form = new FormData()
  // `as` sets the type the part claims for itself, and the file name is passed separately, so a
  // test can make either one disagree with the bytes.
  form.append(field, new Blob([new Uint8Array(data)], as ? { type: as } : {}), filename)
  return server.call('/api.third/uploadFile', { form, token })
}

describe('the picture upload', () => {
  it.each([
    ['a PNG', PNG, 'png', 'image/png'],
    ['a JPEG named .png', JPEG, 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'gif', 'image/gif'],
    ['a WebP', WEBP, 'webp', 'image/webp'],
  ])('keeps %s and serves it back at the address it answers', async (_, data, ext, type) => {
    // All four go up under the same .png name with spaces in it. The answered address must still
    // end in the extension of the real type, jpg for the JPEG, and carry a generated name of 24
    // hex digits.
    const reply = await upload(data, 'IMG 2024 05.png')
    expect(reply).toMatchObject({ code: 1 })
    const url = (reply.data as { url: string }).url
    expect(url).toMatch(new RegExp(`^${server.url}/vesk/uploads/[0-9a-f]{24}\\.${ext}$`))
    const res = await fetch(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // This header keeps a browser from guessing another type from the bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true)
  })

  it.each([
    ['a text file', Buffer.from('不是图片'), 'note.txt', undefined, '只能上传图片'],
    ['a text file that calls itself a PNG', Buffer.from('hello'), 'fake.png', 'image/png', '只能上传图片'],
    ['an SVG, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'logo.svg', 'image/svg+xml', '只能上传图片'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'page.html', 'text/html', '只能上传图片'],
    ['an empty file', Buffer.alloc(0), 'empty.png', undefined, '请选择要上传的图片'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]), 'big.png', undefined, '图片不能超过5MB'],
  ])('refuses %s', async (_, data, filename, as, info) => {
    // Neither the name nor the claimed type helps a file that is no picture. A refusal is an
    // ordinary HTTP 200 with code 0.
    expect(await upload(data, filename, 'file', as)).toMatchObject({ status: 200, code: 0, info })
  })

  it('takes a picture of just 5 MB', async () => {
    // The padding makes the file exactly the limit, which is still accepted; the refused case
    // above is larger by the length of the PNG sample.
    const data = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)])
    expect((await upload(data)).code).toBe(1)
  })

  it('refuses a body far past the limit with an answer, not a cut connection', async () => {
    expect(await upload(Buffer.concat([PNG, Buffer.alloc(8 * 1024 * 1024)]))).toMatchObject({ status: 200, code: 0 })
  })

  it('refuses a form without the "file" part', async () => {
    expect(await upload(PNG, 'photo.png', 'picture')).toMatchObject({ code: 0, info: '请选择要上传的图片' })
  })

  it('needs a signed-in user', async () => {
    // The form is built by hand because `upload` sends the token with each call.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG)]), 'photo.png')
    expect(await server.call('/api.third/uploadFile', { form })).toMatchObject({ code: 0, info: '请先登录' })
  })

  it('answers 404 for an unknown picture, or a known one under another kind', async () => {
    expect((await fetch(`${server.url}/vesk/uploads/000000000000000000000000.png`)).status).toBe(404)
    const url = ((await upload(PNG)).data as { url: string }).url
    // The extension is part of the address: the stored picture is not found under .jpg.
    expect((await fetch(url.replace(/\.png$/, '.jpg'))).status).toBe(404)
  })
})

describe('the multipart reader', () => {
  it('tells the field name from the file name, whichever comes first', () => {
    // Written by hand to put the file name first. The text name=" also occurs inside filename=",
    // so a careless search would take "name.png" for the field.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; filename="name.png"; name="file"\r\n\r\nPNGDATA\r\n--b--\r\n',
      'latin1',
    )
    expect(parseMultipart(body, 'multipart/form-data; boundary=b')).toEqual([
      { field: 'file', filename: 'name.png', contentType: 'application/octet-stream', data: Buffer.from('PNGDATA') },
    ])
  })
})
