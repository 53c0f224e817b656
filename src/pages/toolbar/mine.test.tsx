/*
 * Draws the Mine tab against a fake server and checks the screen, the route stack, the signed-in
 * user and its copy in localStorage. A test first queues summary replies with answerSummary, then
 * opens the tab and awaits loaded before it taps or asserts. The request counter, the fake server
 * and G.user are shared by the whole module, so the setup before each test has to bring the
 * counter and the user back to a known state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '../../platform/navigator'
import { apiUrl, openPage, overlayGone, routeNames, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import Mine from './mine'

const SUMMARY_URL = apiUrl('/api.auth.center/getMineData')
const USER_KEY = 'CapacitorStorage.user'

const fake = useFakeApi({ listEnds: false })
const server = fake.server
/** Requests the fake server has answered in this test. */
let answered = 0
// Counts requests to any address, not summaries alone, so a further request sent by the page would
// shift the number that loaded compares with.
server.events.on('request:end', () => void answered++)

const stored = {
  id: 1,
  token: 'tok-1',
  username: '林晓峰',
  company_id: 1,
  company_name: '杭州栖木家居有限公司',
  headimg: '',
  association_name: '浙江省家具行业协会',
}
const counters = { article_num: 7, star_num: 12, messge_num: 2 }

type Reply = Parameters<typeof HttpResponse.json>[0]
/**
 * Builds a successful reply. With no arguments it repeats the stored user, so a test passes only
 * the fields it wants to differ.
 */
const summary = (userInfo: Record<string, unknown> = stored, mineData: Record<string, unknown> = counters): Reply => ({
  code: 1,
  info: '',
  data: { userInfo, mineData },
})

/** Answers the summary with the given replies in turn (the last one from then on). */
function answerSummary(...replies: Array<Reply | 'http500'>) {
  // Counts this handler's calls alone and picks the reply: with two replies, call 0 gets the
  // first, call 1 the second, and call 2 is held at index 1 and gets the second again.
  let calls = 0
  server.use(
    http.post(SUMMARY_URL, () => {
      const reply = replies[Math.min(calls++, replies.length - 1)]
      return reply === 'http500' ? new HttpResponse('boom', { status: 500 }) : HttpResponse.json(reply)
    }),
  )
  // Hands back a function because a plain number would stay at the 0 it had before the page was
  // opened.
  return () => calls
}

/** The tab on the route "/", with every other route a named stand-in page. */
const openMine = () => openPage(Mine, '/')

/** Waits until the server has answered `n` summaries and the overlay of the last one is gone. */
const loaded = async (n = 1) => {
  // The count is the total since the test began, so a second load waits for 2. The answer alone
  // comes too early to assert on, as the page still has to take the reply in.
  await waitFor(() => expect(answered).toBe(n))
  await overlayGone()
}
const tap = (text: string) => fireEvent.click(screen.getByText(text))

beforeEach(async () => {
  localStorage.clear()
  // Without this reset the requests of earlier tests would count too, and loaded(1) could not
  // match.
  answered = 0
  await G.user.init(stored)
})

describe('the own association or company rule', () => {
  // status 1 opens the console in place of the tab, 0 is under review, anything else or none registers.
  it.each([
    ['我的企业', 'ownCompanyInfo', 1, ['/company_manage_index'], '—'],
    ['我的企业', 'ownCompanyInfo', 0, ['/'], '企业资料审核中.'],
    ['我的企业', 'ownCompanyInfo', 2, ['/', '/company_register'], '—'],
    ['我的企业', 'ownCompanyInfo', null, ['/', '/company_register'], '—'],
    ['我的企业', 'ownCompanyInfo', 'none', ['/', '/company_register'], '—'],
    ['我的协会', 'ownAssociationInfo', 1, ['/association_manage_index'], '—'],
    ['我的协会', 'ownAssociationInfo', 0, ['/'], '协会资料审核中.'],
    ['我的协会', 'ownAssociationInfo', -1, ['/', '/association_register'], '—'],
    ['我的协会', 'ownAssociationInfo', null, ['/', '/association_register'], '—'],
    ['我的协会', 'ownAssociationInfo', 'none', ['/', '/association_register'], '—'],
  ])('%s with %s status %s leaves %j on the stack, toast %s', async (row, key, status, routes, toastText) => {
    // 'none' leaves the whole record out of the reply, while null sends a record whose status is
    // null. Both must end in registration.
    const own = status === 'none' ? {} : { [key]: { id: 5, name: '本会', status, logo: '' } }
    answerSummary(summary({ ...stored, ...own }))
    openMine()
    // The tap reads G.user.data at that moment, and the own record gets there with the reply, so
    // tapping sooner would offer registration for every status.
    await loaded()
    tap(row)
    await waitFor(() => expect(routeNames()).toEqual(routes))
    // For status 0 the expected stack is already there before the tap, so the wait above passes at
    // once. The extra turn gives a late toast or route the chance to show up.
    await tick()
    if (toastText === '—') expect(fake.toast).not.toHaveBeenCalled()
    else expect(fake.toast).toHaveBeenCalledWith(toastText)
  })
})

describe('the personal summary', () => {
  it('shows the reply\'s user and counters, with a dot for unread messages', async () => {
    answerSummary(summary({ ...stored, username: '林晓峰（新）', company_id: 0 }, { ...counters, messge_num: 3 }))
    openMine()
    await loaded()
    expect(screen.getByText('林晓峰（新）')).toBeInTheDocument()
    expect(screen.getByText('点击加入企业')).toBeInTheDocument()
    expect(screen.getByText('7')).toBeInTheDocument()
    expect(screen.getByText('12')).toBeInTheDocument()
    expect(screen.getByTestId('message-dot')).toBeInTheDocument()
    expect(screen.getByText('浙江省家具行业协会')).toBeInTheDocument()
    // The reply must reach the shared user as well as the screen, since other code reads G.user.
    expect(G.user.data?.username).toBe('林晓峰（新）')
    expect(routeNames()).toEqual(['/'])
  })

  it.each([
    ['"company_id" 0 offers 点击加入企业, which opens joining a company', 0, '杭州栖木家居有限公司', true],
    ['a missing "company_id" shows the company name', undefined, '杭州栖木家居有限公司', false],
    ['a missing "company_id" and "company_name" show an empty company line', undefined, undefined, false],
  ])('%s', async (_, companyId, companyName, offersJoining) => {
    // JSON drops keys whose value is undefined, so those cases reach the page as missing fields.
    answerSummary(summary({ ...stored, company_id: companyId, company_name: companyName }))
    openMine()
    await loaded()
    expect(screen.queryByText('点击加入企业') !== null).toBe(offersJoining)
    // In the last case neither text is there: joining is not offered, and without a name the
    // company line is empty.
    expect(screen.queryByText('杭州栖木家居有限公司') !== null).toBe(!offersJoining && companyName !== undefined)
    if (offersJoining) {
      tap('点击加入企业')
      await waitFor(() => expect(routeNames()).toEqual(['/', '/add_company']))
    }
  })

  it('draws no dot without unread messages, and offers an association when none is joined', async () => {
    answerSummary(summary({ ...stored, association_name: '' }, { ...counters, messge_num: 0 }))
    openMine()
    await loaded()
    expect(screen.queryByTestId('message-dot')).toBeNull()
    expect(screen.getByText('点击添加协会')).toBeInTheDocument()
  })

  // The reply without "mineData" names the user 别人, so a page that took in half a reply would fail
  // the checks for 林晓峰.
  it.each([
    ['without "userInfo"', { code: 1, info: '', data: { mineData: counters } }],
    ['without "mineData"', { code: 1, info: '', data: { userInfo: { ...stored, username: '别人' } } }],
    ['with "userInfo" not a map', { code: 1, info: '', data: { userInfo: null, mineData: counters } }],
    ['refused', { code: 0, info: '登录已失效', data: null }],
    ['failed', 'http500'],
  ] as const)('a reply %s keeps the record and the counters on screen and the user signed in', async (_, reply) => {
    // The first load gets a good reply, so there is a record and a set of counters to keep when
    // the second one is no use.
    answerSummary(summary(stored, counters), reply as Reply | 'http500')
    openMine()
    await loaded()
    // Taken after the first load, so the later comparison shows what the second reply alone did to
    // storage.
    const storedCopy = localStorage.getItem(USER_KEY)

    // Closing the settings page loads again; this time the reply is no use.
    tap('资料设置')
    await waitFor(() => expect(routeNames()).toEqual(['/', '/setting']))
    act(() => void appNavigator.pop())
    await loaded(2)

    expect(routeNames()).toEqual(['/'])
    expect(G.user.data?.username).toBe('林晓峰')
    expect(localStorage.getItem(USER_KEY)).toBe(storedCopy)
    expect(screen.getByText('林晓峰')).toBeInTheDocument()
    expect(screen.getByText('7')).toBeInTheDocument()
    expect(screen.getByText('浙江省家具行业协会')).toBeInTheDocument()
  })

  it('shows the stored user before the first reply, without counters or the association row', async () => {
    answerSummary('http500')
    openMine()
    expect(screen.getByText('林晓峰')).toBeInTheDocument()
    expect(screen.getByText('杭州栖木家居有限公司')).toBeInTheDocument()
    await loaded()
    // The selector is needed because an entry row further down carries the same text 我的文章 and is
    // drawn without a summary.
    expect(screen.queryByText('我的文章', { selector: '[data-testid="counter-label"]' })).toBeNull()
    expect(screen.queryByText('我加入的协会')).toBeNull()
    expect(screen.getByText('资料设置')).toBeInTheDocument()
    expect(routeNames()).toEqual(['/'])
  })

  it('reloads when the settings page closes and shows what was saved', async () => {
    const calls = answerSummary(summary(), summary({ ...stored, username: '林晓峰2' }))
    openMine()
    await loaded()
    tap('资料设置')
    await waitFor(() => expect(routeNames()).toEqual(['/', '/setting']))
    // Checked while the settings page is still open: opening it must not load, only closing it
    // does.
    expect(calls()).toBe(1)
    act(() => void appNavigator.pop())
    await loaded(2)
    expect(calls()).toBe(2)
    expect(screen.getByText('林晓峰2')).toBeInTheDocument()
  })
})

describe('signing out', () => {
  it('empties the store and puts the sign-in page in place of the tab', async () => {
    answerSummary(summary())
    openMine()
    await loaded()
    tap('退出登录')
    await waitFor(() => expect(routeNames()).toEqual(['/login']))
    // Needs no wait of its own: the tab empties the store before it changes the route, and the
    // route has changed by now.
    expect(G.user.data).toBeNull()
    expect(localStorage.getItem(USER_KEY)).toBe('')
    expect(routeNames()).toEqual(['/login'])
  })
})
