/*
 * Drives the home feed in the browser and checks it from two sides: the rows, tabs and messages on
 * the page, and the feed requests in the server's log. Tests that need the feed start with
 * `openFeed`, which signs in before the page opens and returns once a first row is visible, so the
 * opening request is already in the log. The two tests of a feed that cannot be shown sign in
 * themselves and expect no feed request. Faults are set before the action whose request they are
 * meant to hit.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, touchDrag, type TestServer } from './fixtures'
import { scrollToListEnd, shot } from './support'
import { expectAccessible } from './axe'

const FEED = '/api.auth.association/getAssArticleAll'

const rows = (page: Page) => page.getByTestId('news-item')
const strip = (page: Page) => page.getByRole('navigation', { name: '协会' })
const channelBar = (page: Page) => page.getByRole('navigation', { name: '频道' })

/** The feed requests the server received, as their query pairs. */
async function feedQueries(server: TestServer): Promise<URLSearchParams[]> {
  // The log is oldest first and the filter keeps that order, so callers can take index 0 as the
  // earliest feed request and `at(-1)` as the latest. Values are strings, which is why ids and
  // pages are compared with '1' and not 1.
  return (await server.log()).filter((r) => r.path === FEED).map((r) => new URLSearchParams(r.query))
}

async function openFeed(page: Page, server: TestServer) {
  await loginAs(page, server)
  await page.goto('/')
  await expect(rows(page).first()).toBeVisible()
}

test('the demo user’s feed shows the associations, the first one’s channels and what all of them publish', async ({ page, server }) => {
  await openFeed(page, server)
  await expect(strip(page).getByRole('button').first()).toHaveText('浙江省家具行业协会')
  await expect(strip(page).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true')
  await expect(channelBar(page).getByRole('button')).toHaveText(['行业资讯', '协会动态', '展会活动'])
  await expect(channelBar(page).getByRole('button', { name: '行业资讯' })).toHaveAttribute('aria-pressed', 'true')
  await expect(rows(page).first()).toContainText('2024年浙江省家具行业经济运行分析')
  await expect(rows(page).first()).toContainText('浙江省家具行业协会   ')
  // Before any tap the feed is the mix of all the user's associations.
  const [first] = await feedQueries(server)
  expect([first.get('association_id'), first.get('channel_id'), first.get('page'), first.get('pageSize')]).toEqual(['0', '0', '1', '8'])
  await shot(page, 'feed-home')
  await expectAccessible(page, 'feed-home')
})

test('switching channel shows that channel’s rows, and an association its first channel', async ({ page, server }) => {
  await openFeed(page, server)
  await channelBar(page).getByRole('button', { name: '协会动态' }).click()
  await expect(channelBar(page).getByRole('button', { name: '协会动态' })).toHaveAttribute('aria-pressed', 'true')
  await expect(rows(page).first()).toContainText('第七届会员代表大会')
  // This count is retried until it holds. The loop after it needs that, because `all()` does not
  // wait and takes whatever rows exist at that moment.
  await expect(rows(page)).toHaveCount(4)
  for (const row of await rows(page).all()) await expect(row).toContainText('协会动态')
  await expect(page.getByText('没有更多了')).toBeVisible()

  const ceramics = strip(page).getByRole('button', { name: '广东省陶瓷协会' })
  await ceramics.click()
  await expect(ceramics).toHaveAttribute('aria-pressed', 'true')
  await expect(rows(page).first()).toContainText('佛山陶瓷产区上半年产销情况简报')
  // Read only after the new association's first row has appeared, so the last request is the one
  // this tap caused: association 2 with its first channel, 4, from page 1.
  const last = (await feedQueries(server)).at(-1)!
  expect([last.get('association_id'), last.get('channel_id'), last.get('page')]).toEqual(['2', '4', '1'])
  await shot(page, 'feed-ceramics')
})

test('scrolling to the end loads the next pages until a short one; pulling down loads page 1 again', async ({ page, server }) => {
  await openFeed(page, server)
  await channelBar(page).getByRole('button', { name: '行业资讯' }).click()
  await expect(rows(page).first()).toContainText('2024年浙江省家具行业经济运行分析')
  // The element that scrolls is the parent of the pull-to-refresh wrapper, hence the step up with
  // `..`.
  const scroller = page.locator('.adm-pull-to-refresh').locator('..')
  await scrollToListEnd(scroller, rows(page), page.getByText('没有更多了'), 12)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(page.getByText('没有更多了')).toBeInViewport()
  // Channel 1 holds 18 published articles: 8, 8 and a last page of 2.
  await expect(rows(page)).toHaveCount(18)
  // Opening the feed already asked for page 1 of the mix under channel 0. Without the channel
  // filter that request would put a second '1' in the list.
  const pages = (await feedQueries(server)).filter((q) => q.get('channel_id') === '1').map((q) => q.get('page'))
  expect(pages).toEqual(['1', '2', '3'])
  await shot(page, 'feed-end')

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  // Cleared after the scroll back to the top and before the drag, so that index 0 below is the
  // reload and not an earlier page.
  await server.clearLog()
  const cdp = await page.context().newCDPSession(page)
  const box = (await scroller.boundingBox())!
  // Pulls from 20 to 300 pixels below the scroller's top: 280 pixels in the default 16 steps, 17.5
  // each. The list has to be at its top first, or the drag would just scroll it.
  await touchDrag(cdp, { x: 187, y: box.y + 20 }, { x: 187, y: box.y + 300 })
  await expect.poll(async () => (await feedQueries(server)).map((q) => q.get('page'))).toContain('1')
  const reload = (await feedQueries(server))[0]
  expect([reload.get('channel_id'), reload.get('page')]).toEqual(['1', '1'])
  await expect(rows(page).first()).toContainText('2024年浙江省家具行业经济运行分析')
})

test('a slow reply for the channel left behind never replaces the rows of the channel chosen after it', async ({ page, server }) => {
  await openFeed(page, server)
  // Within the test build's 1.5 s connect time-out.
  await server.fault({ path: FEED, kind: 'delay', ms: 1200 })
  // The delay applies to one call, the one this tap makes. The next tap is answered without it, so
  // the replies arrive in the opposite order to the taps.
  await channelBar(page).getByRole('button', { name: '行业资讯' }).click()
  await channelBar(page).getByRole('button', { name: '协会动态' }).click()
  await expect(rows(page).first()).toContainText('第七届会员代表大会')
  // Wait until the page has had all three replies, the slow one for 行业资讯 last.
  await expect.poll(async () => (await feedQueries(server)).length).toBe(3)
  // The log shows only that a request reached the server; the delayed reply can still be on its
  // way. Three are expected: the opening load and one for each tap. Checking the rows sooner would
  // pass even if the late reply replaced them.
  await page.waitForFunction((path) => (window as any).__app.replies().filter((p: string) => p === path).length === 3, FEED)
  await expect(rows(page)).toHaveCount(4)
  for (const row of await rows(page).all()) await expect(row).toContainText('协会动态')
  await expect(channelBar(page).getByRole('button', { name: '协会动态' })).toHaveAttribute('aria-pressed', 'true')
})

test('when the associations cannot be loaded the feed says 没有任何协会', async ({ page, server }) => {
  await loginAs(page, server)
  // Has to be in place before `goto`, since the app asks for the associations as it starts.
  await server.fault({ path: '/api.auth.association/getUserACAll', kind: 'code0', info: '服务器繁忙，请稍后再试' })
  await page.goto('/')
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
  await expect(page.getByText('没有任何协会')).toBeVisible()
  await expect(channelBar(page)).toHaveCount(0)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // Read once the empty message shows and the overlay is gone, when the start has settled: with no
  // association known, no feed request goes out.
  expect(await feedQueries(server)).toEqual([])
})

test('a user without a company sees the two ways to join, and the feed none of it', async ({ page, server }) => {
  await loginAs(page, server, '13800138003')
  await page.goto('/')
  await expect(page.getByText('+  百业速递')).toBeVisible()
  await expect(page.getByText('我是企业员工，我要申请加入企业')).toBeVisible()
  await expect(page.getByText('+  加入协会')).toBeVisible()
  await expect(page.getByText('获得一手资讯，申请加入协会')).toBeVisible()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await expect(strip(page)).toHaveCount(0)
  expect(await feedQueries(server)).toEqual([])
  await shot(page, 'feed-no-company')
  await expectAccessible(page, 'feed-no-company')
  expect(await routeNames(page)).toEqual(['/'])
})
