// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from '../testing'

/**
 * The tests share one server but change its data freely: the reset before each test brings back
 * the sample world, so fixed ids such as article 9 or invitation 3, and the expected counts, hold
 * in any order.
 */
let server: TestServer
/**
 * Empty until beforeEach fills it, so a token can be read inside a test but not while the describe
 * blocks are being set up.
 */
const tokens = {} as Record<keyof typeof PHONES, string>
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The reset comes first and the sign-ins after it, so the tokens belong to the world the test is
// about to use. All the sample users are signed in because most tests here act as more than one.
beforeEach(async () => {
  await server.reset()
  for (const [who, phone] of Object.entries(PHONES)) tokens[who as keyof typeof PHONES] = await server.token(phone)
})

type Who = keyof typeof PHONES
type Query = Record<string, string | number | null>

/** A call that must succeed; its "data". */
async function data(who: Who, path: string, query?: Query, json?: unknown): Promise<any> {
  // Reads and simple actions pass a query; form posts pass undefined there and their body as
  // `json`.
  const reply = await server.call(path, { query, json, token: tokens[who] })
  // A refusal stops the test here with the path and the server's message. Tests that expect a
  // refusal therefore use server.call instead.
  expect(reply.code, `${path}: ${reply.info}`).toBe(1)
  return reply.data
}

/**
 * Drops the paging block and keeps the rows, for checks on order and content.
 */
const list = async (who: Who, path: string, query?: Query) => (await data(who, path, query)).list as any[]
/**
 * The reader matters: is_like and is_collect in the answer are about the one who asks, while the
 * counts are about everybody.
 */
const article = (who: Who, id: number) => data(who, '/api.auth.article/get', { id })

describe('the reader’s actions', () => {
  it('a like counts once per reader and a second one takes it back', async () => {
    // The starting count is pinned first, so the later 4 and 3 show one step up and one step back.
    const before = await article('noCompany', 9)
    expect(before).toMatchObject({ is_like: false, num_like: 3 })
    const liked = await server.call('/api.auth.article/toLike', { query: { article_id: 9 }, token: tokens.noCompany })
    expect(liked).toMatchObject({ code: 1, info: '点赞成功' })
    expect(await article('noCompany', 9)).toMatchObject({ is_like: true, num_like: 4 })
    // This figure is read while the like stands, and it is in demo's own summary, not in that of
    // the reader who gave the like.
    expect((await data('demo', '/api.auth.center/getMineData')).mineData.star_num).toBe(14)
    // The same call with the same parameters; the stored like decides the direction, and the
    // message tells which way it went.
    const unliked = await server.call('/api.auth.article/toLike', { query: { article_id: 9 }, token: tokens.noCompany })
    expect(unliked).toMatchObject({ code: 1, info: '已取消点赞' })
    expect(await article('noCompany', 9)).toMatchObject({ is_like: false, num_like: 3 })
  })

  it('a collection shows first in the collections and leaves them when taken back', async () => {
    expect((await server.call('/api.auth.article/toCollect', { query: { article_id: 22 }, token: tokens.demo })).info).toBe('收藏成功')
    // Row 0 is enough to prove the order: the newest collection leads the list.
    expect((await list('demo', '/api.auth.article/getMineCollect', { page: 1 }))[0]).toMatchObject({ article_id: 22, title: '浙江省家具行业协会第七届会员代表大会在杭州召开' })
    expect(await article('demo', 22)).toMatchObject({ is_collect: true, num_collect: 1 })
    expect((await server.call('/api.auth.article/toCollect', { query: { article_id: 22 }, token: tokens.demo })).info).toBe('已取消收藏')
    // Demo starts with 10 collections and the endpoint's own size is 8. Asking for 20 brings them
    // all, so article 22 cannot hide on a second page.
    expect((await list('demo', '/api.auth.article/getMineCollect', { page: 1, pageSize: 20 })).map((c) => c.article_id)).not.toContain(22)
  })

  it("a comment shows first under the article and in the author's discussion list", async () => {
    await data('noCompany', '/api.auth.article/addComment', { article_id: 4, content: '请问车间改造用了多久？' })
    // The 4 in user_id is the commenter noCompany, not the article, which happens to have the same
    // number.
    expect((await list('demo', '/api.auth.article/getComment', { article_id: 4, page: 1, pageSize: 8 }))[0]).toMatchObject({ content: '请问车间改造用了多久？', username: '赵明', user_id: 4 })
    // Demo reads this list as the author, so the new comment arrives without demo asking for
    // article 4.
    expect((await list('demo', '/api.auth.article/getUserComment', { page: 1 }))[0]).toMatchObject({ content: '请问车间改造用了多久？', username: '赵明', article_id: 4 })
    expect((await article('demo', 4)).num_comment).toBe(2)
  })
})

describe('publishing and review', () => {
  // A plain article for channel 1, with the activity fields left blank. Tests spread it and
  // replace what they need.
  const draft = { association_id: 1, channel_id: 1, type: 0, title: '家具出口企业应对海运价格上涨的做法', desc: '<p>近期海运价格上涨，会员企业分享了拼箱和调整交货期的经验。</p>', activity_at: '', price: '' }
  // Lists articles by review status. With channel 0 the writer finds their own; with channel 1
  // demo, who runs the association, also finds what others sent in there.
  const status = (who: Who, s: number, channel = 0) => list(who, '/api.auth.article/myArticles', { status: s, channel_id: channel, page: 1 })
  const feed = () => list('demo', '/api.auth.association/getAssArticleAll', { page: 1, association_id: 1, channel_id: 1, query: '' })

  it('a published article waits for review, and a pass puts it in the feed', async () => {
    // Publishing answers with the new id, which the rest of the test follows from the waiting list
    // to the feed.
    const { id } = await data('writer', '/api.auth.article/addArticle', undefined, draft)
    expect((await status('writer', 0))[0]).toMatchObject({ id, status: 0, association_name: '浙江省家具行业协会', channel_name: '行业资讯' })
    // Looking at the first page is enough, since a new article would stand at its top, as the
    // check after the pass shows.
    expect((await feed()).map((a) => a.id)).not.toContain(id)
    expect((await status('demo', 0, 1)).map((a) => a.id)).toContain(id)
    // Status 1 passes and 2 rejects; a pass has no reason to give, so the text goes as null.
    await data('demo', '/api.auth.article/articleHandle', { id, status: 1, reject_text: null })
    expect((await feed())[0]).toMatchObject({ id, title: draft.title, ass_name: '浙江省家具行业协会', channel_name: '行业资讯' })
    expect((await status('writer', 1))[0].id).toBe(id)
    // Once passed, the article must leave the reviewer's waiting list too. Matching on the id
    // alone keeps the check independent of the other fields.
    expect(await status('demo', 0, 1)).not.toContainEqual(expect.objectContaining({ id }))
  })

  it('a rejection carries its reason, and an edit sends the article back to review', async () => {
    const { id } = await data('writer', '/api.auth.article/addArticle', undefined, draft)
    await data('demo', '/api.auth.article/articleHandle', { id, status: 2, reject_text: '请补充企业案例' })
    expect((await status('writer', 2))[0]).toMatchObject({ id, reject_text: '请补充企业案例' })
    // The edit names just the id, title and body; the channel and association stay as they were
    // published.
    await data('writer', '/api.auth.article/editArticle', undefined, { id, title: '海运价格上涨下的三种应对办法', desc: '<p>补充了三家企业的案例。</p>' })
    // Going back to status 0 also clears the old reason, so the author does not see a rejection on
    // an article that is waiting again.
    expect((await status('writer', 0))[0]).toMatchObject({ id, title: '海运价格上涨下的三种应对办法', reject_text: '' })
    expect(await status('writer', 2)).toEqual([])
  })

  it('an activity channel makes an activity, with its date and amount', async () => {
    // The form still says type 0, but the article comes back as type 1: the channel decides, not
    // the sender. The date comes without leading zeros and the price as text.
    const { id } = await data('writer', '/api.auth.article/addArticle', undefined, { ...draft, channel_id: 3, type: 0, activity_at: '2030-3-5', price: '199.5' })
    expect(await article('writer', id)).toMatchObject({ type: 1, title: draft.title })
  })

  it('an article once reviewed cannot be reviewed again', async () => {
    // The first review has to succeed, or the refusal that follows would prove nothing.
    await data('demo', '/api.auth.article/articleHandle', { id: 19, status: 1, reject_text: null })
    // The second review asks for the opposite result, so this also shows that a pass cannot be
    // turned into a rejection.
    const again = await server.call('/api.auth.article/articleHandle', { query: { id: 19, status: 2, reject_text: '晚了' }, token: tokens.demo })
    expect(again).toMatchObject({ code: 0, info: '该文章已审核' })
  })
})

describe('invitations and applications', () => {
  it('an accepted association invitation leaves the list and makes a membership', async () => {
    expect(await list('noCompany', '/api.auth.center/assInvites')).toHaveLength(1)
    // Status 1 accepts and 2 declines, for association and company invitations alike.
    await data('noCompany', '/api.auth.center/assInvitesHandle', { status: 1, id: 3 })
    expect(await list('noCompany', '/api.auth.center/assInvites')).toEqual([])
    // The outer array is compared exactly, so there must be one membership and no more; just the
    // fields inside the row are loose.
    expect(await list('noCompany', '/api.auth.association/getAss', { type: 1, company_id: 0, page: 1 })).toEqual([
      expect.objectContaining({ association_id: 1, association_name: '浙江省家具行业协会', charge_name: '个人会员' }),
    ])
    expect((await list('noCompany', '/api.auth.association/getUserACAll', { type: 1 })).map((a) => a.id)).toEqual([1])
  })

  it('a declined invitation leaves the list and changes nothing else', async () => {
    await data('demo', '/api.auth.center/assInvitesHandle', { status: 2, id: 1 })
    // Demo has two association invitations at the start; declining the first must leave the second
    // untouched.
    expect((await list('demo', '/api.auth.center/assInvites')).map((i) => i.id)).toEqual([2])
    expect((await data('demo', '/api.auth.center/getMineData')).mineData.messge_num).toBe(2)
    // Association 5 must stay out of the list, since a declined invitation makes no membership.
    expect((await list('demo', '/api.auth.association/getUserACAll', { type: 0 })).map((a) => a.id)).not.toContain(5)
  })

  it('an accepted company invitation puts the user in the company and its department', async () => {
    await data('noCompany', '/api.auth.center/companyInvitesHandle', { status: 1, id: 2 })
    expect(await list('noCompany', '/api.auth.center/companyInvites')).toEqual([])
    // The personal summary is read again from the server, so it shows the stored company and not
    // just a successful answer.
    expect((await data('noCompany', '/api.auth.center/getMineData')).userInfo).toMatchObject({ is_add_company: 1, company_id: 1, company_name: '杭州栖木家居有限公司' })
    // The keyword narrows the department to one person, and the exact comparison rules out a
    // double entry.
    const staff = await list('companyAdmin', '/api.auth.company/departmentUsers', { company_id: 1, depart_id: 2, keywords: '赵', page: 1 })
    expect(staff).toEqual([expect.objectContaining({ user_id: 4, username: '赵明' })])
  })

  it('a passed membership application makes a member; a rejected one does not', async () => {
    // One application is passed and one rejected in the same test, so both leave the waiting list
    // of three and the difference shows among the members.
    await data('demo', '/api.auth.associationManage/memberApplyHandel', { apply_status: 1, id: 1 })
    await data('demo', '/api.auth.associationManage/memberApplyHandel', { apply_status: 2, id: 2 })
    expect((await list('demo', '/api.auth.associationManage/memberApplyList', { association_id: 1 })).map((a) => a.id)).toEqual([3])
    // A page of 50 holds the whole member type; at the default of 10 the new member could be on
    // the second page and the absence check would mean little.
    const members = await list('demo', '/api.auth.associationManage/chargeUsers', { association_id: 1, charge_type_id: 1, keywords: '', page: 1, pageSize: 50 })
    expect(members.map((m) => m.name)).toContain('何雨桐')
    expect(members.map((m) => m.name)).not.toContain('周静')
    // The type had 12 members; one pass and one rejection make 13.
    expect((await list('demo', '/api.auth.association_manage/chargeList', { association_id: 1 }))[0]).toMatchObject({ name: '个人会员', num: 13 })
  })

  it('a personal application reaches the association and cannot be sent twice', async () => {
    // Kept in a variable because the second sending must be the very same application.
    const application = { is_new: 1, username: '赵明', mobile: PHONES.noCompany, identity: '330104199507183015', association_id: 1, charge_type_id: 1, year: 2, start_at: null, end_at: null, voucher: null }
    await data('noCompany', '/api.auth.association/addAssMember', undefined, application)
    expect((await list('demo', '/api.auth.associationManage/memberApplyList', { association_id: 1 }))[0]).toMatchObject({ title: '赵明申请成为个人会员', charge_name: '个人会员' })
    // Sent directly because a refusal is wanted here, and `data` would fail on it.
    const again = await server.call('/api.auth.association/addAssMember', { json: application, token: tokens.noCompany })
    expect(again).toMatchObject({ code: 0, info: '您的申请正在审核中，请耐心等待' })
  })

  it("a company's application gets an order whose payment credits the association", async () => {
    const { order_no } = await data('companyAdmin', '/api.auth.association/companyAddAssMember', undefined, {
      is_new: 1, company_id: 1, legal_person: '陈国栋', social_credit_code: '91330106MA2B3C4D5E', company_name: '杭州栖木家居有限公司',
      mobile: PHONES.companyAdmin, association_id: 2, charge_type_id: 6, year: 2, start_at: null, end_at: null, voucher: null,
    })
    // The order number is VK and 18 digits, and later calls use it as the key of the order.
    expect(order_no).toMatch(/^VK\d{18}$/)
    const pay = await data('companyAdmin', '/api.auth.order/payment', { order_no, type: 1 })
    // The values themselves change from call to call, so the test checks that each field the app
    // passes to WeChat is there as text. The key is given as the message to name the one that is
    // missing.
    for (const key of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign']) expect(typeof pay[key], key).toBe('string')
    // The timestamp must be a whole number, unlike the text fields around it.
    expect(Number.isInteger(pay.timestamp)).toBe(true)
    // Stands in for the payment itself, which happens outside the app.
    await server.control('/__test/pay', { order_no })
    // The association's total is 0.00 before any payment, as the rejection test below shows, so
    // the whole 5200.00 comes from this order.
    expect((await data('ceramicsAdmin', '/api.auth.association/getBill', { association_id: 2 })).all_amount).toBe('5200.00')
    expect((await server.call('/api.auth.order/payment', { query: { order_no, type: 1 }, token: tokens.companyAdmin })).info).toBe('该订单已支付')
  })

  describe("a company's unpaid application", () => {
    const application = {
      is_new: 1, company_id: 1, legal_person: '陈国栋', social_credit_code: '91330106MA2B3C4D5E', company_name: '杭州栖木家居有限公司',
      mobile: PHONES.companyAdmin, association_id: 2, charge_type_id: 6, year: 2, start_at: null, end_at: null, voucher: null,
    }
    // Both helpers return the full reply and not just its data, because the tests look at refusals
    // as well as at successes.
    const apply = async (): Promise<any> => server.call('/api.auth.association/companyAddAssMember', { json: application, token: tokens.companyAdmin })
    const payment = async (order_no: string): Promise<any> => server.call('/api.auth.order/payment', { query: { order_no, type: 1 }, token: tokens.companyAdmin })
    // Plays the payment notice for a prepay id. The HTTP status is the whole result here: 200 when
    // the notice is taken, 404 when no payable order fits it.
    const notice = async (prepayId: string) =>
      (await fetch(`${server.url}/vesk/__local/wechat-pay-notice?prepay_id=${encodeURIComponent(prepayId)}`, { method: 'POST' })).status

    it('is answered again with the same order, and only one payable order and one application exist', async () => {
      const first = await apply()
      const again = await apply()
      // A repeat while the order is unpaid must give back the same number and amount, or the
      // company could end up paying twice.
      expect(again).toMatchObject({ code: 1, data: { order_no: first.data.order_no, amount: first.data.amount } })
      const applications = await list('ceramicsAdmin', '/api.auth.associationManage/memberApplyList', { association_id: 2 })
      // Applications are matched by the company name in the title, since the reply used here gives
      // an order number and no application id.
      expect(applications.filter((a) => a.title.includes('杭州栖木家居有限公司'))).toHaveLength(1)
      // Once it is paid the company is a member, and a repeat has nothing to pay.
      await server.control('/__test/pay', { order_no: first.data.order_no })
      expect(await apply()).toMatchObject({ code: 0, info: '贵企业已经是该协会会员' })
    })

    it('can no longer be paid once the association has rejected it, not even through a payment notice', async () => {
      const { order_no } = (await apply()).data
      // The prepay id has to be fetched before the rejection, because afterwards the payment call
      // is refused. It plays a payment already begun on the phone.
      const prepayId = (await payment(order_no)).data.prepayid
      const pending = (await list('ceramicsAdmin', '/api.auth.associationManage/memberApplyList', { association_id: 2 })).find((a) => a.title.includes('杭州栖木家居有限公司'))
      await data('ceramicsAdmin', '/api.auth.associationManage/memberApplyHandel', { apply_status: 2, id: pending.id })
      // The rejection closes the order, and the message differs from that of a paid one.
      expect(await payment(order_no)).toMatchObject({ code: 0, info: '该订单已关闭' })
      expect(await notice(prepayId)).toBe(404)
      // Nothing may reach the association's total from a payment it no longer accepts.
      expect((await data('ceramicsAdmin', '/api.auth.association/getBill', { association_id: 2 })).all_amount).toBe('0.00')
      // A new application after the rejection gets an order of its own.
      expect((await apply()).data.order_no).not.toBe(order_no)
    })

    it("is paid by the local payment notice of the prepay id WeChat was given, once", async () => {
      const { order_no } = (await apply()).data
      const prepayId = (await payment(order_no)).data.prepayid
      // An id that was never handed out is tried first, to show that the notice is matched to a
      // real order.
      expect(await notice('wx-unknown')).toBe(404)
      expect(await notice(prepayId)).toBe(200)
      // A payment service may send its notice again, so the repeat is also answered with 200. The
      // total checked next must still be 5200.00 and not 10400.00.
      expect(await notice(prepayId)).toBe(200)
      expect((await data('ceramicsAdmin', '/api.auth.association/getBill', { association_id: 2 })).all_amount).toBe('5200.00')
      expect((await payment(order_no)).info).toBe('该订单已支付')
      // Paid: the company is a member, and the association's detail says so.
      expect((await data('companyAdmin', '/api.auth.association/get', { id: 2 })).is_has).toBe(1)
      expect((await list('companyAdmin', '/api.auth.association/getAss', { type: 1, company_id: 1, page: 1 })).map((a) => a.association_id)).toContain(2)
    })
  })

  it('a request to join a company waits for the company, and a pass makes an employee', async () => {
    await data('noCompany', '/api.auth.company/userAddCompany', { company_name: '杭州栖木家居有限公司', username: '赵明' })
    const waiting = await list('companyAdmin', '/api.auth.company/getWaitApply', { page: 1, company_id: 1 })
    expect(waiting[0]).toMatchObject({ username: '赵明', phone: PHONES.noCompany })
    // The id is that of the request, taken from the waiting list, and not the id of the user.
    await data('companyAdmin', '/api.auth.company/applyHandle', { status: 1, id: waiting[0].id })
    expect((await list('companyAdmin', '/api.auth.company/getWaitApply', { page: 1, company_id: 1 })).map((r) => r.id)).not.toContain(waiting[0].id)
    // The request names no department; the new employee is expected in the first one, which then
    // counts 2.
    expect((await list('companyAdmin', '/api.auth.company/departments', { company_id: 1 }))[0]).toMatchObject({ name: '总经办', num: 2 })
  })
})

describe('the consoles', () => {
  it('a new channel shows in the console and in the members’ channel lists', async () => {
    await data('demo', '/api.auth.channel/add', { name: '政策法规', desc: '法规标准解读', type: 0, association_id: 1 })
    // New channels go to the end of the list, and both article counts start at 0.
    expect((await list('demo', '/api.auth.channel/getAssChannelsAll', { page: 1, pageSize: 10, association_id: 1 })).at(-1)).toMatchObject({ name: '政策法规', article_num: 0, article_wait_num: 0 })
    // Read as the writer, an ordinary member, to show that the channel is not confined to the
    // console.
    const mine = await list('writer', '/api.auth.association/getUserACAll', { type: 1 })
    expect(mine[0].channels.map((c: any) => c.name)).toContain('政策法规')
  })

  it('a withdrawal lowers the balance and shows first among the bills', async () => {
    expect((await data('demo', '/api.auth.association/getBill', { association_id: 1 })).current_amount).toBe('12240.00')
    // The amount is sent as a number in yuan, while replies carry text with two decimals: 12240.00
    // - 100.50 = 12139.50.
    await data('demo', '/api.auth.withdraw/create', undefined, { association_id: 1, amount: 100.5, bank_id: 1 })
    expect((await data('demo', '/api.auth.association/getBill', { association_id: 1 })).current_amount).toBe('12139.50')
    expect((await list('demo', '/api.auth.association/getBillDetail', { association_id: 1, page: 1 }))[0]).toMatchObject({ remark: '提现至中国工商银行(4567)', amount: '100.50', type: 1 })
    // 20000 is more than the 12139.50 left, and the balance is the limit.
    const tooMuch = await server.call('/api.auth.withdraw/create', { json: { association_id: 1, amount: 20000, bank_id: 1 }, token: tokens.demo })
    expect(tooMuch).toMatchObject({ code: 0, info: '提现金额不能超过当前余额' })
  })

  it('a new bank card, member type and department show in their lists', async () => {
    // The card number is typed with spaces. They must go before the last four digits are taken:
    // "7890 123" gives 0123.
    await data('demo', '/api.auth.bank/add', { association_id: 1, username: '浙江省家具行业协会', card_no: '6217 0012 3456 7890 123', mobile: '13800138000', bank_name: '中国建设银行', sub_branch_name: '杭州文三路支行' })
    expect((await list('demo', '/api.auth.bank/getAssBankAll', { association_id: 1 })).at(-1)).toMatchObject({ bank_name: '中国建设银行', card_suffix: '0123', card_no: '**** **** **** 0123' })
    await data('demo', '/api.auth.association_manage/charge', { name: '青年会员', price: 300, content: '面向35岁以下从业者', type: 1, association_id: 1 })
    expect((await list('demo', '/api.auth.associationManage/chargeListConfig', { association_id: 1 })).at(-1)).toMatchObject({ name: '青年会员' })
    // Read by someone who is not a member yet, since the prices are for those who want to join;
    // the 300 sent comes back as "300.00".
    expect((await list('noCompany', '/api.auth.association/assChargePirces', { association_id: 1, type: 1 })).at(-1)).toMatchObject({ name: '青年会员', price: '300.00' })
    await data('companyAdmin', '/api.auth.company/addDepartment', { company_id: 1, name: '电商部', desc: '线上渠道运营' })
    expect((await list('companyAdmin', '/api.auth.company/departmentsConfig', { company_id: 1 })).at(-1)).toMatchObject({ name: '电商部' })
  })

  it("settings change the home page, and what is sent as nothing stays", async () => {
    // Phone and honor are real changes; the nulls around them must leave the name and level as
    // they are.
    await data('demo', '/api.auth.association_manage/set', { id: 1, name: null, logo: null, website: null, socialCreditCode: null, phone: '0571-85110000', legalPerson: null, intro: null, honor: '全国先进社会组织', intelligence: null, level: null, region: null, address_detail: null })
    expect(await data('writer', '/api.auth.association_manage/getHomepage', { id: 1 })).toMatchObject({ name: '浙江省家具行业协会', phone: '0571-85110000', honor: '全国先进社会组织', level: '5A' })
    await data('companyAdmin', '/api.auth.company_manage/set', { id: 1, name: '杭州栖木家居股份有限公司', logo: null, website: null, socialCreditCode: null, phone: null, legalPerson: null, intro: null, honor: null, intelligence: null })
    expect(await data('demo', '/api.auth.company_manage/getHomepage', { id: 1 })).toMatchObject({ name: '杭州栖木家居股份有限公司', legal_person: '陈国栋' })
  })

  it('the profile saves what is sent and keeps what is sent as nothing', async () => {
    // An empty text and a null differ: the intro sent as '' is cleared, while the job sent as null
    // keeps its stored value.
    await data('demo', '/api.auth.center/set', { headimg: null, username: '林晓枫', identity: null, working_age: '13年', section: null, job: null, company_post: null, intro: '', honor: null, intelligence: null })
    expect(await data('companyAdmin', '/api.auth.center/mineDetail', { id: 1 })).toMatchObject({ username: '林晓枫', working_age: '13年', job: '市场总监', intro: '' })
  })
})

describe('registration', () => {
  // This form has neither an industry nor a licence, and registration must accept it without them.
  const association = { name: '浙江省红木家具协会', social_credit_code: '51330000MJ1234567X', manage_organ: '浙江省民政厅', legal_person: '赵明', region: '浙江省 杭州市', phone: '0571-88886666', establishing_date: '2015-6-1', level: '3A', logo: null }

  it('a new association waits for review, and opens its console once approved', async () => {
    const { id } = await data('noCompany', '/api.auth.association/register', association)
    expect((await data('noCompany', '/api.auth.center/getMineData')).userInfo.ownAssociationInfo).toMatchObject({ id, name: '浙江省红木家具协会', status: 0 })
    // While the first registration is under review, a second one by the same user is refused.
    expect((await server.call('/api.auth.association/register', { query: association, token: tokens.noCompany })).info).toBe('协会资料审核中，请勿重复提交')
    // Owning the association is not enough for its console; `ownAssociation` also wants status 1.
    expect((await server.call('/api.auth.association/getBill', { query: { association_id: id }, token: tokens.noCompany })).code).toBe(0)
    // Stands in for the platform's decision, which is made outside the app.
    await server.control('/__test/review', { kind: 'association', id, status: 1 })
    expect((await data('noCompany', '/api.auth.association/getBill', { association_id: id })).current_amount).toBe('0.00')
  })

  it('a name already taken is refused', async () => {
    // The rest of the form is valid and the user has no association yet, so the taken name is what
    // fails.
    const reply = await server.call('/api.auth.association/register', { query: { ...association, name: '浙江省家具行业协会' }, token: tokens.noCompany })
    expect(reply).toMatchObject({ code: 0, info: '该协会名称已被注册' })
  })

  it('a new company waits for review, and its administrator works there once approved', async () => {
    const company = { name: '杭州明远红木家具有限公司', social_credit_code: '91330100MA2K1L2M3N', phone: '0571-86660000', legal_person: '赵明', region: '浙江省 杭州市', logo: null, business_license: '/vesk/pictures/license.svg' }
    const { id } = await data('noCompany', '/api.auth.company/register', company)
    // Registering a company does not yet make its owner an employee: the company shows as owned
    // while is_add_company stays 0.
    expect((await data('noCompany', '/api.auth.center/getMineData')).userInfo).toMatchObject({ is_add_company: 0, ownCompanyInfo: { id, status: 0 } })
    await server.control('/__test/review', { kind: 'company', id, status: 1 })
    // The approval filled in the owner's company because they had none; someone already working
    // elsewhere would have kept their place.
    expect((await data('noCompany', '/api.auth.center/getMineData')).userInfo).toMatchObject({ is_add_company: 1, company_id: id, ownCompanyInfo: { status: 1 } })
  })
})
