// Associations as members and applicants see them: choosing one, its detail and prices,
// the user's associations and channels, memberships, applications and registration.
import { randomInt } from 'node:crypto'
import { endpoint, type Ctx } from '../app'
import { ok, refuse } from '../envelope'
import { grades, industries, provinces, splitRegion } from '../fixtures/choices'
import type { ApplyRow, AssociationRow, ChargeTypeRow, MembershipRow } from '../world'
import { userAssociationIds } from './articles'
import { mayRegister, registration } from './organisations'
import {
  absolute,
  caller,
  checkCreditCode,
  checkIdentity,
  checkLength,
  checkPhone,
  checkPicture,
  day,
  paged,
  parseDate,
  seconds,
  money,
} from './shared'

/**
 * Answers the calls by which users find associations, read their details and prices, list their
 * memberships, apply to join and register a new association. Handlers read and check parameters,
 * apply their rules to the rows in `ctx.world`, and reply with `ok` or `refuse`. The code counts
 * on `refuse` never returning: many calls stand without `return`, and the lines after them use the
 * checked value. The two application handlers share `application` for checks and `newApply` for
 * storing. Rows are added only after all checks have passed, so a refused request leaves nothing
 * half written.
 */
const DAY = 86_400_000
/** A membership ending within this is due for renewal. */
export const RENEWAL_WINDOW_MS = 30 * DAY

endpoint('/api.auth.association/selectConfigs', (ctx) => {
  ctx.params.int('type', '类型')
  return ok({ provinces, level: grades, industry: industries })
})

endpoint('/api.auth.association/getACAll', (ctx) => {
  const { params, world } = ctx
  const at = params.page(30)
  // Nothing and the empty text ("全部") both mean no filter.
  const industry = params.text('industry', '行业')?.trim() || null
  const province = params.text('province', '地区')?.trim() || null
  const level = params.text('level', '评级')?.trim() || null
  // A null filter lets all rows through, and the filters that are set must all match exactly.
  // Associations that are not approved stay out of this list even for the user who registered
  // them.
  const items = world.associations.filter(
    (a) => a.status === 1 && (!industry || a.industry === industry) && (!province || a.province === province) && (!level || a.level === level),
  )
  return ok(paged(items, at, (a) => ({ id: a.id, name: a.name })))
})

/** An approved association, or the caller's own in any state. */
function visible(ctx: Ctx, key: string): AssociationRow {
  const user = caller(ctx)
  const association = ctx.world.association(ctx.params.needInt(key, '协会编号'))
  // An unknown id and another user's unapproved association get the same refusal, so the reply
  // does not tell which of them it was.
  if (!association || (association.status !== 1 && association.user_id !== user.id)) return refuse('协会不存在')
  return association
}

endpoint('/api.auth.association/get', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  const a = visible(ctx, 'id')
  const own = world.ownCompany(user.id)
  // Membership counts whether it is held personally or through the company the caller owns.
  const joined = world.personalMembership(user.id, a.id) !== null || (own !== null && world.companyMembership(own.id, a.id) !== null)
  const { id, ...rest } = homepage(ctx, a)
  // Keys written after the spread win, so `level` and `phone` become empty text here, while the
  // home page sends them as null.
  return ok({
    id,
    user_id: a.user_id,
    ...rest,
    level: a.level ?? '',
    phone: a.phone ?? '',
    province: a.province,
    city: a.city,
    is_has: joined ? 1 : 0,
  })
})

/** The keys the home page and the detail share, in the home page's order. */
function homepage(ctx: Ctx, a: AssociationRow) {
  // An empty province or city is filtered out before joining, so `region` has no stray space.
  // `industry` falls back to empty text, but `level` and `phone` keep their null.
  return {
    id: a.id,
    name: a.name,
    status: a.status,
    create_at: day(a.created),
    manage_organ: a.manage_organ,
    legal_person: a.legal_person,
    establishing_date: a.establishing_date,
    social_credit_code: a.social_credit_code,
    intro: a.intro,
    intelligence: a.intelligence,
    honor: a.honor,
    region: [a.province, a.city].filter(Boolean).join(' '),
    industry: a.industry ?? '',
    logo: absolute(ctx, a.logo),
    website: a.website,
    level: a.level,
    address_detail: a.address_detail,
    phone: a.phone,
  }
}

endpoint('/api.auth.association_manage/getHomepage', (ctx) => ok(homepage(ctx, visible(ctx, 'id'))))

export const priceRow = (c: ChargeTypeRow) => ({
  id: c.id,
  price: money(c.price),
  name: c.name,
  association_id: c.association_id,
  type: c.type,
  content: c.content,
})

endpoint('/api.auth.association/assChargePirces', (ctx) => {
  const a = visible(ctx, 'association_id')
  // Without a kind every member type is listed.
  const type = ctx.params.int('type', '会员类型')
  // Only null counts as "no kind given". A type of 0 is refused and does not list everything.
  if (type !== null && type !== 1 && type !== 2) refuse('参数会员类型格式错误')
  const list = ctx.world.chargeTypes.filter((c) => c.association_id === a.id && (type === null || c.type === type)).map(priceRow)
  return ok({ list })
})

endpoint('/api.auth.association/getUserACAll', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  ctx.params.choice('type', '类型', [0, 1] as const)
  const list = userAssociationIds(world, user).map((id) => {
    // The assertion relies on `userAssociationIds` giving only ids of associations that exist.
    const a = world.association(id)!
    return {
      id: a.id,
      name: a.name,
      channels: world.channels
        .filter((c) => c.association_id === a.id)
        .map((c) => ({ id: c.id, name: c.name, association_id: c.association_id, type: c.type })),
    }
  })
  return ok({ list })
})

/** In force (type 1), or due for renewal (type 2): ending within the window or ended, and not renewed. */
endpoint('/api.auth.association/getAss', (ctx) => {
  const user = caller(ctx)
  const { world, params } = ctx
  const type = params.choice('type', '类型', [1, 2] as const)
  const companyId = params.int('company_id', '企业编号') ?? 0
  const at = params.page(10)
  // Company 0 means the caller's personal memberships. For an unknown company the optional
  // chaining yields undefined, which differs from the user id, so it is refused just like another
  // user's company.
  if (companyId !== 0 && world.company(companyId)?.user_id !== user.id) refuse('无权查看该企业的协会')
  const own = (m: MembershipRow) => (companyId === 0 ? m.type === 1 && m.user_id === user.id : m.type === 2 && m.company_id === companyId)
  const now = world.now()
  const mine = world.memberships.filter(own)
  // Keeps the membership with the latest end for each association. If one term ended last month
  // and its renewal ends next year, only the renewal remains, so the old term is not offered for
  // renewal again. Two rows with the same end both stay.
  const latest = mine.filter((m) => !mine.some((o) => o.association_id === m.association_id && o.end > m.end))
  // The two types overlap: a membership ending in 10 days is in force and also due for renewal.
  // One that ended 100 days ago is listed only under type 2, and one that ended 400 days ago under
  // neither. The soonest end comes first, and sorting is done on a filtered copy, so
  // `world.memberships` keeps its order.
  const items = (
    type === 1 ? latest.filter((m) => m.end > now) : latest.filter((m) => m.end <= now + RENEWAL_WINDOW_MS && m.end > now - 365 * DAY)
  ).sort((a, b) => a.end - b.end)
  return ok(
    paged(items, at, (m) => {
      const a = world.association(m.association_id)
      return {
        type: m.type,
        start_at: seconds(m.start),
        end_at: seconds(m.end),
        charge_name: world.chargeType(m.charge_type_id)?.name ?? '',
        association_id: m.association_id,
        association_name: a?.name ?? '',
        intro: a?.intro ?? '',
        start_at_c: day(m.start),
        end_at_c: day(m.end),
      }
    }),
  )
})

// ---- membership applications ----

interface Term {
  /**
   * 1 is a new member buying `year` years, with `start`, `end` and `voucher` null. 2 is an
   * existing member reporting a term already held, with all three filled.
   */
  is_new: 1 | 2
  year: number
  start: number | null
  end: number | null
  voucher: string | null
}

/** What both applications share: the association, the member type of the right kind and the term. */
function application(ctx: Ctx, kind: 1 | 2): { association: AssociationRow; charge: ChargeTypeRow; term: Term } {
  const { params, world } = ctx
  const is_new = params.choice('is_new', '申请类型', [1, 2] as const)
  const association = world.association(params.needInt('association_id', '协会编号'))
  if (!association || association.status !== 1) return refuse('协会不存在')
  const charge = world.chargeType(params.needInt('charge_type_id', '会员类型'))
  // The member type must belong to this very association and be of the right kind. Otherwise an
  // applicant could join at the price of another association, or a company at a personal price.
  if (!charge || charge.association_id !== association.id || charge.type !== kind) return refuse('会员类型不正确')
  if (is_new === 1) {
    const year = params.needInt('year', '购买年限')
    if (year < 1 || year > 10) refuse('购买年限应为1到10年')
    return { association, charge, term: { is_new, year, start: null, end: null, voucher: null } }
  }
  const startText = params.text('start_at', '入会时间')?.trim()
  const endText = params.text('end_at', '入会期限')?.trim()
  // Both texts must be refused here when blank, because the assertions below hand them to
  // `parseDate` as present.
  if (!startText) refuse('请选择入会时间')
  if (!endText) refuse('请选择入会期限')
  const start = parseDate(startText!, '入会时间')
  const end = parseDate(endText!, '入会期限')
  if (end <= start) refuse('入会期限应晚于入会时间')
  // A report is only for a membership still running. Once the term is over, the applicant has to
  // apply as a new member.
  if (end <= world.now()) refuse('会员已到期，请按新会员申请')
  const voucher = params.text('voucher', '会员凭证')?.trim()
  if (!voucher) refuse('请上传会员凭证')
  // A report buys nothing, so `year` is fixed at 1 and the dates carry the real term.
  return { association, charge, term: { is_new, year: 1, start, end, voucher: checkPicture(voucher!, '会员凭证') } }
}

/**
 * Stores an application as pending. Callers cannot supply the id, the status or the creation time,
 * as the type leaves them out. The caller must have finished its checks, since none are made here.
 */
function newApply(ctx: Ctx, row: Omit<ApplyRow, 'id' | 'apply_status' | 'created'>): ApplyRow {
  const { world } = ctx
  const apply: ApplyRow = { ...row, id: world.nextId(world.applies), apply_status: 0, created: world.now() }
  world.applies.push(apply)
  return apply
}

endpoint('/api.auth.association/addAssMember', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const { association, charge, term } = application(ctx, 1)
  const username = checkLength(params.need('username', '申请人姓名'), 20, '申请人姓名')
  const identity = checkIdentity(params.need('identity', '身份证号'))
  const mobile = checkPhone(params.need('mobile', '手机号'))
  if (world.personalMembership(user.id, association.id)) refuse('您已经是该协会会员')
  // One pending personal application per user and association is allowed. Once its status is no
  // longer 0, it does not block a new one.
  if (world.applies.some((a) => a.apply_status === 0 && a.type === 1 && a.user_id === user.id && a.association_id === association.id)) {
    refuse('您的申请正在审核中，请耐心等待')
  }
  // A personal application creates no order, even when years are bought, hence `order_id` 0.
  // `company_id` 0 marks it as not made for a company.
  newApply(ctx, {
    association_id: association.id,
    charge_type_id: charge.id,
    type: 1,
    ...term,
    user_id: user.id,
    company_id: 0,
    user_name: username,
    identity,
    mobile,
    company_name: null,
    social_credit_code: null,
    legal_person: null,
    order_id: 0,
  })
  return ok(null, '申请已提交，请等待协会审核')
})

/**
 * Builds "VK", a 14-digit time to the second and four random digits. Adding eight hours and then
 * reading the UTC text gives China time whatever the server's time zone: 18:30:05 UTC becomes
 * 02:30:05 of the next day. `randomInt` excludes its upper bound, so the number stays within four
 * digits, and 42 is padded to 0042.
 */
function orderNo(now: number): string {
  const d = new Date(now + 8 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14)
  return `VK${d}${String(randomInt(0, 10_000)).padStart(4, '0')}`
}

endpoint('/api.auth.association/companyAddAssMember', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const company = world.company(params.needInt('company_id', '企业编号'))
  // Ownership is settled before the status is looked at, so only the owner learns that a company
  // is still awaiting approval.
  if (!company || company.user_id !== user.id) return refuse('无权操作该企业')
  if (company.status !== 1) refuse('企业资料审核中，暂不能申请')
  const { association, charge, term } = application(ctx, 2)
  const legal_person = checkLength(params.need('legal_person', '法人姓名'), 20, '法人姓名')
  const social_credit_code = checkCreditCode(params.need('social_credit_code', '税号'), '税号')
  const mobile = checkPhone(params.need('mobile', '手机号'))
  if (world.companyMembership(company.id, association.id)) refuse('贵企业已经是该协会会员')
  const pending = world.applies.find((a) => a.apply_status === 0 && a.type === 2 && a.company_id === company.id && a.association_id === association.id)
  if (pending) {
    // A repeat of an application whose fee is still unpaid (its reply may never have arrived)
    // is answered with that same order, so it can be paid; no second payable order is made.
    const unpaid = world.orders.find((o) => o.id === pending.order_id && o.status === 0)
    // Returns before anything is written, so the first application stands. A repeat that asks for
    // a different number of years still gets the stored order and its amount.
    if (unpaid) return ok({ order_no: unpaid.order_no, amount: money(unpaid.amount) }, '申请已提交，请完成支付')
    refuse('贵企业的申请正在审核中，请耐心等待')
  }
  // A new member pays the fee for the years chosen; an existing member only reports.
  let order = null
  if (term.is_new === 1) {
    order = {
      id: world.nextId(world.orders),
      order_no: orderNo(world.now()),
      user_id: user.id,
      company_id: company.id,
      association_id: association.id,
      charge_type_id: charge.id,
      year: term.year,
      amount: charge.price * term.year,
      status: 0 as const,
      created: world.now(),
    }
    // The order is stored first because the application below records its id. `amount` is the
    // price times the years, fixed now: a price of 500.00 for 3 years gives 1500.00.
    world.orders.push(order)
  }
  newApply(ctx, {
    association_id: association.id,
    charge_type_id: charge.id,
    type: 2,
    ...term,
    user_id: user.id,
    company_id: company.id,
    user_name: user.username,
    identity: null,
    mobile,
    company_name: company.name,
    social_credit_code,
    legal_person,
    order_id: order?.id ?? 0,
  })
  // A null `order_no` and `amount` tell the client that there is nothing to pay, as for an
  // existing member's report.
  return ok({ order_no: order?.order_no ?? null, amount: order ? money(order.amount) : null }, order ? '申请已提交，请完成支付' : '报备已提交，请等待协会审核')
})

// ---- registration ----

endpoint('/api.auth.association/register', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const { name, social_credit_code, legal_person, phone, logo } = registration(ctx, 'association')
  const manage_organ = checkLength(params.need('manage_organ', '登记管理机关'), 40, '登记管理机关')
  const place = splitRegion(params.need('region', '所在地区'))
  if (!place) refuse('所在地区不正确')
  const establishing_date = params.need('establishing_date', '成立日期')
  // `parseDate` is used here to validate and compare. The row stores the date as the text that was
  // sent.
  if (parseDate(establishing_date, '成立日期') > world.now()) refuse('成立日期不能晚于今天')
  const level = params.text('level', '评级')?.trim() || null
  // A blank level is stored as null, but a given one must come from the list that `selectConfigs`
  // offers. The search compares exactly, so a value outside the list could not be found by its
  // filter. The industry below follows the same rule.
  if (level && !grades.includes(level)) refuse('评级不正确')
  const industry = params.text('industry', '行业')?.trim() || null
  if (industry && !industries.includes(industry)) refuse('行业不正确')
  const license = checkPicture(params.text('business_license', '营业执照')?.trim() ?? '', '营业执照') || null
  const unit = checkLength(params.text('business_unit', '业务主管单位')?.trim() ?? '', 40, '业务主管单位') || null
  mayRegister(ctx, 'association', user, name)
  // The id is taken before the row is built because the default logo path contains it: id 12
  // without a logo gets `/vesk/pictures/association-12.svg`.
  const id = world.nextId(world.associations)
  // Status 0 keeps the new association out of the search and closed to applications until it
  // becomes 1. Meanwhile its registrant can open it through `visible`.
  world.associations.push({
    id,
    user_id: user.id,
    name,
    status: 0,
    created: world.now(),
    manage_organ,
    legal_person,
    establishing_date,
    social_credit_code,
    intro: '',
    intelligence: '',
    honor: '',
    province: place!.province,
    city: place!.city,
    industry,
    logo: logo || `/vesk/pictures/association-${id}.svg`,
    website: null,
    level,
    address_detail: null,
    phone,
    balance: 0,
    business_license: license,
    business_unit: unit,
  })
  return ok({ id }, '提交成功，请等待审核')
})
