// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * Sends requests to a running test server as several users and checks what they may touch and what
 * they get to see. One server serves the whole run, with a reset and new tokens before each test,
 * so that a test may change data without disturbing the next. The table of refusals is paired with
 * a test in which the rightful administrators make similar calls and succeed. The remaining tests
 * read replies about users and look for phones, tokens and other private fields in them.
 */
let server: TestServer
/**
 * Keyed by the names in PHONES, so that a test picks its caller by name.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset comes before the logins, so that the tokens belong to the data the test will run
  // against.
  await server.reset()
  for (const [who, phone] of Object.entries(PHONES)) tokens[who] = await server.token(phone)
})

/**
 * Taken from the keys of PHONES, so a row that names an unknown caller fails type checking.
 */
type Who = keyof typeof PHONES

// A row of the table holds a label, the caller, the path, the query and the exact message
// expected. The two rows with an undefined query are for endpoints that get a JSON body, which the
// test builds from the path.
describe('administrators act only on what they administer', () => {
  // The demo user administers association 1; 郑雪梅 association 2; 陈国栋 company 1.
  it.each<[string, Who, string, Record<string, string | number | null> | undefined, string]>([
    ["another association's account", 'demo', '/api.auth.association/getBill', { association_id: 2 }, '无权操作该协会'],
    ["another association's bills", 'demo', '/api.auth.association/getBillDetail', { association_id: 2, page: 1, pageSize: 10 }, '无权操作该协会'],
    ["another association's member types", 'demo', '/api.auth.association_manage/chargeList', { association_id: 2 }, '无权操作该协会'],
    ["another association's members", 'demo', '/api.auth.associationManage/chargeUsers', { association_id: 2, charge_type_id: 5, keywords: '', page: 1, pageSize: 10 }, '无权操作该协会'],
    ["another association's applications", 'ceramicsAdmin', '/api.auth.associationManage/memberApplyList', { association_id: 1 }, '无权操作该协会'],
    ["an application to another association", 'ceramicsAdmin', '/api.auth.associationManage/memberApplyHandel', { apply_status: 1, id: 1 }, '无权处理该申请'],
    ["another association's bank cards", 'ceramicsAdmin', '/api.auth.bank/getAssBankAll', { association_id: 1 }, '无权操作该协会'],
    ["a bank card for another association", 'ceramicsAdmin', '/api.auth.bank/add', { association_id: 1, username: '郑雪梅', card_no: '6222020000000001', mobile: '13800138008', bank_name: '中国银行', sub_branch_name: '佛山分行' }, '无权操作该协会'],
    ["another association's channels", 'demo', '/api.auth.channel/getAssChannelsAll', { page: 1, pageSize: 10, association_id: 2 }, '无权操作该协会'],
    ['a channel in another association', 'demo', '/api.auth.channel/add', { name: '窑炉技术', desc: '', type: 0, association_id: 2 }, '无权操作该协会'],
    ["another association's settings", 'demo', '/api.auth.association_manage/set', { id: 2, name: '广东省陶瓷行业协会' }, '无权操作该协会'],
    ['an invitation from another association', 'demo', '/api.auth.associationManage/inviteUser', { association_id: 2, association_charge_id: 5, association_charge_name: '个人会员', username: '赵明', identity: '330104199507183015', phone: '13800138003' }, '无权操作该协会'],
    ['the console of an association under review', 'reviewing', '/api.auth.association/getBill', { association_id: 4 }, '协会资料审核中，暂不能管理'],
    ["reviewing an article of another association's channel", 'demo', '/api.auth.article/articleHandle', { id: 30, status: 1, reject_text: null }, '无权审核该文章'],
    ["listing another association's channel for review", 'demo', '/api.auth.article/myArticles', { status: 0, channel_id: 4, page: 1, pageSize: 10 }, '无权查看该频道的文章'],
    ["the company's departments, as an employee", 'demo', '/api.auth.company/departments', { company_id: 1 }, '无权操作该企业'],
    ["another company's join requests", 'companyAdmin', '/api.auth.company/getWaitApply', { page: 1, pageSize: 10, company_id: 2 }, '无权操作该企业'],
    ["another company's employees", 'companyAdmin', '/api.auth.company/departmentUsers', { company_id: 3, depart_id: 8, keywords: '', page: 1, pageSize: 10 }, '无权操作该企业'],
    ['a department of another company', 'companyAdmin', '/api.auth.company/inviteUser', { company_id: 1, depart_id: 8, department_name: '销售部', username: '赵明', identity: '330104199507183015', phone: '13800138003' }, '部门不存在'],
    ["another company's settings", 'demo', '/api.auth.company_manage/set', { id: 1, name: '栖木' }, '无权操作该企业'],
    ['a membership application for another company', 'demo', '/api.auth.association/companyAddAssMember', undefined, '无权操作该企业'],
    ["another company's memberships", 'demo', '/api.auth.association/getAss', { type: 1, company_id: 1, page: 1, pageSize: 10 }, '无权查看该企业的协会'],
    ["paying another user's order", 'demo', '/api.auth.order/payment', { order_no: 'VK2024051710452002', type: 1 }, '订单不存在'],
    ["editing another user's article", 'demo', '/api.auth.article/editArticle', undefined, '无权编辑该文章'],
    ["answering another user's invitation", 'demo', '/api.auth.center/assInvitesHandle', { status: 1, id: 3 }, '邀请不存在'],
    ["reading another user's pending article", 'ceramicsAdmin', '/api.auth.article/get', { id: 19 }, '文章不存在'],
  ])('refuses %s', async (_, who, path, query, info) => {
    // The bodies are complete because an endpoint may check its fields before it checks ownership.
    // editArticle, for one, refuses a missing title before it looks at the author, and the row
    // would then see the wrong message.
    const json =
      path.endsWith('companyAddAssMember')
        ? { is_new: 1, company_id: 1, legal_person: '陈国栋', social_credit_code: '91330106MA2B3C4D5E', company_name: '杭州栖木家居有限公司', mobile: PHONES.demo, association_id: 2, charge_type_id: 6, year: 1, start_at: null, end_at: null, voucher: null }
        : path.endsWith('editArticle')
          ? { id: 2, title: '改过的标题', desc: '<p>改过的内容</p>' }
          : undefined
    const reply = await server.call(path, { query, json, token: tokens[who] })
    // A refusal comes back with status 200 and is told apart by code 0. Comparing the message
    // shows that the ownership rule refused the call and not some other check, and null data shows
    // that nothing was handed out with it.
    expect(reply).toMatchObject({ status: 200, code: 0, info, data: null })
  })

  // Without these calls a server that refused everybody would pass the table above. Article 30,
  // for example, is refused to demo there and passed by ceramicsAdmin here.
  it('lets each administrator do the same on their own', async () => {
    const own: [Who, string, Record<string, string | number | null>][] = [
      ['demo', '/api.auth.association/getBill', { association_id: 1 }],
      ['ceramicsAdmin', '/api.auth.associationManage/memberApplyList', { association_id: 2 }],
      ['demo', '/api.auth.article/myArticles', { status: 0, channel_id: 1, page: 1, pageSize: 10 }],
      ['companyAdmin', '/api.auth.company/departments', { company_id: 1 }],
      ['companyAdmin', '/api.auth.company/getWaitApply', { page: 1, pageSize: 10, company_id: 1 }],
      ['ceramicsAdmin', '/api.auth.article/articleHandle', { id: 30, status: 1, reject_text: null }],
    ]
    // The calls run one after another, and the path is given as the message so that a failure
    // names the call that caused it.
    for (const [who, path, query] of own) expect((await server.call(path, { query, token: tokens[who] })).code, path).toBe(1)
  })
})

describe("another user's page", () => {
  // These keys must be present with the value null: toBeNull fails on a key that is left out.
  const SECRET = ['token', 'password', 'phone', 'identity', 'openid1', 'openid2', 'unionid', 'tokenv']

  it('carries none of their secrets', async () => {
    // User 1 is the demo user, read here by somebody else.
    const reply = await server.call('/api.auth.center/mineDetail', { query: { id: 1 }, token: tokens.companyAdmin })
    const data = reply.data as Record<string, unknown>
    expect(data).toMatchObject({ id: 1, username: '林晓峰', job: '市场总监' })
    for (const key of SECRET) expect(data[key], key).toBeNull()
    // The whole reply is searched as text, which also catches the token or phone under a key that
    // SECRET does not list or inside a nested object.
    expect(JSON.stringify(data)).not.toContain(tokens.demo)
    expect(JSON.stringify(data)).not.toContain(PHONES.demo)
  })

  it('shows the user their own phone and identity number, but never a token or password', async () => {
    // The same page as above, now read by its owner: phone and identity are filled in, while token
    // and password stay null.
    const data = (await server.call('/api.auth.center/mineDetail', { query: { id: 1 }, token: tokens.demo })).data as Record<string, unknown>
    expect(data).toMatchObject({ phone: PHONES.demo, identity: '330106198803154512', token: null, password: null })
  })

  it('gives commenters and members by name and picture only', async () => {
    const replies = [
      await server.call('/api.auth.article/getComment', { query: { article_id: 1, page: 1, pageSize: 8 }, token: tokens.noCompany }),
      await server.call('/api.auth.associationManage/chargeUsers', { query: { association_id: 1, charge_type_id: 1, keywords: '', page: 1, pageSize: 10 }, token: tokens.demo }),
    ]
    for (const reply of replies) {
      const text = JSON.stringify(reply.data)
      // A refused call carries null data, which would pass the two text checks below without
      // proving anything.
      expect(reply.code).toBe(1)
      // Eleven digits in the form of a mainland mobile number, found anywhere in the text. The
      // pattern has no anchors, so a longer run of digits such as 1700000000000 would trip it too.
      expect(text).not.toMatch(/1[3-9]\d{9}/)
      expect(text).not.toMatch(/"token"|"password"/)
    }
  })
})
