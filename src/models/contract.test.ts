// @vitest-environment node
// The local server's sample replies read into the app's records, with every field that a page
// reads present: a renamed key or a value of the wrong kind on either side shows up here.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../../server/app'
import '../../server/api/index'
import { smsConsole } from '../../server/api/login'
import { Article } from './article/article'
import { CollectList } from './article/collect_list'
import { CommentList } from './article/comment_list'
import { MyArticle } from './article/my_article'
import { UserComment } from './article/user_comment'
import { AssArticles } from './association/ass_article'
import { AssAsset } from './association/ass_asset'
import { AssChargePrices } from './association/ass_charge_prices'
import { AssData } from './association/ass_data'
import { AssSelect } from './association/ass_select'
import { AssociationData } from './association/association_data'
import { AssociationDetail } from './association/association_detail'
import { Banks } from './association/banks'
import { BillDetail } from './association/bill_detail'
import { ChargeList } from './association/charge_list'
import { ChargeUsers } from './association/charge_users'
import { HomeChannels } from './association/home_channel'
import { MemberApplyList } from './association/member_apply_list'
import { SelectConfigs } from './association/select_configs'
import { AssByChannels } from './channel/ass_by_channel'
import { CompanyData } from './company/company_data'
import { CompayUserApply } from './company/company_user_apply'
import { DepartmentList } from './department/department_list'
import { DepartmentUser } from './department/department_user'
import { camelCase, isMap, type RecordType } from './record'
import { AssInvites } from './user/ass_invites'
import { CompanyInvites } from './user/company_invites'
import { Configs } from './user/configs'
import { UserData } from './user/data'
import { MineData } from './user/mine_data'
import { MineDetail } from './user/mine_detail'

// Any free port, so that two test runs at once never meet.
let ORIGIN = ''
/**
 * signIn compares against this number: it signs in with the fixed code below, while any other
 * number has its code fetched from the test route.
 */
const DEMO_PHONE = '13800138000'
const DEMO_CODE = '123456'
/** The administrator of the first sample company (the demo user administers an association only). */
const COMPANY_ADMIN_PHONE = '13800138001'

/**
 * A null is a parameter sent without a value, which query() keeps distinct from an empty text.
 */
type Params = Record<string, string | number | null>

/** The query text as the app writes it: a value of nothing travels as its bare key. */
function query(params: Params): string {
  // For example { page: 1, industry: null, query: '' } becomes "page=1&industry&query=". Keys and
  // values are both escaped, and numbers turn into text on the way.
  return Object.entries(params)
    .map(([key, value]) => (value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`))
    .join('&')
}

/**
 * Parameters travel in the query string even for a POST, and no body is sent. The result is the
 * whole envelope, so callers pick "data" themselves. A refusal throws with the server's "info"
 * text, which makes the test fail with the reason instead of with missing fields.
 */
async function envelope(path: string, params: Params, method = 'POST'): Promise<Record<string, unknown>> {
  const res = await fetch(`${ORIGIN}/vesk${path}?${query(params)}`, { method })
  const body: unknown = await res.json()
  if (!isMap(body)) throw new Error(`${path}: the reply is not an envelope`)
  // The comparison is strict: only the number 1 passes, and a code sent as the text "1" counts as
  // a refusal.
  if (body.code !== 1) throw new Error(`${path}: refused with "${String(body.info)}"`)
  return body
}

/** A signed-in caller: calls API paths with its token and returns the reply's "data". */
function caller(token: string) {
  // The token is spread in last, so it wins over a "token" among the parameters. Each caller stays
  // bound to one user, which lets two signed-in users work side by side.
  return async (path: string, params: Params = {}): Promise<unknown> => (await envelope(path, { ...params, token })).data
}
type Call = ReturnType<typeof caller>

/**
 * One row of the table below. Keys in "fields" and "items" use the server's spelling, as emptyKeys
 * converts them before the lookup. A row without "items" makes no demand on a list.
 */
interface Contract {
  /** The reply and who reads it. */
  name: string
  /** What the server is asked: the path and its parameters, which may need earlier replies. */
  ask: (s: Session) => Promise<unknown>
  /**
   * The table mixes records of different shapes, hence the any; the test treats what fromJson
   * returns as a plain map of fields.
   */
  record: RecordType<any>
  /** Where the record lies inside "data", when not "data" itself. */
  inside?: string
  /** Keys of the record that pages read. */
  fields?: string[]
  /** Keys of each "list" entry that pages read; the list must hold entries. */
  items?: string[]
}

/**
 * Filled once in beforeAll and shared by all tests. Association requests go through "demo" and
 * company requests through "companyAdmin", because each user administers only one of the two
 * kinds.
 */
interface Session {
  demo: Call
  companyAdmin: Call
  demoUser: UserData
  companyUser: UserData
}

let server: Server
/**
 * Still unset when the contract table is built at load time, so each "ask" receives the session as
 * an argument when its test runs.
 */
let session: Session

/** The first entry of a list inside a reply's "data", as a map. */
async function first(call: Call, path: string, params: Params, list = 'list'): Promise<Record<string, unknown>> {
  const data = await call(path, params)
  // Data that is no map, a missing list and an empty list all end in the one error below, so a
  // dependent request is not sent with an undefined id.
  const entries = isMap(data) ? data[list] : null
  const entry = Array.isArray(entries) ? entries[0] : null
  if (!isMap(entry)) throw new Error(`${path}: no ${list} entry to go on with`)
  return entry
}

/**
 * The order matters: the message is requested first, because the code read back for a number other
 * than the demo one is the one just issued, and only then is the login sent.
 */
async function signIn(phone: string): Promise<{ call: Call; user: UserData }> {
  let code = DEMO_CODE
  await envelope('/api.login/sendsms', { phone }, 'GET')
  if (phone !== DEMO_PHONE) {
    // This route lies outside the /vesk prefix and answers with a bare { code } rather than an
    // envelope, so it is fetched directly.
    const res = await fetch(`${ORIGIN}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })
    code = ((await res.json()) as { code: string }).code
  }
  const data = (await envelope('/api.login/in', { verify: code, phone })).data
  const user = UserData.fromJson(data)
  // Without a token, caller() could not sign its requests. Stopping here fails the setup once
  // rather than every contract separately.
  if (!user?.token) throw new Error(`sign-in of ${phone} gave no token`)
  return { call: caller(user.token), user }
}

beforeAll(async () => {
  smsConsole.enabled = false
  // Port 0 lets the system choose a free port, which is known only once the server listens. ORIGIN
  // must therefore be set after this line and before the first signIn, which already builds URLs
  // from it.
  server = await startServer({ port: 0, host: '127.0.0.1', test: true, quiet: true })
  ORIGIN = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const demo = await signIn(DEMO_PHONE)
  const admin = await signIn(COMPANY_ADMIN_PHONE)
  session = { demo: demo.call, demoUser: demo.user, companyAdmin: admin.call, companyUser: admin.user }
})

afterAll(async () => {
  // server.close reports its end through a callback, so the promise keeps the hook waiting until
  // the server has really closed.
  await new Promise((done) => server.close(done))
})

/**
 * Falls back to 0 when the user administers no association. The first test below asserts that the
 * record is there, so a 0 in a request points to a failure there.
 */
const ownAssociation = (s: Session) => s.demoUser.ownAssociationInfo?.id ?? 0
const ownCompany = (s: Session) => s.companyUser.ownCompanyInfo?.id ?? 0

/** The home feed's first association and channel, as the home tab asks for them. */
async function feedParams(s: Session): Promise<Params> {
  const association = await first(s.demo, '/api.auth.association/getUserACAll', { type: 0 })
  // Relies on the first association having at least one channel; the sample data must keep it that
  // way for the feed, article and comment rows.
  const channel = (association.channels as Record<string, unknown>[])[0]
  return { page: 1, pageSize: 8, association_id: association.id as number, channel_id: channel.id as number, query: '' }
}

/**
 * Takes two requests, the channel list and then the feed, so the article and comment rows do not
 * depend on a fixed id in the sample data.
 */
async function firstFeedArticle(s: Session): Promise<number> {
  return (await first(s.demo, '/api.auth.association/getAssArticleAll', await feedParams(s))).id as number
}

/**
 * The three null filters travel as bare keys: "page=1&pageSize=30&industry&province&level". The
 * search row and foundAssociation share these parameters, so both put the same question to the
 * server.
 */
const SEARCH: Params = { page: 1, pageSize: 30, industry: null, province: null, level: null }

/** The first association that the association search finds. */
async function foundAssociation(s: Session): Promise<number> {
  return (await first(s.demo, '/api.auth.association/getACAll', SEARCH)).id as number
}

/**
 * Each row becomes one test and looks up the ids it needs itself, so rows can run alone or in
 * another order. When a page starts reading another key, add it to that page's row.
 */
const contracts: Contract[] = [
  {
    name: 'the home feed’s associations and channels',
    ask: (s) => s.demo('/api.auth.association/getUserACAll', { type: 0 }),
    record: HomeChannels,
    items: ['id', 'name', 'channels'],
  },
  {
    name: 'the article editor’s associations and channels',
    // Same path and record as the row above, but with type 1, so both variants of the reply must
    // fit HomeChannels.
    ask: (s) => s.demo('/api.auth.association/getUserACAll', { type: 1 }),
    record: HomeChannels,
    items: ['id', 'name', 'channels'],
  },
  {
    name: 'the home feed',
    ask: async (s) => s.demo('/api.auth.association/getAssArticleAll', await feedParams(s)),
    record: AssArticles,
    items: ['id', 'title', 'desc', 'create_at', 'ass_name'],
  },
  {
    name: 'the article page',
    // Counters of 0 and flags of false count as present here; only null or undefined fails.
    ask: async (s) => s.demo('/api.auth.article/get', { id: await firstFeedArticle(s) }),
    record: Article,
    fields: ['title', 'desc', 'create_at', 'type', 'num_like', 'association_id', 'ass_name', 'is_collect', 'is_like'],
  },
  {
    name: 'the comments under an article',
    // The first article of the feed must have at least one comment in the sample data, since a row
    // with "items" rejects an empty list.
    ask: async (s) => s.demo('/api.auth.article/getComment', { article_id: await firstFeedArticle(s), page: 1, pageSize: 8 }),
    record: CommentList,
    items: ['content', 'user_id', 'username', 'headimg'],
  },
  {
    name: 'collections',
    ask: (s) => s.demo('/api.auth.article/getMineCollect', { page: 1, pageSize: 8 }),
    record: CollectList,
    items: ['article_id', 'title', 'desc'],
  },
  ...[0, 1].map((status) => ({
    name: `the user’s own articles in review state ${status}`,
    // The parameter type is written out because objects built inside map() do not get it from
    // Contract. State 2 has its own row below, as only there must reject_text be filled.
    ask: (s: Session) => s.demo('/api.auth.article/myArticles', { status, channel_id: 0, page: 1, pageSize: 10 }),
    record: MyArticle,
    items: ['id', 'title', 'desc', 'association_name', 'channel_name'],
  })),
  {
    name: 'the user’s rejected articles',
    ask: (s) => s.demo('/api.auth.article/myArticles', { status: 2, channel_id: 0, page: 1, pageSize: 10 }),
    record: MyArticle,
    items: ['id', 'title', 'desc', 'association_name', 'channel_name', 'reject_text'],
  },
  {
    name: 'comments on the user’s articles',
    ask: (s) => s.demo('/api.auth.article/getUserComment', { page: 1, pageSize: 10 }),
    record: UserComment,
    items: ['title', 'content', 'create_at', 'article_id', 'username'],
  },
  {
    name: 'the personal tab’s counters',
    ask: (s) => s.demo('/api.auth.center/getMineData', {}),
    record: MineData,
    inside: 'mineData',
    fields: ['article_num', 'messge_num', 'star_num'],
  },
  {
    name: 'the personal tab’s user record',
    // Asks the same path as the row above and reads another part of "data". ownAssociationInfo
    // must be filled, which holds only for a user who administers an association.
    ask: (s) => s.demo('/api.auth.center/getMineData', {}),
    record: UserData,
    inside: 'userInfo',
    fields: ['id', 'token', 'username', 'is_add_company', 'company_id', 'phone', 'headimg', 'company_name', 'ownAssociationInfo'],
  },
  {
    name: 'a user’s home page and the profile settings',
    ask: (s) => s.demo('/api.auth.center/mineDetail', { id: s.demoUser.id }),
    record: MineDetail,
    fields: ['phone', 'headimg', 'username', 'identity', 'working_age', 'section', 'job', 'company_post', 'intro', 'honor', 'intelligence'],
  },
  {
    name: 'association invitations',
    ask: (s) => s.demo('/api.auth.center/assInvites', {}),
    record: AssInvites,
    items: ['id', 'create_at', 'association_charge_name', 'association_name'],
  },
  {
    name: 'company invitations',
    ask: (s) => s.demo('/api.auth.center/companyInvites', {}),
    record: CompanyInvites,
    items: ['id', 'create_at', 'department_name', 'company_name'],
  },
  {
    name: 'the associations the user has joined',
    ask: (s) => s.demo('/api.auth.association/getAss', { type: 1, company_id: 0, page: 1, pageSize: 10 }),
    record: AssData,
    items: ['association_id', 'association_name', 'intro', 'charge_name', 'start_at_c', 'end_at_c'],
  },
  {
    name: 'the association search filters',
    // These fields are lists themselves, and an empty one would pass, because only null or
    // undefined counts as missing.
    ask: (s) => s.demo('/api.auth.association/selectConfigs', { type: 0 }),
    record: SelectConfigs,
    fields: ['provinces', 'level', 'industry'],
  },
  {
    name: 'the association search',
    ask: (s) => s.demo('/api.auth.association/getACAll', SEARCH),
    record: AssSelect,
    items: ['id', 'name'],
  },
  {
    name: 'the association detail page',
    ask: async (s) => s.demo('/api.auth.association/get', { id: await foundAssociation(s) }),
    record: AssociationDetail,
    fields: ['id', 'name', 'manage_organ', 'legal_person', 'establishing_date', 'social_credit_code', 'intro', 'intelligence', 'honor', 'logo', 'is_has'],
  },
  ...[1, 2].map((type) => ({
    name: `the member types and prices of kind ${type}`,
    // Runs once for personal (1) and once for company (2) member types, so the association found
    // first needs at least one priced type of each kind.
    ask: async (s: Session) =>
      s.demo('/api.auth.association/assChargePirces', { association_id: await foundAssociation(s), type }),
    record: AssChargePrices,
    items: ['id', 'price', 'name'],
  })),
  {
    name: 'association registration’s choices',
    ask: (s) => s.demo('/api.third/configs', {}),
    record: Configs,
    fields: ['hanye', 'level'],
  },
  {
    name: 'the administered association’s home page and settings',
    ask: (s) => s.demo('/api.auth.association_manage/getHomepage', { id: ownAssociation(s) }),
    record: AssociationData,
    fields: ['name', 'legal_person', 'social_credit_code', 'intro', 'intelligence', 'honor', 'region', 'logo', 'website', 'level', 'address_detail', 'phone'],
  },
  {
    name: 'the association’s account',
    ask: (s) => s.demo('/api.auth.association/getBill', { association_id: ownAssociation(s) }),
    record: AssAsset,
    fields: ['all_amount', 'today_amount', 'current_amount'],
  },
  {
    name: 'the association’s bills',
    ask: (s) => s.demo('/api.auth.association/getBillDetail', { association_id: ownAssociation(s), page: 1, pageSize: 10 }),
    record: BillDetail,
    items: ['remark', 'create_at', 'amount', 'type'],
  },
  {
    name: 'the association’s bank cards',
    ask: (s) => s.demo('/api.auth.bank/getAssBankAll', { association_id: ownAssociation(s) }),
    record: Banks,
    items: ['id', 'bank_name', 'card_suffix'],
  },
  {
    name: 'the association’s member types',
    ask: (s) => s.demo('/api.auth.association_manage/chargeList', { association_id: ownAssociation(s) }),
    record: ChargeList,
    items: ['id', 'name', 'num'],
  },
  {
    name: 'the members of a member type',
    // The member type is taken from the same association that the members are asked for, so the
    // two ids belong together. That first type must have members in the sample data.
    ask: async (s) => {
      const association = ownAssociation(s)
      const type = await first(s.demo, '/api.auth.association_manage/chargeList', { association_id: association })
      return s.demo('/api.auth.associationManage/chargeUsers', {
        association_id: association,
        charge_type_id: type.id as number,
        keywords: '',
        page: 1,
        pageSize: 10,
      })
    },
    record: ChargeUsers,
    items: ['name', 'img'],
  },
  {
    name: 'the membership applications',
    ask: (s) => s.demo('/api.auth.associationManage/memberApplyList', { association_id: ownAssociation(s) }),
    record: MemberApplyList,
    items: ['id', 'title', 'charge_name', 's_start_at', 's_end_at', 'create_at'],
  },
  {
    name: 'the association console’s channels',
    ask: (s) => s.demo('/api.auth.channel/getAssChannelsAll', { page: 1, pageSize: 10, association_id: ownAssociation(s) }),
    record: AssByChannels,
    items: ['id', 'name', 'desc', 'article_num', 'article_wait_num'],
  },
  {
    name: 'the administered company’s home page and settings',
    // Company rows go through companyAdmin, since the demo user administers no company and
    // ownCompany reads the other user's record.
    ask: (s) => s.companyAdmin('/api.auth.company_manage/getHomepage', { id: ownCompany(s) }),
    record: CompanyData,
    fields: ['name', 'logo', 'website', 'social_credit_code', 'phone', 'intro', 'intelligence', 'honor', 'legal_person'],
  },
  {
    name: 'the company’s join requests',
    ask: (s) => s.companyAdmin('/api.auth.company/getWaitApply', { page: 1, pageSize: 10, company_id: ownCompany(s) }),
    record: CompayUserApply,
    items: ['id', 'username', 'create_at', 'phone'],
  },
  {
    name: 'the company’s departments',
    ask: (s) => s.companyAdmin('/api.auth.company/departments', { company_id: ownCompany(s) }),
    record: DepartmentList,
    items: ['id', 'name', 'num'],
  },
  {
    name: 'the employees of a department',
    // Works like the member type row: the first department of the company is looked up, and it
    // must have employees.
    ask: async (s) => {
      const company = ownCompany(s)
      const department = await first(s.companyAdmin, '/api.auth.company/departments', { company_id: company })
      return s.companyAdmin('/api.auth.company/departmentUsers', {
        company_id: company,
        depart_id: department.id as number,
        keywords: '',
        page: 1,
        pageSize: 10,
      })
    },
    record: DepartmentUser,
    items: ['username', 'headimg'],
  },
]

/** The keys among `keys` whose field the record leaves empty. */
function emptyKeys(record: Record<string, unknown>, keys: string[]): string[] {
  // Keys are converted for the lookup but returned in the server's spelling, so a failure names
  // the key as it stands in the reply. An empty text, 0 and false count as filled, while a key the
  // record does not define gives undefined and is reported.
  return keys.filter((key) => record[camelCase(key)] === null || record[camelCase(key)] === undefined)
}

describe('the local server’s replies read into their records', () => {
  // Guards what the rows rely on: without these records ownAssociation and ownCompany would give
  // 0, and the rows built on them would fail less clearly.
  it('signs in the demo user, who administers an association, and a company administrator', () => {
    expect(session.demoUser.ownAssociationInfo?.status).toBe(1)
    expect(session.companyUser.ownCompanyInfo?.status).toBe(1)
  })

  // The pair puts the name into the test title through %s, and "as const" keeps it a tuple, so the
  // second argument stays typed as a Contract.
  it.each(contracts.map((contract) => [contract.name, contract] as const))('%s', async (_, contract) => {
    const data = await contract.ask(session)
    // When "inside" is set but "data" is no map, this gives null, so the next check fails with its
    // message instead of the lookup throwing.
    const map = contract.inside === undefined ? data : isMap(data) ? data[contract.inside] : null
    expect(isMap(map), 'the reply holds a map for the record').toBe(true)
    const record = contract.record.fromJson(map) as Record<string, unknown>
    // Comparing with an empty array rather than a count makes a failure print the missing keys.
    expect(emptyKeys(record, contract.fields ?? []), 'fields left empty').toEqual([])
    if (contract.items) {
      const list = record.list as (Record<string, unknown> | null)[] | null
      // Without this check an empty list would pass the entry check below with nothing looked at.
      // A null list fails here too, as its length is undefined.
      expect(list?.length, 'entries in the list').toBeGreaterThan(0)
      // An entry that is null is reported by its index alone, any other by index and key. With
      // entry 1 null and entry 2 lacking a title, the flattened result is ["1", "2.title"].
      const faults = list!.map((entry, i) => (entry ? emptyKeys(entry, contract.items!).map((key) => `${i}.${key}`) : [`${i}`]))
      expect(faults.flat(), 'entry fields left empty').toEqual([])
    }
  })

  // The home feed row only asks that "channels" is not null; the channels themselves are checked
  // here.
  it('reads every channel of the home feed’s associations', async () => {
    const home = HomeChannels.fromJson(await session.demo('/api.auth.association/getUserACAll', { type: 0 }))
    // An association that is null or has null channels contributes one null, which fails in the
    // loop below instead of dropping out unseen. One with an empty channel list contributes
    // nothing.
    const channels = (home?.list ?? []).flatMap((association) => association?.channels ?? [null])
    expect(channels.length).toBeGreaterThan(0)
    // For a null channel the && gives null, which does not equal [], so it fails just as a channel
    // with an empty field does.
    for (const channel of channels) expect(channel && emptyKeys(channel, ['id', 'name', 'type'])).toEqual([])
  })
})
