// The personal centre: the summary, a user's profile, profile settings, and the
// invitations of associations and companies to the user.
import { endpoint, type Ctx } from '../app'
import { ok, refuse } from '../envelope'
import type { UserRow, World } from '../world'
import {
  absolute,
  caller,
  checkIdentity,
  checkLength,
  checkList,
  checkPicture,
  display,
  joinedAssociationName,
  newestFirst,
  profile,
  userMap,
  whole,
} from './shared'

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. It is added to world.now(), so it must stay in the
 * same unit as that clock.
 */
const DAY = 86_400_000

/**
 * Invitations are matched by phone number, not user id, so one can be waiting for a number before
 * it belongs to a user. Filter returns a new array, which keeps the sort from reordering the
 * stored table.
 */
function openAssInvites(world: World, user: UserRow) {
  return world.assInvites.filter((i) => i.status === 0 && i.phone === user.phone).sort(newestFirst)
}

function openCompanyInvites(world: World, user: UserRow) {
  return world.companyInvites.filter((i) => i.status === 0 && i.phone === user.phone).sort(newestFirst)
}

endpoint('/api.auth.center/getMineData', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  // Articles are counted whatever their state.
  const mine = world.articles.filter((a) => a.user_id === user.id)
  // The set serves star_num below, which counts likes received on the user's articles, not likes
  // the user gave. With articles 3 and 8, a like on 8 counts and a like on 5 does not.
  const ids = new Set(mine.map((a) => a.id))
  return ok({
    userInfo: userMap(ctx, user, ctx.token),
    mineData: {
      company_name: world.company(user.company_id)?.name ?? '',
      association_name: joinedAssociationName(world, user),
      article_num: mine.length,
      messge_num: openAssInvites(world, user).length + openCompanyInvites(world, user).length,
      star_num: world.likes.filter((l) => ids.has(l.article_id)).length,
    },
  })
})

endpoint('/api.auth.center/mineDetail', (ctx) => {
  const viewer = caller(ctx)
  const user = ctx.world.user(ctx.params.needInt('id', '用户编号'))
  if (!user) return refuse('用户不存在')
  // Someone else's page shows the profile only: no token, password, phone or identity number.
  const self = user.id === viewer.id
  // The profile fields are spread last, so a key returned by profile would replace one of the same
  // name set above it. The association flag looks only at active memberships of type 1, the
  // personal ones.
  return ok({
    id: user.id,
    token: null,
    is_add_company: user.company_id ? 1 : 0,
    company_id: user.company_id,
    is_add_association: ctx.world.activeMemberships().some((m) => m.type === 1 && m.user_id === user.id) ? 1 : 0,
    openid1: null,
    openid2: null,
    unionid: null,
    phone: self ? user.phone : null,
    headimg: absolute(ctx, user.headimg),
    username: user.username,
    nickname: user.nickname,
    password: null,
    base_age: null,
    base_sex: user.sex,
    remark: null,
    status: user.status,
    deleted: 0,
    create_at: display(user.created),
    tokenv: null,
    identity: self ? user.identity : null,
    // The company the user works at, shown as 所在企业 on their home page.
    company_name: ctx.world.company(user.company_id)?.name ?? '',
    ...profile(user),
  })
})

/** Each profile field: its label and longest length; a field sent as nothing is left as it is. */
const PROFILE: [key: keyof UserRow & string, label: string, max: number][] = [
  ['working_age', '工龄', 20],
  ['section', '部门', 30],
  ['job', '职务', 30],
  ['company_post', '职称', 30],
  ['intro', '个人简介', 500],
]

// Works in two stages: each field that was sent is checked and collected in changes, and the user
// is touched only at the end. A refusal on a late field, such as honor, therefore leaves the
// earlier ones unsaved too.
endpoint('/api.auth.center/set', (ctx) => {
  const user = caller(ctx)
  const { params } = ctx
  const changes: Partial<UserRow> = {}
  const headimg = params.text('headimg', '头像')
  if (headimg !== null) changes.headimg = checkPicture(headimg.trim(), '头像')
  const username = params.text('username', '姓名')
  if (username !== null) {
    // A name of blanks is refused, because null alone means the field was not sent.
    if (!username.trim()) refuse('姓名不能为空')
    changes.username = checkLength(username.trim(), 20, '姓名')
  }
  const identity = params.text('identity', '身份证号')
  // Blank text clears the stored number to null; anything else has to pass the identity check.
  if (identity !== null) changes.identity = identity.trim() === '' ? null : checkIdentity(identity.trim())
  for (const [key, label, max] of PROFILE) {
    const value = params.text(key, label)
    // Object.assign is used because key may be any string key of UserRow, whose fields differ in
    // type, so TypeScript would reject a direct assignment. Blank text is not refused here as it
    // is for the name.
    if (value !== null) Object.assign(changes, { [key]: checkLength(value.trim(), max, label) })
  }
  const honor = params.text('honor', '荣誉')
  if (honor !== null) changes.honor = checkList(honor, '荣誉')
  const intelligence = params.text('intelligence', '资质')
  if (intelligence !== null) changes.intelligence = checkList(intelligence, '资质')
  // The one write to the user record; keep every check above it.
  Object.assign(user, changes)
  return ok(null, '保存成功')
})

endpoint('/api.auth.center/assInvites', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  // The charge type and association are looked up when the list is read, so a name follows later
  // changes and becomes empty when its record is not found.
  return ok(
    whole(openAssInvites(world, user), (i) => ({
      id: i.id,
      create_at: display(i.created),
      association_charge_name: world.chargeType(i.charge_type_id)?.name ?? '',
      association_id: i.association_id,
      association_name: world.association(i.association_id)?.name ?? '',
    })),
  )
})

endpoint('/api.auth.center/companyInvites', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  return ok(
    whole(openCompanyInvites(world, user), (i) => ({
      id: i.id,
      create_at: display(i.created),
      department_name: world.department(i.depart_id)?.name ?? '',
      company_id: i.company_id,
      company_name: world.company(i.company_id)?.name ?? '',
    })),
  )
})

/** The answer to an invitation addressed to the caller's number. */
function answer<T extends { id: number; phone: string; status: 0 | 1 | 2 }>(ctx: Ctx, rows: T[]): { invite: T; accept: boolean } {
  // Checks the answer but does not store it: the caller must set invite.status itself, which
  // leaves room for further checks in between.
  const user = caller(ctx)
  const status = ctx.params.choice('status', '处理结果', [1, 2] as const)
  const invite = rows.find((i) => i.id === ctx.params.needInt('id', '邀请编号'))
  // An invitation for another number gets the same reply as one that does not exist, so the reply
  // does not reveal which ids are in use.
  if (!invite || invite.phone !== user.phone) return refuse('邀请不存在')
  // Only an open invitation can be answered, so accepting twice cannot add or extend anything.
  if (invite.status !== 0) refuse('该邀请已处理')
  return { invite, accept: status === 1 }
}

endpoint('/api.auth.center/assInvitesHandle', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  const { invite, accept } = answer(ctx, world.assInvites)
  invite.status = accept ? 1 : 2
  if (!accept) return ok(null, '已拒绝邀请')
  // When a membership is found, only its type changes and its start and end stay as they were. A
  // second row for the same user and association is avoided this way.
  const current = world.personalMembership(user.id, invite.association_id)
  if (current) {
    current.charge_type_id = invite.charge_type_id
  } else {
    // The clock is read once, so start and end lie exactly 365 days apart.
    const now = world.now()
    world.memberships.push({
      id: world.nextId(world.memberships),
      association_id: invite.association_id,
      charge_type_id: invite.charge_type_id,
      type: 1,
      user_id: user.id,
      company_id: 0,
      start: now,
      end: now + 365 * DAY,
    })
  }
  return ok(null, '已加入协会')
})

endpoint('/api.auth.center/companyInvitesHandle', (ctx) => {
  const user = caller(ctx)
  const { world } = ctx
  const { invite, accept } = answer(ctx, world.companyInvites)
  // This must come before the status is written: a refused acceptance then leaves the invitation
  // open for another try. Declining skips the check and works whatever the company's state.
  if (accept && world.company(invite.company_id)?.status !== 1) refuse('该企业暂不能加入')
  invite.status = accept ? 1 : 2
  if (!accept) return ok(null, '已拒绝邀请')
  // Joining overwrites the former company and department, since a user record holds one of each.
  user.company_id = invite.company_id
  user.depart_id = invite.depart_id
  // An invitation without a department carries depart_id 0; when no department is found, the
  // user's existing section text is kept.
  user.section = world.department(invite.depart_id)?.name ?? user.section
  return ok(null, '已加入企业')
})
