import type { Page } from '@playwright/test'
import { DEMO_CODE, DEMO_PHONE, expect, loginAs, openRoute, routeNames, test, type TestServer } from './fixtures'
import { shot, tab, toast } from './support'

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

/** Makes requests for the code chunk of the about page fail until `open()` is called. */
async function blockAboutChunk(page: Page): Promise<{ asked: () => number; open: () => void }> {
  let blocked = true
  let asked = 0
  await page.route(/\/assets\/about_us-[^/]+\.js$/, (route) => {
    asked++
    return blocked ? route.abort('internetdisconnected') : route.continue()
  })
  return { asked: () => asked, open: () => void (blocked = false) }
}

test('a page whose code does not arrive says 页面加载失败, and 重试 loads it once the network is back', async ({ page, server }) => {
  await openMine(page, server)
  const chunk = await blockAboutChunk(page)
  await row(page, '关于我们').click()
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  await expect(failedPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await shot(page, 'chunk-failed')

  chunk.open()
  await failedPage(page).getByText('重试').click()
  await expect(page.getByText('v1.2.8')).toBeVisible()
  await expect(failedPage(page)).toHaveCount(0)
  expect(chunk.asked()).toBeGreaterThanOrEqual(2)
  expect(await routeNames(page)).toEqual(['/', '/about_us'])
})

test('the back arrow of a failed page leads back, and the other pages go on working', async ({ page, server }) => {
  await openMine(page, server)
  await blockAboutChunk(page)
  await row(page, '关于我们').click()
  await expect(failedPage(page)).toBeVisible()
  await failedPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await row(page, '我的收藏').click()
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
})

test('a tab whose code does not arrive fails alone: the bar still changes tabs', async ({ page, server }) => {
  await loginAs(page, server)
  await page.route(/\/assets\/mine-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '我').click()
  await expect(failedPage(page).getByText('页面加载失败')).toBeVisible()
  await expect(failedPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await tab(page, '首页').click()
  await expect(failedPage(page)).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '协会' }).getByRole('button').first()).toBeVisible()
  await page.unroute(/\/assets\/mine-[^/]+\.js$/)
  await tab(page, '我').click()
  await failedPage(page).getByText('重试').click()
  await expect(page.getByText('我加入的协会')).toBeVisible()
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
