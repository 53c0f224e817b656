/*
 * Follows a company administrator through the console: departments, invitations, employee lists
 * and the console's own tabs. Most tests enter through openConsole, which signs in by way of
 * openMine, and one then uses switchUser to continue as the invited employee in the same browser
 * page. Requests are checked with asked, which reads the server log; clearing the log just before
 * an action leaves only that action's requests to compare.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, touchDrag, type TestServer } from './fixtures'
import { noOverlay, pathsBySentinel, route, shot, toast } from './support'
import { expectAccessible } from './axe'

const ADMIN = '13800138001'
/**
 * The trailing underscore keeps the global console from being shadowed.
 */
const console_ = (page: Page) => page.locator('[data-route="/company_manage_index"]')

/** The queries the server received for one endpoint, oldest first. */
async function asked(server: TestServer, path: string): Promise<URLSearchParams[]> {
  // Matching the end of the path lets callers leave out the API prefix. The leading slash and full
  // last segment matter: "/departments" matches neither "/addDepartment" nor "/departmentUsers".
  // URLSearchParams decodes the values, so Chinese text can be compared as written.
  return (await server.log()).filter((r) => r.path.endsWith(path)).map((r) => new URLSearchParams(r.query))
}

/** Signs in and opens the 我 tab of the tab shell, its summary loaded. */
async function openMine(page: Page, server: TestServer, phone: string) {
  await loginAs(page, server, phone)
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await expect(page.getByText('我加入的协会')).toBeVisible()
}

/** The administrator reaches the console the way the app offers it: 我 → 我的企业. */
async function openConsole(page: Page, server: TestServer) {
  await openMine(page, server, ADMIN)
  await page.getByRole('button', { name: '我的企业', exact: true }).click()
  // The console stands alone in the route list: it takes the place of the tab shell instead of
  // opening on top of it.
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
  await expect(console_(page).getByRole('heading', { name: '企业员工' })).toBeVisible()
  await noOverlay(page)
}

/** Another user signs in on the same phone, from a fresh start. */
async function switchUser(page: Page, server: TestServer, phone: string) {
  const map = await loginAs(page, server, phone)
  // Capacitor's web storage keeps its keys in localStorage under this prefix. The write needs a
  // page of the app already open, as localStorage belongs to the origin, and it must come before
  // goto so that the restarted app finds the new user.
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user', value), JSON.stringify(map))
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  await noOverlay(page)
}

test('the administrator adds a department and invites an employee into it, who accepts in the message centre', async ({ page, server }) => {
  await openConsole(page, server)
  // The icon separates department rows from the console's other buttons. The locator is evaluated
  // anew at each use, so it also finds a department added later.
  const departments = console_(page).getByRole('button').filter({ has: page.locator('[data-glyph="veskfont-e726"]') })
  // Puts optional white space between name and head count: "市场部11" becomes the pattern 市场部\s*11,
  // where $& stands for the digits matched at the end. The array form demands exactly these five
  // rows in this order.
  await expect(departments).toHaveText(['总经办1', '市场部11', '设计研发部2', '生产部2', '财务部1'].map((t) => new RegExp(t.replace(/\d+$/, '\\s*$&'))))
  await shot(page, 'departments')
  await expectAccessible(page, 'departments')

  await console_(page).getByRole('button', { name: '新增部门' }).click()
  const form = route(page, '/department_add')
  await expect(form.getByRole('heading', { name: '添加部门' })).toBeVisible()
  await form.getByPlaceholder('请输入').first().fill('电商部')
  await form.locator('textarea').fill('天猫、京东店铺运营与直播带货')
  await shot(page, 'department-form')
  await expectAccessible(page, 'department-form')
  // From here the log holds only what saving causes: one addDepartment request and one fresh read
  // of the departments.
  await server.clearLog()
  await form.getByText('确定', { exact: true }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
  // The new department starts with nobody in it, and it appears without the test reloading the
  // page.
  await expect(departments.filter({ hasText: '电商部' })).toHaveText(/电商部\s*0/)
  expect((await asked(server, '/addDepartment')).map((q) => [q.get('company_id'), q.get('name'), q.get('desc')])).toEqual([
    ['1', '电商部', '天猫、京东店铺运营与直播带货'],
  ])
  expect(await asked(server, '/departments')).toHaveLength(1)

  await console_(page).getByRole('button', { name: '邀请员工' }).click()
  const invite = route(page, '/employee_invite')
  await expect(invite.getByRole('heading', { name: '邀请员工' })).toBeVisible()
  await noOverlay(page)
  // all() takes the fields present at that moment without waiting, so the form must be complete
  // first. The names follow document order.
  const [name, identity, phone] = await invite.getByPlaceholder('请输入').all()
  await name.fill('何雨桐')
  await identity.fill('330105199802143326')
  // Ten digits, one short of a mobile number, so the form refuses it. The later fill replaces the
  // whole value.
  await phone.fill('1395710001')
  await invite.getByText('确认邀请').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await phone.fill('13957100015')
  await invite.getByText('请选择').click()
  const sheet = page.locator('.adm-picker')
  const active = sheet.locator('.adm-picker-view-column-item-active')
  await expect(active).toHaveText('总经办')
  // The new department is the last: step the wheel down to it through its own step buttons.
  for (let i = 0; i < 5; i++) await sheet.getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click')
  // Five steps from the first row, 总经办, pass 市场部, 设计研发部, 生产部 and 财务部 and end on the sixth, 电商部.
  // Another department in the starting data would change the number of steps.
  await expect(active).toHaveText('电商部')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(invite.getByText('电商部')).toBeVisible()
  await shot(page, 'invite')
  await expectAccessible(page, 'invite')
  // Cleared after the form has loaded and been filled in, so requests made by opening it do not
  // count in the checks below.
  await server.clearLog()
  await invite.getByText('确认邀请').click()
  await expect(toast(page, '邀请已发送')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
  const sent = await asked(server, '/inviteUser')
  // The new department's id comes from the server, so only its form is checked: digits, not an
  // empty or missing value.
  expect(sent.map((q) => [q.get('depart_id'), q.get('department_name'), q.get('phone')])).toEqual([[expect.stringMatching(/^\d+$/), '电商部', '13957100015']])
  // Coming back from the invitation asks for nothing.
  expect((await pathsBySentinel(page, server)).filter((path) => path.endsWith('/departments'))).toEqual([])

  // The phone number must be the one just invited, since it is what ties the invitation to this
  // user.
  await switchUser(page, server, '13957100015')
  await page.getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await expect(page.getByText('点击加入企业')).toBeVisible()
  await page.getByText('消息中心').click()
  const msg = route(page, '/mine_msg')
  // The company name itself ends in 公司 and the message continues with 公司邀请你加入, hence the doubled
  // word.
  const invitation = msg.getByTestId('answer-card').filter({ hasText: '杭州栖木家居有限公司公司邀请你加入' })
  await expect(invitation.getByText('部门：电商部')).toBeVisible()
  await shot(page, 'invited-user-messages')
  await invitation.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(invitation).toHaveCount(0)
  await msg.getByRole('button', { name: '返回' }).click()
  // After a fresh start the 我 tab has to show the company, so the acceptance must have outlasted
  // the page that sent it.
  await page.reload()
  await page.getByRole('tab', { name: '我' }).click()
  await expect(page.getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
})

test('a department’s employees come ten a page, and a search keeps its words through a pull-down until cleared', async ({ page, server }) => {
  await openConsole(page, server)
  await console_(page).getByRole('button', { name: /市场部/ }).click()
  const list = route(page, '/employees')
  // The list is a region named after its department, which the keyboard can reach.
  await expect(list.getByRole('region', { name: '市场部' })).toHaveAttribute('tabindex', '0')
  const rows = list.getByTestId('employee-row')
  const scroller = list.getByTestId('list-scroll').first()
  // Reaching the end can load another page and make the list longer, so the scroll is repeated
  // with the new height until the end marker shows. The short timeout lets a failed round give way
  // quickly to the next scroll.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(rows).toHaveCount(11)
  await noOverlay(page)
  // Eleven employees at ten a page take exactly two requests. The keywords are expected as empty
  // text: a missing parameter would read as null and fail.
  expect((await asked(server, '/departmentUsers')).map((q) => [q.get('depart_id'), q.get('keywords'), q.get('page')])).toEqual([
    ['2', '', '1'],
    ['2', '', '2'],
  ])
  await shot(page, 'employees')
  await expectAccessible(page, 'employees')

  const box = list.getByPlaceholder('关键字检索')
  await box.fill('梁')
  await box.press('Enter')
  // An array of one text also requires that there is only one row.
  await expect(rows).toHaveText(['梁嘉欣'])
  // The search has sent its own page 1 request with the same words; without clearing, it would be
  // mistaken for the one the pull-down sends.
  await server.clearLog()
  const cdp = await page.context().newCDPSession(page)
  const area = (await scroller.boundingBox())!
  // Pulls 280 px down, starting just inside the top of the list.
  await touchDrag(cdp, { x: 187, y: area.y + 20 }, { x: 187, y: area.y + 300 })
  await expect.poll(async () => (await asked(server, '/departmentUsers')).map((q) => [q.get('keywords'), q.get('page')])).toEqual([['梁', '1']])
  await expect(rows).toHaveText(['梁嘉欣'])
  await shot(page, 'employees-search')

  await box.fill('')
  await box.press('Enter')
  // Eleven rows again mean that the search words are gone and that both pages have been loaded.
  await expect(rows).toHaveCount(11)
  await box.fill('王')
  await box.press('Enter')
  await expect(list.getByText('没有员工！🙂')).toBeVisible()

  // Leaves the list in one step even though a search is still in the box.
  await list.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
})

test('the 协会 tab lists the company’s associations, 我 leads to its pages, and 个人平台 returns to the tab shell', async ({ page, server }) => {
  const lookedUp: string[] = []
  // Collects route names from console messages: "router: /company_homepage" yields
  // "/company_homepage", and other messages are ignored. The listener is attached before the app
  // opens because past messages are not delivered again.
  page.on('console', (message) => {
    const match = /^router: (\S+)/.exec(message.text())
    if (match) lookedUp.push(match[1])
  })
  await openConsole(page, server)
  await console_(page).getByRole('tab', { name: '协会' }).click()
  await expect(console_(page).getByText('企业加入的协会')).toBeVisible()
  await expect(console_(page).getByText('浙江省家具行业协会').first()).toBeVisible()
  // With no page beneath the console there is nothing to go back to, so this tab shows no back
  // button.
  await expect(console_(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(console_(page).getByRole('tab', { name: '协会' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'console-associations')
  await expectAccessible(page, 'console-associations')

  await console_(page).getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await expect(console_(page).getByText('杭州栖木家居有限公司')).toBeVisible()
  await expect(console_(page).getByText('消息中心')).toBeVisible()
  await shot(page, 'console-mine')
  await expectAccessible(page, 'console-mine')

  await console_(page).getByRole('button', { name: '活动管理' }).click()
  // Unlike the change between console and tab shell, this page opens on top, and its back button
  // uncovers the console again.
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/activity_manage'])
  await route(page, '/activity_manage').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])

  // The settings and the home page are pages of their own: the console asks for them by name.
  await console_(page).getByRole('button', { name: '企业主页' }).click()
  // Checks for containment because earlier navigation may have logged names too.
  await expect.poll(() => lookedUp).toContain('/company_homepage')
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/company_homepage'])
  await expect(route(page, '/company_homepage').getByText('基本信息')).toBeVisible()
  await route(page, '/company_homepage').getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
  await console_(page).getByRole('button', { name: '个人平台' }).click()
  // The reverse of openConsole: the tab shell replaces the console, and it starts on 首页 although
  // the console was entered from 我.
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})
