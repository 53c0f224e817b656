// What the consoles' browser tests share.
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, type TestServer } from './fixtures'
import { noOverlay, route } from './support'

export const consoleTab = (page: Page, name: string) => page.getByRole('tablist', { name: '协会管理' }).getByRole('tab', { name })

/** The queries the server received for one path, oldest first. */
export async function queries(server: TestServer, path: string): Promise<URLSearchParams[]> {
  return (await server.log()).filter((r) => r.path === path).map((r) => new URLSearchParams(r.query))
}

/** Signs in, opens 我 on the tab shell and taps "我的协会": the console in the shell's place, on 会员. Returns the user map. */
export async function openConsole(page: Page, server: TestServer, phone?: string): Promise<Record<string, any>> {
  const user = await loginAs(page, server, phone)
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await expect(page.getByText('我加入的协会')).toBeVisible()
  await page.getByRole('button', { name: '我的协会', exact: true }).click()
  await expect(consoleTab(page, '会员')).toHaveAttribute('aria-selected', 'true')
  await noOverlay(page)
  expect(await routeNames(page)).toEqual(['/association_manage_index'])
  return user
}

/**
 * Signs in the demo administrator of 浙江省家具行业协会 and opens the account page the way the app offers it:
 * 我 → 我的协会 → the console's 我 → 账户管理. Returns the signed-in user map.
 */
export async function openAccountPage(page: Page, server: TestServer): Promise<Record<string, any>> {
  const user = await openConsole(page, server)
  await consoleTab(page, '我').click()
  await expect(consoleTab(page, '我')).toHaveAttribute('aria-selected', 'true')
  await noOverlay(page)
  await route(page, '/association_manage_index').getByRole('button', { name: '账户管理', exact: true }).click()
  await expect(route(page, '/account_manage').getByRole('heading', { name: '账户管理' })).toBeVisible()
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/account_manage'])
  return user
}

/**
 * From the tab shell of a signed-in company administrator: 我 → "我的企业" → the company console's tab
 * named, its load over. Returns the console.
 */
export async function openCompanyConsoleTab(page: Page, tab: '员工' | '协会' | '我') {
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await page.getByRole('button', { name: '我的企业', exact: true }).click()
  const console_ = route(page, '/company_manage_index')
  await expect(console_.getByRole('heading', { name: '企业员工' })).toBeVisible()
  await noOverlay(page)
  await console_.getByRole('tablist', { name: '企业管理' }).getByRole('tab', { name: tab }).click()
  await noOverlay(page)
  expect(await routeNames(page)).toEqual(['/company_manage_index'])
  return console_
}

/** Opens a picker row, steps its wheel to `choice` and confirms. */
export async function choose(page: Page, label: string, choice: string) {
  const row = page.getByRole('button', { name: new RegExp(`^${label}`) })
  await row.click()
  const sheet = page.locator('.adm-picker')
  const active = sheet.locator('.adm-picker-view-column-item-active')
  const labels = await sheet.locator('.adm-picker-view-column-item').allTextContents()
  expect(labels).toContain(choice)
  const steps = labels.indexOf(choice) - labels.indexOf(await active.innerText())
  // Through the wheel's own step buttons, as a screen reader would move it.
  for (let i = 0; i < Math.abs(steps); i++) {
    await sheet.getByRole('button', { name: new RegExp(`^选择${steps > 0 ? '下' : '上'}一项`) }).dispatchEvent('click')
  }
  await expect(active).toHaveText(choice)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(row).toContainText(choice)
}
