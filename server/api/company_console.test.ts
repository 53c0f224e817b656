// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Tokens and joined companies do not outlive a test. The same number is invited in several tests
// and its join request is answered in others, so a change carried over would break the next one.
// Each test therefore fetches its own tokens after this reset.
beforeEach(() => server.reset())

type Data = any
/**
 * The fields common to the invitations below. Each test adds its own depart_id, and
 * department_name stays empty throughout. The phone is also that of the first waiting join
 * request, so both suites follow the same person.
 */
const invitation = { company_id: 1, department_name: '', username: '何雨桐', identity: '330105199802143326', phone: '13957100015' }

describe('the company console’s invitations', () => {
  // Each row gives the wording for the title, the depart_id sent and the department name the
  // invited number should see. Id 0 stands for no department and comes back as an empty name.
  it.each([
    ['into a department', 2, '市场部'],
    ['without a department', 0, ''],
  ])('an invitation %s reaches the invited number, who joins the company by accepting it', async (_how, departId, departmentName) => {
    const admin = await server.token(PHONES.companyAdmin)
    // The invitation carries an empty department_name in both cases, so the 市场部 expected further
    // down can come only from looking up depart_id 2.
    const sent = await server.call('/api.auth.company/inviteUser', { query: { ...invitation, depart_id: departId }, token: admin })
    expect([sent.code, sent.info]).toEqual([1, '邀请已发送'])

    const invited = await server.token(invitation.phone)
    const data: Data = (await server.call('/api.auth.center/companyInvites', { token: invited })).data
    // The array has exactly one element, so a second invitation for this number would fail the
    // test as surely as a missing one. Further fields in the row are allowed.
    expect(data.list).toEqual([expect.objectContaining({ company_name: '杭州栖木家居有限公司', department_name: departmentName })])
    // Status 1 accepts. The id comes from the invited user's own list, and the call carries that
    // user's token, not the administrator's.
    const answer = await server.call('/api.auth.center/companyInvitesHandle', { query: { status: 1, id: data.list[0].id }, token: invited })
    expect(answer.code).toBe(1)
    const mine = await server.call('/api.auth.center/getMineData', { token: invited })
    expect((mine.data as Data).userInfo).toMatchObject({ company_id: 1, company_name: '杭州栖木家居有限公司' })
  })

  it('a new department starts empty and takes the invited employee once accepted', async () => {
    const admin = await server.token(PHONES.companyAdmin)
    expect((await server.call('/api.auth.company/addDepartment', { query: { company_id: 1, name: '电商部', desc: '' }, token: admin })).code).toBe(1)
    // Despite its name this returns the department's row, or undefined when the list has none. It
    // asks the server on each call, so the second use sees the effect of the accepted invitation.
    const count = async () =>
      (((await server.call('/api.auth.company/departments', { query: { company_id: 1 }, token: admin })).data as Data).list as { name: string; num: number }[]).find(
        (d) => d.name === '电商部',
      )
    const department = await count()
    // A missing department gives undefined here, which is not 0, so this line also proves that the
    // new department is listed.
    expect(department?.num).toBe(0)
    // The new department's id is looked up by name in this second list, because the invitation
    // needs an id and the rows typed in count have just a name and a number.
    const departments = ((await server.call('/api.auth.company/departmentsConfig', { query: { company_id: 1 }, token: admin })).data as Data).list as { id: number; name: string }[]
    const id = departments.find((d) => d.name === '电商部')!.id
    await server.call('/api.auth.company/inviteUser', { query: { ...invitation, depart_id: id }, token: admin })
    const invited = await server.token(invitation.phone)
    const data: Data = (await server.call('/api.auth.center/companyInvites', { token: invited })).data
    await server.call('/api.auth.center/companyInvitesHandle', { query: { status: 1, id: data.list[0].id }, token: invited })
    expect((await count())?.num).toBe(1)
  })

  it('refuses a department name already taken, and an invitation by someone who does not administer the company', async () => {
    const admin = await server.token(PHONES.companyAdmin)
    // 市场部 is department 2 of this company, the one the first test invites into.
    const again = await server.call('/api.auth.company/addDepartment', { query: { company_id: 1, name: '市场部', desc: '' }, token: admin })
    expect([again.code, again.info]).toEqual([0, '该部门已存在'])
    // The demo user belongs to company 1 but does not administer it, so the refusal shows that
    // membership is not enough. With depart_id 0 no department can be the cause.
    const employee = await server.token(PHONES.demo)
    const stranger = await server.call('/api.auth.company/inviteUser', { query: { ...invitation, depart_id: 0 }, token: employee })
    expect([stranger.code, stranger.info]).toEqual([0, '无权操作该企业'])
  })
})

describe('the company’s join requests', () => {
  // The first page, up to ten rows, of company 1's unanswered requests. The token decides who is
  // asking, and the tests pass the administrator's.
  const waiting = async (token: string) =>
    ((await server.call('/api.auth.company/getWaitApply', { query: { page: 1, pageSize: 10, company_id: 1 }, token })).data as Data).list as {
      id: number
      username: string
      phone: string
    }[]

  // Each row holds the status sent, the message answered, and the company id and name the
  // applicant has afterwards. Status 1 approves and leads to company 1; status 2 rejects and
  // leaves id 0 with an empty name.
  it.each([
    [1, '已通过申请', 1, '杭州栖木家居有限公司'],
    [2, '已拒绝申请', 0, ''],
  ])('status %i answers "%s": the applicant’s next summary shows company %i', async (status, info, companyId, companyName) => {
    const admin = await server.token(PHONES.companyAdmin)
    const [first] = await waiting(admin)
    expect(first).toMatchObject({ username: '何雨桐', phone: '13957100015' })
    const answer = await server.call('/api.auth.company/applyHandle', { query: { status, id: first.id }, token: admin })
    expect([answer.code, answer.info]).toEqual([1, info])
    // Either answer takes the request off the waiting list, a rejection as well as an approval.
    expect((await waiting(admin)).map((r) => r.id)).not.toContain(first.id)
    const applicant = await server.token('13957100015')
    const mine = await server.call('/api.auth.center/getMineData', { token: applicant })
    expect((mine.data as Data).userInfo).toMatchObject({ company_id: companyId, company_name: companyName })
  })

  it.each([1, 2])('a request sent under a typed name shows that name to the company, and answered with %i leaves the user’s own name', async (status) => {
    const asking = await server.token(PHONES.noCompany)
    // Reads the username afresh from the asking user's summary, so it can be compared before the
    // request, after it and after the answer.
    const name = async () => ((await server.call('/api.auth.center/getMineData', { token: asking })).data as Data).userInfo.username
    const own = await name()
    // The company is named by its full name here, not by id, and 张三 is the typed name that differs
    // from the user's own.
    const sent = await server.call('/api.auth.company/userAddCompany', { query: { company_name: '杭州栖木家居有限公司', username: '张三' }, token: asking })
    expect(sent.code).toBe(1)
    expect(await name()).toBe(own)
    const admin = await server.token(PHONES.companyAdmin)
    // Found by phone because the list already holds another person's request, and because the
    // username is the very thing under test.
    const request = (await waiting(admin)).find((r) => r.phone === PHONES.noCompany)!
    expect(request.username).toBe('张三')
    await server.call('/api.auth.company/applyHandle', { query: { status, id: request.id }, token: admin })
    expect(await name()).toBe(own)
  })

  it('are answered once, and only by the company’s administrator', async () => {
    const admin = await server.token(PHONES.companyAdmin)
    const [first] = await waiting(admin)
    const other = await server.token(PHONES.ceramicsAdmin)
    const stranger = await server.call('/api.auth.company/applyHandle', { query: { status: 1, id: first.id }, token: other })
    expect([stranger.code, stranger.info]).toEqual([0, '无权处理该申请'])
    await server.call('/api.auth.company/applyHandle', { query: { status: 2, id: first.id }, token: admin })
    // The second answer is the opposite of the first: a rejected request cannot be turned into an
    // approval later.
    const again = await server.call('/api.auth.company/applyHandle', { query: { status: 1, id: first.id }, token: admin })
    expect([again.code, again.info]).toEqual([0, '该申请已处理'])
  })
})
