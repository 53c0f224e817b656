// What registering and editing an association and a company have in common.
import type { Ctx } from '../app'
import { refuse } from '../envelope'
import type { UserRow } from '../world'
import { checkContact, checkCreditCode, checkLength, checkList, checkPicture } from './shared'

type Kind = 'association' | 'company'

/**
 * Goes into field labels and refusal messages, so one set of checks can speak of either kind.
 */
const NOUN: Record<Kind, string> = { association: '协会', company: '企业' }

/**
 * Hands out the world's own array, not a copy, typed down to the three fields that both kinds
 * share.
 */
function rows(ctx: Ctx, kind: Kind): { id: number; name: string; status: number }[] {
  return kind === 'association' ? ctx.world.associations : ctx.world.companies
}

/** The fields both registrations take, checked. */
export function registration(ctx: Ctx, kind: Kind) {
  const { params } = ctx
  const noun = NOUN[kind]
  // The fields are checked from top to bottom and the first refusal ends the call, so the user
  // hears of one fault at a time. The logo may be left out and is then treated as an empty text.
  return {
    name: checkLength(params.need('name', `${noun}名称`), 40, `${noun}名称`),
    social_credit_code: checkCreditCode(params.need('social_credit_code', '统一社会信用代码')),
    legal_person: checkLength(params.need('legal_person', '法人姓名'), 20, '法人姓名'),
    phone: checkContact(params.need('phone', '联系电话')),
    logo: checkPicture(params.text('logo', `${noun}标志`)?.trim() ?? '', `${noun}标志`),
  }
}

/** One association or company per person, and no two of a name (a rejected one frees its name). */
export function mayRegister(ctx: Ctx, kind: Kind, user: UserRow, name: string): void {
  const own = kind === 'association' ? ctx.world.ownAssociation(user.id) : ctx.world.ownCompany(user.id)
  const noun = NOUN[kind]
  // Status 0 is under review and 1 is approved. A person with no organisation, or with a rejected
  // one (2), passes both lines and may apply again.
  if (own?.status === 0) refuse(`${noun}资料审核中，请勿重复提交`)
  if (own?.status === 1) refuse(kind === 'association' ? '您已经管理一个协会' : '您已经管理一家企业')
  if (rows(ctx, kind).some((r) => r.name === name && r.status !== 2)) refuse(`该${noun}名称已被注册`)
}

/** The settings both forms send; a field sent as nothing stays as it is. */
export function settings(ctx: Ctx, kind: Kind, id: number) {
  const { params } = ctx
  const noun = NOUN[kind]
  // Keeps two cases apart: null when the field was not sent, and an empty text when it was sent
  // blank. The fields below treat a blank differently.
  const given = (key: string, label: string) => params.text(key, label)?.trim() ?? null
  // Holds just the keys that are to change. Null in website or phone means "clear it", which is
  // not the same as the key being absent.
  const changes: {
    name?: string
    logo?: string
    website?: string | null
    social_credit_code?: string
    phone?: string | null
    legal_person?: string
    intro?: string
    honor?: string
    intelligence?: string
  } = {}
  const name = given('name', `${noun}名称`)
  if (name !== null) {
    if (!name) refuse(`${noun}名称不能为空`)
    // The row's own id is left out, so sending the form back with its name unchanged is not taken
    // for a duplicate.
    if (rows(ctx, kind).some((r) => r.id !== id && r.name === name && r.status !== 2)) refuse(`该${noun}名称已被注册`)
    changes.name = checkLength(name, 40, `${noun}名称`)
  }
  const logo = given('logo', `${noun}标志`)
  // A blank logo is ignored, as are a blank credit code and legal person further down: these can
  // be replaced but not emptied.
  if (logo) changes.logo = checkPicture(logo, `${noun}标志`)
  const website = given('website', '网址')
  if (website !== null) changes.website = checkLength(website, 100, '网址') || null
  const code = given('socialCreditCode', '税号')
  if (code) changes.social_credit_code = checkCreditCode(code, '税号')
  const phone = given('phone', '联系电话')
  // A blank phone clears the stored one and skips the contact check, which is for real numbers.
  if (phone !== null) changes.phone = phone ? checkContact(phone) : null
  const legal = given('legalPerson', '法人')
  if (legal) changes.legal_person = checkLength(legal, 20, '法人')
  const intro = given('intro', `${noun}简介`)
  if (intro !== null) changes.intro = checkLength(intro, 1000, `${noun}简介`)
  // List fields are passed on untrimmed, exactly as sent, and checkList judges them.
  const honor = params.text('honor', '荣誉')
  if (honor !== null) changes.honor = checkList(honor, '荣誉')
  const intelligence = params.text('intelligence', '资质')
  if (intelligence !== null) changes.intelligence = checkList(intelligence, '资质')
  // Nothing has been written to the world yet. A refusal at any field above therefore drops the
  // whole form, and applying the changes is left to the caller.
  return changes
}
