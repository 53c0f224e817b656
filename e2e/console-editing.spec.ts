/*
 * Walks the association console's 编辑中心 and 我 tabs in a browser: creating a channel, reviewing an
 * article, answering membership applications and visiting the pages behind the 我 entries. Tests
 * enter through openConsoleOn, then find things with card and entry, which look inside the
 * console's route alone. Three of them also read the server's request log through queries, to
 * check what was sent and how often.
 */
import type { Page } from '@playwright/test'
import { choose, consoleTab, openConsole, queries } from './console'
import { expect, routeNames, test, type TestServer } from './fixtures'
import { noOverlay, route, shot, toast } from './support'
import { expectAccessible } from './axe'

/** A channel's card, found by its button: the channel's name. */
const card = (page: Page, name: string) =>
  route(page, '/association_manage_index').getByTestId('channel-card').filter({ has: page.getByRole('button', { name, exact: true }) })
/**
 * Without exact, Playwright matches a name as a substring, so a longer button name containing this
 * one would match too.
 */
const entry = (page: Page, name: string) => route(page, '/association_manage_index').getByRole('button', { name, exact: true })

/** Opens the console and its tab named. */
async function openConsoleOn(page: Page, server: TestServer, tab: string, phone?: string) {
  // openConsole ends on 会员, so the tab wanted still has to be chosen here.
  await openConsole(page, server, phone)
  await consoleTab(page, tab).click()
  await expect(consoleTab(page, tab)).toHaveAttribute('aria-selected', 'true')
  // A tab can be marked selected while its load still runs; callers tap straight away, so the
  // overlay must be gone first.
  await noOverlay(page)
}

test('the administrator creates an activity channel and sees it in the editing centre', async ({ page, server }) => {
  await openConsoleOn(page, server, '编辑中心')
  await expect(route(page, '/association_manage_index').getByRole('heading', { name: '编辑中心' })).toBeVisible()
  await expect(card(page, '行业资讯')).toBeVisible()
  await expect(card(page, '展会活动')).toBeVisible()
  await expect(card(page, '行业资讯').getByTestId('waiting-mark')).toBeVisible()
  await shot(page, 'editing-centre')
  await expectAccessible(page, 'editing-centre')

  await page.getByRole('button', { name: '+ 创建频道' }).click()
  const form = route(page, '/add_channel')
  await expect(form.getByRole('heading', { name: '新增频道' })).toBeVisible()
  // Confirming the untouched form must stop at the missing name and leave the form open for the
  // steps below.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '频道名称没有设置')).toBeVisible()
  // The spaces around the name are deliberate: the request checked at the end must carry it
  // trimmed, as 直播课堂.
  await form.locator('label', { hasText: '频道名称' }).locator('input').fill('  直播课堂 ')
  await choose(page, '选择类型', '活动频道')
  // Past the hint's 100 characters: taken and sent whole.
  const desc = '家具直播带货与短视频运营课程报名，'.repeat(8)
  // Seventeen characters repeated eight times make 136. Spreading the string counts whole
  // characters rather than UTF-16 units.
  expect([...desc].length).toBeGreaterThan(100)
  await form.getByLabel('频道简介').fill(desc)
  // Shows that the field itself has not cut the text, before the request is checked for the same
  // thing.
  await expect(form.getByLabel('频道简介')).toHaveValue(desc)
  await shot(page, 'add-channel')
  await expectAccessible(page, 'add-channel')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
  await expect(card(page, '直播课堂')).toBeVisible()
  await expect(card(page, '直播课堂')).toContainText('家具直播带货与短视频运营课程报名')
  // Takes the oldest add request. Had the earlier attempt without a name reached the server, it
  // would come first and fail the comparison below.
  const [sent] = await queries(server, '/api.auth.channel/add')
  // The picker's 活动频道 travels as type 1. The description has no outer spaces, so trimming leaves
  // its 136 characters as they are.
  expect([sent.get('name'), sent.get('desc'), sent.get('type'), sent.get('association_id')]).toEqual(['直播课堂', desc.trim(), '1', '1'])

  // The form starts empty at its next opening.
  await page.getByRole('button', { name: '+ 创建频道' }).click()
  await expect(route(page, '/add_channel').locator('label', { hasText: '频道名称' }).locator('input')).toHaveValue('')
  await expect(route(page, '/add_channel').getByRole('button', { name: /^选择类型/ })).toContainText('请选择')
})

test('an association with twelve channels shows them all in its editing centre', async ({ page, server }) => {
  // 黄志强 administers 上海市食品行业协会.
  await openConsoleOn(page, server, '编辑中心', '13800138009')
  const cards = route(page, '/association_manage_index').getByTestId('channel-card')
  await expect(cards).toHaveCount(12)
  await expect(card(page, '招聘求职')).toBeVisible()
  // The test never scrolls, yet both pages of the list are requested, each once and in order.
  expect((await queries(server, '/api.auth.channel/getAssChannelsAll')).map((q) => q.get('page'))).toEqual(['1', '2'])
  await expect(card(page, '标准动态').getByTestId('waiting')).toHaveText('2待处理')
  await expect(card(page, '政策法规').getByTestId('waiting-mark')).toHaveCount(0)
})

test('a channel with a waiting article opens its review list; the article passed shows in the feed', async ({ page, server }) => {
  await openConsoleOn(page, server, '编辑中心')
  await expect(card(page, '行业资讯').getByTestId('waiting')).toHaveText('2待处理')
  await card(page, '行业资讯').click()
  const review = route(page, '/news_manage')
  await expect(review.getByRole('heading', { name: '行业资讯' })).toBeVisible()
  // A locator is looked up anew at each use, so the same one later proves that the article has
  // left the list.
  const article = review.getByTestId('article-card').filter({ hasText: '浅谈软体家具海绵的阻燃处理' })
  await expect(article).toBeVisible()
  await article.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '审核通过！')).toBeVisible()
  await expect(article).toHaveCount(0)

  await review.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
  await consoleTab(page, '我').click()
  await noOverlay(page)
  await entry(page, '个人平台').click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  // Confined to the shell's route, so the text has to come from the feed and not from the review
  // list.
  await expect(route(page, '/').getByText('浅谈软体家具海绵的阻燃处理')).toBeVisible()
})

test('passing a membership application takes it off the list and adds the member', async ({ page, server }) => {
  await openConsoleOn(page, server, '我')
  await route(page, '/association_manage_index').getByRole('button', { name: /消息中心/ }).click()
  const msg = route(page, '/ass_msg')
  await expect(msg.getByRole('heading', { name: '消息中心' })).toBeVisible()
  await expect(msg.locator('.adm-tabs-tab', { hasText: '会员申请加入' })).toBeVisible()
  const rows = msg.getByTestId('apply-row')
  await expect(rows).toHaveCount(3)
  // The end mark shows that no further page is to come, so three rows are the whole list.
  await expect(msg.getByText('没有更多了')).toBeVisible()
  const row = rows.filter({ hasText: '何雨桐申请成为个人会员' })
  await expect(row.getByText('会员类型：个人会员')).toBeVisible()
  await shot(page, 'ass-msg')
  await expectAccessible(page, 'ass-msg')

  await row.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '已通过申请')).toBeVisible()
  await expect(rows).toHaveCount(2)
  // The list may still be covered after an answer; the next tap waits until the overlay is gone.
  await noOverlay(page)
  await expect(row).toHaveCount(0)

  await rows.filter({ hasText: '周静' }).getByRole('button', { name: '拒绝' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  await noOverlay(page)

  await msg.getByRole('button', { name: '返回' }).click()
  await consoleTab(page, '会员').click()
  // The members tests find 12 personal members in the starting data; the one application passed
  // for that type makes 13. The pattern allows white space between label and count.
  await expect(route(page, '/association_manage_index').getByRole('button', { name: /^个人会员/ })).toHaveText(/个人会员\s*13/)
})

test('the console’s 我 tab leads to the association’s settings, home page, account and activities, and back to the tab shell', async ({ page, server }) => {
  await openConsoleOn(page, server, '我')
  await expect(route(page, '/association_manage_index').getByText('浙江省家具行业协会')).toBeVisible()
  // Waits until the picture's loading is over, so that the screenshot does not catch it halfway.
  await expect(route(page, '/association_manage_index').getByRole('img', { name: '协会标志' })).toHaveJSProperty('complete', true)
  await shot(page, 'console-mine')
  await expectAccessible(page, 'console-mine')

  // The settings, home and account pages are built elsewhere: what this tab does is open them.
  for (const [label, name] of [
    ['协会资料设置', '/association_setting'],
    ['协会主页', '/association_homepage'],
    ['账户管理', '/account_manage'],
  ] as const) {
    // Each round must end with the console alone on the stack and no overlay, because the next
    // entry is tapped at once.
    await entry(page, label).click()
    await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index', name])
    await noOverlay(page)
    // More than one element on a page may answer to 返回; first() keeps the click from failing on
    // several matches.
    await route(page, name).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
    await noOverlay(page)
  }
  // Only 协会资料设置 closing loads the tab again: the shell's 我, the console's 我 and that reload.
  expect(await queries(server, '/api.auth.center/getMineData')).toHaveLength(3)
  // 协会主页 must ask for the association being administered, here the one with id 1.
  const [home] = await queries(server, '/api.auth.association_manage/getHomepage')
  expect(home.get('id')).toBe('1')

  await entry(page, '活动管理').click()
  await expect(route(page, '/activity_manage').getByRole('heading', { name: '活动管理' })).toBeVisible()
  await route(page, '/activity_manage').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])

  await entry(page, '个人平台').click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  // The shell starts afresh on 首页, although the console was opened from its 我 tab.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  // Opened again, the console starts on 会员.
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await page.getByRole('button', { name: '我的协会', exact: true }).click()
  await expect(consoleTab(page, '会员')).toHaveAttribute('aria-selected', 'true')
})
