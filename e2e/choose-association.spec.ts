/*
 * Walks the association pages in a browser: the chooser with its filters, the detail page and the
 * home page. Each step is checked twice where it matters, by what the page shows and by the
 * queries in the test server's log. A test signs in first and then opens the app; those starting
 * in the chooser go through openChoice, which leaves two loaded pages behind as their common
 * starting point. Log reads are single looks, so a visible change is awaited before them or they
 * are polled.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, touchDrag } from './fixtures'
import { serverData, shot } from './support'
import { expectAccessible } from './axe'

const NO_COMPANY = '13800138003'

/**
 * Several routes can be open at once, as the routeNames checks show, so locators start from one
 * route's element to avoid matching text on a page underneath.
 */
const selectPage = (page: Page) => page.locator('[data-route="/association_select"]')
const detailPage = (page: Page) => page.locator('[data-route="/association"]')
/**
 * The name pattern keeps only association rows. Filter headers are buttons too, but a text such as
 * 浙江省 has none of these four words and is not counted.
 */
const cells = (page: Page) => selectPage(page).locator('[role="button"]').filter({ hasText: /协会|商会|联合会|学会/ })
/**
 * Returns the queries in log order with the token cut out, so tests can compare whole strings. The
 * pattern expects the token after another parameter, because it needs the leading "&".
 */
const searches = async (server: { log(): Promise<{ path: string; query: string }[]> }) =>
  (await server.log()).filter((r) => r.path === '/api.auth.association/getACAll').map((r) => r.query.replace(/&token=[^&]*/, ''))

/**
 * Needs a signed-in user whose start page offers 加入协会. Sixty rows are two pages of 30, so on
 * return both requests have been answered.
 */
async function openChoice(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: /加入协会/ }).click()
  await expect(selectPage(page).getByRole('heading', { name: '个人选择协会' })).toBeVisible()
  // Fifteen rows of names do not fill the view, so page 2 follows page 1 at once.
  await expect(cells(page)).toHaveCount(60)
}

// The steps build on one another: the filters stay set from step to step, so each expected query
// depends on the choices made before it.
test('a user without a company chooses an association: page 2 at the end of the list, a region that narrows it, its detail with the yearly price', async ({ page, server }) => {
  await loginAs(page, server, NO_COMPANY)
  await openChoice(page)
  // A name without "=" is a filter nobody has touched. Comparing the whole array also proves that
  // no third page was requested before the scroll.
  expect(await searches(server)).toEqual(['page=1&pageSize=30&industry&province&level', 'page=2&pageSize=30&industry&province&level'])
  await shot(page, 'choice')
  await expectAccessible(page, 'choice')

  // Scrolling to the end of the list asks for the next page, the last one.
  await cells(page).last().scrollIntoViewIfNeeded()
  // 30 + 30 + 20: the third page is short.
  await expect(cells(page)).toHaveCount(80)
  expect((await searches(server)).at(-1)).toBe('page=3&pageSize=30&industry&province&level')
  await expect(selectPage(page).getByText('没有更多了')).toBeVisible()

  // 地区 → 浙江省: the header names the region and only that region's associations are left.
  const view = selectPage(page)
  await view.getByText('地区', { exact: true }).click()
  await expect(view.getByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'choice-menu')
  await expectAccessible(page, 'choice-menu')
  await view.getByRole('option', { name: '浙江省' }).click()
  // Header titles count from zero: index 1 is the region, index 2 the grade.
  await expect(view.locator('.adm-dropdown-item-title').nth(1)).toHaveText('浙江省')
  // Waits until the options have left the DOM. While the menu is open, its own 浙江省 row would also
  // be there to match.
  await expect(view.getByRole('option')).toHaveCount(0)
  await expect(view.getByText('浙江省丝绸协会')).toBeVisible()
  await expect(view.getByText('广东省陶瓷协会')).toHaveCount(0)
  await expect(view.getByText('没有更多了')).toBeVisible()
  // A new filter value starts again at page 1. The log keeps the query percent-encoded, so the
  // expected text is encoded as well.
  expect((await searches(server)).at(-1)).toBe(`page=1&pageSize=30&industry&province=${encodeURIComponent('浙江省')}&level`)
  // count() does not wait, which is why the rows and the end marker are awaited first. Fewer than
  // 30 rows fit on one page, so no page 2 request can follow the page 1 query checked above.
  const zhejiang = await cells(page).count()
  expect(zhejiang).toBeGreaterThan(5)
  expect(zhejiang).toBeLessThan(30)
  await shot(page, 'choice-zhejiang')

  // "全部" sends the empty text and gives the header its own name back.
  await view.getByText('浙江省', { exact: true }).first().click()
  await view.getByRole('option', { name: '全部' }).click()
  await expect(view.locator('.adm-dropdown-item-title').nth(1)).toHaveText('地区')
  await expect(cells(page)).toHaveCount(60)
  // "province=&" occurs only once the filter has been set and emptied; the untouched form is
  // "province&". The first match is taken because page 2 follows with the same filters, so at(-1)
  // could be page 2.
  expect((await searches(server)).filter((q) => q.includes('province=&'))[0]).toBe('page=1&pageSize=30&industry&province=&level')

  await view.getByText('评级', { exact: true }).click()
  await view.getByRole('option', { name: '5A' }).click()
  await expect(view.locator('.adm-dropdown-item-title').nth(2)).toHaveText('5A')
  // This row is not in the 5A result. Its removal shows that the filtered rows have arrived, so
  // the next click does not hit a list about to be replaced.
  await view.getByText('浙江省丝绸协会').waitFor({ state: 'detached' })
  await view.getByText('浙江省电子信息产业协会').click()

  const detail = detailPage(page)
  await expect(detail.getByRole('heading', { name: '协会详情' })).toBeVisible()
  await expect(detail.getByText('浙江省电子信息产业协会', { exact: true })).toBeVisible()
  await expect(detail.getByText(/浙江省电子信息产业协会成立于/)).toBeVisible()
  await expect(detail.getByText('5A级社会组织')).toBeVisible()
  await expect(detail.getByLabel('年费')).toHaveText('¥ 299.90/年')
  expect(await routeNames(page)).toEqual(['/', '/association_select', '/association'])
  await shot(page, 'detail')
  await expectAccessible(page, 'detail')

  // "跳过": the tab shell on its home tab is the only page left.
  await detail.getByRole('button', { name: '跳过' }).click()
  // Polled because routeNames gives a single reading, while the pages may still be closing.
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await expect(page.getByRole('button', { name: /加入协会/ })).toBeVisible()
})

test('the company kind: "添加更多协会" of a company administrator and the company price on the detail', async ({ page, server }) => {
  await loginAs(page, server, '13800138001')
  await page.goto('/')
  // An exact match is needed: 我 is also part of 我加入的协会.
  await page.getByText('我', { exact: true }).click()
  await page.getByText('我加入的协会').click()
  const list = page.locator('[data-route="/mine_association"]')
  await expect(list.getByRole('heading', { name: '我加入的协会' })).toBeVisible()
  await list.getByText(/添加更多协会/).click()
  await expect(selectPage(page).getByRole('heading', { name: '个人选择协会' })).toBeVisible()
  await selectPage(page).getByText('浙江省丝绸协会').click()
  // The personal price of the association: 99.90 a year.
  await expect(detailPage(page).getByLabel('年费')).toHaveText('¥ 99.90/年')
  const asked = (await server.log()).filter((r) => r.path === '/api.auth.association/assChargePirces').map((r) => r.query.replace(/&token=[^&]*/, ''))
  // The anchors allow no further parameter, so the token has to be stripped first. The id may be
  // any number, but the type must be 1.
  expect(asked.at(-1)).toMatch(/^association_id=\d+&type=1$/)
})

test('"去续费" opens the association of a membership that is due', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await page.getByText('我', { exact: true }).click()
  await page.getByText('我加入的协会').click()
  const list = page.locator('[data-route="/mine_association"]')
  await list.getByText('待续费').click()
  // Several rows may offer 去续费, and a click on more than one match fails. The last one has to
  // belong to 广东省陶瓷协会 for the checks below.
  await list.getByText('去续费').last().click()
  await expect(detailPage(page).getByRole('heading', { name: '协会详情' })).toBeVisible()
  await expect(detailPage(page).getByText('广东省陶瓷协会', { exact: true })).toBeVisible()
  await expect(detailPage(page).getByLabel('年费')).toHaveText('¥ 500.00/年')
})

test('the logo on an article opens the association home page with its grade badge', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  // The first article must be one of 浙江省家具行业协会, since its logo decides which home page opens.
  await page.getByTestId('news-item').first().click()
  const news = page.locator('[data-route="/news"]')
  await news.getByRole('button', { name: '协会主页' }).click()
  const home = page.locator('[data-route="/association_homepage"]')
  await expect(home.getByRole('heading', { name: '协会主页' })).toBeVisible()
  await expect(home.getByText('浙江省家具行业协会').first()).toBeVisible()
  await expect(home.getByRole('img', { name: '5A级' })).toBeVisible()
  await expect(home.getByText('www.zjfurniture.org.cn')).toBeVisible()
  await expect(home.getByText('全国先进社会组织')).toBeVisible()
  await shot(page, 'homepage', { fullPage: true })
  await expectAccessible(page, 'homepage')
  expect(await routeNames(page)).toEqual(['/', '/news', '/association_homepage'])
})

test('a long name in the home page banner stops short of the grade badge', async ({ page, server }) => {
  // The token is kept for the rename request, which goes out before the app is opened so that the
  // page loads the new name.
  const user = await loginAs(page, server)
  const name = '浙江省家具行业协会暨长三角家居产业联合会'
  // The administrator has renamed the association (editing it is the settings test's business).
  await serverData(server, user.token, '/api.auth.association_manage/set', `id=1&name=${encodeURIComponent(name)}`)
  await page.goto('/')
  await page.getByTestId('news-item').first().click()
  await page.locator('[data-route="/news"]').getByRole('button', { name: '协会主页' }).click()
  const home = page.locator('[data-route="/association_homepage"]')
  const badge = home.getByRole('img', { name: '5A级' })
  await expect(badge).toBeVisible()
  // Both measured at one moment: the page may still be sliding in.
  const [nameEnd, badgeStart] = await badge.evaluate((mark, text) => {
    const banner = mark.parentElement!
    // Compares the complete text, so a wrapper that also holds other text is passed over.
    const shown = [...banner.querySelectorAll('div')].find((e) => e.textContent === text)!
    return [shown.getBoundingClientRect().right, mark.getBoundingClientRect().left]
  }, name)
  // Touching is allowed: a name ending at 280 beside a badge starting at 280 passes, 281 does not.
  expect(nameEnd).toBeLessThanOrEqual(badgeStart)
})

test('a filter menu stays open under the overlay until its load is answered; an empty result still pulls down for page 1', async ({ page, server }) => {
  await loginAs(page, server, NO_COMPANY)
  await openChoice(page)
  const view = selectPage(page)
  await view.getByText('地区', { exact: true }).click()
  await view.getByRole('option', { name: '海南省' }).click()
  // The menu closes only when its load is answered, so the 海南省 request is finished here and the
  // delay set next can hit only the 1A request.
  await expect(view.getByRole('option')).toHaveCount(0)

  // The answer is held back (within the test build's read limit): the menu is still there while the overlay shows.
  await server.fault({ path: '/api.auth.association/getACAll', kind: 'delay', ms: 900 })
  await view.getByText('评级', { exact: true }).click()
  await view.getByRole('option', { name: '1A' }).click()
  await expect(page.getByTestId('loading-overlay')).toBeVisible()
  // The page under the overlay is hidden from the accessibility tree, so the row is found by its role attribute.
  await expect(view.locator('[role="option"]', { hasText: '1A' })).toBeVisible()
  await expect(view.getByText('没有找到协会数据')).toBeVisible()
  await expect(view.getByRole('option')).toHaveCount(0)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // The finger comes down at once, while the closed menu's mask may still be fading over the list.
  await shot(page, 'choice-empty')

  const query = `page=1&pageSize=30&industry&province=${encodeURIComponent('海南省')}&level=1A`
  // A function, so that poll can read the log afresh each time. Only the identical query counts:
  // one from choosing 1A, a second from the pull-down.
  const asked = async () => (await searches(server)).filter((q) => q === query).length
  expect(await asked()).toBe(1)
  const box = (await view.getByText('没有找到协会数据').boundingBox())!
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // Starts 120 px below the top of the message and pulls 220 px straight down; with the message at
  // y = 300 the finger goes from 420 to 640.
  await touchDrag(cdp, { x: box.x + 20, y: box.y + 120 }, { x: box.x + 20, y: box.y + 340 })
  await expect.poll(asked).toBe(2)
  await expect(view.getByText('没有找到协会数据')).toBeVisible()
})

test('the filters work from the keyboard: a header is a button that opens its list, and Enter on a row chooses it', async ({ page, server }) => {
  await loginAs(page, server, NO_COMPANY)
  await openChoice(page)
  const view = selectPage(page)
  const region = view.getByRole('button', { name: '地区', exact: true })
  await expect(region).toHaveAttribute('aria-expanded', 'false')
  await region.focus()
  await page.keyboard.press('Enter')
  await expect(region).toHaveAttribute('aria-expanded', 'true')
  const menu = view.getByRole('listbox', { name: '地区' })
  await expect(menu.getByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await menu.getByRole('option', { name: '浙江省' }).focus()
  await page.keyboard.press('Enter')
  // A new locator is needed because the header's accessible name is now the chosen region; the one
  // found by 地区 no longer matches.
  await expect(view.getByRole('button', { name: '浙江省', exact: true })).toHaveAttribute('aria-expanded', 'false')
  await expect(view.getByText('广东省陶瓷协会')).toHaveCount(0)
  expect((await searches(server)).at(-1)).toBe(`page=1&pageSize=30&industry&province=${encodeURIComponent('浙江省')}&level`)
})
