/*
 * Drives the search page in a browser and checks it against three things: what is on screen, the
 * query history kept in localStorage, and the requests the test server logged. Tests reach the
 * page through openSearch, which signs in and taps through from the home feed, and then run
 * queries through search. The server log is cleared before the steps whose requests are examined,
 * so what searchQueries returns afterwards holds nothing older.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { scrollToListEnd, shot } from './support'
import { expectAccessible } from './axe'

/**
 * The path as the server logs it, without the /vesk prefix that the requests themselves carry;
 * with the prefix it would match no log entry.
 */
const SEARCH = '/api.auth.association/getAssArticleAll'

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' })
// The search page has no route name; the feed under it keeps its own rows.
const searchPage = (page: Page) => page.locator('[data-route="page"]')
const rows = (page: Page) => searchPage(page).getByTestId('news-item')
/**
 * Null means the key is absent, which the tests tell apart from a stored empty list.
 */
const storedHistory = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.historyList')
    return text === null ? null : (JSON.parse(text) as string[])
  })

async function searchQueries(server: TestServer): Promise<URLSearchParams[]> {
  return (await server.log()).filter((r) => r.path === SEARCH).map((r) => new URLSearchParams(r.query))
}

async function openSearch(page: Page, server: TestServer) {
  await loginAs(page, server)
  await page.goto('/')
  await expect(page.getByTestId('news-item').first()).toBeVisible()
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(field(page)).toBeFocused()
  // Two routes, because the home page stays mounted under the search page; that is why row lookups
  // have to be scoped.
  expect((await routeNames(page)).length).toBe(2)
}

async function search(page: Page, text: string) {
  await field(page).fill(text)
  await field(page).press('Enter')
}

test('search finds an article by a word of its title, keeps the query in the history and opens the article', async ({ page, server }) => {
  await openSearch(page, server)
  await expect(page.getByText('搜索历史')).toBeVisible()
  await shot(page, 'search-empty')
  await expectAccessible(page, 'search-empty')
  await server.clearLog()

  await search(page, '博览会')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('展会观察：中国（广州）国际家具博览会亮点回顾')
  const [query] = await searchQueries(server)
  // URLSearchParams undoes the percent-encoding, so the Chinese query compares as plain text.
  // Paging starts at 1.
  expect([query.get('association_id'), query.get('channel_id'), query.get('page'), query.get('query')]).toEqual(['0', '0', '1', '博览会'])
  expect(await storedHistory(page)).toEqual(['博览会'])
  await shot(page, 'search-results')
  await expectAccessible(page, 'search-results')

  await rows(page).first().click()
  await expect(page.locator('[data-route="/news"]').getByRole('heading', { name: /国际家具博览会亮点回顾/ })).toBeVisible()
  expect((await routeNames(page)).at(-1)).toBe('/news')
})

test('the history shows past queries; an entry fills the field, the clear button empties it and then closes the page', async ({ page, server }) => {
  await openSearch(page, server)
  await search(page, '岩板')
  await expect(rows(page).first()).toContainText('岩板')
  await search(page, '木材')
  await expect(rows(page).first()).toContainText('木材')
  await search(page, '岩板')
  await expect(rows(page).first()).toContainText('岩板')
  // A repeated query is stored once and keeps its place: searching 岩板, 木材, 岩板 leaves two entries
  // with 岩板 still first.
  expect(await storedHistory(page)).toEqual(['岩板', '木材'])

  // The clear button with text: back to an empty field and the history, read afresh.
  await page.getByRole('button', { name: '清除', exact: true }).click()
  await expect(field(page)).toHaveValue('')
  // A locator is looked up anew at each use, so the same one later proves that the entries are
  // gone.
  const entries = page.getByRole('button', { name: /^(岩板|木材)$/ })
  await expect(entries).toHaveText(['岩板', '木材'])
  await shot(page, 'search-history')
  await expectAccessible(page, 'search-history')

  await server.clearLog()
  await page.getByRole('button', { name: '木材', exact: true }).click()
  await expect(field(page)).toHaveValue('木材')
  await expect(page.getByText('搜索历史')).toBeVisible()
  // Tapping an entry only fills the field; the search itself still waits for Enter, so the freshly
  // cleared log has no query.
  expect(await searchQueries(server)).toEqual([])

  await page.getByText('清除记录').click()
  await expect(entries).toHaveCount(0)
  expect(await storedHistory(page)).toBeNull()

  // The field still holds 木材 from the tapped entry, so this tap only empties it; the next one, on
  // an empty field, closes the page.
  await page.getByRole('button', { name: '清除', exact: true }).click()
  await expect(field(page)).toHaveValue('')
  await page.getByRole('button', { name: '清除', exact: true }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
})

test('results page on until an empty page; a search that finds nothing says so', async ({ page, server }) => {
  await openSearch(page, server)
  await server.clearLog()
  await search(page, '协会')
  await expect(rows(page).first()).toBeVisible()
  const scroller = searchPage(page).locator('.adm-pull-to-refresh').locator('..')
  await scrollToListEnd(scroller, rows(page), searchPage(page).getByText('没有更多了'), 15)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(searchPage(page).getByText('没有更多了')).toBeInViewport()
  const pages = (await searchQueries(server)).map((q) => Number(q.get('page')))
  const shown = await rows(page).count()
  // Every page but the last was asked for and arrived; the last came back empty.
  expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1))
  // With 8 rows to a page and an empty last page, n requests bring n - 1 pages of rows, of which
  // only the last may be short. Four requests, for example, must show 17 to 24 rows: more than 8 *
  // 2 and at most 8 * 3.
  expect(shown).toBeGreaterThan(8 * (pages.length - 2))
  expect(shown).toBeLessThanOrEqual(8 * (pages.length - 1))

  await search(page, '完全不存在的词语')
  await expect(page.getByText('没有数据~')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await shot(page, 'search-nothing')
  await expectAccessible(page, 'search-nothing')
})
