// Companies: joining one, registering one, its home page and settings, and the company
// console's departments, employees, invitations and join requests. Console operations
// act only on the company that the caller administers.
import { endpoint } from '../app'
import { ok, refuse } from '../envelope'
import { splitRegion } from '../fixtures/choices'
import { mayRegister, registration, settings } from './organisations'
import {
  absolute,
  caller,
  checkLength,
  invitee,
  checkPicture,
  day,
  display,
  newestFirst,
  ownCompany,
  paged,
  person,
} from './shared'

// Files a request only. The user's company changes later, when the administrator accepts it in
// applyHandle.
endpoint('/api.auth.company/userAddCompany', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const companyName = params.need('company_name', '企业全称')
  const username = checkLength(params.need('username', '姓名'), 20, '姓名')
  // The name must match in full and the company must have status 1, so one still awaiting approval
  // gets the same reply as an unknown name.
  const company = world.companies.find((c) => c.name === companyName && c.status === 1)
  if (!company) return refuse('未找到该企业，请输入企业全称')
  if (user.company_id === company.id) refuse('您已经是该企业员工')
  // Only a request with status 0 blocks a new one; after a rejection, status 2, the user may apply
  // again.
  if (world.joinRequests.some((r) => r.status === 0 && r.company_id === company.id && r.user_id === user.id)) refuse('您的申请正在审核中，请耐心等待')
  // The name typed here belongs to the request, which the company sees; the user's own record stays.
  world.joinRequests.push({ id: world.nextId(world.joinRequests), company_id: company.id, user_id: user.id, username, status: 0, created: world.now() })
  return ok(null, '申请已提交，请等待企业审核')
})

endpoint('/api.auth.company/register', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const { name, social_credit_code, legal_person, phone, logo } = registration(ctx, 'company')
  const region = params.need('region', '所在地区')
  if (!splitRegion(region)) refuse('所在地区不正确')
  const license = checkPicture(params.need('business_license', '营业执照'), '营业执照')
  // Called for its refusals alone, as the result is not used. Like the checks above, it has to run
  // before the push, so that a refused registration leaves no record.
  mayRegister(ctx, 'company', user, name)
  // The id is taken first because the default logo contains it: company 7 without a logo gets
  // /vesk/pictures/company-7.svg, a path that the picture route draws from the company's name.
  const id = world.nextId(world.companies)
  // The company starts with status 0. Until that becomes 1, its home page opens only for its owner
  // and userAddCompany does not find it.
  world.companies.push({
    id,
    user_id: user.id,
    name,
    status: 0,
    created: world.now(),
    remark: null,
    logo: logo || `/vesk/pictures/company-${id}.svg`,
    website: null,
    social_credit_code,
    phone,
    intro: null,
    intelligence: '',
    honor: '',
    legal_person,
    region,
    business_license: license,
  })
  return ok({ id }, '提交成功，请等待审核')
})

/** An approved company's home page, or the caller's own in any state. */
endpoint('/api.auth.company_manage/getHomepage', (ctx) => {
  const user = caller(ctx)
  const c = ctx.world.company(ctx.params.needInt('id', '企业编号'))
  // A company that is not approved looks nonexistent to everyone but its owner, so the reply does
  // not disclose a pending registration.
  if (!c || (c.status !== 1 && c.user_id !== user.id)) return refuse('企业不存在')
  return ok({
    id: c.id,
    name: c.name,
    remark: c.remark,
    status: c.status,
    create_at: day(c.created),
    logo: absolute(ctx, c.logo),
    website: c.website,
    social_credit_code: c.social_credit_code,
    phone: c.phone,
    intro: c.intro,
    intelligence: c.intelligence,
    honor: c.honor,
    legal_person: c.legal_person,
  })
})

endpoint('/api.auth.company_manage/set', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const company = world.company(params.needInt('id', '企业编号'))
  if (!company) return refuse('企业不存在')
  // The id comes from the request, so ownership has to be settled here before settings reads the
  // changes.
  if (company.user_id !== user.id) return refuse('无权操作该企业')
  // The changes are gathered in full before the assignment below, so a refusal while reading them
  // leaves the company as it was.
  const changes = settings(ctx, 'company', company.id)
  Object.assign(company, changes)
  return ok(null, '保存成功')
})

// ---- departments and employees ----

endpoint('/api.auth.company/departments', (ctx) => {
  const company = ownCompany(ctx)
  const { world } = ctx
  // An employee counts only when both the company and the department match. Someone with depart_id
  // 0 appears in no department, so the numbers can add up to less than the whole staff.
  const list = world.departments
    .filter((d) => d.company_id === company.id)
    .map((d) => ({ id: d.id, name: d.name, num: world.users.filter((u) => u.company_id === company.id && u.depart_id === d.id).length }))
  return ok({ list })
})

endpoint('/api.auth.company/departmentsConfig', (ctx) => {
  const company = ownCompany(ctx)
  // The same departments as above without the head counts, which saves a pass over all users for
  // each one.
  return ok({ list: ctx.world.departments.filter((d) => d.company_id === company.id).map((d) => ({ id: d.id, name: d.name })) })
})

endpoint('/api.auth.company/addDepartment', (ctx) => {
  const { params, world } = ctx
  const company = ownCompany(ctx)
  const name = checkLength(params.need('name', '部门名称'), 20, '部门名称')
  // The description is optional: when it is not sent, an empty text is stored.
  const desc = checkLength(params.text('desc', '部门描述')?.trim() ?? '', 200, '部门描述')
  // Names are unique within one company only; two companies may each have a department of the same
  // name.
  if (world.departments.some((d) => d.company_id === company.id && d.name === name)) refuse('该部门已存在')
  world.departments.push({ id: world.nextId(world.departments), company_id: company.id, name, desc })
  return ok(null, '添加成功')
})

/**
 * Resolves depart_id and insists that it belongs to the given company. Another company's
 * department gets the same reply as a missing one, so ids cannot be used to reach across
 * companies. The context type is borrowed from ownCompany's first parameter.
 */
function ownDepartment(ctx: Parameters<typeof ownCompany>[0], companyId: number) {
  const department = ctx.world.department(ctx.params.needInt('depart_id', '部门'))
  if (!department || department.company_id !== companyId) return refuse('部门不存在')
  return department
}

endpoint('/api.auth.company/departmentUsers', (ctx) => {
  const company = ownCompany(ctx)
  const department = ownDepartment(ctx, company.id)
  const keywords = (ctx.params.text('keywords', '关键词') ?? '').trim()
  const at = ctx.params.page(10)
  // Both ids are compared, and the keyword may stand anywhere in the name: 晓 finds 林晓峰. An empty
  // keyword keeps everyone.
  const staff = ctx.world.users.filter(
    (u) => u.company_id === company.id && u.depart_id === department.id && (keywords === '' || u.username.includes(keywords)),
  )
  return ok(
    paged(staff, at, (u) => ({ user_id: u.id, depart_id: department.id, company_id: company.id, ...person(ctx, u.id) })),
  )
})

endpoint('/api.auth.company/inviteUser', (ctx) => {
  const { world } = ctx
  const company = ownCompany(ctx)
  // The department is optional: 0 invites into the company without one.
  const department = ctx.params.needInt('depart_id', '部门') === 0 ? null : ownDepartment(ctx, company.id)
  // The result is spread into the new row below, so it has to supply the fields not listed there,
  // such as phone and status. The open-invitation check and the invitee's own list both depend on
  // those two.
  const who = invitee(ctx)
  const phone = who.phone
  // Staff are recognised by phone number, since an invitation names a number and not a user id.
  if (world.users.some((u) => u.phone === phone && u.company_id === company.id)) refuse('该用户已是企业员工')
  // Only an open invitation from this company blocks another. Once it is answered, or if a
  // different company sent it, the number can be invited.
  if (world.companyInvites.some((i) => i.status === 0 && i.company_id === company.id && i.phone === phone)) {
    refuse('已向该手机号发出邀请，请等待对方处理')
  }
  // The invitee's record is not touched here; company and department are set when the invitation
  // is accepted. A depart_id of 0 stands for no department.
  world.companyInvites.push({
    id: world.nextId(world.companyInvites),
    company_id: company.id,
    depart_id: department?.id ?? 0,
    ...who,
  })
  return ok(null, '邀请已发送')
})

// ---- join requests ----

endpoint('/api.auth.company/getWaitApply', (ctx) => {
  const company = ownCompany(ctx)
  const at = ctx.params.page(10)
  // Filtering first gives a new array, so sorting does not disturb the order of the stored
  // requests.
  const waiting = ctx.world.joinRequests.filter((r) => r.company_id === company.id && r.status === 0).sort(newestFirst)
  // The name shown is the one typed into the request, while the phone is read from the applicant's
  // current record and is empty if that user is not found.
  return ok(
    paged(waiting, at, (r) => ({
      company_name: company.name,
      id: r.id,
      username: r.username,
      create_at: display(r.created),
      phone: ctx.world.user(r.user_id)?.phone ?? '',
    })),
  )
})

endpoint('/api.auth.company/applyHandle', (ctx) => {
  const user = caller(ctx)
  const { params, world } = ctx
  const status = params.choice('status', '处理结果', [1, 2] as const)
  // The search covers the requests of all companies, so finding one says nothing about the
  // caller's right to it; the owner check below decides that.
  const request = world.joinRequests.find((r) => r.id === params.needInt('id', '申请编号'))
  if (!request) return refuse('申请不存在')
  const company = world.company(request.company_id)
  if (!company || company.user_id !== user.id) return refuse('无权处理该申请')
  // A handled request cannot be answered again. Otherwise an old approval could be replayed and
  // pull back someone who has since moved to another company.
  if (request.status !== 0) refuse('该申请已处理')
  // The answer uses the same numbers as the stored state, 1 for accepted and 2 for rejected, so it
  // is saved unchanged.
  request.status = status
  if (status === 2) return ok(null, '已拒绝申请')
  const applicant = world.user(request.user_id)
  // If the applicant's record is not found, the request still counts as handled and no user is
  // changed.
  if (applicant) {
    // A new employee starts in the company's first department until moved.
    const first = world.departments.find((d) => d.company_id === company.id)
    // Approval replaces whatever company the applicant had. With no departments in the company,
    // depart_id becomes 0, the value for none.
    applicant.company_id = company.id
    applicant.depart_id = first?.id ?? 0
  }
  return ok(null, '已通过申请')
})
