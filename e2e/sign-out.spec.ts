/*
 * Checks that signing out removes one user's search history before another signs in on the same
 * device. The first user is signed in by the loginAs shortcut and makes two searches, then signs
 * out through the 我 tab. The second goes through the real sign-in page in the same browser page,
 * so localStorage carries over between them and only the app's own clean-up can empty the history.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { shot } from './support'

const NEXT_PHONE = '13800138001'

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' })
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.historyList'))

/** Signs in through the sign-in page, as a person on the phone does. */
async function signIn(page: Page, server: TestServer, phone: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The toast confirms that the server has issued a code, which the request below then reads back.
  await expect(page.locator('.adm-toast-main').getByText('获取验证码成功', { exact: true })).toBeVisible()
  const sent = await fetch(`${server.url}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })
  const { code } = (await sent.json()) as { code: string }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('tablist')).toBeVisible()
}

async function openSearch(page: Page) {
  await expect(page.getByTestId('news-item').first()).toBeVisible()
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(field(page)).toBeFocused()
}

test('signing out takes the search history along: the next person on the phone sees none of it', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await openSearch(page)
  for (const text of ['岩板', '木材']) {
    await field(page).fill(text)
    await field(page).press('Enter')
    await expect(page.locator('[data-route="page"]').getByTestId('news-item').first()).toBeVisible()
  }
  // Entries are kept in the order searched, oldest first.
  expect(JSON.parse((await storedHistory(page)) ?? 'null')).toEqual(['岩板', '木材'])
  // The search page has to close first, as the next step needs the tab bar of the home page.
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/'])

  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await page.getByText('退出登录').click()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  // The key itself is gone, not just emptied.
  expect(await storedHistory(page)).toBeNull()

  // Someone else signs in on the same phone and opens the search.
  await signIn(page, server, NEXT_PHONE)
  await openSearch(page)
  // The heading shows even with no entries, so waiting for it makes sure the history area is drawn
  // before its entries are counted as zero.
  await expect(page.getByText('搜索历史')).toBeVisible()
  await expect(page.getByRole('button', { name: /^(岩板|木材)$/ })).toHaveCount(0)
  await shot(page, 'search-after-sign-out')
})
