/*
 * Exercises the association console's 会员 tab in a browser together with the member list, the
 * member type form and the invitation form it opens, plus an import page reached by route name.
 * Each test begins with openConsole, which signs in and waits for the tab. What must have been
 * sent is read through queries, while pathsBySentinel serves the checks that something was not
 * sent. The expected counts rest on the server's starting data.
 */
import { choose, consoleTab, openConsole, queries } from './console'
import { expect, loginAs, openRoute, routeNames, test } from './fixtures'
import { noOverlay, pathsBySentinel, route, shot, toast } from './support'
import { expectAccessible } from './axe'


test('the console opens on 会员 with the member types and their counts', async ({ page, server }) => {
  await openConsole(page, server)
  const console_ = route(page, '/association_manage_index')
  await expect(console_.getByRole('heading', { name: '会员' })).toBeVisible()
  // The buttons' names also carry the member count, so they are matched by their beginning.
  const types = console_.getByRole('button', { name: /^(个人会员|专家会员|会员单位|理事单位)/ })
  // One pattern per button, in order: a fifth matching type or a changed order fails as well.
  await expect(types).toHaveText([/个人会员\s*12/, /专家会员\s*15/, /会员单位\s*2/, /理事单位\s*1/])
  // The list is 600 height units of the 1334-unit design canvas: 300 on a 667-high screen.
  expect((await console_.getByTestId('member-types').boundingBox())?.height).toBeCloseTo((600 * 667) / 1334, 0)
  await shot(page, 'console-members-tab')
  await expectAccessible(page, 'console-members-tab')
  // The tab already chosen reloads nothing.
  await server.clearLog()
  await consoleTab(page, '会员').click()
  await expect(consoleTab(page, '会员')).toHaveAttribute('aria-selected', 'true')
  expect(await pathsBySentinel(page, server)).not.toContain('/api.auth.association_manage/chargeList')
})

test('a member type lists its members; a search narrows them and scrolling pages on with the same keywords', async ({ page, server }) => {
  await openConsole(page, server)
  await page.getByRole('button', { name: /^专家会员/ }).click()
  const members = route(page, '/members')
  // The list is a region named after its member type, which the keyboard can reach.
  await expect(members.getByRole('region', { name: '专家会员' })).toHaveAttribute('tabindex', '0')
  const rows = members.getByTestId('member-row')
  // The element that scrolls is the parent of the pull-to-refresh block, hence the step up with
  // '..'.
  const scroller = members.locator('.adm-pull-to-refresh').locator('..')
  // One scroll is not enough: a page that arrives makes the list taller and moves its end. Each
  // try scrolls to the current bottom and gives the end mark half a second, until it shows.
  const scrollToEnd = () =>
    expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(members.getByText('没有更多了')).toBeVisible({ timeout: 500 })
    }).toPass()
  // Fifteen experts: a page of ten, then the last five.
  await scrollToEnd()
  await expect(rows).toHaveCount(15)
  // With an array, toContainText asks for a row holding this name among all the rows; it does not
  // limit their number to one.
  await expect(rows).toContainText(['陈国栋'])
  await noOverlay(page)

  await members.getByRole('searchbox', { name: '关键字检索' }).fill('王')
  await members.getByRole('searchbox', { name: '关键字检索' }).press('Enter')
  // This name does not match the search, so its absence shows that the old rows have gone before
  // the first row is read.
  await expect(members.getByText('陈国栋')).toHaveCount(0)
  await expect(rows.first()).toHaveText('王建平')
  await shot(page, 'members-search')
  await expectAccessible(page, 'members-search')
  await scrollToEnd()
  // Fourteen matches at ten to a page need a second request, which is what carries the keywords
  // on.
  await expect(rows).toHaveCount(14)
  await expect(rows.last()).toHaveText('王美玲')
  // Checks both rounds at once: the search starts again at page 1, and no page is asked for twice.
  // Without a search the keywords are sent as an empty string; a missing parameter would read as
  // null.
  const asked = (await queries(server, '/api.auth.associationManage/chargeUsers')).map((q) => [q.get('page'), q.get('keywords')])
  expect(asked).toEqual([
    ['1', ''],
    ['2', ''],
    ['1', '王'],
    ['2', '王'],
  ])
  await shot(page, 'members-page-2')

  await members.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
})

test('a new member type is added and the tab shows it with 0 members', async ({ page, server }) => {
  await openConsole(page, server)
  await page.getByRole('button', { name: '会员设置' }).click()
  const form = route(page, '/ass_member_type_add')
  await expect(form.getByRole('heading', { name: '会员设置' })).toBeVisible()
  // The form is still empty here, and the name is the first thing it complains about.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '名称没有设置')).toBeVisible()

  await form.locator('label', { hasText: '名称' }).locator('input').fill('青年企业家会员')
  await choose(page, '类型', '个人类型')
  // The field accepts a fraction while typing; it is the confirmation that turns 12.5 down.
  await form.locator('label', { hasText: '收费标准' }).locator('input').fill('12.5')
  await form.getByLabel('会员权益').fill('青年企业家沙龙、导师结对辅导')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '收费标准须为整数（元）')).toBeVisible()
  // Neither refused attempt may have sent the form. Whole entries of the list are compared, so a
  // chargeList request from opening the tab does not count as charge.
  expect(await pathsBySentinel(page, server)).not.toContain('/api.auth.association_manage/charge')

  await form.locator('label', { hasText: '收费标准' }).locator('input').fill('800')
  await shot(page, 'member-type-form')
  await expectAccessible(page, 'member-type-form')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
  // The type appears without reopening the console, so the tab has to refresh once the form
  // closes.
  await expect(page.getByRole('button', { name: /^青年企业家会员/ })).toHaveText(/青年企业家会员\s*0/)
  const [sent] = await queries(server, '/api.auth.association_manage/charge')
  // The corrected price is sent as 800, and 个人类型 travels as type 1.
  expect([sent.get('name'), sent.get('price'), sent.get('type'), sent.get('association_id')]).toEqual(['青年企业家会员', '800', '1', '1'])

  // Each opening starts empty.
  await page.getByRole('button', { name: '会员设置' }).click()
  await expect(route(page, '/ass_member_type_add').locator('label', { hasText: '名称' }).locator('input')).toHaveValue('')
  await expect(route(page, '/ass_member_type_add').getByRole('button', { name: /^类型/ })).toContainText('请选择')
})

test('an invitation is sent and shows in the invited user’s message centre', async ({ page, server, browser }) => {
  await openConsole(page, server)
  await page.getByRole('button', { name: '邀请会员' }).click()
  const form = route(page, '/ass_invite')
  await noOverlay(page)
  await form.locator('label', { hasText: '姓名' }).locator('input').fill('马俊杰')
  await form.locator('label', { hasText: '身份证号' }).locator('input').fill('330106199201013014')
  await form.locator('label', { hasText: '手机' }).locator('input').fill('13957100016')
  await choose(page, '会员类型', '专家会员')
  await shot(page, 'invite-form')
  await expectAccessible(page, 'invite-form')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '邀请已发送')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
  const [sent] = await queries(server, '/api.auth.associationManage/inviteUser')
  // The chosen type is sent twice over, as its id and as its name, and the two have to belong
  // together.
  expect([sent.get('association_charge_id'), sent.get('association_charge_name')]).toEqual(['2', '专家会员'])

  // A context of its own has separate storage, so signing in the invited user leaves the
  // administrator's session alone. baseURL lets goto('/') below find the same server, which holds
  // the invitation just sent.
  const other = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
  const invited = await other.newPage()
  await loginAs(invited, server, '13957100016')
  await invited.goto('/')
  await invited.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await expect(invited.getByTestId('loading-overlay')).toHaveCount(0)
  await invited.getByRole('button', { name: /消息中心/ }).click()
  await route(invited, '/mine_msg').locator('.adm-tabs-tab', { hasText: '协会邀请' }).click()
  await expect(route(invited, '/mine_msg').getByText('浙江省家具行业协会协会邀请你加入')).toBeVisible()
  await expect(route(invited, '/mine_msg').getByText('会员类型：专家会员')).toBeVisible()
  // This context was made by hand, so the test closes it itself; the page fixture covers just its
  // own.
  await other.close()
})

test('a refused invitation keeps the form with what was typed', async ({ page, server }) => {
  await openConsole(page, server)
  await page.getByRole('button', { name: '邀请会员' }).click()
  const form = route(page, '/ass_invite')
  await noOverlay(page)
  await form.locator('label', { hasText: '姓名' }).locator('input').fill('马俊杰')
  // Only the name is filled in, so the missing member type is what the message is about.
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '会员类型不存在')).toBeVisible()
  await noOverlay(page)
  // The form must still lie on top of the console; closing it would lose the input checked next.
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/ass_invite'])
  await expect(form.locator('label', { hasText: '姓名' }).locator('input')).toHaveValue('马俊杰')
})

test('the member import page lists its five categories and nothing on it reacts', async ({ page, server }) => {
  // No page opens it: it is reached by its route name only.
  await openConsole(page, server)
  await openRoute(page, '/ass_member_import')
  const importPage = route(page, '/ass_member_import')
  await expect(importPage.getByRole('heading', { name: '会员导入' })).toBeVisible()
  // The anchors at both ends keep longer texts containing one of these names out; the array then
  // fixes their order and number.
  await expect(importPage.getByText(/^(个人会员|企业会员|副会长单位|理事长单位|总经理单位)$/)).toHaveText(['个人会员', '企业会员', '副会长单位', '理事长单位', '总经理单位'])
  await expect(importPage.getByText('当前已导入23条数据')).toBeVisible()
  // Once the page has slid in.
  await expect.poll(async () => (await importPage.boundingBox())?.x).toBe(0)
  await shot(page, 'member-import')
  await expectAccessible(page, 'member-import')
  // Empties the log after the page has settled, so that whatever it holds later comes from the two
  // taps below.
  await server.clearLog()
  await importPage.getByText('企业会员').click()
  // force skips Playwright's own checks before a click, which could otherwise hold it back on a
  // button marked as disabled.
  await importPage.getByRole('button', { name: '确定邀请' }).click({ force: true })
  await expect(importPage.getByRole('button', { name: '确定邀请' })).toHaveAttribute('aria-disabled', 'true')
  // It looks as dead as it is: the yellow and the label both at half opacity.
  await expect(importPage.getByRole('button', { name: '确定邀请' })).toHaveCSS('background-color', 'rgba(255, 209, 0, 0.5)')
  await expect(importPage.getByText('确定邀请', { exact: true })).toHaveCSS('color', 'rgba(50, 50, 51, 0.5)')
  // An empty list means that neither tap reached the server; the stack below shows that neither
  // opened or closed a page.
  expect(await pathsBySentinel(page, server)).toEqual([])
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/ass_member_import'])
})
