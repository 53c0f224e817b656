/*
 * Drives the association pages (choosing, detail, home page) against a fake HTTP API and checks
 * what they show, what they send and which routes they open. A test registers its replies first,
 * then mounts one page with `open`, and afterwards reads the DOM, the recorded queries or the
 * route stack of `appNavigator`. That navigator and the two query logs are shared by the whole
 * module, so `open` resets the stack and `answer` resets the logs of its path. A reply with code 1
 * stands for success and one with code 0 for failure, its `info` being the text a test expects in
 * the toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator, NavigatorView } from '../../platform/navigator'
import { R } from '../../r'
import { apiUrl, buildPages, clearPages, overlayGone, routeNames, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import Association from './association'
import AssociationHomepage from './association_homepage'
import AssociationSelect from './association_select'
import { shownText } from './association_profile'

const fake = useFakeApi({ listEnds: false })
const server = fake.server
const until = (check: () => void) => waitFor(check)

/**
 * Filled only by handlers that `answer` registers. A path stubbed with `server.use` directly
 * records nothing here, so its entry is missing or still holds what an earlier test left.
 */
const queries: Record<string, URLSearchParams[]> = {}
/** Each request's query string as it was sent: a parsed one cannot tell `key` from `key=`. */
const sentQueries: Record<string, string[]> = {}
/**
 * `data` runs for each request with its parsed query, so one stub can reply differently per filter
 * or id. `wait` holds the reply back by that many milliseconds. A later call for the same path
 * takes precedence, as msw tries the newest handlers first.
 */
function answer(path: string, data: (q: URLSearchParams) => unknown, wait = 0) {
  // The logs outlive a test, so both are emptied here; index 0 is then the first request since
  // this call.
  queries[path] = []
  sentQueries[path] = []
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const q = new URL(request.url).searchParams
      // Recorded before the delay: a request counts from its arrival, so a test waiting on the
      // length of this log may go on while the reply is still out.
      queries[path].push(q)
      sentQueries[path].push(new URL(request.url).search.slice(1))
      await delay(wait)
      return HttpResponse.json({ code: 1, info: '', data: data(q) })
    }),
  )
}
/** The parts of the n-th request's query string to a path as sent (decoded), without the token. */
const raw = (path: string, n: number) =>
  sentQueries[path][n]
    .split('&')
    .map((part) => decodeURIComponent(part.replace(/\+/g, ' ')))
    .filter((part) => part !== 'token' && !part.startsWith('token='))
/**
 * Tells a key that was not sent (undefined) from one sent without a value (''). `type` and `type=`
 * both give '', so use `raw` where that difference matters.
 */
const sentValue = (path: string, n: number, key: string) => (queries[path][n].has(key) ? queries[path][n].get(key) : undefined)

function open(page: 'select' | 'detail' | 'homepage', args: Record<string, unknown>) {
  const name = page === 'select' ? '/association_select' : page === 'detail' ? '/association' : '/association_homepage'
  const Page = page === 'select' ? AssociationSelect : page === 'detail' ? Association : AssociationHomepage
  // Only the page under test is built; any other route is a stand-in.
  buildPages({ [name]: Page })
  // Leaves '/' as the only route, so a test may call `open` twice and still find just '/' and the
  // page under test on the stack.
  void appNavigator.pushNamedAndRemoveAll('/')
  // The promise of a push settles when the pushed page closes. `void` keeps it from `act`, which
  // would otherwise wait for a page nobody is closing.
  act(() => void appNavigator.pushNamed(name, args))
}


beforeEach(async () => {
  localStorage.clear()
  await G.user.init({ id: 5, token: 'tok-5', username: '赵明', phone: '13800138003' })
  render(<NavigatorView navigator={appNavigator} />)
})
afterEach(async () => {
  // Replies still out belong to this test's pages.
  await overlayGone()
  clearPages()
})

describe('choosing an association', () => {
  // The first digit of a name tells which reply a row came from: names(2, 3) gives ids 200 to 202,
  // called 协会2-0 to 协会2-2. Finding 协会2-0 therefore proves that this very reply is on screen.
  const names = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, name: `协会${page}-${i}` }))

  beforeEach(() => {
    // The choices of the three filters. "全部" is not among them, so the option of that name which
    // tests pick comes from the page itself.
    answer('/api.auth.association/selectConfigs', () => ({ industry: ['家具制造'], provinces: ['浙江省', '广东省'], level: ['5A'] }))
  })

  // Three requests show the three forms of one filter: `province` when untouched, `province=浙江省`
  // when chosen, `province=` after "全部". The first and last parse to the same empty text, which is
  // why the raw query is compared.
  it('sends untouched filters as bare keys, a chosen row as its name and "全部" as the empty text', async () => {
    answer('/api.auth.association/getACAll', (q) => ({ list: q.get('province') === '浙江省' ? names(2, 3) : names(1, 4) }))
    open('select', { type: 1 })
    await screen.findByText('协会1-0')
    expect(raw('/api.auth.association/getACAll', 0)).toEqual(['page=1', 'pageSize=30', 'industry', 'province', 'level'])
    expect(sentValue('/api.auth.association/getACAll', 0, 'province')).toBe('')

    fireEvent.click(screen.getByText('地区'))
    fireEvent.click(await screen.findByRole('option', { name: '浙江省' }))
    await screen.findByText('协会2-0')
    expect(raw('/api.auth.association/getACAll', 1)).toEqual(['page=1', 'pageSize=30', 'industry', 'province=浙江省', 'level'])
    // A new filter replaces the rows; the old ones must not stay above the new.
    expect(screen.queryByText('协会1-0')).toBeNull()
    expect(document.querySelectorAll('.adm-dropdown-item-title')[1]).toHaveTextContent('浙江省')

    await overlayGone()
    // Found by position, as the title now reads 浙江省 and a search for 地区 would no longer hit it.
    // Index 1 is the region filter, the second of the three.
    fireEvent.click(document.querySelectorAll('.adm-dropdown-item')[1])
    fireEvent.click(await screen.findByRole('option', { name: '全部' }))
    await screen.findByText('协会1-0')
    expect(raw('/api.auth.association/getACAll', 2)).toEqual(['page=1', 'pageSize=30', 'industry', 'province=', 'level'])
    expect(document.querySelectorAll('.adm-dropdown-item-title')[1]).toHaveTextContent('地区')
  })

  // Only the 浙江省 request fails, so the first load fills the list. After the failure the rows, the
  // filter's title and the option marked in its menu must all agree again on the unfiltered state.
  it('a filter whose load fails goes back to the one the list still shows', async () => {
    server.use(
      http.post(apiUrl('/api.auth.association/getACAll'), ({ request }) =>
        new URL(request.url).searchParams.get('province') === '浙江省'
          ? HttpResponse.json({ code: 0, info: '服务器繁忙，请稍后再试', data: null })
          : HttpResponse.json({ code: 1, info: '', data: { list: names(1, 4) } }),
      ),
    )
    open('select', { type: 1 })
    await screen.findByText('协会1-0')
    fireEvent.click(screen.getByText('地区'))
    fireEvent.click(await screen.findByRole('option', { name: '浙江省' }))
    await until(() => expect(fake.toast).toHaveBeenCalledWith('服务器繁忙，请稍后再试'))
    await overlayGone()
    expect(screen.getByText('协会1-0')).toBeInTheDocument()
    expect(document.querySelectorAll('.adm-dropdown-item-title')[1]).toHaveTextContent('地区')
    // The title alone does not show which option the menu holds as chosen, so the menu is opened
    // once more to look.
    fireEvent.click(document.querySelectorAll('.adm-dropdown-item')[1])
    expect(await screen.findByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  })

  it('drops the reply of a filter left behind', async () => {
    let release = () => {}
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can reach the handler.
    const gate = new Promise<void>((resolve) => (release = resolve))
    let answered = false
    server.use(
      http.post(apiUrl('/api.auth.association/getACAll'), async ({ request }) => {
        const province = new URL(request.url).searchParams.get('province')
        if (province === '浙江省') {
          await gate
          // Marks that the held reply is on its way, not that the page has received it; the extra
          // request further down covers that gap.
          answered = true
          return HttpResponse.json({ code: 1, info: '', data: { list: names(2, 2) } })
        }
        return HttpResponse.json({ code: 1, info: '', data: { list: province === '广东省' ? names(3, 2) : names(1, 2) } })
      }),
    )
    open('select', { type: 2 })
    await screen.findByText('协会1-0')
    expect(screen.getByRole('heading', { name: '企业选择协会' })).toBeInTheDocument()
    fireEvent.click(screen.getByText('地区'))
    fireEvent.click(await screen.findByRole('option', { name: '浙江省' }))
    // The overlay is up over the open menu; the second choice comes as the first is still out.
    fireEvent.click(screen.getByRole('option', { name: '广东省', hidden: true }))
    await screen.findByText('协会3-0')
    // The left-behind reply arrives only now.
    release()
    await until(() => expect(answered).toBe(true))
    // A request sent after the late reply left the server has had its own answer, so the late one has been handled too.
    await act(() => G.req.association.getACAll(1, '', '广东省', ''))
    await tick()
    expect(screen.queryByText('协会2-0')).toBeNull()
    expect(screen.getByText('协会3-0')).toBeInTheDocument()
  })

  // With no type given the heading is the company one, yet the detail page must not be handed a 2
  // in its place. `toEqual` treats an undefined `type` and a missing one alike; a filled-in kind
  // would fail.
  it('opens the association with the type as it came', async () => {
    answer('/api.auth.association/getACAll', () => ({ list: [{ id: 9, name: null }] }))
    open('select', {})
    expect(await screen.findByRole('heading', { name: '企业选择协会', hidden: true })).toBeInTheDocument()
    await until(() => expect(queries['/api.auth.association/getACAll']).toHaveLength(1))
    await overlayGone()
    // The row's name is null, so there is no text to search for. It is the button with neither
    // text nor an aria-label.
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === '' && !b.hasAttribute('aria-label'))!)
    expect(appNavigator.routes.at(-1)?.settings).toEqual({ name: '/association', arguments: { id: 9, type: undefined } })
  })

  it('shows its no-results text for an empty first page', async () => {
    answer('/api.auth.association/getACAll', () => ({ list: [] }))
    open('select', { type: 1 })
    expect(await screen.findByText('没有找到协会数据')).toBeInTheDocument()
  })
})

describe('the association detail', () => {
  // `intelligence` holds several entries joined by "##". The search for 团体标准制定单位 matches an
  // element's whole text, so it succeeds only if the page splits them.
  const detail = { id: 7, name: '浙江省丝绸协会', intro: '丝绸之府', intelligence: '3A级社会组织##团体标准制定单位', honor: '', is_has: 0 }
  const priceLists: Record<string, unknown[]> = {
    '1': [{ id: 71, price: '99.90', name: '个人会员', type: 1 }, { id: 72, price: '199.00', name: '专家会员', type: 1 }],
    '2': [{ id: 73, price: '1200.00', name: '会员单位', type: 2 }],
  }

  it.each<[unknown, string, string | undefined]>([
    [1, '99.90', '1'],
    [2, '1200.00', '2'],
  ])('type %j shows the first price of that kind, %s a year', async (type, price, sent) => {
    answer('/api.auth.association/get', () => detail)
    answer('/api.auth.association/assChargePirces', (q) => ({ list: priceLists[q.get('type') ?? ''] ?? [] }))
    open('detail', { id: 7, type })
    // Kind 1 has two prices, 99.90 and 199.00; the bar must show the first of the list, not the
    // lowest by name or the last.
    expect(await screen.findByLabelText('年费')).toHaveTextContent(`¥ ${price}/年`)
    expect(sentValue('/api.auth.association/assChargePirces', 0, 'type')).toBe(sent)
    expect(screen.getByText('团体标准制定单位')).toBeInTheDocument()
  })

  // An empty list is a successful answer, unlike a failed request: the bar shows a note instead of
  // a retry. Only type 1 gets the personal wording, so a missing type falls to the company one.
  it.each<[unknown, string]>([
    [1, '协会未设置个人类型会员~'],
    [2, '协会未设置企业类型会员~'],
    [undefined, '协会未设置企业类型会员~'],
  ])('an empty price list of type %j says %s and offers only 跳过', async (type, note) => {
    answer('/api.auth.association/get', () => detail)
    answer('/api.auth.association/assChargePirces', () => ({ list: [] }))
    open('detail', { id: 7, type })
    expect(await screen.findByText(note)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '跳过' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '立即加入' })).toBeNull()
  })

  it('opens the application of the kind with the three keys, and loads again when it closes', async () => {
    answer('/api.auth.association/get', () => detail)
    answer('/api.auth.association/assChargePirces', (q) => ({ list: priceLists[q.get('type') ?? ''] }))
    open('detail', { id: 7, type: 1 })
    fireEvent.click(await screen.findByRole('button', { name: '立即加入' }))
    const args = appNavigator.routes.at(-1)!.settings.arguments!
    expect(appNavigator.routes.at(-1)!.settings.name).toBe('/personage_apply')
    expect(args).toMatchObject({ type: 1, association_name: '浙江省丝绸协会', association_id: 7 })
    // The prices travel as a model object rather than the plain reply, so the ids are compared
    // instead of the whole value.
    expect((args.assChargePrices as { list: { id: number }[] }).list.map((p) => p.id)).toEqual([71, 72])
    // Closing the application settles the promise of its push, which makes the detail page load
    // again; both requests are then counted twice.
    act(() => void appNavigator.pop())
    await until(() => expect(queries['/api.auth.association/assChargePirces']).toHaveLength(2))
    expect(queries['/api.auth.association/get']).toHaveLength(2)
  })

  it('refuses a second joining, and opens nothing without a kind', async () => {
    // Id 8 is already a member and id 7 is not, so one stub serves both halves of the test.
    answer('/api.auth.association/get', (q) => ({ ...detail, is_has: q.get('id') === '8' ? 1 : 0 }))
    answer('/api.auth.association/assChargePirces', () => ({ list: priceLists['2'] }))
    open('detail', { id: 8, type: 2 })
    fireEvent.click(await screen.findByRole('button', { name: '立即加入' }))
    expect(fake.toast).toHaveBeenCalledWith('您已经加入协会，无需加入~')
    expect(routeNames()).toEqual(['/', '/association'])

    open('detail', { id: 7 })
    // The price list is not empty, so the button is there even without a kind; the tap finds no
    // application route and the stack stays as it was.
    fireEvent.click(await screen.findByRole('button', { name: '立即加入' }))
    expect(routeNames()).toEqual(['/', '/association'])
  })

  it('a failed price load says so in the bar and loads again on a tap', async () => {
    // Read by the handler at each request, so setting it to false makes the next load succeed
    // without registering another stub.
    let fail = true
    answer('/api.auth.association/get', () => detail)
    // The failing reply is HTML, which cannot be read as JSON. The profile must stay on screen,
    // since only the prices are lost.
    server.use(
      http.post(apiUrl('/api.auth.association/assChargePirces'), () =>
        fail ? new HttpResponse('<html>网关错误</html>', { headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json({ code: 1, info: '', data: { list: priceLists['1'] } }),
      ),
    )
    open('detail', { id: 7, type: 1 })
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' })
    expect(screen.getByText('丝绸之府')).toBeInTheDocument()
    fail = false
    fireEvent.click(retry)
    expect(await screen.findByLabelText('年费')).toHaveTextContent('¥ 99.90/年')
    expect(screen.getByRole('button', { name: '立即加入' })).toBeInTheDocument()
  })

  it('"跳过" leaves the tab shell alone', async () => {
    answer('/api.auth.association/get', () => detail)
    answer('/api.auth.association/assChargePirces', () => ({ list: priceLists['1'] }))
    open('detail', { id: 7, type: 1 })
    fireEvent.click(await screen.findByRole('button', { name: '跳过' }))
    expect(routeNames()).toEqual(['/'])
  })
})

describe('the association home page', () => {
  // A badge needs an exact level string: '6A', '3a' and the number 5 get none, but their text is
  // still shown on the line. A null level leaves the line with its label alone.
  it.each<[unknown, string | null, string]>([
    ['1A', R.a1, '1A'],
    ['3A', R.a3, '3A'],
    ['5A', R.a5, '5A'],
    ['6A', null, '6A'],
    ['3a', null, '3a'],
    [5, null, '5'],
    [null, null, ''],
  ])('level %j shows the badge %j, and %j on the 评级 line', async (level, badge, shown) => {
    answer('/api.auth.association_manage/getHomepage', () => ({ id: 1, name: '浙江省家具行业协会', level, website: null, phone: 57185112368 }))
    open('homepage', { id: 1 })
    await screen.findByText('协会名称')
    // Keeps only pictures named like a badge, so that a logo or another image does not count as
    // one.
    const badges = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => /\/a\d\.png$/.test(src ?? ''))
    expect(badges).toEqual(badge ? [badge] : [])
    const line = screen.getByText('评级').parentElement!
    // Anchored at both ends: for a null level the line must read 评级 and nothing more.
    expect(line).toHaveTextContent(new RegExp(`^评级${shown}$`))
    expect(screen.getByText('联系方式').parentElement).toHaveTextContent('联系方式57185112368')
  })

  it('a failed load offers a retry', async () => {
    server.use(http.post(apiUrl('/api.auth.association_manage/getHomepage'), () => HttpResponse.json({ code: 0, info: '协会不存在', data: null })))
    open('homepage', { id: 99 })
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument()
  })
})

describe('shownText', () => {
  // Strings and numbers come out as text; a boolean, object, array or missing value becomes the
  // empty text rather than something like "true" or "[object Object]".
  it.each<[unknown, string]>([
    ['www.zjfurniture.org.cn', 'www.zjfurniture.org.cn'],
    ['', ''],
    [5, '5'],
    [0.5, '0.5'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['5A'], ''],
  ])('%j shows as %j', (value, text) => expect(shownText(value)).toBe(text))
})

describe('the 基本信息 card', () => {
  // One record serves both pages, which label the same field differently: `social_credit_code` is
  // 社会信用代码 on the detail page and 税号 on the home page, `legal_person` is 法人姓名 and 法人. The distinct
  // values expose a swapped line.
  const record = {
    id: 7,
    name: '浙江省丝绸协会',
    website: 'www.zjsilk.org.cn',
    phone: '0571-85112368',
    legal_person: '沈建明',
    social_credit_code: '51330000MJ0000001X',
    manage_organ: '浙江省民政厅',
    establishing_date: '2001-3-18',
    level: '4A',
    region: '浙江省 杭州市',
    address_detail: '西湖区体育场路1号',
    is_has: 0,
  }
  it.each<['detail' | 'homepage', string, [string, string][]]>([
    [
      'detail',
      '/api.auth.association/get',
      [
        ['社会信用代码', '51330000MJ0000001X'],
        ['等级管理机关', '浙江省民政厅'],
        ['法人姓名', '沈建明'],
        ['成立日期', '2001-3-18'],
      ],
    ],
    [
      'homepage',
      '/api.auth.association_manage/getHomepage',
      [
        ['协会名称', '浙江省丝绸协会'],
        ['网址', 'www.zjsilk.org.cn'],
        ['联系方式', '0571-85112368'],
        ['法人', '沈建明'],
        ['税号', '51330000MJ0000001X'],
        ['评级', '4A'],
        ['地区', '浙江省 杭州市'],
        ['详细地址', '西湖区体育场路1号'],
      ],
    ],
  ])('on the %s page its lines come in order, each with its own value', async (page, path, lines) => {
    answer(path, () => record)
    answer('/api.auth.association/assChargePirces', () => ({ list: [] }))
    open(page, { id: 7, type: 1 })
    const card = (await screen.findByRole('heading', { name: '基本信息' })).parentElement!
    // The card's first child is its heading, so it is dropped. Each remaining row becomes the list
    // of its children's texts, and a row with anything besides label and value fails the
    // comparison.
    const shown = [...card.children].slice(1).map((row) => [...row.children].map((part) => part.textContent))
    expect(shown).toEqual(lines)
  })

  it('a detail page opened without a kind asks for the prices with no value for "type"', async () => {
    answer('/api.auth.association/get', () => record)
    answer('/api.auth.association/assChargePirces', () => ({ list: [] }))
    open('detail', { id: 7 })
    expect(await screen.findByText('协会未设置企业类型会员~')).toBeInTheDocument()
    // The empty text means the key was sent without a value; undefined would mean it was left out.
    expect(sentValue('/api.auth.association/assChargePirces', 0, 'type')).toBe('')
  })
})
