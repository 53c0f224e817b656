/*
 * Browser tests of the 我 tab: its summary, the pages its rows open, signing out, and the way into
 * the association and company consoles. Except for the sign-out test, which goes through the
 * sign-in form, they begin with openMine, which signs in a sample user and waits until the tab is
 * drawn. Expected values come partly from fixed sample data and partly from the server, asked
 * through api with the user's token. Moves between pages are checked by the stack of route names
 * and by the arguments of the topmost route, and the server's log shows which requests were sent.
 */
import type { Page } from '@playwright/test'
import { DEMO_CODE, DEMO_PHONE, expect, loginAs, routeArgs, routeNames, test, type TestServer } from './fixtures'
import { serverData, shot, solidPng, toast } from './support'
import { expectAccessible } from './axe'

/**
 * The match is exact because short labels such as 保存 would otherwise also find any button whose
 * name merely contains them.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * The result is used directly as the payload, as in profile.username, with no code or info around
 * it.
 */
const api = serverData
const png = solidPng

/** Signs in as a sample user and opens the 我 tab once its summary has come. */
async function openMine(page: Page, server: TestServer, phone = DEMO_PHONE) {
  // The phone number chooses the sample user, and with it the state of that user's association and
  // company. Signing in precedes the page load so that the app starts with the user in place.
  const user = await loginAs(page, server, phone)
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByText('我加入的协会')).toBeVisible()
  return user
}

test('我 shows the signed-in user and the counters the server gives', async ({ page, server }) => {
  const user = await openMine(page, server)
  // The counters' numbers are taken from the server instead of being written down here, so a
  // change of the sample data does not break the test.
  const { mineData } = await api(server, user.token, '/api.auth.center/getMineData')
  await expect(page.getByText('林晓峰', { exact: true })).toBeVisible()
  await expect(page.getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
  const counters = page.getByTestId('counter')
  // Given an array, toHaveText checks the number of counters, their order and their whole text. An
  // article_num of 5 would have to read 5我的文章, with nothing in between.
  await expect(counters).toHaveText([
    `${mineData.article_num}我的文章`,
    `${mineData.star_num}获赞总数`,
    `${mineData.messge_num}消息中心`,
  ])
  await expect(page.getByText(mineData.association_name, { exact: true })).toBeVisible()
  await expect(page.locator('img[alt="头像"]')).toHaveJSProperty('complete', true)
  // The header keeps 20 at either side: the avatar ends 20 from the screen's right edge.
  const avatar = (await page.locator('img[alt="头像"]').boundingBox())!
  // A precision of 0 allows a difference below 0.5: a gap of 19.7 passes, one of 21 does not. This
  // absorbs fractions of a pixel in the layout.
  expect(page.viewportSize()!.width - (avatar.x + avatar.width)).toBeCloseTo(20, 0)
  await shot(page, 'mine')
  await expectAccessible(page, 'mine')
  await page.getByText('退出登录').scrollIntoViewIfNeeded()
  await shot(page, 'mine-bottom')
})

test('settings change the name and an honour; 保存 says so, closes, and 我 shows the new name', async ({ page, server }) => {
  const user = await openMine(page, server)
  await row(page, '资料设置').click()
  const name = page.locator('label', { hasText: '姓名' }).locator('input')
  // Waiting for the stored name makes sure the profile has loaded before anything is typed over
  // it.
  await expect(name).toHaveValue('林晓峰')
  await expect(page.locator('label', { hasText: '手机号' }).locator('input')).toHaveValue(DEMO_PHONE)
  await expect(page.locator('label', { hasText: '手机号' }).locator('input')).toBeDisabled()
  await shot(page, 'setting')
  await expectAccessible(page, 'setting')

  await name.fill('林晓峰（市场）')
  await page.getByRole('button', { name: '+ 新增荣誉' }).click()
  await page.getByRole('dialog').getByPlaceholder('请输入').fill('2024年度协会优秀通讯员')
  await shot(page, 'setting-honour-sheet')
  await expectAccessible(page, 'setting-honour-sheet')
  await page.getByRole('dialog').getByRole('button', { name: '添加' }).click()
  // Adding an honour closes the sheet but leaves the settings page open, where the new entry must
  // be listed before it is saved.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByText('2024年度协会优秀通讯员')).toBeVisible()
  await shot(page, 'setting-bottom')

  // Cleared just before the taps, so that the count below covers the saving alone.
  await server.clearLog()
  // Two quick taps: one save, and only the settings page closes.
  await row(page, '保存').dblclick()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await expect(page.getByText('林晓峰（市场）', { exact: true })).toBeVisible()
  const saves = (await server.log()).filter((r) => r.path === '/api.auth.center/set')
  // The name shown on 我 would look the same after two identical saves, so the single save has to
  // be counted in the log.
  expect(saves).toHaveLength(1)

  const profile = await api(server, user.token, '/api.auth.center/mineDetail', `id=${user.id}`)
  expect(profile.username).toBe('林晓峰（市场）')
  // Honours are kept in one string with ## between them. Comparing all of it shows that the new
  // one was put last and that the two earlier ones survived the save.
  expect(profile.honor).toBe('2022年度浙江省家具行业优秀工作者##杭州市“金牌会员服务”奖##2024年度协会优秀通讯员')
  // Everything else went back as it was loaded.
  expect(profile).toMatchObject({ job: '市场总监', section: '市场部', intelligence: '高级经济师##家具设计师（二级）' })
  await shot(page, 'mine-after-save')
})

test('a new avatar is picked, uploaded and saved, and 我 shows it', async ({ page, server }) => {
  const user = await openMine(page, server)
  await row(page, '资料设置').click()
  // The save sends the rest of the profile back along with the avatar, so the form has to be
  // filled before going on.
  await expect(page.locator('label', { hasText: '姓名' }).locator('input')).toHaveValue('林晓峰')

  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // good, since the click that opens the chooser would never come; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '点击更换头像' }).click()
  // The picture is made in memory, 24 by 24 pixels in one colour, so no file is needed on disk.
  // Its width identifies it again at the end.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(24, 24, [220, 40, 40]) })
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // Saving must wait until the upload has reached the server, because the profile stores the
  // address of the uploaded file and not the picture itself.
  await expect.poll(async () => (await server.log()).some((r) => r.path === '/api.third/uploadFile')).toBe(true)
  await shot(page, 'setting-new-avatar')

  await row(page, '保存').click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  const profile = await api(server, user.token, '/api.auth.center/mineDetail', `id=${user.id}`)
  // The server stores the file under a name of 24 hexadecimal digits. Either ending is accepted,
  // although a PNG was picked.
  expect(profile.headimg).toMatch(/\/vesk\/uploads\/[0-9a-f]{24}\.(png|jpg)$/)
  await expect(page.locator('img[alt="头像"]')).toHaveAttribute('src', profile.headimg)
  // The src alone would not show that the file can be fetched. A natural width of 24 means that
  // the browser has loaded and decoded the uploaded picture.
  await expect(page.locator('img[alt="头像"]')).toHaveJSProperty('naturalWidth', 24)
})

test('我的主页 shows the profile, read-only', async ({ page, server }) => {
  await openMine(page, server)
  await row(page, '我的主页').click()
  await expect(page.getByRole('heading', { name: '林晓峰' })).toBeVisible()
  // 高级经济师 is left out of this loop because it stands on the page twice, and toBeVisible fails when
  // its locator matches more than one element.
  for (const text of ['12年', '市场部', '市场总监', '家具设计师（二级）', '2022年度浙江省家具行业优秀工作者']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible()
  }
  // 职称 and the first qualification.
  await expect(page.getByText('高级经济师', { exact: true })).toHaveCount(2)
  await expect(page.getByText(/从事家具行业市场推广十余年/)).toBeVisible()
  await expect(page.getByText('文章: 0 ｜ 获赞: 0 ｜ 浏览量: 0')).toBeVisible()
  // The 我 tab shows the same company name, so the search is limited to this page's route.
  await expect(page.locator('[data-route="/homepage"]').getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
  // The settings page has a button with 新增 in its name for adding honours; having none here is
  // what read-only means.
  await expect(page.getByRole('button', { name: /新增/ })).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['/', '/homepage'])
  await shot(page, 'homepage')
  await expectAccessible(page, 'homepage')

  // Another user's page, opened from their comment under an article of the feed, has the same layout.
  await page.locator('[data-route="/homepage"]').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await page.getByRole('tablist').getByRole('tab', { name: '首页' }).click()
  await page.getByTestId('news-item').filter({ hasText: '2024年浙江省家具行业经济运行分析' }).click()
  const news = page.locator('[data-route="/news"]')
  // Each avatar button is named after its commenter.
  const comment = news.locator('div', { has: page.getByText('建议下次能把定制家居的细分数据再展开讲讲。', { exact: true }) }).filter({ has: page.getByRole('button', { name: /^查看.+的主页$/ }) })
  await comment.last().getByRole('button', { name: '查看陈国栋的主页', exact: true }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', '/homepage'])
  expect((await routeArgs(page)).at(-1)).toEqual({ id: 2 })
  await expect(page.locator('[data-route="/homepage"]').getByRole('heading', { name: '陈国栋' })).toBeVisible()
  await expect(page.getByText('总经办', { exact: true })).toBeVisible()
  await expect(page.locator('[data-route="/homepage"]').getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
})

test('关于我们 shows the version and opens the two agreements', async ({ page, server }) => {
  await openMine(page, server)
  await row(page, '关于我们').click()
  await expect(page.getByText('v1.2.8')).toBeVisible()
  await expect(page.locator('img[alt="栖云快报"]')).toHaveJSProperty('complete', true)
  await shot(page, 'about-us')
  await expectAccessible(page, 'about-us')

  // The row's label and the opened page's title are listed separately because they can differ:
  // 隐私政策 opens a page headed 隐私协议.
  for (const [label, title, path] of [
    ['用户协议', '用户协议', '/vesk/article-index-user_agreement'],
    ['隐私政策', '隐私协议', '/vesk/article-index-user_privacy'],
  ]) {
    await row(page, label).click()
    await expect.poll(() => routeNames(page)).toEqual(['/', '/about_us', '/webview'])
    const view = page.locator('[data-route="/webview"]')
    await expect(view.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await expect(view.locator('iframe')).toHaveAttribute('src', `${server.url}${path}`)
    expect((await routeArgs(page)).at(-1)).toEqual({ title, url: `${server.url}${path}` })
    await page.goBack()
    // The next round taps a row of this page, so the web view must be gone first.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/about_us'])
  }
})

test('each row of 我 opens its page with its arguments, tapped as a user taps', async ({ page, server }) => {
  const user = await openMine(page, server)
  // Each entry holds the name used in failure messages, the control to tap, the route, its
  // arguments (null when the page gets none) and the heading. The heading is not always the label:
  // 我的主页 is headed by the user's name. A channel_id of 0 opens the user's own articles, not a
  // channel's.
  const rows: Array<[string, () => ReturnType<Page['getByRole']>, string, Record<string, unknown> | null, string]> = [
    ['我加入的协会', () => page.getByRole('button', { name: /我加入的协会/ }), '/mine_association', { company_id: 0 }, '我加入的协会'],
    ['我的文章', () => row(page, '我的文章'), '/news_manage', { channel_id: 0, title: '我的文章' }, '我的文章'],
    ['我的收藏', () => row(page, '我的收藏'), '/collect', null, '我的收藏'],
    ['我的主页', () => row(page, '我的主页'), '/homepage', { id: user.id }, '林晓峰'],
    ['消息中心', () => page.getByTestId('counter').filter({ hasText: '消息中心' }), '/mine_msg', null, '消息中心'],
  ]
  for (const [what, control, route, args, heading] of rows) {
    await server.clearLog()
    await control().first().click()
    await expect.poll(() => routeNames(page), { message: what }).toEqual(['/', route])
    expect((await routeArgs(page)).at(-1), what).toEqual(args)
    await expect(page.locator(`[data-route="${route}"]`).getByRole('heading', { name: heading, exact: true })).toBeVisible()
    // Going back waits for the overlay to go, so that the step back closes the page itself and not
    // something still lying above it.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => routeNames(page)).toEqual(['/'])
  }
})

test('a membership list answered "code" 1 without its data offers a retry, and the retry shows it', async ({ page, server }) => {
  await openMine(page, server)
  // Set after 我 has loaded and before the tap, so it meets the list's first request. Nothing
  // removes it afterwards, and still the retry is expected to succeed: the fault is spent on one
  // answer.
  await server.fault({ path: '/api.auth.association/getAss', kind: 'nodata' })
  await page.getByRole('button', { name: /我加入的协会/ }).click()
  const view = page.locator('[data-route="/mine_association"]')
  const retry = view.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // A reply without its data must not pass for an empty list, so the placeholder for no entries
  // has to stay away while the retry is offered.
  await expect(view.getByText('没有数据~')).toHaveCount(0)
  await shot(page, 'memberships-no-data')
  await expectAccessible(page, 'memberships-no-data')
  await retry.click()
  await expect(view.getByText('浙江省家具行业协会', { exact: true })).toBeVisible()
})

test('活动管理 shows the empty placeholder on both tabs', async ({ page, server }) => {
  await openMine(page, server)
  await server.clearLog()
  await row(page, '活动管理').click()
  await expect(page.getByRole('tabpanel', { name: '我发布的活动' }).getByText('没有数据~')).toBeVisible()
  await shot(page, 'activity-manage')
  // Both labels 16 in rgb(51, 51, 51); the chosen one bold.
  const look = (name: string) =>
    page.getByRole('tab', { name }).evaluate((el) => {
      // Computed style gives resolved values, a number for the weight and rgb() for the colour,
      // however the stylesheet wrote them. One joined string lets a single comparison cover all
      // three.
      const style = getComputedStyle(el)
      return `${style.fontSize} ${style.fontWeight} ${style.color}`
    })
  expect(await look('我发布的活动')).toBe('16px 700 rgb(51, 51, 51)')
  expect(await look('我参与的活动')).toBe('16px 400 rgb(51, 51, 51)')
  await expectAccessible(page, 'activity-manage')
  await page.getByRole('tab', { name: '我参与的活动' }).click()
  await expect(page.getByRole('tabpanel', { name: '我参与的活动' }).getByText('没有数据~')).toBeVisible()
  await expect(page.getByRole('tabpanel', { name: '我发布的活动' })).toBeHidden()
  // Read at the very end, so it covers opening the page and switching tabs: both placeholders are
  // drawn without asking the server anything.
  expect(await server.log()).toEqual([])
})

test('退出登录 leads to the sign-in page, and a reload keeps the user signed out', async ({ page, server }) => {
  // Signed in through the sign-in page itself: a seeded user would be seeded again by the reload.
  void server
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await expect(page.getByText('我加入的协会')).toBeVisible()

  await page.getByText('退出登录').click()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/login'])
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('')

  await page.reload()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(page.getByRole('tablist')).toHaveCount(0)
  // After signing out the route was /login, but a fresh start draws the sign-in page under /. The
  // route name therefore cannot tell whether someone is signed in; the phone field and the missing
  // tab bar do.
  expect(await routeNames(page)).toEqual(['/'])
})

test('an administrator of an approved association reaches its console, and 个人平台 leads back', async ({ page, server }) => {
  await openMine(page, server)
  await row(page, '我的协会').click()
  // The console replaces the tab shell instead of lying on top of it, so there is no / underneath
  // to go back to, and 个人平台 has to open it anew.
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
  await expect(page.getByRole('tab', { name: '会员' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: '会员' })).toBeVisible()
  await shot(page, 'association-console')
  await page.getByRole('tab', { name: '我' }).click()
  await expect(page.getByText('浙江省家具行业协会')).toBeVisible()
  await row(page, '个人平台').click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  // The shell comes back on its first tab, not on 我, where the user left it.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('an approved company opens its console; one under review only says so', async ({ page, server }) => {
  await openMine(page, server, '13800138001')
  await row(page, '我的企业').click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])
  await expect(page.getByRole('heading', { name: '企业员工' })).toBeVisible()
  await shot(page, 'company-console')
})

test.describe('under review', () => {
  test('an association under review says 协会资料审核中. and stays on 我', async ({ page, server }) => {
    await openMine(page, server, '13800138002')
    await row(page, '我的协会').click()
    await expect(toast(page, '协会资料审核中.')).toBeVisible()
    // The toast is awaited first, so the route is checked after the app has reacted to the tap and
    // not before.
    expect(await routeNames(page)).toEqual(['/'])
  })

  test('a company under review says 企业资料审核中. and stays on 我', async ({ page, server }) => {
    await openMine(page, server, '13800138009')
    await row(page, '我的企业').click()
    await expect(toast(page, '企业资料审核中.')).toBeVisible()
    expect(await routeNames(page)).toEqual(['/'])
  })
})
