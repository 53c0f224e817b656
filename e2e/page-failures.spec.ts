import type { Page } from '@playwright/test'
import { DEMO_CODE, DEMO_PHONE, expect, loginAs, openRoute, routeNames, test, type TestServer } from './fixtures'
import { shot, tab, toast } from './support'
import { expectAccessible } from './axe'

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const failedPage = (page: Page) => page.getByTestId('page-failed')

/** Signed in, on the 我 tab once its summary has come. */
async function openMine(page: Page, server: TestServer) {
  await loginAs(page, server)
  await page.goto('/')
  await tab(page, '我').click()
  await expect(page.getByText('我加入的协会')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

/**
 * Drops a code chunk off the network until `back()`, acting as the strictest browser: a module
 * address that failed once fails again on every later request of the same document, so only a
 * new address (or a new document) loads it. The HEAD probe of a retry goes to the network as is.
 */
async function dropChunk(page: Page, name: string): Promise<{ asked: () => string[]; back: () => void }> {
  let down = true
  const asked: string[] = []
  const kept = new Set<string>()
  page.on('domcontentloaded', () => kept.clear())
  await page.route(new RegExp(`/assets/${name}-[^/?]+\\.js(\\?.*)?$`), (route) => {
    const request = route.request()
    const module = request.resourceType() !== 'fetch'
    if (!module) return down ? route.abort('internetdisconnected') : route.continue()
    asked.push(request.url())
    if (!down && !kept.has(request.url())) return route.continue()
    kept.add(request.url())
    return route.abort('internetdisconnected')
  })
  return { asked: () => [...asked], back: () => void (down = false) }
}

test('a page whose code does not arrive says 页面加载失败, and 重试 loads it under a new address once the network is back', async ({ page, server }) => {
  await openMine(page, server)
  const chunk = await dropChunk(page, 'about_us')
  await row(page, '关于我们').click()
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  await expect(failedPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await shot(page, 'chunk-failed')
  // Still offline: 重试 asks once and fails again, with its back arrow.
  await failedPage(page).getByText('重试').click()
  await expect.poll(() => new Set(chunk.asked()).size).toBe(2)
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  await expect(failedPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await expectAccessible(page, 'chunk-failed')

  chunk.back()
  await failedPage(page).getByText('重试').click()
  await expect(page.getByText('v1.2.8')).toBeVisible()
  await expect(failedPage(page)).toHaveCount(0)
  // Each 重试 asked for the same chunk under an address of its own, and nothing asked by itself.
  const asked = [...new Set(chunk.asked())].map((url) => new URL(url))
  expect(asked).toHaveLength(3)
  expect(new Set(asked.map((url) => url.pathname)).size).toBe(1)
  expect(await routeNames(page)).toEqual(['/', '/about_us'])
})

test('without the table of the later pages\' loaders a page says 页面加载失败, and 重试 opens it once the table comes', async ({ page, server }) => {
  const table = await dropChunk(page, 'page_loaders')
  await openMine(page, server)
  await row(page, '关于我们').click()
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  table.back()
  await failedPage(page).getByText('重试').click()
  await expect(page.getByText('v1.2.8')).toBeVisible()
  // The table came under an address of its own, not the one that failed.
  expect(new Set(table.asked()).size).toBeGreaterThanOrEqual(2)
})

test('the back arrow of a failed page leads back, and the other pages go on working', async ({ page, server }) => {
  await openMine(page, server)
  await dropChunk(page, 'about_us')
  await row(page, '关于我们').click()
  await expect(failedPage(page)).toBeVisible()
  await failedPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await row(page, '我的收藏').click()
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
})

test('a tab one of whose imports does not arrive fails alone, and 重试 reloads the app once the network is back', async ({ page, server }) => {
  await loginAs(page, server)
  const shared = await dropChunk(page, 'mine_summary')
  await page.goto('/')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '我').click()
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  await expect(failedPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await tab(page, '首页').click()
  await expect(failedPage(page)).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '协会' }).getByRole('button').first()).toBeVisible()

  shared.back()
  await tab(page, '我').click()
  await page.evaluate(() => Object.assign(window, { beforeRetry: true }))
  const reloaded = page.waitForEvent('domcontentloaded')
  await failedPage(page).getByText('重试').click()
  await reloaded
  expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(false)
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '我').click()
  await expect(page.getByText('我加入的协会')).toBeVisible()
  await shot(page, 'after-reload')
  const asked = shared.asked()
  // Kept failed under its own address until the new document asked for it afresh.
  expect(new Set(asked).size).toBe(1)
  expect(asked.length).toBeGreaterThanOrEqual(2)
})

// No control of the app leads to a broken page: the test build's page that throws is opened by name.
test('a page that throws while drawing shows 页面加载失败 in its own route only', async ({ page, server }) => {
  await openMine(page, server)
  await openRoute(page, '/throwing_test')
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/', '/throwing_test'])
  await shot(page, 'page-threw')

  await page.evaluate(() => sessionStorage.setItem('throwing_test_draws', '1'))
  await failedPage(page).getByText('重试').click()
  await expect(page.getByTestId('throwing-test-drawn')).toBeVisible()
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await expect(page.getByText('我加入的协会')).toBeVisible()
})

test.describe('site storage blocked', () => {
  test.beforeEach(async ({ page }) => {
    // As a browser with site data blocked: every touch of localStorage throws.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    })
  })

  test('the app starts on the sign-in page, and the demo account signs in', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(page.getByRole('tablist')).toHaveCount(0)
    await shot(page, 'storage-blocked')

    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '获取验证码成功')).toBeVisible()
    await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('navigation', { name: '协会' }).getByRole('button').first()).toBeVisible()
  })
})
