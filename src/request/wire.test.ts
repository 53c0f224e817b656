/*
 * Runs the operations of the API facade against a stubbed fetch and compares what leaves the
 * client with the wire format written down by hand in a table. A call goes through Request and a
 * group to the real client, which adds the token; capture then records the request in the shared
 * sent array and answers it, and the test reads the record. A coverage test holds the table
 * against the methods found on the group prototypes, so an operation added without a row fails.
 * The hook before each test empties sent and sets the user again, which lets tests count requests
 * from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { G } from '../utils/g'
import { ReqArticle } from './apis/req_article'
import { ReqAssociation } from './apis/req_association'
import { ReqChannel } from './apis/req_channel'
import { ReqCommon } from './apis/req_common'
import { ReqCompany } from './apis/req_company'
import { ReqOrder } from './apis/req_order'
import { ReqUser } from './apis/req_user'
import { ReqVerificationCode } from './apis/req_verification_code'
import { EndpointGroup } from './group'
import { initHttpClient, Request, type ApiResponse } from './request'

/** What left the client for one request, as fetch was handed it. */
interface Sent {
  /**
   * The method given to fetch, or GET when none was given, which is fetch's own default.
   */
  method: string
  /**
   * What follows the base URL, with its leading slash and without the query.
   */
  path: string
  /**
   * The raw query without its question mark, still percent-encoded, so the encoding itself is
   * under test; empty when the URL has none.
   */
  query: string
  /**
   * Undefined when the client set no such header, which is what requests with a query alone and
   * uploads are expected to show.
   */
  contentType: string | undefined
  /**
   * Kept as handed over and not turned into text, so a test can open a FormData body and look at
   * its parts.
   */
  body: BodyInit | null | undefined
}

/**
 * Shared by capture and the tests. It is emptied in place, never replaced, so index 0 is the first
 * request of the running test.
 */
const sent: Sent[] = []

/**
 * Takes the place of fetch. For the base URL followed by "/api.auth.article/get?id=31&token=tok-w"
 * it records the path "/api.auth.article/get" and the query "id=31&token=tok-w".
 */
async function capture(url: string, init: RequestInit): Promise<Response> {
  // The slash is part of the check, so cutting off the base below leaves a path that begins with
  // one.
  expect(url.startsWith(`${config.baseUrl}/`)).toBe(true)
  const rest = url.slice(config.baseUrl.length)
  // The first question mark splits path from query; a later one would stay in the query. With
  // none, the index is -1 and the whole rest is the path.
  const q = rest.indexOf('?')
  // Relies on the client passing its headers as a plain object: Object.entries would find no
  // headers in a Headers instance, and the content type would then read as undefined.
  const headers = init.headers as Record<string, string>
  // Header names are case-insensitive, so the test does not depend on how the client spells this
  // one.
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
  // Recorded before the reply is returned, so the entry is there by the time the awaited call
  // settles.
  sent.push({
    method: init.method ?? 'GET',
    path: q < 0 ? rest : rest.slice(0, q),
    query: q < 0 ? '' : rest.slice(q + 1),
    contentType,
    body: init.body,
  })
  // A new Response for each request, because a body can be read only once and a shared one would
  // break the second call of a test.
  return new Response('{"code":1,"info":"","data":null}', { headers: { 'Content-Type': 'application/json' } })
}

/**
 * One client serves the whole run. The token is passed as a function because no user is set yet
 * when this line runs; the hook before each test sets one later. The toast resolves at once, so no
 * call waits for a message to be shown.
 */
const api = new Request(initHttpClient({ token: () => G.user.data?.token, toast: () => Promise.resolve() }))
/**
 * Made of characters that percent-encoding leaves alone, so the expected queries can contain it as
 * it stands.
 */
const TOKEN = 'tok-w'

// The client above is built while the module loads, before this hook, so one that kept its own
// reference to fetch from that moment would miss the stub.
beforeAll(() => {
  vi.stubGlobal('fetch', capture)
})
// Gives the global fetch back once the last test is done.
afterAll(() => {
  vi.unstubAllGlobals()
})
// Setting the length to zero keeps the same array that capture pushes to. Storage is cleared
// before the user is set, not after, so that whatever init stores stays. Init is awaited because
// the token has to be in place before a test makes its call.
beforeEach(async () => {
  sent.length = 0
  localStorage.clear()
  await G.user.init({ id: 1, token: TOKEN })
})

/**
 * One row of the table. The name must read "group.operation", as the coverage test compares it
 * with the declared methods. The query holds the operation's own parameters without the token, and
 * their order counts because it is compared as one string. There a null or undefined value is a
 * bare key, as in "identity", while an empty string keeps its equals sign, as in "intro=". The
 * last element is given just for operations that send a JSON body; their query is then empty.
 */
type Op = [name: string, call: (r: Request) => Promise<ApiResponse>, path: string, query: string, json?: string]

/**
 * The space must come out as %20 and the ampersand as %26: a plus sign would not match, and a raw
 * ampersand would start a new parameter.
 */
const 写 = '%E5%86%99%E5%BE%97%E5%A5%BD%20%26%20%E8%B5%9E' // "写得好 & 赞"
/**
 * The UTF-8 bytes of 全部, three to a character, expected as the level in the getACAll row.
 */
const 全部 = '%E5%85%A8%E9%83%A8'
/**
 * The region in the association.register row, where the space between the two names must again be
 * %20.
 */
const 浙杭 = '%E6%B5%99%E6%B1%9F%E7%9C%81%20%E6%9D%AD%E5%B7%9E%E5%B8%82' // "浙江省 杭州市"

// Each operation's own parameters; the request interceptor's token follows them.
const operations: Op[] = [
  // ReqArticle
  ['article.articleHandle', (r) => r.article.articleHandle(31, 2, { rejectText: '写得好 & 赞' }), '/api.auth.article/articleHandle', `id=31&status=2&reject_text=${写}`],
  ['article.userComment', (r) => r.article.userComment(2), '/api.auth.article/getUserComment', 'page=2&pageSize=10'],
  ['article.myArticle', (r) => r.article.myArticle(1, 0, 3), '/api.auth.article/myArticles', 'status=1&channel_id=0&page=3&pageSize=10'],
  ['article.mineCollect', (r) => r.article.mineCollect(1), '/api.auth.article/getMineCollect', 'page=1&pageSize=8'],
  ['article.articleDetail', (r) => r.article.articleDetail(31), '/api.auth.article/get', 'id=31'],
  ['article.editArticle', (r) => r.article.editArticle(31, 'T', '<p>x</p>'), '/api.auth.article/editArticle', '', '{"id":31,"title":"T","desc":"<p>x</p>"}'],
  [
    'article.addArticle',
    (r) => r.article.addArticle({ association_id: 2, channel_id: 5, type: 1, title: 'T', desc: '<p>x</p>', activity_at: '2024-6-1', price: '' }),
    '/api.auth.article/addArticle',
    '',
    '{"association_id":2,"channel_id":5,"type":1,"title":"T","desc":"<p>x</p>","activity_at":"2024-6-1","price":""}',
  ],
  ['article.toCollect', (r) => r.article.toCollect(31), '/api.auth.article/toCollect', 'article_id=31'],
  ['article.tolike', (r) => r.article.tolike(31), '/api.auth.article/toLike', 'article_id=31'],
  ['article.addComment', (r) => r.article.addComment(31, '写得好 & 赞'), '/api.auth.article/addComment', `article_id=31&content=${写}`],
  ['article.getComment', (r) => r.article.getComment(31), '/api.auth.article/getComment', 'article_id=31&page=1&pageSize=8'],
  // ReqUser
  ['user.assInvitesHandle', (r) => r.user.assInvitesHandle(1, 9), '/api.auth.center/assInvitesHandle', 'status=1&id=9'],
  ['user.assInvites', (r) => r.user.assInvites(), '/api.auth.center/assInvites', ''],
  ['user.companyInvitesHandle', (r) => r.user.companyInvitesHandle(2, 9), '/api.auth.center/companyInvitesHandle', 'status=2&id=9'],
  ['user.companyInvites', (r) => r.user.companyInvites(), '/api.auth.center/companyInvites', ''],
  [
    'user.mineSet',
    (r) =>
      r.user.mineSet({
        headimg: 'h.png',
        username: 'Wang Min',
        identity: null,
        working_age: '5',
        section: 's',
        job: 'j',
        company_post: 'p',
        intro: '',
        honor: 'a##b',
        intelligence: undefined,
      }),
    '/api.auth.center/set',
    'headimg=h.png&username=Wang%20Min&identity&working_age=5&section=s&job=j&company_post=p&intro=&honor=a%23%23b&intelligence',
  ],
  ['user.mineHomepage', (r) => r.user.mineHomepage(7), '/api.auth.center/mineDetail', 'id=7'],
  ['user.mineData', (r) => r.user.mineData(), '/api.auth.center/getMineData', ''],
  ['user.register', (r) => r.user.register(' 1234', '138 0013 8000'), '/api.login/in', 'verify=%201234&phone=138%200013%208000'],
  // ReqVerificationCode, ReqOrder
  ['verificationCode.getPhoneCode', (r) => r.verificationCode.getPhoneCode('13800138000 '), '/api.login/sendsms', 'phone=13800138000%20'],
  ['order.toPayment', (r) => r.order.toPayment('P2024060112', 1), '/api.auth.order/payment', 'order_no=P2024060112&type=1'],
  // ReqAssociation
  [
    'association.addCharge',
    (r) => r.association.addCharge({ name: 'N', price: 2000, content: 'C', type: 2, association_id: 4 }),
    '/api.auth.association_manage/charge',
    'name=N&price=2000&content=C&type=2&association_id=4',
  ],
  ['association.selectConfigs', (r) => r.association.selectConfigs(), '/api.auth.association/selectConfigs', 'type=0'],
  [
    'association.register',
    (r) =>
      r.association.register({
        name: 'N',
        social_credit_code: 'S',
        manage_organ: 'M',
        legal_person: 'L',
        region: '浙江省 杭州市',
        phone: 'P',
        establishing_date: '2020-1-2',
        level: null,
        logo: 'l.png',
        industry: '家具制造',
        business_license: 'b.png',
        business_unit: null,
      }),
    '/api.auth.association/register',
    `name=N&social_credit_code=S&manage_organ=M&legal_person=L&region=${浙杭}&phone=P&establishing_date=2020-1-2&level&logo=l.png&industry=%E5%AE%B6%E5%85%B7%E5%88%B6%E9%80%A0&business_license=b.png&business_unit`,
  ],
  ['association.detail', (r) => r.association.detail(4), '/api.auth.association/get', 'id=4'],
  [
    'association.associationSet',
    (r) =>
      r.association.associationSet({
        id: 4,
        name: 'N',
        logo: 'l',
        website: 'w',
        socialCreditCode: 'S',
        phone: 'P',
        legalPerson: 'L',
        intro: 'I',
        honor: 'h',
        intelligence: 'q',
        level: 'v',
        region: 'r',
        address_detail: null,
      }),
    '/api.auth.association_manage/set',
    'id=4&name=N&logo=l&website=w&socialCreditCode=S&phone=P&legalPerson=L&intro=I&honor=h&intelligence=q&level=v&region=r&address_detail',
  ],
  ['association.getBillDetail', (r) => r.association.getBillDetail(4, 2), '/api.auth.association/getBillDetail', 'association_id=4&page=2&pageSize=10'],
  ['association.getAss', (r) => r.association.getAss(2, 0, 1), '/api.auth.association/getAss', 'type=2&company_id=0&page=1&pageSize=10'],
  [
    'association.getACAll',
    (r) => r.association.getACAll(1, null, '', '全部'),
    '/api.auth.association/getACAll',
    `page=1&pageSize=30&industry&province=&level=${全部}`,
  ],
  [
    'association.addBank',
    (r) => r.association.addBank({ association_id: 4, username: 'U', card_no: '6222 0210', mobile: 'M', bank_name: 'B', sub_branch_name: 'S' }),
    '/api.auth.bank/add',
    'association_id=4&username=U&card_no=6222%200210&mobile=M&bank_name=B&sub_branch_name=S',
  ],
  ['association.getBanks', (r) => r.association.getBanks(4), '/api.auth.bank/getAssBankAll', 'association_id=4'],
  ['association.memberApplyList', (r) => r.association.memberApplyList(4), '/api.auth.associationManage/memberApplyList', 'association_id=4'],
  ['association.memberApplyHandle', (r) => r.association.memberApplyHandle(1, 12), '/api.auth.associationManage/memberApplyHandel', 'apply_status=1&id=12'],
  ['association.withdraw', (r) => r.association.withdraw(4, 100.5, 3), '/api.auth.withdraw/create', '', '{"association_id":4,"amount":100.5,"bank_id":3}'],
  ['association.associationHomepage', (r) => r.association.associationHomepage(4), '/api.auth.association_manage/getHomepage', 'id=4'],
  ['association.chargeList', (r) => r.association.chargeList(4), '/api.auth.association_manage/chargeList', 'association_id=4'],
  [
    'association.chargeUsers',
    (r) => r.association.chargeUsers(4, 6, '1+1=2', 3),
    '/api.auth.associationManage/chargeUsers',
    'association_id=4&charge_type_id=6&keywords=1%2B1%3D2&page=3&pageSize=10',
  ],
  ['association.chargeListConfig', (r) => r.association.chargeListConfig(4), '/api.auth.associationManage/chargeListConfig', 'association_id=4'],
  ['association.assChargePrices', (r) => r.association.assChargePrices(4, 1), '/api.auth.association/assChargePirces', 'association_id=4&type=1'],
  [
    'association.companyAddAssMember',
    (r) =>
      r.association.companyAddAssMember({
        is_new: 2,
        company_id: 8,
        legal_person: 'L',
        social_credit_code: 'S',
        company_name: 'C',
        mobile: 'M',
        association_id: 4,
        charge_type_id: 6,
        year: 1,
        start_at: '2023-1-1',
        end_at: '2024-1-1',
        voucher: undefined,
      }),
    '/api.auth.association/companyAddAssMember',
    '',
    '{"is_new":2,"company_id":8,"legal_person":"L","social_credit_code":"S","company_name":"C","mobile":"M","association_id":4,"charge_type_id":6,"year":1,"start_at":"2023-1-1","end_at":"2024-1-1","voucher":null}',
  ],
  [
    'association.inviteUser',
    (r) =>
      r.association.inviteUser({ association_id: 4, association_charge_id: 6, association_charge_name: 'V', username: 'U', identity: 'I', phone: 'P' }),
    '/api.auth.associationManage/inviteUser',
    'association_id=4&association_charge_id=6&association_charge_name=V&username=U&identity=I&phone=P',
  ],
  ['association.getUserACAll', (r) => r.association.getUserACAll(1), '/api.auth.association/getUserACAll', 'type=1'],
  [
    'association.assArticles',
    (r) => r.association.assArticles(2, 0, 0, { query: '写得好 & 赞' }),
    '/api.auth.association/getAssArticleAll',
    `page=2&pageSize=8&association_id=0&channel_id=0&query=${写}`,
  ],
  [
    'association.addAssMember',
    (r) =>
      r.association.addAssMember({
        is_new: 1,
        username: 'U',
        mobile: 'M',
        identity: 'I',
        association_id: 4,
        charge_type_id: 6,
        year: 2,
        start_at: null,
        end_at: null,
        voucher: 'v.png',
      }),
    '/api.auth.association/addAssMember',
    '',
    '{"is_new":1,"username":"U","mobile":"M","identity":"I","association_id":4,"charge_type_id":6,"year":2,"start_at":null,"end_at":null,"voucher":"v.png"}',
  ],
  ['association.getBill', (r) => r.association.getBill(4), '/api.auth.association/getBill', 'association_id=4'],
  // ReqChannel
  ['channel.addChannel', (r) => r.channel.addChannel('N', 'D', 1, 4), '/api.auth.channel/add', 'name=N&desc=D&type=1&association_id=4'],
  ['channel.getAssChannelsAll', (r) => r.channel.getAssChannelsAll(4), '/api.auth.channel/getAssChannelsAll', 'page=1&pageSize=10&association_id=4'],
  // ReqCompany
  [
    'company.inviteUser',
    (r) => r.company.inviteUser({ company_id: 8, depart_id: 3, department_name: 'D', username: 'U', identity: 'I', phone: 'P' }),
    '/api.auth.company/inviteUser',
    'company_id=8&depart_id=3&department_name=D&username=U&identity=I&phone=P',
  ],
  [
    'company.departmentUsers',
    (r) => r.company.departmentUsers(8, 3, '', 1),
    '/api.auth.company/departmentUsers',
    'company_id=8&depart_id=3&keywords=&page=1&pageSize=10',
  ],
  ['company.departmentsConfig', (r) => r.company.departmentsConfig(8), '/api.auth.company/departmentsConfig', 'company_id=8'],
  ['company.departments', (r) => r.company.departments(8), '/api.auth.company/departments', 'company_id=8'],
  ['company.addDepartment', (r) => r.company.addDepartment(8, 'N', null), '/api.auth.company/addDepartment', 'company_id=8&name=N&desc'],
  ['company.companyApplyHandle', (r) => r.company.companyApplyHandle(2, 5), '/api.auth.company/applyHandle', 'status=2&id=5'],
  ['company.getCompanyUserApply', (r) => r.company.getCompanyUserApply(2, 8), '/api.auth.company/getWaitApply', 'page=2&pageSize=10&company_id=8'],
  [
    'company.companyRegister',
    (r) =>
      r.company.companyRegister({ name: 'N', social_credit_code: 'S', phone: 'P', legal_person: 'L', region: 'R', logo: null, business_license: 'b.png' }),
    '/api.auth.company/register',
    'name=N&social_credit_code=S&phone=P&legal_person=L&region=R&logo&business_license=b.png',
  ],
  [
    'company.companySet',
    (r) =>
      r.company.companySet({
        id: 8,
        name: 'N',
        logo: 'l',
        website: null,
        socialCreditCode: 'S',
        phone: 'P',
        legalPerson: 'L',
        intro: 'I',
        honor: '',
        intelligence: 'q',
      }),
    '/api.auth.company_manage/set',
    'id=8&name=N&logo=l&website&socialCreditCode=S&phone=P&legalPerson=L&intro=I&honor=&intelligence=q',
  ],
  ['company.companyHomepage', (r) => r.company.companyHomepage(8), '/api.auth.company_manage/getHomepage', 'id=8'],
  ['company.userAddCompany', (r) => r.company.userAddCompany('C ', 'U'), '/api.auth.company/userAddCompany', 'company_name=C%20&username=U'],
  // ReqCommon (uploadFile has its own cases below)
  ['common.configs', (r) => r.common.configs(), '/api.third/configs', ''],
]

/** Every operation the eight groups declare, as "group.operation". */
function declaredOperations(): string[] {
  // The keys must match both the getters of Request and the prefixes in the table. The classes are
  // imported directly because a getter built with laterGroup returns a proxy over an empty object,
  // which has no method names to list.
  const groups = {
    article: ReqArticle,
    association: ReqAssociation,
    channel: ReqChannel,
    common: ReqCommon,
    company: ReqCompany,
    order: ReqOrder,
    user: ReqUser,
    verificationCode: ReqVerificationCode,
  }
  // A group may take some operations from a smaller one (the home feed's reads): those count too.
  const chain = (proto: object): string[] =>
    proto === EndpointGroup.prototype ? [] : [...Object.getOwnPropertyNames(proto), ...chain(Object.getPrototypeOf(proto) as object)]
  // Each prototype lists its constructor too, so that name is dropped. What remains counts as an
  // operation, including a helper that TypeScript marks private, whereas a function held in an
  // instance field would not appear. A method that overrides one further up the chain is listed
  // twice. ReqOrder's toPayment becomes "order.toPayment".
  return Object.entries(groups).flatMap(([group, type]) =>
    chain(type.prototype)
      .filter((name) => name !== 'constructor')
      .map((name) => `${group}.${name}`),
  )
}

// Checks first that the table is complete, then the request of each row.
describe('what each operation sends', () => {
  // Fails when a group gains or loses a method without the same change in the table.
  it('covers all sixty operations', () => {
    // The upload is added by hand because its FormData body does not fit a row; its own tests
    // stand further down.
    const covered = [...operations.map(([name]) => name), 'common.uploadFile']
    // Both sides are sorted because the table does not follow the order of declaration. Duplicates
    // stay in the arrays, so a row entered twice fails as well.
    expect(declaredOperations().sort()).toEqual(covered.sort())
    // The 59 rows and the upload make sixty. The fixed number also catches an operation that
    // vanishes from a group and the table together, which the comparison above would accept.
    // Adding an operation means raising it.
    expect(covered).toHaveLength(60)
  })

  // The row is spread over the parameters, so json is undefined for rows that stop at the query.
  // The name serves as the test title.
  it.each(operations)('%s', async (name, call, path, query, json) => {
    // Goes through the facade, so for a group loaded later the await covers both the import of its
    // code and the request itself.
    await call(api)
    // Exactly one request: a repeat or an extra call to the server would fail here.
    expect(sent).toHaveLength(1)
    const [wire] = sent
    // The joining ampersand is added only after parameters of its own: "id=31" gives
    // "id=31&token=tok-w", while an empty query gives "token=tok-w" alone.
    const own = query === '' ? '' : `${query}&`
    // Asking for the phone code is the one operation sent as GET. The three values are compared as
    // one object, so a failure shows them together.
    expect({ method: wire.method, path: wire.path, query: wire.query }).toEqual({
      method: name === 'verificationCode.getPhoneCode' ? 'GET' : 'POST',
      path,
      query: `${own}token=${TOKEN}`,
    })
    // Without expected JSON, the parameters have travelled in the query, and neither a body nor a
    // content type may be set.
    if (json === undefined) {
      expect(wire.body).toBeUndefined()
      expect(wire.contentType).toBeUndefined()
    } else {
      // Compared as text, not as parsed data, so key order and nulls count: the undefined voucher
      // of companyAddAssMember must be written as "voucher":null instead of being dropped.
      expect(wire.body).toBe(json)
      // The exact value, so an added charset would fail.
      expect(wire.contentType).toBe('application/json')
    }
  })
})

// Covers values the table leaves out: arguments omitted, null or undefined, and one call made
// twice.
describe('edge cases of the parameters', () => {
  // Leaving out the reason gives "id=31&status=1&reject_text", with no equals sign after the last
  // key, whereas assArticles without a search text must still send "query=". The two forms differ
  // on the wire, so each is pinned down here.
  it.each<[string, (r: Request) => Promise<ApiResponse>, string]>([
    ['a review pass sends the reason as a bare key', (r) => r.article.articleHandle(31, 1), 'id=31&status=1&reject_text'],
    ['filters never chosen go bare', (r) => r.association.getACAll(1, null, null, undefined), 'page=1&pageSize=30&industry&province&level'],
    ['a feed without a search text sends "query" empty, not bare', (r) => r.association.assArticles(1, 4, 5), 'page=1&pageSize=8&association_id=4&channel_id=5&query='],
    ['an unset id travels bare', (r) => r.article.articleDetail(undefined), 'id'],
  ])('%s', async (_name, call, query) => {
    await call(api)
    // Every row here has a parameter of its own, so the ampersand before the token can be fixed.
    expect(sent[0].query).toBe(`${query}&token=${TOKEN}`)
  })

  // The same object is passed both times, so a call that altered its argument, or a client that
  // carried something over from the first request, would make the second differ.
  it('sends two identical requests for two identical calls', async () => {
    const fields = { association_id: 2, channel_id: 5, type: 0, title: 'T', desc: 'D', activity_at: '', price: '' }
    await api.article.addArticle(fields)
    await api.article.addArticle(fields)
    // If the second call had been merged into the first, the entry at index 1 would be undefined
    // and this would fail.
    expect(sent[1]).toEqual(sent[0])
  })
})

// The upload sends a form instead of a query or JSON, so its parts are examined one by one.
describe('uploadFile', () => {
  // Each row gives a path and the file name expected from it. "DCIM/Camera/my photo 1.png" is cut
  // after its last slash, and the space stays as typed.
  it.each([
    ['the last segment of a path, spaces and all', 'DCIM/Camera/my photo 1.png', 'my photo 1.png'],
    ['a name without "/" whole', 'logo.png', 'logo.png'],
    ['the file’s own name when none is given', undefined, 'picked.jpg'],
  ])('sends one part "file" named by %s', async (_name, path, fileName) => {
    // Its own name differs from the names in the first two rows, so those show that a given path
    // wins over it. The four bytes are what the size check below counts.
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'picked.jpg', { type: 'image/png' })
    await api.common.uploadFile(file, path)
    const [wire] = sent
    expect({ method: wire.method, path: wire.path, query: wire.query }).toEqual({
      method: 'POST',
      path: '/api.third/uploadFile',
      query: `token=${TOKEN}`,
    })
    // fetch writes the multipart type with its boundary itself.
    expect(wire.contentType).toBeUndefined()
    const form = wire.body as FormData
    const parts = [...form.entries()]
    // One part and no more: the token belongs in the query, not in the form.
    expect(parts).toHaveLength(1)
    const [field, part] = parts[0]
    expect(field).toBe('file')
    // FormData keeps the part as a File, so the name it will be sent under can be read back here.
    expect((part as File).name).toBe(fileName)
    expect((part as File).size).toBe(4)
  })
})
