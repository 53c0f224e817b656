// Sign-in with an SMS code: "/api.login/sendsms" sends a code, "/api.login/in" checks it
// and signs the number in, registering it when it is new.
import { randomBytes, randomInt } from 'node:crypto'
import { API_PREFIX, endpoint, rawRoutes, send, testControls, type Ctx } from '../app'
import { fail, ok, refuse } from '../envelope'
import { FAILURES_PER_NUMBER, signInLimits } from '../sign_in_limits'
import { blankUser, type UserRow, type World } from '../world'
import { PHONE, userMap } from './shared'

/** The demo account; its code is always the same so that anyone can try the app. */
export const DEMO_PHONE = '13800138000'
export const DEMO_CODE = '123456'
/** A number may ask for a code once a minute. */
export const SMS_INTERVAL_MS = 60_000
/** A code is good for five minutes. */
export const SMS_TTL_MS = 5 * 60_000
/** Wrong tries after which a code no longer signs in. */
export const SMS_MAX_FAILURES = 5

/** Numbers with a code row kept at most; rows go once their interval and their code have passed. */
export const SMS_STORE_MAX = 10_000

/** Whether the server prints codes on its console (the tests switch it off). */
export const smsConsole = { enabled: true }

function phoneParam(ctx: Ctx): string {
  const phone = ctx.params.text('phone', '手机号')?.trim() ?? ''
  if (!phone) refuse('请输入手机号')
  if (!PHONE.test(phone)) refuse('请输入正确的手机号')
  return phone
}

endpoint(
  '/api.login/sendsms',
  (ctx) => {
    const phone = phoneParam(ctx)
    const code = requestCode(ctx.world, phone)
    // The stand-in for the SMS gateway: the code is what the text message would carry.
    if (smsConsole.enabled) console.log(`验证码 ${phone}: ${code}`)
    return ok(null, '验证码已发送')
  },
  'GET',
)

const LOCKED = '验证码错误次数过多，请稍后再试'

function lockedNumber(world: World, phone: string): boolean {
  return signInLimits(world).failuresByNumber.count(phone, world.now()) >= FAILURES_PER_NUMBER
}

/** A new code for a number, kept in the bounded code store; refused past the limits. */
export function requestCode(world: World, phone: string): string {
  if (lockedNumber(world, phone)) refuse(LOCKED)
  const now = world.now()
  const last = world.sms.get(phone)
  if (last && now - last.sent < SMS_INTERVAL_MS) refuse('请求过于频繁，请稍后再试')
  if (!last) {
    sweepCodes(world)
    if (world.sms.size >= SMS_STORE_MAX) refuse('验证码发送繁忙，请稍后再试')
  }
  const code = phone === DEMO_PHONE ? DEMO_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
  world.sms.set(phone, { code, sent: now, failures: 0, used: false })
  return code
}

/** Drops the rows whose interval and code have both passed: once a minute, or at once when the store is full. */
function sweepCodes(world: World): void {
  const limits = signInLimits(world)
  const now = world.now()
  const full = world.sms.size >= SMS_STORE_MAX
  if (now - limits.lastCodeSweep < (full ? 1000 : SMS_INTERVAL_MS)) return
  limits.lastCodeSweep = now
  const keep = Math.max(SMS_INTERVAL_MS, SMS_TTL_MS)
  for (const [phone, row] of world.sms) if (now - row.sent > keep) world.sms.delete(phone)
}

/** Each client address may ask for so many codes and try so many sign-ins a minute. */
rawRoutes.push(({ req, res, url, world }) => {
  const limits = signInLimits(world)
  const counter =
    url.pathname === `${API_PREFIX}/api.login/sendsms` ? limits.codesByAddress : url.pathname === `${API_PREFIX}/api.login/in` ? limits.triesByAddress : null
  if (!counter || counter.take(req.socket.remoteAddress ?? '', world.now())) return false
  send(res, 200, JSON.stringify(fail('操作过于频繁，请稍后再试')))
  return true
})

function register(world: World, phone: string): UserRow {
  const user = blankUser({ id: world.nextId(world.users), phone, username: `用户${phone.slice(-4)}`, created: world.now() })
  world.users.push(user)
  return user
}

/** A fresh token for the number's account (made when it is new). */
export function signIn(world: World, phone: string): { user: UserRow; token: string } {
  const user = world.users.find((u) => u.phone === phone) ?? register(world, phone)
  if (user.status !== 1) refuse('该账号已被停用')
  const token = randomBytes(24).toString('hex')
  world.sessions.set(token, user.id)
  return { user, token }
}

endpoint('/api.login/in', (ctx) => {
  const phone = phoneParam(ctx)
  const code = ctx.params.text('verify', '验证码')?.trim() ?? ''
  if (!code) refuse('请输入验证码')
  const world = ctx.world
  const sent = world.sms.get(phone)
  if (!sent) refuse('请先获取验证码')
  // Wrong codes count for the number across all its codes, so a new code buys no new tries.
  if (lockedNumber(world, phone)) refuse(LOCKED)
  // Spent, expired and locked codes are kept until their interval and their code have passed:
  // the send time still rules the once-a-minute limit.
  if (sent!.used) refuse('验证码已失效，请重新获取')
  if (world.now() - sent!.sent > SMS_TTL_MS) refuse('验证码已过期，请重新获取')
  if (sent!.failures >= SMS_MAX_FAILURES) refuse('验证码错误次数过多，请重新获取')
  if (code !== sent!.code) {
    sent!.failures += 1
    signInLimits(world).failuresByNumber.add(phone, world.now())
    if (lockedNumber(world, phone)) refuse(LOCKED)
    refuse(sent!.failures >= SMS_MAX_FAILURES ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  signInLimits(world).failuresByNumber.forget(phone)
  sent!.used = true
  const { user, token } = signIn(world, phone)
  return ok(userMap(ctx, user, token), '登录成功')
})

/** Test mode: the code waiting for a number, so browser tests can sign in anyone. */
testControls.set('/__test/sms', (input, world) => {
  const phone = String(input.phone ?? '')
  const sent = world.sms.get(phone)
  return { phone, code: sent && !sent.used ? sent.code : null }
})

/** Test mode: signs a number in without a code and gives the map sign-in would, to seed the app with. */
testControls.set('/__test/sign-in', (input, world, origin) => {
  const phone = String(input.phone ?? DEMO_PHONE)
  if (!PHONE.test(phone)) return { error: '请输入正确的手机号' }
  const { user, token } = signIn(world, phone)
  return userMap({ world, origin }, user, token)
})
