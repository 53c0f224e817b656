// @vitest-environment node
// What a flood or a guesser can do to the local server: sign-in limits per number and per
// client address, a code store that stays bounded, and uploads within their owner's quota.
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Refusal } from '../envelope'
import { CODES_PER_ADDRESS, FAILURE_WINDOW_MS, MAX_TRACKED, signInLimits, TRIES_PER_ADDRESS } from '../sign_in_limits'
import { PHONES, startTestServer, type TestServer } from '../testing'
import { createWorld, type UploadRow } from '../world'
import { storeUpload } from './common'
import { DEMO_CODE, requestCode, SMS_INTERVAL_MS, SMS_STORE_MAX } from './login'

let server: TestServer
// One server serves the whole file and is reset before each test, since the tests use the same
// demo number and move the server's clock.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * Refusals share code 0, so the tests tell by these texts which limit answered: too many wrong
 * codes for a number, or too many requests.
 */
const LOCKED = '验证码错误次数过多，请稍后再试'
const FLOODED = '操作过于频繁，请稍后再试'

const sendCode = (phone: string) => server.call('/api.login/sendsms', { method: 'GET', query: { phone } })
const signIn = (phone: string, verify: string) => server.call('/api.login/in', { query: { verify, phone } })
/**
 * Moves the server's clock through its test control call, so minutes pass without sleeping.
 */
const wait = (ms: number) => server.control('/__test/clock', { ms })

/** A call from another loopback address, as a second client on the network would make it. */
function callFrom(address: string, path: string, query: Record<string, string>, method = 'GET'): Promise<{ code: number; info: string }> {
  // The parameters go in the query string for POST as well, and the body stays empty. Node's http
  // request is used for its localAddress option, which binds the client's end of the connection;
  // Linux accepts any 127.x.x.x address there without setup.
  const url = new URL(`${server.url}/vesk${path}?${new URLSearchParams(query)}`)
  return new Promise((done, fail) => {
    const req = request(url, { method, localAddress: address }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk) => (text += chunk))
      res.on('end', () => done(JSON.parse(text)))
    })
    req.on('error', fail)
    req.end()
  })
}

/** The demo number's code is fixed, so a right and a wrong code are known without reading the store. */
const WRONG = '000000'

describe('wrong codes count for the number across its codes', () => {
  type Step = 'code' | 'wrong' | 'right'
  // The first row makes 4 + 4 + 2 = 10 wrong tries, never five on one code, so the refusal of the
  // right code comes from the number's total. In the second, 5 + 4 + 1 shows that the tenth wrong
  // try itself already gets the lock message. The third shows that a locked number gets no new
  // code either.
  it.each<[string, Step[], string]>([
    // Before: every new code gave five fresh tries, without end.
    ['the eleventh try, after ten wrong codes spread over three codes', ['code', 'wrong', 'wrong', 'wrong', 'wrong', 'code', 'wrong', 'wrong', 'wrong', 'wrong', 'code', 'wrong', 'wrong', 'right'], LOCKED],
    ['the tenth wrong code, across two codes', ['code', ...Array<Step>(5).fill('wrong'), 'code', ...Array<Step>(4).fill('wrong'), 'wrong'], LOCKED],
    ['a new code once the number is locked', ['code', ...Array<Step>(5).fill('wrong'), 'code', ...Array<Step>(5).fill('wrong'), 'code'], LOCKED],
  ])('refuses %s', async (_, steps, info) => {
    let last: { code: number; info: string } | null = null
    for (const step of steps) {
      if (step === 'code') {
        // Steps past the interval between two codes for one number, so that a refused code request
        // is due to the lock and not to that interval.
        await wait(SMS_INTERVAL_MS)
        last = await sendCode(PHONES.demo)
      } else {
        last = await signIn(PHONES.demo, step === 'right' ? DEMO_CODE : WRONG)
      }
    }
    // Checks the answer to the last step alone; the earlier steps just build up the count.
    expect(last).toMatchObject({ code: 0, info })
  })

  it('lets the number sign in again once the lock has passed, and a sign-in clears the count', async () => {
    await sendCode(PHONES.demo)
    // Five wrong tries on each of two codes reach the ten that lock the number.
    for (let i = 0; i < 5; i++) await signIn(PHONES.demo, WRONG)
    await wait(SMS_INTERVAL_MS)
    await sendCode(PHONES.demo)
    for (let i = 0; i < 5; i++) await signIn(PHONES.demo, WRONG)
    await wait(FAILURE_WINDOW_MS)
    expect(await sendCode(PHONES.demo)).toMatchObject({ code: 1 })
    // The plain wrong-code message, not the lock's, shows that the old failures no longer count.
    // The same code then still signs in, so one wrong try does not use it up.
    expect(await signIn(PHONES.demo, WRONG)).toMatchObject({ code: 0, info: '验证码错误' })
    expect(await signIn(PHONES.demo, DEMO_CODE)).toMatchObject({ code: 1 })
    // Another number was never held up by any of it.
    expect(await sendCode(PHONES.companyAdmin)).toMatchObject({ code: 1 })
  })
})

describe('one client address', () => {
  // Builds distinct 11-digit numbers: numbers(1, 500) gives 13900000500. The offset lets a later
  // batch avoid numbers already used, so that limits per number stay out of the way.
  const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `139${String(from + i).padStart(8, '0')}`)

  it.each([
    ['code requests', CODES_PER_ADDRESS, (phone: string) => ({ path: '/api.login/sendsms', query: { phone }, method: 'GET' })],
    ['sign-in tries', TRIES_PER_ADDRESS, (phone: string) => ({ path: '/api.login/in', query: { phone, verify: WRONG }, method: 'POST' })],
  ])('may make so many %s a minute, each for another number, and is refused past it', async (_, limit, call) => {
    // Sends the calls together and returns the answers in the order of the phones.
    const flood = (address: string, phones: string[]) =>
      Promise.all(phones.map((phone) => ({ phone, ...call(phone) })).map((c) => callFrom(address, c.path, c.query, c.method)))
    const answers = await flood('127.0.0.2', numbers(limit))
    // A try with a wrong code is refused anyway, so the check is not for success but for the
    // absence of the flood message.
    expect(answers.filter((a) => a.info === FLOODED)).toEqual([])
    expect(await flood('127.0.0.2', numbers(3, limit))).toEqual(Array(3).fill(expect.objectContaining({ code: 0, info: FLOODED })))
    // Another client is not held up by it.
    expect((await flood('127.0.0.3', numbers(1, 500)))[0].info).not.toBe(FLOODED)
    await wait(60_000)
    expect((await flood('127.0.0.2', numbers(1, 900)))[0].info).not.toBe(FLOODED)
  })
})

describe('the code store', () => {
  it('stays bounded through 100,000 code requests for distinct numbers from distinct addresses', () => {
    // The world reads this variable through its clock function, so raising it moves time for the
    // codes and their expiry without a server.
    let now = Date.UTC(2024, 4, 20, 8)
    const world = createWorld(() => now)
    const limits = signInLimits(world)
    let sent = 0
    let largest = 0
    for (let i = 0; i < 100_000; i++) {
      // The flood comes in 4 ms apart: 400 seconds in all, far more numbers than the store keeps.
      now += 4
      // Spreads the counter over three bytes, so no address repeats: 70,000 becomes 10.1.17.112.
      const address = `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`
      if (!limits.codesByAddress.take(address, now)) continue
      try {
        requestCode(world, `15${String(i).padStart(9, '0')}`)
        sent += 1
      } catch (error) {
        // A Refusal is an expected answer under the flood and is not counted as sent; any other
        // error fails the test.
        if (!(error instanceof Refusal)) throw error
      }
      // The peak is taken on each round, since the final size alone would miss an earlier
      // overshoot.
      largest = Math.max(largest, world.sms.size)
    }
    // More codes sent than the store may hold proves that the bound was really put to the test.
    expect(sent).toBeGreaterThan(SMS_STORE_MAX)
    expect(largest).toBeLessThanOrEqual(SMS_STORE_MAX)
    expect(limits.codesByAddress.size).toBeLessThanOrEqual(MAX_TRACKED)
    // Once the codes have expired, the next request clears them away.
    now += 10 * 60_000
    requestCode(world, '13911112222')
    expect(world.sms.size).toBe(1)
  })
})

describe('the upload quota', () => {
  // Limits of a few bytes, so the rows below can fill them with tiny buffers.
  const QUOTA = { perUser: 10, total: 25 }
  const A = 101
  const B = 102
  const picture = (id: string, user: number, size: number): UploadRow => ({ id, ext: 'png', contentType: 'image/png', data: Buffer.alloc(size), user_id: user })

  // In the first row A holds 8 and adds 4, which passes 10, so a1 goes. In the second the total of
  // 21 fits, but A would reach 12, so a1 goes although b1 came earlier. In the last A stays within
  // its own limit with 8, yet the total would be 28 of 25: the upload is refused and a1 is not
  // given up for it.
  it.each<[string, UploadRow[], (world: ReturnType<typeof createWorld>) => void, UploadRow, string[] | string]>([
    ['makes room from the uploader’s own oldest picture', [picture('a1', A, 4), picture('b1', B, 4), picture('a2', A, 4)], () => {}, picture('a3', A, 4), ['b1', 'a2', 'a3']],
    ['never from another user’s pictures, however old', [picture('b1', B, 9), picture('a1', A, 6)], () => {}, picture('a2', A, 6), ['b1', 'a2']],
    ['passes over a picture a record still shows', [picture('a1', A, 4), picture('a2', A, 4)], (w) => (w.users[0].headimg = 'http://127.0.0.1/vesk/uploads/a1.png'), picture('a3', A, 4), ['a1', 'a3']],
    ['refuses when every own picture is still shown', [picture('a1', A, 8)], (w) => (w.users[0].headimg = '/vesk/uploads/a1.png'), picture('a2', A, 4), '您上传的图片过多，请稍后再试'],
    ['refuses when everyone’s pictures fill the store', [picture('b1', B, 10), picture('c1', 103, 10), picture('a1', A, 4)], () => {}, picture('a2', A, 4), '图片存储空间已满，请稍后再试'],
  ])('%s', (_, before, arrange, upload, expected) => {
    const world = createWorld()
    // The rows carry no date here; the order in which they enter the map stands for their age.
    for (const row of before) world.uploads.set(row.id, row)
    arrange(world)
    const ids = () => [...world.uploads.keys()].sort()
    // A string is the refusal expected, a list the ids that must remain. Ids are compared sorted,
    // so their order in the map does not matter.
    if (typeof expected === 'string') {
      const kept = ids()
      expect(() => storeUpload(world, upload, QUOTA)).toThrow(expected)
      // A refused upload must leave the store as it was, with nothing removed on the way to the
      // refusal.
      expect(ids()).toEqual(kept)
    } else {
      storeUpload(world, upload, QUOTA)
      expect(ids()).toEqual([...expected].sort())
    }
  })

  it('one user’s flood of big pictures leaves another user’s picture where it was', async () => {
    const upload = async (token: string, size: number) => {
      const form = new FormData()
      // The PNG signature followed by zeros is enough to be taken as a picture here, so no real
      // image is needed.
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
      form.append('file', new Blob([new Uint8Array(Buffer.concat([png, Buffer.alloc(size)]))]), 'p.png')
      return ((await server.call('/api.third/uploadFile', { form, token })).data as { url: string }).url
    }
    // Uploaded first, so it is older than the flooder's pictures and would go first if room were
    // made by age across users.
    const other = await upload(await server.token(PHONES.companyAdmin), 1000)
    const flooder = await server.token(PHONES.writer)
    const urls: string[] = []
    // Each file is 92 bytes short of 5 MiB with its signature, so the ten come to almost 50 MiB.
    for (let i = 0; i < 10; i++) urls.push(await upload(flooder, 5 * 1024 * 1024 - 100))
    expect((await fetch(other)).status).toBe(200)
    // The flooder's own oldest went to make room; the newest are all there.
    expect((await fetch(urls[0])).status).toBe(404)
    expect((await fetch(urls[9])).status).toBe(200)
  })
})
