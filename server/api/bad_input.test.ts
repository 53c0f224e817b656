// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpoints } from '../app'
import { PHONES, startTestServer, type CallOptions, type TestServer } from '../testing'

/**
 * Both variables are filled in beforeAll and shared by the whole file, so they can be read only
 * inside test callbacks. The case tables are built earlier, while the tests are being collected,
 * when both are still undefined. The single server also means that data changed by one call is
 * still there for the next.
 */
let server: TestServer
let demo: string
beforeAll(async () => {
  // The token is requested from the running server, so this await has to finish first.
  server = await startTestServer()
  demo = await server.token(PHONES.demo)
})
// Returning the result of close lets Vitest wait for it when it is a promise.
afterAll(() => server.close())

/**
 * Unanchored, so one character in the range is enough: 文章不存在 matches, while a plain English
 * message such as "Not found" does not.
 */
const CHINESE = /[\u4e00-\u9fff]/
/**
 * The sweep below treats this text as the mark of an unexpected failure. It is itself Chinese and
 * would satisfy the CHINESE pattern, so it needs its own comparison.
 */
const INTERNAL = '服务器开小差了，请稍后再试'

describe('a missing or malformed value is refused in Chinese', () => {
  // Each row holds the test name, the path, what to send and the exact text expected back. Many
  // rows are valid except for one value, so the text shows that the intended check refused it and
  // not an earlier one. The 501 characters, for instance, are one more than the limit of 500, and
  // 2030-2-30 has the right form but names no day. Rows also lean on the starting data: article
  // 99999 must be absent, and channel 4 must not belong to association 1.
  it.each<[string, string, CallOptions, string]>([
    ['a missing id', '/api.auth.article/get', { query: '' }, '缺少参数文章编号'],
    ['an id that is a word', '/api.auth.article/get', { query: 'id=abc' }, '参数文章编号格式错误'],
    ['an id with a fraction', '/api.auth.article/get', { query: 'id=1.5' }, '参数文章编号格式错误'],
    ['an id in hexadecimal', '/api.auth.article/get', { query: 'id=0x10' }, '参数文章编号格式错误'],
    ['an id as a bare key', '/api.auth.article/get', { query: 'id' }, '缺少参数文章编号'],
    ['an unknown article', '/api.auth.article/get', { query: 'id=99999' }, '文章不存在'],
    ['a review state out of range', '/api.auth.article/myArticles', { query: 'status=3&channel_id=0&page=1' }, '参数审核状态格式错误'],
    ['a review answer out of range', '/api.auth.article/articleHandle', { query: 'id=19&status=0&reject_text' }, '参数审核结果格式错误'],
    ['a rejection without a reason', '/api.auth.article/articleHandle', { query: 'id=19&status=2&reject_text' }, '请填写驳回原因'],
    ['a comment of blanks', '/api.auth.article/addComment', { query: 'article_id=1&content=%20%20' }, '请填写评论内容'],
    ['a comment past 500 characters', '/api.auth.article/addComment', { query: `article_id=1&content=${'好'.repeat(501)}` }, '评论内容不能超过500个字'],
    ['a broken percent-encoding', '/api.auth.article/get', { query: 'id=%E4' }, '请求参数格式错误'],
    ['a body that is not JSON', '/api.auth.article/addArticle', { json: undefined, query: '', method: 'POST' }, '缺少参数协会编号'],
    ['a title that is an object', '/api.auth.article/addArticle', { json: { association_id: 1, channel_id: 1, type: 0, title: { a: 1 }, desc: 'x', activity_at: '', price: '' } }, '参数标题格式错误'],
    ['an activity date that does not exist', '/api.auth.article/addArticle', { json: { association_id: 1, channel_id: 3, type: 1, title: '沙龙', desc: 'x', activity_at: '2030-2-30', price: '' } }, '活动时间格式不正确'],
    ['an activity amount that is a word', '/api.auth.article/addArticle', { json: { association_id: 1, channel_id: 3, type: 1, title: '沙龙', desc: 'x', activity_at: '', price: '免费' } }, '活动金额格式不正确'],
    ['a channel of another association', '/api.auth.article/addArticle', { json: { association_id: 1, channel_id: 4, type: 0, title: '标题', desc: 'x', activity_at: '', price: '' } }, '频道不存在'],
    ['a withdrawal of a negative amount', '/api.auth.withdraw/create', { json: { association_id: 1, amount: -5, bank_id: 1 } }, '提现金额格式不正确'],
    ['a withdrawal with three decimals', '/api.auth.withdraw/create', { json: { association_id: 1, amount: 1.005, bank_id: 1 } }, '提现金额格式不正确'],
    ['a withdrawal of nothing', '/api.auth.withdraw/create', { json: { association_id: 1, amount: 0, bank_id: 1 } }, '提现金额必须大于0'],
    ['a withdrawal to an unknown card', '/api.auth.withdraw/create', { json: { association_id: 1, amount: 10, bank_id: 99 } }, '请选择银行卡'],
    ['a card number with letters', '/api.auth.bank/add', { query: { association_id: 1, username: '协会', card_no: '6222abc', mobile: '13800138000', bank_name: '工商银行', sub_branch_name: '西湖支行' } }, '银行卡号格式不正确'],
    ['an identity number of 17 digits', '/api.auth.associationManage/inviteUser', { query: { association_id: 1, association_charge_id: 1, association_charge_name: '个人会员', username: '赵明', identity: '33010419950718301', phone: '13800138003' } }, '身份证号格式不正确'],
    ['an invitation to a malformed number', '/api.auth.associationManage/inviteUser', { query: { association_id: 1, association_charge_id: 1, association_charge_name: '个人会员', username: '赵明', identity: '330104199507183015', phone: '2380013800' } }, '手机号格式不正确'],
    ['a member type of another association', '/api.auth.associationManage/inviteUser', { query: { association_id: 1, association_charge_id: 5, association_charge_name: '个人会员', username: '赵明', identity: '330104199507183015', phone: '13800138003' } }, '会员类型不存在'],
    ['a member type priced at nothing', '/api.auth.association_manage/charge', { query: { name: '荣誉会员', price: 0, content: '', type: 1, association_id: 1 } }, '会费必须大于0'],
    ['a member type of an unknown kind', '/api.auth.association_manage/charge', { query: { name: '荣誉会员', price: 100, content: '', type: 3, association_id: 1 } }, '参数会员类别格式错误'],
    ['a region that is no province', '/api.auth.association_manage/set', { query: { id: 1, region: '火星 首府' } }, '地区不正确'],
    ['an unknown grade', '/api.auth.association_manage/set', { query: { id: 1, level: '6A' } }, '评级不正确'],
    ['a malformed credit code', '/api.auth.association_manage/set', { query: { id: 1, socialCreditCode: '12345' } }, '税号格式不正确'],
    ['an empty name in the settings', '/api.auth.association_manage/set', { query: { id: 1, name: '' } }, '协会名称不能为空'],
    ['a company that does not exist', '/api.auth.company/userAddCompany', { query: { company_name: '不存在的公司', username: '林晓峰' } }, '未找到该企业，请输入企业全称'],
    ['a membership of eleven years', '/api.auth.association/addAssMember', { json: { is_new: 1, username: '林晓峰', mobile: '13800138000', identity: '330106198803154512', association_id: 5, charge_type_id: 9, year: 11, start_at: null, end_at: null, voucher: null } }, '购买年限应为1到10年'],
    ['a report without a voucher', '/api.auth.association/addAssMember', { json: { is_new: 2, username: '林晓峰', mobile: '13800138000', identity: '330106198803154512', association_id: 5, charge_type_id: 9, year: 1, start_at: '2024-1-1', end_at: '2030-1-1', voucher: null } }, '请上传会员凭证'],
    ['a report ending before it starts', '/api.auth.association/addAssMember', { json: { is_new: 2, username: '林晓峰', mobile: '13800138000', identity: '330106198803154512', association_id: 5, charge_type_id: 9, year: 1, start_at: '2030-1-1', end_at: '2024-1-1', voucher: 'x' } }, '入会期限应晚于入会时间'],
    ['a company member type for a person', '/api.auth.association/addAssMember', { json: { is_new: 1, username: '林晓峰', mobile: '13800138000', identity: '330106198803154512', association_id: 5, charge_type_id: 10, year: 1, start_at: null, end_at: null, voucher: null } }, '会员类型不正确'],
    ['a payment kind other than WeChat Pay', '/api.auth.order/payment', { query: 'order_no=VK2024051710452002&type=2' }, '参数支付方式格式错误'],
    ['an avatar address that is script', '/api.auth.center/set', { query: { headimg: 'javascript:alert(1)' } }, '头像地址不正确'],
  ])('%s', async (_, path, options, info) => {
    // The options are spread last, so a row can override the token. None does, which means every
    // case runs as the demo user, and changing that user's starting data can change which check
    // answers first.
    const reply = await server.call(path, { token: demo, ...options })
    // A refusal still travels as HTTP 200; only code 0 and the text mark it. toMatchObject ignores
    // extra fields in the reply but compares info in full, so rewording a message on the server
    // breaks its row here.
    expect(reply).toMatchObject({ status: 200, code: 0, info, data: null })
  })
})

describe('no endpoint breaks on what it is sent', () => {
  // These names are sent together to every endpoint by the shapes that use KEYS, whether or not
  // the endpoint reads them. A parameter that is not listed is never exercised by those shapes, so
  // a new name has to be added here.
  const KEYS = [
    'id', 'page', 'pageSize', 'association_id', 'channel_id', 'company_id', 'depart_id', 'charge_type_id', 'association_charge_id',
    'status', 'apply_status', 'type', 'article_id', 'is_new', 'year', 'amount', 'bank_id', 'order_no', 'phone', 'verify', 'name',
    'title', 'desc', 'content', 'query', 'keywords', 'username', 'identity', 'mobile', 'start_at', 'end_at', 'region', 'level',
    'industry', 'province', 'price', 'logo', 'headimg', 'establishing_date', 'social_credit_code', 'company_name', 'reject_text',
  ]
  // Each shape is a function, so every endpoint gets a freshly built options object. In the mixed
  // body the position decides the value: id at index 0 becomes { a: 1 }, page at index 1 becomes
  // [1, 2]. The huge number has 20 digits, far past the largest integer a JavaScript number holds
  // exactly, 9007199254740991.
  const shapes: [string, () => CallOptions][] = [
    ['no parameters at all', () => ({ query: '' })],
    ['every key bare', () => ({ query: KEYS.join('&') })],
    ['every key the empty text', () => ({ query: KEYS.map((k) => `${k}=`).join('&') })],
    ['every key a word', () => ({ query: KEYS.map((k) => `${k}=abc`).join('&') })],
    ['every key a huge number', () => ({ query: KEYS.map((k) => `${k}=99999999999999999999`).join('&') })],
    ['every key negative', () => ({ query: KEYS.map((k) => `${k}=-1`).join('&') })],
    ['a body of lists and objects', () => ({ json: Object.fromEntries(KEYS.map((k, i) => [k, i % 2 ? [1, 2] : { a: 1 }])) })],
    ['a body that is a list', () => ({ json: [1, 2, 3] })],
  ]

  // There is one test per shape, and each walks through all endpoints in turn. Calls that succeed
  // may change the shared server's data, so a later endpoint can meet records left by an earlier
  // one.
  it.each(shapes)('%s', async (_, shape) => {
    // The loop reads the app's own table of endpoints, so one added there is covered without an
    // edit here.
    for (const [path, { method }] of endpoints) {
      const options = shape()
      // The one GET endpoint takes no body.
      if (method === 'GET' && options.json !== undefined) continue
      // The endpoint's own method is passed because the sweep is about parameters, and a wrong
      // method would be turned away before they matter. No shape sets a method, so the spread
      // leaves it in place.
      const reply = await server.call(path, { token: demo, method, ...options })
      // The path is given as the assertion message; without it a failure in this loop would not
      // say which endpoint caused it. The first failure ends the test, leaving the remaining
      // endpoints unchecked for that shape.
      expect(reply.status, path).toBe(200)
      // Either outcome is acceptable, since an endpoint that needs none of the parameters can
      // rightly succeed.
      expect([0, 1], path).toContain(reply.code)
      expect(reply.info, path).not.toBe(INTERNAL)
      // Only refusals must carry Chinese text; a success may have any info other than the internal
      // error.
      if (reply.code === 0) expect(reply.info, path).toMatch(CHINESE)
    }
  })

  it('answers an unknown path and a wrong method without a crash', async () => {
    expect(await server.call('/api.auth.article/nothing', { token: demo })).toMatchObject({ status: 404, code: 0, info: '接口不存在' })
    // No method is given, so the default that call uses for a query is sent, and this path rejects
    // it. No token is sent either, and the answer is still 405. Unlike the refusals above, these
    // two replies have an HTTP status other than 200, yet keep the same body with code 0 and a
    // text.
    expect(await server.call('/api.login/sendsms', { query: 'phone=13800138000' })).toMatchObject({ status: 405, code: 0, info: '请求方式错误' })
  })
})
