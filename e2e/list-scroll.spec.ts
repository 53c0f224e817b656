/*
 * Checks how the news feed shares touch between the browser's own scrolling and the pull to
 * refresh, and how it recovers from a failed page. Touches are sent through a DevTools session,
 * which also reveals the listeners that would hold up scrolling. Requests to the feed are counted
 * in the server log, cleared just before the step in question so that earlier loads do not blur
 * the result. Scroll position, header height and listeners change after the gesture, so they are
 * polled and not read once.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, loginAs, test, touchDrag } from './fixtures'
import { shot } from './support'

const FEED = '/api.auth.association/getAssArticleAll'
const rows = (page: Page) => page.getByTestId('news-item')

/** The touch listeners on the pull-to-refresh area that the browser has to wait for before it scrolls. */
async function blockingTouchListeners(cdp: CDPSession): Promise<string[]> {
  // Evaluated without returning by value, so the protocol hands back an object id, which the
  // listener query needs. When the selector finds nothing there is no id and the answer is an
  // empty list.
  const { result } = await cdp.send('Runtime.evaluate', { expression: "document.querySelector('.adm-pull-to-refresh')" })
  if (!result.objectId) return []
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })
  // Passive listeners are left out because they cannot cancel the scroll, so the browser need not
  // wait for them. A passive touchmove is dropped, a non-passive one is returned as 'touchmove'.
  return listeners.filter((l) => (l.type === 'touchstart' || l.type === 'touchmove') && !l.passive).map((l) => l.type)
}

test('mid-list the pull gesture leaves the scrolling to the browser; back at the top a pull loads page 1 again', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await expect(rows(page).first()).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  // At the top the pull must be able to hold back the scroll, so a blocking touchmove listener is
  // expected here. It is the contrast to the empty list expected once scrolled.
  await expect.poll(() => blockingTouchListeners(cdp)).toContain('touchmove')

  const scroller = page.locator('.adm-pull-to-refresh').locator('..')
  const box = (await scroller.boundingBox())!
  // A finger scrolls the list up by a few rows.
  await touchDrag(cdp, { x: 187, y: box.y + 400 }, { x: 187, y: box.y + 100 })
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await expect.poll(() => blockingTouchListeners(cdp)).toEqual([])
  await shot(page, 'mid-list')

  await server.clearLog()
  // Back at the top, and at rest there: the fling of the finger may carry the list on past a
  // scroll to the top, and a finger coming down below the top is rightly no pull.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
      // Two animation frames pass before the position is read again, so a fling still running has
      // had time to move the list off 0.
      const still = await scroller.evaluate((el) => new Promise<boolean>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop === 0)))))
      // An empty list can never contain 'touchmove', so a list still moving makes the poll scroll
      // to the top and try again.
      return still ? blockingTouchListeners(cdp) : []
    })
    .toContain('touchmove')
  // Returning to the top by scrolling must not count as a pull: no feed request has gone out yet.
  expect((await server.log()).filter((r) => r.path === FEED)).toEqual([])

  await touchDrag(cdp, { x: 187, y: box.y + 20 }, { x: 187, y: box.y + 300 })
  // One request for page 1 and no other, so the pull reloads the list from its start.
  await expect.poll(async () => (await server.log()).filter((r) => r.path === FEED).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1'])
  await expect(rows(page).first()).toBeVisible()
})

test('the header follows a pull; a short pull let go loads nothing and the header goes back', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await expect(rows(page).first()).toBeVisible()
  await server.clearLog()
  const cdp = await page.context().newCDPSession(page)
  const scroller = page.locator('.adm-pull-to-refresh').locator('..')
  const head = page.locator('.adm-pull-to-refresh > div').first()
  const box = (await scroller.boundingBox())!
  const from = { x: 187, y: box.y + 20 }
  // The touch is sent event by event so that the finger stays down while the header is measured
  // and photographed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let dy = 20; dy <= 200; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + dy }] })
  }
  // 200 pulled give a header of 75, past the 60 at which letting go would load.
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBeGreaterThan(60)
  await shot(page, 'pulling')
  // Back up to a short pull, then let go.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + 40 }] })
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBeLessThan(60)
  // The protocol wants an end event without touch points. The finger leaves at a pull of 40, so
  // the header must fold away.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The fallback is -1 and not 0, so a header without a box cannot pass for one that has closed.
  await expect.poll(async () => (await head.boundingBox())?.height ?? -1).toBe(0)
  expect((await server.log()).filter((r) => r.path === FEED)).toEqual([])
})

test('a further page that fails says so at the end of the list and loads on a tap, with the same page number', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await expect(rows(page)).toHaveCount(8)
  // Set only after the first 8 rows are in, so the failure hits the next page and not the first.
  await server.fault({ path: FEED, kind: 'http500' })
  await server.clearLog()
  const scroller = page.locator('.adm-pull-to-refresh').locator('..')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(rows(page)).toHaveCount(8)
  // Scrolling on does not ask again by itself.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - 400 }))
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(retry).toBeVisible()
  await retry.click()
  await expect.poll(() => rows(page).count()).toBeGreaterThan(8)
  const pages = (await server.log()).filter((r) => r.path === FEED).map((r) => new URLSearchParams(r.query).get('page'))
  // The first 2 is the failed request, the second the tap on retry. Later entries are cut off
  // because the list may go on to further pages once it works again.
  expect(pages.slice(0, 2)).toEqual(['2', '2'])
  await shot(page, 'after-retry')
})
