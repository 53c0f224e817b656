/*
 * Runs the company console against a fake server and checks which tab opens first, when a tab asks
 * for its data, which company it asks for and where the rows of the 我 tab lead. A fresh user
 * record owning company 1 is set before each test. Endpoints are registered before the console
 * opens, because 员工 starts loading at once; the calls they record and the route names then serve
 * as evidence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '../../platform/navigator'
import { G } from '../../utils/g'
import { fakeEndpoint, openPage, overlayGone, pageOf, routeNames, useFakeApi } from '../../test/kit'
import CompanyManageIndex from './company_manage_index'

/** Lists that load page after page take several round trips: room for a busy machine. */
const LONG = { timeout: 4000 }

const api = useFakeApi()
const server = api.server

const company = { id: 1, name: '杭州栖木家居有限公司', status: 1, logo: 'http://127.0.0.1/logo-1.png' }
/**
 * The default applies to undefined only: admin() owns company 1, while admin(null) is a user
 * without a company.
 */
const admin = (ownCompanyInfo: unknown = company) => ({ id: 2, token: 'tok-2', username: '陈国栋', ownCompanyInfo })

// The 协会 tab's page comes through its lazy loader: its code is read once here, not inside a tab's wait.
beforeAll(() => import('../association/mine_association'))

beforeEach(async () => {
  await G.user.init(admin())
})

const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }))
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null

/** The console as the personal centre leaves it: the only route. */
async function openConsole() {
  openPage(CompanyManageIndex, '/company_manage_index')
  await overlayGone()
}

/**
 * One reply carries both the user record and the counters. The endpoint is returned so that a test
 * can count how often the tab loaded.
 */
function serveSummary(userInfo: Record<string, unknown> = admin(), messges = 3) {
  return fakeEndpoint(server, '/api.auth.center/getMineData', () => ({
    userInfo,
    mineData: { company_name: '', association_name: '', article_num: 0, messge_num: messges, star_num: 0 },
  }))
}

describe('the company console', () => {
  it('opens on 员工; the tab shown is not loaded again by its own item, another tab is built anew', async () => {
    const departments = fakeEndpoint(server, '/api.auth.company/departments', () => ({ list: [{ id: 1, name: '总经办', num: 1 }] }))
    const memberships = fakeEndpoint(server, '/api.auth.association/getAss', () => pageOf([]))
    await openConsole()
    expect(await screen.findByText('总经办', {}, LONG)).toBeInTheDocument()
    expect(screen.getByRole('tab', { name: '员工' })).toHaveAttribute('aria-selected', 'true')
    tab('员工')
    await overlayGone()
    // Still the single call from opening: tapping the tab already shown started no second load.
    expect(departments.calls).toHaveLength(1)

    tab('协会')
    expect(await screen.findByText('企业加入的协会', {}, LONG)).toBeInTheDocument()
    await waitFor(() => expect(memberships.seen('company_id')).toEqual(['company_id=1']), LONG)
    // Nothing lies under the console: no way back out of it but 个人平台.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()

    tab('员工')
    // One load at opening and one now make 2, since leaving 员工 for 协会 discarded the first page.
    await waitFor(() => expect(departments.calls).toHaveLength(2), LONG)
  })

  it('keeps the company it opened with for the 协会 tab', async () => {
    fakeEndpoint(server, '/api.auth.company/departments', () => ({ list: [] }))
    const memberships = fakeEndpoint(server, '/api.auth.association/getAss', () => pageOf([]))
    await openConsole()
    // The record moves to company 9 after the console has put id 1 into its state. The 协会 tab is
    // built only afterwards and must still ask for 1.
    await act(() => G.user.init(admin({ ...company, id: 9 })))
    tab('协会')
    await waitFor(() => expect(memberships.seen('company_id')).toEqual(['company_id=1']), LONG)
  })

  it('without a company of its own shows a placeholder and asks for nothing', async () => {
    // Has to come before the console opens, which reads the company once, in its state
    // initializer.
    await G.user.init(admin(null))
    await openConsole()
    // Its code comes when it is first shown.
    expect(await screen.findByText('您还没有自己的企业')).toBeInTheDocument()
    expect(screen.queryByRole('tablist')).toBeNull()
    fireEvent.click(screen.getByText('个人平台'))
    expect(routeNames()).toEqual(['/'])
  })
})

describe('the console’s 我 tab', () => {
  async function openMineTab() {
    // The console opens on 员工 before 我 can be tapped, so the departments need an answer even
    // though these tests never look at them.
    fakeEndpoint(server, '/api.auth.company/departments', () => ({ list: [] }))
    await openConsole()
    tab('我')
  }

  it('shows the company from the refreshed user record, and the message count with its dot', async () => {
    // The name differs from the one set before each test, so finding it proves that it came from
    // this reply.
    const summaries = serveSummary(admin({ ...company, name: '杭州栖木家居（新）' }), 3)
    await openMineTab()
    expect(await screen.findByText('杭州栖木家居（新）', {}, LONG)).toBeInTheDocument()
    expect(screen.getByText('消息中心').previousSibling).toHaveTextContent('3')
    expect(screen.getByTestId('message-dot')).toBeInTheDocument()
    expect(summaries.calls).toHaveLength(1)
    // The reply must also reach the shared user record, not just this tab's display.
    expect(G.user.data?.ownCompanyInfo?.name).toBe('杭州栖木家居（新）')
  })

  // Empty text and null have to end in the same fallbacks, and a count of 0 shows the message
  // block without its dot.
  it.each([
    [{ ...company, name: '', logo: '' }, 0],
    [{ ...company, name: null, logo: null }, 0],
  ])('a company without a name or logo shows 未设置 and the default picture (%o)', async (info, messges) => {
    serveSummary(admin(info), messges)
    await openMineTab()
    expect(await screen.findByText('消息中心', {}, LONG)).toBeInTheDocument()
    expect(screen.getByText('未设置')).toBeInTheDocument()
    expect(screen.getByAltText('企业标志')).toHaveAttribute('src', '/assets/images/mine/default.jpg')
    expect(screen.queryByTestId('message-dot')).toBeNull()
  })

  it('has no message block after a failed load', async () => {
    fakeEndpoint(server, '/api.auth.center/getMineData', () => null)
    await openMineTab()
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await overlayGone()
    // The name set before the test is still there: the header is drawn from the user record and
    // does not depend on the summary.
    expect(screen.getByText('杭州栖木家居有限公司')).toBeInTheDocument()
    expect(screen.queryByText('消息中心')).toBeNull()
    expect(overlayShown()).toBe(false)
  })

  // Each row gives the label, the route it opens, the arguments passed and the total number of
  // summary loads after closing. Settings expect 2, the first load plus the reload; the others
  // stay at 1.
  it.each([
    ['企业资料设置', '/company_setting', undefined, 2],
    ['企业主页', '/company_homepage', { id: 1 }, 1],
    ['活动管理', '/activity_manage', undefined, 1],
    ['消息中心', '/company_msg', undefined, 1],
  ])('%s opens %s, and only the settings reload the tab when they close', async (label, name, args, loads) => {
    const summaries = serveSummary()
    await openMineTab()
    fireEvent.click(await screen.findByText(label, {}, LONG))
    expect(routeNames()).toEqual(['/company_manage_index', name])
    expect(appNavigator.routes.at(-1)?.settings.arguments).toEqual(args)
    // void makes the callback return undefined, so act runs synchronously whatever pop returns.
    act(() => void appNavigator.pop())
    await waitFor(() => expect(summaries.calls).toHaveLength(loads))
    await overlayGone()
    // Counted again once the overlay is gone: where 1 is expected, the wait above passes
    // immediately and could miss a reload that starts late.
    expect(summaries.calls).toHaveLength(loads)
  })

  it('个人平台 puts the tab shell in the console’s place', async () => {
    serveSummary()
    await openMineTab()
    fireEvent.click(await screen.findByText('个人平台', {}, LONG))
    expect(routeNames()).toEqual(['/'])
  })
})
