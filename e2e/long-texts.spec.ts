/*
 * Walks through the app's main pages and checks that texts stay inside their boxes, once with
 * lengthened server texts and once with doubled text sizes. The walks are plain functions in a
 * table, and the two groups at the end run each of them after applying their own distortion. A
 * walk therefore has to work under both. Within a walk the order is the same throughout: reach the
 * page, wait for something that shows its content has arrived, let the overlay go, then measure.
 * Measuring earlier could pass on a page that is still empty.
 */
import type { Page } from '@playwright/test'
import { doubleTextSizes, expectTextsInBoxes, lengthenServerTexts, topPage } from './boxes'
import { expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { noOverlay, route } from './support'

/** Signs in and opens a tab of the tab shell, its load over. */
async function openTab(page: Page, server: TestServer, phone: string, tab: '首页' | '我') {
  // The phone number decides which account is signed in, and with it which consoles and messages
  // the walk can reach. Signing in comes before the first load, so the shell opens with that
  // account.
  await loginAs(page, server, phone)
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: tab }).click()
  await noOverlay(page)
}

/** From 我: a console row, then the console's 我 tab and its 消息中心. */
async function openConsoleMsg(page: Page, row: '我的协会' | '我的企业', name: '/ass_msg' | '/company_msg') {
  // Matched exactly, as a string name otherwise also matches longer names that contain it.
  await page.getByRole('button', { name: row, exact: true }).click()
  const console_ = topPage(page)
  await console_.getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  // The console's own 我 tab is measured in passing. The message page is left to the caller, which
  // measures it after this function returns.
  await expectTextsInBoxes(page)
  await console_.getByRole('button', { name: /消息中心/ }).click()
  // Only the top of the stack is compared, so the check does not depend on which routes lie
  // beneath.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(name)
  await noOverlay(page)
  // A refuse button belongs to a message, so seeing one means the list has been filled and is
  // worth measuring.
  await expect(route(page, name).getByRole('button', { name: '拒绝' }).first()).toBeVisible()
}

/** Each walk reaches its pages by tapping, and checks each page once its texts have come. */
const walks: Array<[string, (page: Page, server: TestServer) => Promise<void>]> = [
  [
    '我 and its 消息中心',
    async (page, server) => {
      await openTab(page, server, '13800138000', '我')
      // Limits the check to the page of the tab shell by handing over its route element.
      await expectTextsInBoxes(page, page.locator('[data-route="/"]'))
      await page.getByTestId('counter').filter({ hasText: '消息中心' }).click()
      await expect(route(page, '/mine_msg').getByRole('button', { name: '拒绝' }).first()).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
    },
  ],
  [
    'the association console and its 消息中心',
    async (page, server) => {
      await openTab(page, server, '13800138000', '我')
      await openConsoleMsg(page, '我的协会', '/ass_msg')
      await expectTextsInBoxes(page)
    },
  ],
  [
    'the company console and its 消息中心',
    async (page, server) => {
      await openTab(page, server, '13800138001', '我')
      await openConsoleMsg(page, '我的企业', '/company_msg')
      await expectTextsInBoxes(page)
    },
  ],
  [
    'the association choice, its filter menu, the detail and the application form',
    async (page, server) => {
      await openTab(page, server, '13800138003', '首页')
      await page.getByRole('button', { name: /加入协会/ }).click()
      const choice = route(page, '/association_select')
      await noOverlay(page)
      // Waiting for the fourth button means that at least four are there before anything is
      // measured.
      await expect(choice.getByRole('button').nth(3)).toBeVisible()
      await expectTextsInBoxes(page)
      await choice.getByText('地区', { exact: true }).click()
      // The options must be on screen first, so that the open menu is part of what is measured.
      await expect(choice.getByRole('option').first()).toBeVisible()
      await expectTextsInBoxes(page)
      await choice.getByRole('option').first().click()
      // The menu has to be gone before the next tap, or the tap could land on an option instead of
      // an association.
      await expect(choice.getByRole('option')).toHaveCount(0)
      await noOverlay(page)
      // Accepts a run of ten W as well as ordinary words of association names, since the same walk
      // runs with lengthened and with normal texts. The attribute selector finds elements with an
      // explicit role and passes over native buttons.
      await choice.locator('[role="button"]').filter({ hasText: /W{10}|协会|商会|联合会/ }).first().click()
      const detail = route(page, '/association')
      await expect(detail.getByRole('heading', { name: '协会详情' })).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
      await detail.getByRole('button', { name: '立即加入' }).click()
      await expect(route(page, '/personage_apply').getByRole('heading', { name: '个人申请信息' })).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
    },
  ],
  [
    '我加入的协会, the feed and an article',
    async (page, server) => {
      await openTab(page, server, '13800138000', '我')
      await page.getByText('我加入的协会').click()
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/mine_association')
      await expect(topPage(page).getByText(/^入会时间/).first()).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
      await topPage(page).getByRole('button', { name: '返回' }).click()
      // The walk goes on in the tab shell, so the stack must be back to it alone before another
      // tab is tapped.
      await expect.poll(() => routeNames(page)).toEqual(['/'])
      await page.getByRole('tablist').getByRole('tab', { name: '首页' }).click()
      await noOverlay(page)
      await expect(page.getByTestId('news-item').first()).toBeVisible()
      await expectTextsInBoxes(page, page.locator('[data-route="/"]'))
      await page.getByTestId('news-item').first().click()
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/news')
      await expect(topPage(page).getByText(/赞$/).first()).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
    },
  ],
  [
    '协会资料设置, 协会主页 and the account with its bank card sheet',
    async (page, server) => {
      await openTab(page, server, '13800138000', '我')
      await page.getByRole('button', { name: '我的协会', exact: true }).click()
      const console_ = route(page, '/association_manage_index')
      await console_.getByRole('tab', { name: '我' }).click()
      await noOverlay(page)
      // Each entry gives the row to tap, the route it opens and a text that shows the page has
      // loaded. The const assertion keeps the entries as tuples, so loaded stays a RegExp and does
      // not widen to a string or RegExp union.
      for (const [row, name, loaded] of [
        ['协会资料设置', '/association_setting', /^WWWW|^浙江省/],
        ['协会主页', '/association_homepage', /^文章: /],
      ] as const) {
        await console_.getByRole('button', { name: row, exact: true }).click()
        await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(name)
        await expect(route(page, name).getByText(loaded).first()).toBeVisible()
        await noOverlay(page)
        await expectTextsInBoxes(page)
        await route(page, name).getByRole('button', { name: '返回' }).first().click()
        // Each round must end on the console, because the next one taps a row there. The console
        // stands alone in the stack here, with no '/' under it.
        await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])
      }
      await console_.getByRole('button', { name: '账户管理', exact: true }).click()
      await expect(route(page, '/account_manage').getByRole('button', { name: '提现' })).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
      await route(page, '/account_manage').getByRole('button', { name: '提现' }).click()
      const deposit = route(page, '/deposit')
      // The receiving card is waited for because the next steps measure it and then tap its row to
      // open the sheet.
      await expect(deposit.getByTestId('receiving-card')).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
      await deposit.getByRole('button', { name: /到账银行卡/ }).click()
      const sheet = page.getByRole('dialog', { name: '选择到账银行卡' })
      await expect(sheet.getByRole('button', { name: '新增银行卡' })).toBeVisible()
      // Only the sheet is measured; the page behind it was already checked before the sheet
      // opened.
      await expectTextsInBoxes(page, sheet)
    },
  ],
  [
    'the company console and the company home page',
    async (page, server) => {
      await openTab(page, server, '13800138001', '我')
      await page.getByRole('button', { name: '我的企业', exact: true }).click()
      const console_ = route(page, '/company_manage_index')
      // The staff heading shows that the console's opening tab is up, and it is measured before
      // moving on to 我.
      await expect(console_.getByRole('heading', { name: '企业员工' })).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
      await console_.getByRole('tab', { name: '我' }).click()
      await noOverlay(page)
      await console_.getByRole('button', { name: '企业主页' }).click()
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/company_homepage')
      await expect(topPage(page).getByText(/^文章: /)).toBeVisible()
      await noOverlay(page)
      await expectTextsInBoxes(page)
    },
  ],
]

test.describe('long texts from the server', () => {
  // Seven walks in each of the two groups make 14 tests. Both loops reuse the walk's name, and the
  // group titles keep the full test names distinct.
  for (const [name, walk] of walks) {
    test(`keep their boxes: ${name}`, async ({ page, server }) => {
      // Applied before the walk opens any page, so the very first load already gets the long
      // texts.
      await lengthenServerTexts(page)
      await walk(page, server)
    })
  }
})

test.describe('doubled text sizes', () => {
  for (const [name, walk] of walks) {
    test(`keep their boxes: ${name}`, async ({ page, server }) => {
      // Comes ahead of the walk for the same reason: the pages have to be laid out with the larger
      // text from their first load.
      await doubleTextSizes(page)
      await walk(page, server)
    })
  }
})
