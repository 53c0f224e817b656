/*
 * Drives the app from its first page load through the sign-in page, the tab shell and the route
 * stack. Tests that need a user sign in before the page opens, then wait for the loading overlay
 * to go before they act. Two tests cut the network down to the first load's chunks, which has to
 * be set up before the first navigation. The payment and navigation tests act through hooks on
 * window.__app and judge the outcome by the list of route names, bottom first.
 */
import { DEMO_CODE, DEMO_PHONE, expect, loginAs, openRoute, routeArgs, routeNames, seedUser, test, type TestServer } from './fixtures'
import { getCode, shot, toast } from './support'
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'

/** Signed in as the demo user, on the home tab once its first load is over. */
async function startSignedIn(page: Page, server: TestServer) {
  // Signing in comes before the page opens, so the first load already finds the user instead of
  // drawing the sign-in page.
  await loginAs(page, server)
  await page.goto('/')
  await expect(page.getByRole('tablist')).toBeVisible()
  // The overlay ignores the back button, so a caller that acted while it was still up could see
  // its step have no effect.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

/**
 * Lets through only the code the page itself names (its HTML, the test hooks it imports in this
 * build, and what those import as they load); every other chunk fails.
 */
async function firstLoadOnly(page: Page): Promise<void> {
  // Bare file names without their folder. The set starts empty and grows as each let-through
  // response is read.
  const allowed = new Set<string>()
  const named = (text: string, pattern: RegExp) => {
    // matchAll throws on a pattern without the g flag. The first item of a match is the whole text
    // and is skipped; the captured group is the name, so src="/assets/index-a1.js" adds
    // index-a1.js.
    for (const [, file] of text.matchAll(pattern)) allowed.add(file)
  }
  // Matches addresses that end in a slash or in /index.html, with or without a query.
  await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue()
    // The test fetches the page itself, so the names are in the set before the browser sees the
    // HTML and can ask for any of them.
    const response = await route.fetch()
    const body = await response.text()
    named(body, /(?:src|href)="\/?assets\/([^"]+\.(?:js|css))"/g)
    // Passing the response along keeps its status and headers; the body was used up by reading it
    // as text and is handed over again.
    return route.fulfill({ response, body })
  })
  await page.route(/\/assets\/[^/?]+\.(?:js|css)(\?.*)?$/, async (route) => {
    // The pathname leaves the query out, so /assets/home-b2.js?v=1 gives home-b2.js, the same form
    // as the names in the set.
    const file = new URL(route.request().url()).pathname.split('/').pop()!
    // The test hooks are let through by their prefix, as the HTML need not name them. An aborted
    // chunk fails as it would with the network gone.
    if (!allowed.has(file) && !file.startsWith('test_hooks-')) return route.abort('internetdisconnected')
    // Reading the chunk before handing it over adds its own imports in time, so a chain of static
    // imports passes link by link.
    const response = await route.fetch()
    const body = await response.text()
    // Static imports only: an import() call is a later chunk.
    named(body, /(?:from|import)\s*"\.\/([^"]+\.js)"/g)
    return route.fulfill({ response, body })
  })
}

test('the sign-in page, its two buttons and the home feed after it need no chunk beyond the first load', async ({ page }) => {
  // Must come before goto: the HTML would otherwise pass unread, the set would stay empty and the
  // app's own scripts would be refused.
  await firstLoadOnly(page)
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await getCode(page).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
  // Exactly two digits and nothing else, so the button's label has given way to a number.
  await expect(getCode(page)).toHaveText(/^\d\d$/)
  await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page.getByTestId('news-item').first()).toBeVisible()
  // Checked after a feed row shows, so it is not met merely because nothing has been drawn yet.
  await expect(page.getByTestId('page-failed')).toHaveCount(0)
})

test('a signed-in start draws the home feed with no chunk beyond the first load', async ({ page, server }) => {
  await firstLoadOnly(page)
  await loginAs(page, server)
  await page.goto('/')
  await expect(page.getByTestId('news-item').first()).toBeVisible()
  await expect(page.getByRole('tablist').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('page-failed')).toHaveCount(0)
})

test('with no stored user the sign-in page shows and no tab bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('登录').first()).toBeVisible()
  // The sign-in text is waited for first; on a page still blank, a count of zero would prove
  // nothing.
  await expect(page.getByRole('tablist')).toHaveCount(0)
})

test('a corrupt stored user counts as nobody', async ({ page }) => {
  // The JSON breaks off after a key, so parsing it throws.
  await seedUser(page, '{"id": 1, "token"')
  await page.goto('/')
  await expect(page.getByRole('tablist')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('')
})

test('a stored user opens the tab shell, and the tabs switch', async ({ page, server }) => {
  await startSignedIn(page, server)
  const bar = page.getByRole('tablist')
  // A list of texts checks number and order too: three tabs, in this order.
  await expect(bar.getByRole('tab')).toHaveText(['首页', '发表', '我'])
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tablist', { name: '栖云快报' })).toBeVisible()
  await bar.getByRole('tab', { name: '我' }).click()
  await expect(bar.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true')
  // The panel under the bar is tied to the chosen tab, and named by it.
  await expect(page.getByRole('tabpanel', { name: '我' }).getByText('我加入的协会')).toBeVisible()
  await expect(bar.getByRole('tab', { name: '我' })).toHaveAttribute('aria-controls', /.+/)
  await bar.getByRole('tab', { name: '发表' }).click()
  await expect(bar.getByRole('tab', { name: '发表' })).toHaveAttribute('aria-selected', 'true')
  await shot(page, 'app-start-shell')
  await expectAccessible(page, 'app-start-shell')
})

test('a shell opened as /publish shows the publish tab', async ({ page, server }) => {
  await startSignedIn(page, server)
  // A test of how a route name behaves: the name itself is what is opened, here and below.
  await openRoute(page, '/publish')
  // The first shell stays in the stack below with a tab bar of its own, so the search is limited
  // to the shell just opened.
  await expect(page.locator('[data-route="/publish"]').getByRole('tab', { name: '发表' })).toHaveAttribute('aria-selected', 'true')
})

test.describe('payment results', () => {
  test('a successful payment says 支付成功 and closes the page on top', async ({ page, server }) => {
    await startSignedIn(page, server)
    await openRoute(page, '/publish')
    // The page has to be on the stack before the payment message arrives, or there would be
    // nothing on top to close.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/publish'])
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.evaluate(() => (window as any).__app.emitWeChat({ type: 'pay', errCode: 0 }))
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(() => routeNames(page)).toEqual(['/'])
  })

  test('a failed payment says 支付失败 and closes nothing', async ({ page, server }) => {
    await startSignedIn(page, server)
    await openRoute(page, '/publish')
    await expect.poll(() => routeNames(page)).toEqual(['/', '/publish'])
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    // The same message as in the test above, with -2 in place of 0, has to take the failure path.
    await page.evaluate(() => (window as any).__app.emitWeChat({ type: 'pay', errCode: -2 }))
    await expect(page.getByText('支付失败')).toBeVisible()
    // The stack looked like this before the message too, so it is read only after the failure text
    // shows.
    expect(await routeNames(page)).toEqual(['/', '/publish'])
  })
})

test('the browser back button pops the top page', async ({ page, server }) => {
  await startSignedIn(page, server)
  // Clears what the home tab asked for at the start, so the request looked for below can only come
  // after this point.
  await server.clearLog()
  await openRoute(page, '/publish')
  await expect.poll(() => routeNames(page)).toEqual(['/', '/publish'])
  // The publish tab loads its associations under the overlay, which ignores back: wait until
  // that load has been asked for (so the overlay came up) and has ended.
  await expect
    .poll(async () => (await server.log()).some((r) => r.path === '/api.auth.association/getUserACAll' && r.query.includes('type=1')))
    .toBe(true)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
})

test('the app’s pushNamed puts "/" and "/mine" in the current route’s place and pushes every other name', async ({ page, server }) => {
  await startSignedIn(page, server)
  // Calls the app's own function rather than openRoute. evaluate takes a single argument, so name
  // and args travel as a pair, which "as const" keeps typed as a tuple.
  const pushNamed = (name: string, args?: Record<string, unknown>) =>
    page.evaluate(([n, a]) => (window as any).__app.pushNamed(n, a), [name, args] as const)

  await pushNamed('/news', { id: 1 })
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  // The arguments are listed in stack order, so the last entry belongs to the page on top.
  expect((await routeArgs(page)).at(-1)).toEqual({ id: 1 })
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  await pushNamed('/mine')
  // Still two entries: "/mine" took the place of "/news" and the home route below was left alone.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/mine'])
  await expect(page.locator('[data-route="/mine"]').getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  await pushNamed('/')
  // "/" replaces just the top entry and does not clear the stack, so two home routes lie on each
  // other.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/'])
  await pushNamed('/about_us')
  // Any other name adds an entry, here a third.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/', '/about_us'])
})
