// What the endpoint modules share: who may act, how values are written in replies, paging
// and the checks of typed-in values.
import type { Ctx } from '../app'
import { refuse } from '../envelope'
import { plainText } from '../plain_text'
import type { AssociationRow, CompanyRow, UserRow, World } from '../world'

// ---- who may act ----

/** The caller of an "/api.auth." endpoint (the token was checked before the handler). */
export function caller(ctx: Ctx): UserRow {
  return ctx.user ?? refuse('请先登录')
}

/** The approved association named by a parameter, when the caller administers it. */
export function ownAssociation(ctx: Ctx, key = 'association_id'): AssociationRow {
  const user = caller(ctx)
  const association = ctx.world.association(ctx.params.needInt(key, '协会编号'))
  if (!association) return refuse('协会不存在')
  if (association.user_id !== user.id) return refuse('无权操作该协会')
  if (association.status !== 1) return refuse('协会资料审核中，暂不能管理')
  return association
}

/** The approved company named by a parameter, when the caller administers it. */
export function ownCompany(ctx: Ctx, key = 'company_id'): CompanyRow {
  const user = caller(ctx)
  const company = ctx.world.company(ctx.params.needInt(key, '企业编号'))
  if (!company) return refuse('企业不存在')
  if (company.user_id !== user.id) return refuse('无权操作该企业')
  if (company.status !== 1) return refuse('企业资料审核中，暂不能管理')
  return company
}

// ---- how values are written ----

/** A picture kept as a path on this server becomes an address the phone can load. */
export function absolute(ctx: Pick<Ctx, 'origin'>, url: string | null | undefined): string {
  if (!url) return ''
  return url.startsWith('/') ? ctx.origin + url : url
}

/** An article body with the server's own picture and link paths made absolute. */
export function absoluteHtml(ctx: Pick<Ctx, 'origin'>, html: string): string {
  return html.replace(/(\s(?:src|href)=")(\/vesk\/)/g, `$1${ctx.origin}$2`)
}

const CHINA = 8 * 3_600_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The moment in UTC, ISO form: what relative times are worked out from. */
export const iso = (ms: number) => new Date(ms).toISOString()

/** "2024-05-18 14:30", Beijing time: for times shown as they are sent. */
export function display(ms: number): string {
  const d = new Date(ms + CHINA)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** "2024-05-18", Beijing time. */
export const day = (ms: number) => display(ms).slice(0, 10)

/** Whole seconds since the epoch. */
export const seconds = (ms: number) => Math.floor(ms / 1000)

/** Cents as a decimal text: 120000 → "1200.00". */
export const money = (cents: number) => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${pad(Math.abs(cents) % 100)}`

/** The plain text of an article body, cut for a list row. Every step is one linear pass. */
export function summary(html: string, length = 80): string {
  const text = plainText(html)
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return [...text].length > length ? [...text].slice(0, length).join('') + '…' : text
}

// ---- paging ----

export interface PageInfo {
  limit: number
  total: number
  pages: number
  current: number
}

export function paged<T, R>(items: T[], at: { page: number; pageSize: number }, row: (item: T) => R): { page: PageInfo; list: R[] } {
  const start = (at.page - 1) * at.pageSize
  return {
    page: { limit: at.pageSize, total: items.length, pages: Math.ceil(items.length / at.pageSize), current: at.page },
    list: items.slice(start, start + at.pageSize).map(row),
  }
}

/** The paged wrapper of a list that is always sent whole. */
export function whole<T, R>(items: T[], row: (item: T) => R): { page: PageInfo; list: R[] } {
  return paged(items, { page: 1, pageSize: Math.max(items.length, 10) }, row)
}

export const newestFirst = <T extends { created: number; id: number }>(a: T, b: T) => b.created - a.created || b.id - a.id

// ---- checks of typed-in values ----

export const PHONE = /^1[3-9]\d{9}$/
const IDENTITY = /^[1-9]\d{16}[\dXx]$/
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const CONTACT = /^[\d\-+ ]{7,20}$/

export function checkPhone(phone: string, label = '手机号'): string {
  if (!PHONE.test(phone)) refuse(`${label}格式不正确`)
  return phone
}

export function checkIdentity(identity: string): string {
  if (!IDENTITY.test(identity)) refuse('身份证号格式不正确')
  return identity.toUpperCase()
}

export function checkCreditCode(code: string, label = '统一社会信用代码'): string {
  const upper = code.toUpperCase()
  if (!CREDIT_CODE.test(upper)) refuse(`${label}格式不正确`)
  return upper
}

export function checkContact(phone: string): string {
  if (!CONTACT.test(phone)) refuse('联系电话格式不正确')
  return phone
}

/** A year-month-day text as the date pickers write it, read as Beijing midnight. */
export function parseDate(text: string, label: string): number {
  const m = DATE.exec(text.trim())
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  const ms = Date.UTC(y, mo - 1, d) - CHINA
  const back = new Date(ms + CHINA)
  if (!m || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || y < 1900 || y > 2100) refuse(`${label}格式不正确`)
  return ms
}

export function checkLength(text: string, max: number, label: string): string {
  if ([...text].length > max) refuse(`${label}不能超过${max}个字`)
  return text
}

/** A picture address: one this server handed out, or another http(s) address. */
export function checkPicture(url: string, label: string): string {
  if (url !== '' && !/^https?:\/\/[^\s"'<>]+$/.test(url) && !/^\/vesk\/[\w\-./]+$/.test(url)) refuse(`${label}地址不正确`)
  return url
}

/** A "##" list of qualifications or honours. */
export function checkList(text: string, label: string): string {
  if ([...text].length > 2000) refuse(`${label}内容过长`)
  return text
}

// ---- people ----

/** Who an invitation is for, as the inviting form gives it; it is open from now on. */
export function invitee(ctx: Ctx) {
  const { params, world } = ctx
  return {
    username: checkLength(params.need('username', '姓名'), 20, '姓名'),
    identity: checkIdentity(params.need('identity', '身份证号')),
    phone: checkPhone(params.need('phone', '手机号')),
    status: 0 as const,
    created: world.now(),
  }
}

/** The association name shown for a user: the first association joined that is still in force. */
export function joinedAssociationName(world: World, user: UserRow): string {
  const first = world
    .activeMemberships()
    .filter((m) => m.type === 1 && m.user_id === user.id)
    .sort((a, b) => a.start - b.start)[0]
  return first ? (world.association(first.association_id)?.name ?? '') : ''
}

const ownInfo = (ctx: Pick<Ctx, 'origin'>, row: AssociationRow | CompanyRow | null) =>
  row ? { id: row.id, name: row.name, status: row.status, logo: absolute(ctx, row.logo) } : null

/** The profile texts anyone may read, in the order the replies carry them. */
export function profile(user: UserRow) {
  return {
    working_age: user.working_age,
    section: user.section,
    job: user.job,
    company_post: user.company_post,
    intro: user.intro,
    honor: user.honor,
    intelligence: user.intelligence,
  }
}

/** The signed-in user's own map, as sign-in and the personal summary give it. */
export function userMap(ctx: Pick<Ctx, 'world' | 'origin'>, user: UserRow, token: string | null): Record<string, unknown> {
  const world = ctx.world
  const company = user.company_id ? world.company(user.company_id) : null
  const joined = world.activeMemberships().some((m) => m.type === 1 && m.user_id === user.id)
  return {
    id: user.id,
    token,
    username: user.username,
    is_add_company: company ? 1 : 0,
    company_id: company ? company.id : 0,
    is_add_association: joined ? 1 : 0,
    phone: user.phone,
    headimg: absolute(ctx, user.headimg),
    nickname: user.nickname,
    status: user.status,
    tokenv: null,
    identity: user.identity,
    ...profile(user),
    company_name: company?.name ?? '',
    association_name: joinedAssociationName(world, user),
    ownCompanyInfo: ownInfo(ctx, world.ownCompany(user.id)),
    ownAssociationInfo: ownInfo(ctx, world.ownAssociation(user.id)),
  }
}

/** A user's name and picture for lists; a removed user reads as "已注销用户". */
export function person(ctx: Pick<Ctx, 'world' | 'origin'>, userId: number): { username: string; headimg: string } {
  const user = ctx.world.user(userId)
  return user ? { username: user.username, headimg: absolute(ctx, user.headimg) } : { username: '已注销用户', headimg: '' }
}
