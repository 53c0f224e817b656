/*
 * Covers how a user comes to belong to a company: asking to join one, registering a new one, and
 * an administrator passing requests and editing the company's record. The helpers bring the app to
 * a starting point by a real sign-in with a code or by a stored user map, and `openMineAs` can
 * change the user in the middle of a test. Results are checked on the page and then often read
 * again from the server with a user's token. Many steps wait for the loading overlay to go before
 * they act.
 */
import type { Page } from '@playwright/test'
import { openCompanyConsoleTab } from './console'
import { expect, loginAs, routeArgs, routeNames, test, type TestServer } from './fixtures'
import { field, route, serverData, shot, solidPng, tab, toast, tokenOf } from './support'
import { expectAccessible } from './axe'


/** Signs in on the sign-in page with the code the server sent (what the text message would carry). */
async function signIn(page: Page, server: TestServer, phone: string) {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
  // Asked for only after the success toast, when the server has made a code for this phone. The
  // test control returns it in place of a text message.
  const res = await fetch(`${server.url}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })
  const { code } = (await res.json()) as { code: string }
  await page.getByPlaceholder('请输入验证码').fill(code)
  // Exact, because a name is otherwise matched as a part of longer ones.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs a user in, on the same phone as any before, and starts the app on 我. */
async function openMineAs(page: Page, server: TestServer, phone: string) {
  // The script that `loginAs` adds stores the map once per tab and then leaves storage alone, so a
  // second user in the same tab needs the direct write below. On `about:blank` no page of the app
  // is open yet, so there is no storage of its origin to write to and the script does the work.
  const map = await loginAs(page, server, phone)
  // The first start finds the record seeded; a later one has it replaced before the app starts again.
  if (page.url() !== 'about:blank') await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user', value), JSON.stringify(map))
  await page.goto('/')
  await tab(page, '我').click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByText('我加入的协会')).toBeVisible()
  return map
}

/** The company administrator opens the company console's 我 tab: 我 → 我的企业 → 我. */
async function openCompanyMine(page: Page, server: TestServer) {
  // The map is handed back with the console because a caller needs its token to query the server
  // as the administrator.
  const user = await openMineAs(page, server, '13800138001')
  const console_ = await openCompanyConsoleTab(page, '我')
  await expect(console_.getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
  return { user, console_ }
}

test('a user without a company asks to join the demo company, goes on to choosing an association, and is in once the administrator passes the request', async ({ page, server }) => {
  // Signs in through the page itself, because the company form is expected right after a sign-in.
  // No user map is seeded in this tab before the administrator takes over further down.
  await signIn(page, server, '13800138003')
  await expect(page.getByRole('heading', { name: '填写企业' })).toBeVisible()
  expect(await routeNames(page)).toEqual(['/add_company'])
  await expect(page.getByPlaceholder('13800138003')).toBeDisabled()
  await shot(page, 'add-company')
  await expectAccessible(page, 'add-company')

  // Nothing typed: nothing is sent.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '数据不能为空')).toBeVisible()

  await page.getByPlaceholder('请输入您企业的全称').fill('杭州栖木家居有限公司')
  await page.getByPlaceholder('请输入您的姓名').fill('赵明')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  // On to choosing an association for a personal membership, above the company form.
  await expect.poll(() => routeNames(page)).toEqual(['/add_company', '/association_select'])
  expect((await routeArgs(page)).at(-1)).toEqual({ type: 1 })
  const choice = route(page, '/association_select')
  await expect(choice.getByRole('heading', { name: '个人选择协会' })).toBeVisible()
  await expect(choice.getByText('浙江省丝绸协会')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await shot(page, 'association-select-after-join')

  const joins = (await server.log()).filter((r) => r.path === '/api.auth.company/userAddCompany')
  // One request in the whole log also proves that the earlier tap on the empty form sent nothing.
  expect(joins).toHaveLength(1)
  // Reads the waiting list with the administrator's token while the browser is still signed in as
  // the applicant, so the request is known to exist before the users are switched.
  const waiting = await serverData(server, await tokenOf(server, '13800138001'), '/api.auth.company/getWaitApply', 'page=1&pageSize=10&company_id=1')
  expect(waiting.list[0]).toMatchObject({ username: '赵明', phone: '13800138003' })

  // The company's administrator passes the request in the company message centre.
  const { console_ } = await openCompanyMine(page, server)
  await console_.getByText('消息中心').click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/company_msg'])
  const msg = route(page, '/company_msg')
  // Narrowed by the applicant's name, so the button pressed belongs to this request and not to
  // another one waiting. Once it is passed the card leaves the list and the locator matches
  // nothing.
  const request = msg.getByTestId('answer-card').filter({ hasText: '赵明申请加入公司' })
  await expect(request.getByText('手机号：13800138003')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await request.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(request).toHaveCount(0)

  // The user's 我 tab then shows the company.
  await openMineAs(page, server, '13800138003')
  // The company now shows where the invitation to join one stood, which needs the user record
  // loaded afresh by this new start.
  await expect(page.getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
  await expect(page.getByText('点击加入企业')).toHaveCount(0)
})

test('a name the server does not know keeps the form, and "跳过" leaves the home tab alone', async ({ page, server }) => {
  await loginAs(page, server, '13800138003')
  await page.goto('/')
  await tab(page, '我').click()
  await page.getByRole('button', { name: '点击加入企业' }).click()
  await expect(page.getByRole('heading', { name: '填写企业' })).toBeVisible()
  await page.getByPlaceholder('请输入您企业的全称').fill('不存在的公司')
  await page.getByPlaceholder('请输入您的姓名').fill('赵明')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '未找到该企业，请输入企业全称')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // The typed name has to survive the refusal, so the user can correct it without starting over.
  await expect(page.getByPlaceholder('请输入您企业的全称')).toHaveValue('不存在的公司')

  await page.getByRole('button', { name: '跳过' }).click()
  // The form was opened from 我, yet skipping it selects 首页 and leaves '/' as the only route.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  expect(await routeNames(page)).toEqual(['/'])
})

test('another user registers a company from 我, which is then under review', async ({ page, server }) => {
  const user = await loginAs(page, server, '13800138003')
  await page.goto('/')
  await tab(page, '我').click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.getByRole('button', { name: '我的企业', exact: true }).click()
  await expect(page.getByRole('heading', { name: '企业注册' })).toBeVisible()

  await field(page, '企业名称').fill('杭州明远红木家具有限公司')
  await page.getByRole('button', { name: /^选择地区/ }).click()
  // Confirmed without moving the picker, which yields the area it opens on, the one expected in
  // the next line.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('北京市 东城区', { exact: true })).toBeVisible()
  await field(page, '税号').fill('91330100MA2K1L2M3N')
  await field(page, '法人姓名').fill('赵明')
  await field(page, '联系方式').fill('0571-86660000')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择营业执照' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: solidPng(40, 30, [40, 160, 110]) })
  await expect(page.getByRole('button', { name: '更换营业执照' })).toBeVisible()
  // The upload has to be over before the form is submitted, so that the licence goes with it.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await shot(page, 'company-register-filled')
  await expectAccessible(page, 'company-register-filled')

  await page.getByRole('button', { name: '提交注册' }).click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  // Asks the server directly with the token from `loginAs`, so the check holds whatever the page
  // has loaded or kept.
  const summary = await serverData(server, user.token, '/api.auth.center/getMineData')
  expect(summary.userInfo.ownCompanyInfo).toMatchObject({ name: '杭州明远红木家具有限公司', status: 0 })

  // The 我 tab reads the user record again when it is shown again.
  await tab(page, '首页').click()
  await tab(page, '我').click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByText('我加入的协会')).toBeVisible()
  await page.getByRole('button', { name: '我的企业', exact: true }).click()
  // The same button that opened the registration form earlier now answers with a toast, since a
  // company is already on record.
  await expect(toast(page, '企业资料审核中.')).toBeVisible()
})

test('the administrator edits the introduction from the console and the company home page shows it', async ({ page, server }) => {
  const { user, console_ } = await openCompanyMine(page, server)
  await console_.getByRole('button', { name: '企业资料设置', exact: true }).click()
  await expect(field(page, '企业名称')).toHaveValue('杭州栖木家居有限公司')
  // The page's load has to end before the introduction is typed, so that its reply does not arrive
  // in the middle of the edit.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['/company_manage_index', '/company_setting'])
  await page.getByLabel('企业简介').fill('杭州栖木家居有限公司专注实木家具设计与制造。')
  await shot(page, 'company-setting-edited')
  // Cleared after the page has loaded and before saving, so that the list compared below begins
  // with the save.
  await server.clearLog()
  await expectAccessible(page, 'company-setting-edited')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
  // Closing the settings loads the tab again: its summary is asked for after the save.
  const paths = async () => (await server.log()).map((request) => request.path.split('/').at(-1))
  // Compares the last path segments, so `/api.auth.center/getMineData` counts as `getMineData`.
  // The list must match in full: the save first, then the summary, and no other request.
  await expect.poll(paths).toEqual(['set', 'getMineData'])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  await console_.getByRole('button', { name: '企业主页', exact: true }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/company_homepage'])
  expect((await routeArgs(page)).at(-1)).toEqual({ id: 1 })
  const home = route(page, '/company_homepage')
  await expect(home.getByText('杭州栖木家居有限公司专注实木家具设计与制造。')).toBeVisible()
  await expect(home.getByText('基本信息')).toBeVisible()
  await expect(home.getByText('陈国栋', { exact: true })).toBeVisible()
  // The administrator sees the page as a plain view here, without buttons for adding entries.
  await expect(home.getByRole('button', { name: /新增/ })).toHaveCount(0)
  await shot(page, 'company-homepage')
  await expectAccessible(page, 'company-homepage')
  // The legal person was not touched in the form, so finding it unchanged shows that saving the
  // introduction kept the other values.
  const saved = await serverData(server, user.token, '/api.auth.company_manage/getHomepage', 'id=1')
  expect(saved).toMatchObject({ name: '杭州栖木家居有限公司', legal_person: '陈国栋', intro: '杭州栖木家居有限公司专注实木家具设计与制造。' })
})
