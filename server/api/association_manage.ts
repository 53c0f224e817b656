// The association console: settings, member types and members, invitations, membership
// applications, channels, and the account with its bills, bank cards and withdrawals.
// Every operation acts only on the association that the caller administers.
import { endpoint } from '../app'
import { ok, refuse } from '../envelope'
import { grades, splitRegion } from '../fixtures/choices'
import type { ApplyRow, AssociationRow, BankRow, World } from '../world'
import { settings } from './organisations'
import {
  caller,
  checkLength,
  checkPhone,
  invitee,
  day,
  display,
  money,
  newestFirst,
  ownAssociation,
  paged,
  person,
  seconds,
  absolute,
  whole,
} from './shared'

/**
 * Registers the endpoints an association's administrator works with, which read and change the
 * rows of one shared world. Most begin with ownAssociation and then check their input before they
 * touch a row, so that a refusal leaves the data as it was. An application travels from the
 * waiting list through memberApplyHandel to admit, which creates or extends the membership that
 * the member lists and counts then show. Amounts are kept in cents, and a withdrawal lowers the
 * balance and writes a bill in the same step.
 */
const DAY = 86_400_000

endpoint('/api.auth.association_manage/set', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const association = world.association(params.needInt('id', '协会编号'))
  if (!association) return refuse('协会不存在')
  // This endpoint is given the association as id and compares the administrator itself instead of
  // going through ownAssociation.
  if (association.user_id !== user.id) return refuse('无权操作该协会')
  // Changes are gathered here and applied together at the end, so a refusal over a later field
  // does not leave the association half changed.
  const changes: Partial<AssociationRow> = settings(ctx, 'association', association.id)
  // Gives null for a field that was not sent and an empty string for one sent blank. Level and
  // region treat both as no change, while the address tells them apart.
  const given = (key: string, label: string) => params.text(key, label)?.trim() ?? null
  const level = given('level', '评级')
  if (level) {
    if (!grades.includes(level)) refuse('评级不正确')
    changes.level = level
  }
  const region = given('region', '地区')
  if (region) {
    const place = splitRegion(region)
    if (!place) refuse('地区不正确')
    Object.assign(changes, place)
  }
  const address = given('address_detail', '详细地址')
  // A missing address keeps the old one, and a blank one clears it to null.
  if (address !== null) changes.address_detail = checkLength(address, 100, '详细地址') || null
  Object.assign(association, changes)
  return ok(null, '保存成功')
})

// ---- member types and members ----

function chargeRows(world: World, association: AssociationRow) {
  return world.chargeTypes.filter((c) => c.association_id === association.id)
}

endpoint('/api.auth.association_manage/chargeList', (ctx) => {
  const association = ownAssociation(ctx)
  const { world } = ctx
  // Fetched once for the whole list and not again for each member type.
  const members = world.activeMemberships()
  return ok(
    whole(chargeRows(world, association), (c) => ({
      id: c.id,
      association_id: c.association_id,
      name: c.name,
      type: c.type,
      num: members.filter((m) => m.charge_type_id === c.id).length,
    })),
  )
})

endpoint('/api.auth.associationManage/chargeListConfig', (ctx) => {
  const association = ownAssociation(ctx)
  return ok({ list: chargeRows(ctx.world, association).map((c) => ({ id: c.id, name: c.name })) })
})

endpoint('/api.auth.association_manage/charge', (ctx) => {
  const { params, world } = ctx
  const association = ownAssociation(ctx)
  const name = checkLength(params.need('name', '会员类型名称'), 20, '会员类型名称')
  // The fee is a whole number of yuan from 1 to 1,000,000 and is stored in cents: 100 becomes
  // 10000.
  const price = params.needInt('price', '会费')
  if (price <= 0) refuse('会费必须大于0')
  if (price > 1_000_000) refuse('会费不能超过1000000元')
  const content = checkLength(params.text('content', '会员权益')?.trim() ?? '', 500, '会员权益')
  const type = params.choice('type', '会员类别', [1, 2] as const)
  // The name must be unique within its type, so the same name may be used once for persons and
  // once for companies.
  if (chargeRows(world, association).some((c) => c.name === name && c.type === type)) refuse('该会员类型已存在')
  world.chargeTypes.push({ id: world.nextId(world.chargeTypes), association_id: association.id, name, price: price * 100, content, type })
  return ok(null, '添加成功')
})

endpoint('/api.auth.associationManage/chargeUsers', (ctx) => {
  const { params, world } = ctx
  const association = ownAssociation(ctx)
  const charge = world.chargeType(params.needInt('charge_type_id', '会员类型'))
  // A type of another association gets the same answer as one that does not exist.
  if (!charge || charge.association_id !== association.id) return refuse('会员类型不存在')
  const keywords = (params.text('keywords', '关键词') ?? '').trim()
  const at = params.page(10)
  // Names are looked up before the filter and the paging, because the keyword is matched against
  // the name shown and the total must count the matches. Members come in order of joining.
  const rows = world
    .activeMemberships()
    .filter((m) => m.charge_type_id === charge.id)
    .sort((a, b) => a.start - b.start)
    .map((m) => {
      // A company member is shown by the company's name and logo, and its user_id is the one on
      // the company's row, or 0 if the company is not found.
      if (m.type === 2) {
        const company = world.company(m.company_id)
        return { user_id: company?.user_id ?? 0, name: company?.name ?? '', img: absolute(ctx, company?.logo) }
      }
      const p = person(ctx, m.user_id)
      return { user_id: m.user_id, name: p.username, img: p.headimg }
    })
    .filter((r) => keywords === '' || r.name.includes(keywords))
  return ok(paged(rows, at, (r) => ({ user_id: r.user_id, charge_type_id: charge.id, association_id: association.id, name: r.name, img: r.img })))
})

endpoint('/api.auth.associationManage/inviteUser', (ctx) => {
  const { params, world } = ctx
  const association = ownAssociation(ctx)
  const charge = world.chargeType(params.needInt('association_charge_id', '会员类型'))
  if (!charge || charge.association_id !== association.id) return refuse('会员类型不存在')
  if (charge.type !== 1) refuse('只能邀请个人会员')
  // Spread into the new row below, so invitee has to supply what the row needs besides the ids set
  // there.
  const who = invitee(ctx)
  const phone = who.phone
  // May find nobody: a phone number without an account can be invited, and the membership check is
  // then skipped.
  const invited = world.users.find((u) => u.phone === phone)
  if (invited && world.personalMembership(invited.id, association.id)) refuse('该用户已是协会会员')
  // One open invitation per phone and association. Once its status is no longer 0, the same number
  // can be invited again.
  if (world.assInvites.some((i) => i.status === 0 && i.association_id === association.id && i.phone === phone)) {
    refuse('已向该手机号发出邀请，请等待对方处理')
  }
  world.assInvites.push({
    id: world.nextId(world.assInvites),
    association_id: association.id,
    charge_type_id: charge.id,
    ...who,
  })
  return ok(null, '邀请已发送')
})

// ---- membership applications ----

/** The membership an application gives: its own dates, or the years paid for from the day it is passed. */
function termOf(apply: ApplyRow, now: number): { start: number; end: number } {
  // A year counts as a flat 365 days, so an application for 2 years without dates of its own ends
  // 730 days after now. An end date on the application wins over the years.
  const start = apply.start ?? now
  return { start, end: apply.end ?? start + apply.year * 365 * DAY }
}

endpoint('/api.auth.associationManage/memberApplyList', (ctx) => {
  const association = ownAssociation(ctx)
  const { world } = ctx
  const waiting = world.applies.filter((a) => a.association_id === association.id && a.apply_status === 0).sort(newestFirst)
  return ok(
    whole(waiting, (a) => {
      // For an application without dates the term is worked out from the present moment, so the
      // dates shown move forward while it waits. start_at and end_at below hold just what the
      // applicant gave, or null.
      const term = termOf(a, world.now())
      const charge = world.chargeType(a.charge_type_id)
      const who = a.type === 2 ? (a.company_name ?? '') : (a.user_name ?? '')
      // The title joins the applicant, the kind of request and the member type: 申请成为 for a new
      // membership (is_new 1), otherwise 报备为 for one that is being reported.
      return {
        id: a.id,
        status: 1,
        apply_status: a.apply_status,
        deleted: 0,
        create_at: display(a.created),
        user_id: a.user_id,
        company_id: a.company_id,
        association_id: a.association_id,
        charge_type_id: a.charge_type_id,
        charge_name: charge?.name ?? '',
        association_name: association.name,
        type: a.type,
        user_name: a.user_name ?? '',
        identity: null,
        mobile: a.mobile,
        start_at: a.start === null ? null : seconds(a.start),
        end_at: a.end === null ? null : seconds(a.end),
        voucher: absolute(ctx, a.voucher) || null,
        company_name: a.company_name ?? '',
        phone: a.mobile,
        social_credit_code: a.social_credit_code,
        legal_person: a.legal_person,
        is_new: a.is_new,
        order_id: a.order_id,
        apply_at: seconds(a.created),
        title: `${who}${a.is_new === 1 ? '申请成为' : '报备为'}${charge?.name ?? '会员'}`,
        s_start_at: day(term.start),
        s_end_at: day(term.end),
      }
    }),
  )
})

/** A passed application: a new membership, or the current one runs on to the later end. */
export function admit(world: World, apply: ApplyRow): void {
  // Neither checks nor sets apply_status, so a caller must make sure that an application is
  // admitted once.
  const { start, end } = termOf(apply, world.now())
  const current = apply.type === 1 ? world.personalMembership(apply.user_id, apply.association_id) : world.companyMembership(apply.company_id, apply.association_id)
  if (current) {
    current.charge_type_id = apply.charge_type_id
    // The later end wins, so passing an application cannot shorten a membership. With 100 days
    // left, one year without dates gives 365 days from now, and an end 50 days away leaves the
    // 100. The original start is kept.
    current.end = Math.max(current.end, end)
  } else {
    // The id that does not fit the type is stored as 0, so a company's membership does not name
    // the user who applied.
    world.memberships.push({
      id: world.nextId(world.memberships),
      association_id: apply.association_id,
      charge_type_id: apply.charge_type_id,
      type: apply.type,
      user_id: apply.type === 1 ? apply.user_id : 0,
      company_id: apply.type === 2 ? apply.company_id : 0,
      start,
      end,
    })
  }
}

endpoint('/api.auth.associationManage/memberApplyHandel', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const status = params.choice('apply_status', '处理结果', [1, 2] as const)
  const apply = world.applies.find((a) => a.id === params.needInt('id', '申请编号'))
  if (!apply) return refuse('申请不存在')
  // The request names just the application, so the right to decide comes from the association
  // stored on it.
  if (world.association(apply.association_id)?.user_id !== user.id) refuse('无权处理该申请')
  // Keeps a second click from admitting the same application twice or turning a decision around.
  if (apply.apply_status !== 0) refuse('该申请已处理')
  apply.apply_status = status
  if (status === 2) {
    // A rejected application's fee can no longer be paid.
    const order = world.orders.find((o) => o.id === apply.order_id && o.status === 0)
    // The search takes an order still at status 0, so an order in any other state is left as it
    // is.
    if (order) order.status = 2
    return ok(null, '已拒绝申请')
  }
  admit(world, apply)
  return ok(null, '已通过申请')
})

// ---- channels ----

endpoint('/api.auth.channel/getAssChannelsAll', (ctx) => {
  const association = ownAssociation(ctx)
  const { world } = ctx
  const at = ctx.params.page(10)
  const channels = world.channels.filter((c) => c.association_id === association.id)
  return ok(
    paged(channels, at, (c) => {
      // Article_num counts articles in every state, article_wait_num those still at status 0. A
      // channel with one waiting, two passed and one rejected gives 4 and 1.
      const articles = world.articles.filter((a) => a.channel_id === c.id)
      return {
        id: c.id,
        name: c.name,
        desc: c.desc,
        association_id: c.association_id,
        article_num: articles.length,
        article_wait_num: articles.filter((a) => a.status === 0).length,
      }
    }),
  )
})

endpoint('/api.auth.channel/add', (ctx) => {
  const { params, world } = ctx
  const association = ownAssociation(ctx)
  const name = checkLength(params.need('name', '频道名称'), 10, '频道名称')
  // The form's hint asks for 100 characters but a longer description is taken.
  const desc = checkLength(params.text('desc', '频道简介')?.trim() ?? '', 1000, '频道简介')
  // Any number other than 1 is stored as 0. addArticle copies this type to the articles of the
  // channel.
  const type = params.needInt('type', '频道类型') === 1 ? 1 : 0
  // Names are unique within one association, so two associations may use the same one.
  if (world.channels.some((c) => c.association_id === association.id && c.name === name)) refuse('频道名称已存在')
  world.channels.push({ id: world.nextId(world.channels), association_id: association.id, name, desc, type, created: world.now() })
  return ok(null, '添加成功')
})

// ---- the account ----

function startOfChinaDay(ms: number): number {
  // China is eight hours ahead of UTC all year. Adding them before rounding down makes the cut
  // fall on Chinese midnight, and taking them off again gives the real moment: 17:00 UTC is 01:00
  // in China, and the result is 16:00 UTC, the midnight one hour before.
  const china = 8 * 3_600_000
  return Math.floor((ms + china) / DAY) * DAY - china
}

endpoint('/api.auth.association/getBill', (ctx) => {
  const association = ownAssociation(ctx)
  const { world } = ctx
  // Type 0 is money received. Withdrawals are written as type 1 and left out, so they lower
  // current_amount but not the total received.
  const bills = world.bills.filter((b) => b.association_id === association.id && b.type === 0)
  const today = startOfChinaDay(world.now())
  // The sums are made in cents and formatted at the end, which avoids rounding errors from adding
  // fractions.
  return ok({
    id: association.id,
    association_id: association.id,
    all_amount: money(bills.reduce((sum, b) => sum + b.amount, 0)),
    today_amount: money(bills.filter((b) => b.created >= today).reduce((sum, b) => sum + b.amount, 0)),
    current_amount: money(association.balance),
  })
})

endpoint('/api.auth.association/getBillDetail', (ctx) => {
  const association = ownAssociation(ctx)
  const at = ctx.params.page(10)
  // Both types are listed here, unlike in getBill. A withdrawal's amount is stored as a positive
  // number, so the type is what tells the direction.
  const bills = ctx.world.bills.filter((b) => b.association_id === association.id).sort(newestFirst)
  return ok(
    paged(bills, at, (b) => ({ id: b.id, remark: b.remark, create_at: display(b.created), association_id: b.association_id, amount: money(b.amount), type: b.type })),
  )
})

const suffix = (bank: BankRow) => bank.card_no.slice(-4)

endpoint('/api.auth.bank/getAssBankAll', (ctx) => {
  const association = ownAssociation(ctx)
  const banks = ctx.world.banks.filter((b) => b.association_id === association.id)
  // The phone is masked as well, keeping three digits in front and four behind: 13800138008
  // becomes 138****8008.
  return ok(
    whole(banks, (b) => ({
      id: b.id,
      username: b.username,
      // The full number never leaves the server once it is stored.
      card_no: `**** **** **** ${suffix(b)}`,
      mobile: `${b.mobile.slice(0, 3)}****${b.mobile.slice(-4)}`,
      bank_name: b.bank_name,
      sub_branch_name: b.sub_branch_name,
      association_id: b.association_id,
      card_suffix: suffix(b),
    })),
  )
})

endpoint('/api.auth.bank/add', (ctx) => {
  const { params, world } = ctx
  const association = ownAssociation(ctx)
  const username = checkLength(params.need('username', '持卡人'), 40, '持卡人')
  // Numbers are often typed in groups of four. Taking the spaces out first lets "6222 0200 0000
  // 0001" count as 16 digits and puts the stored numbers in one form, on which the duplicate check
  // below depends.
  const card_no = params.need('card_no', '银行卡号').replace(/\s+/g, '')
  if (!/^\d+$/.test(card_no)) refuse('银行卡号格式不正确')
  if (card_no.length < 16 || card_no.length > 19) refuse('银行卡号应为16至19位数字')
  const mobile = checkPhone(params.need('mobile', '预留手机号'), '预留手机号')
  const bank_name = checkLength(params.need('bank_name', '开户银行'), 30, '开户银行')
  const sub_branch_name = checkLength(params.need('sub_branch_name', '开户支行'), 40, '开户支行')
  if (world.banks.some((b) => b.association_id === association.id && b.card_no === card_no)) refuse('该银行卡已添加')
  world.banks.push({ id: world.nextId(world.banks), association_id: association.id, username, card_no, mobile, bank_name, sub_branch_name })
  return ok(null, '添加成功')
})

endpoint('/api.auth.withdraw/create', (ctx) => {
  const { params, world } = ctx
  const association = ownAssociation(ctx)
  const amount = params.cents('amount', '提现金额')
  // null means that no amount was given, which gets a different message from an amount of zero or
  // less.
  if (amount === null) return refuse('请输入提现金额')
  if (amount <= 0) refuse('提现金额必须大于0')
  const bank = world.banks.find((b) => b.id === params.needInt('bank_id', '银行卡'))
  // Another association's card is refused in the same way as an unknown one, so money cannot be
  // sent to it.
  if (!bank || bank.association_id !== association.id) return refuse('请选择银行卡')
  // The whole balance may be taken out: 50000 cents from 50000 leaves 0.
  if (amount > association.balance) refuse('提现金额不能超过当前余额')
  // The checks are done by now, so the balance, the withdrawal and the bill change together.
  // Nothing is awaited in between, so no other request can spend the same balance.
  association.balance -= amount
  // Read once, so that the withdrawal and its bill carry the same time.
  const now = world.now()
  world.withdrawals.push({ id: world.nextId(world.withdrawals), association_id: association.id, bank_id: bank.id, amount, status: 0, created: now })
  // Puts the withdrawal among the bills, with the bank and the last four digits of the card in the
  // remark, such as 提现至中国银行(0001).
  world.bills.push({
    id: world.nextId(world.bills),
    association_id: association.id,
    remark: `提现至${bank.bank_name}(${suffix(bank)})`,
    amount,
    type: 1,
    created: now,
  })
  return ok(null, '提现申请已提交，预计1-3个工作日到账')
})
