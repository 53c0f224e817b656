// A slow write is waited for and done once; a write whose answer never comes is said to have an
// unknown outcome and the page reads its state again; a slow read still gives up as poor network.
// The test build's limits: 1.5 s for a read's answer, 4 s as a write's last resort.
import type { Page } from '@playwright/test'
import { consoleTab, openAccountPage, openCompanyConsoleTab, openConsole } from './console'
import { expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { noOverlay, route, serverData, shot, toast } from './support'

const WITHDRAW = '/api.auth.withdraw/create'
const GET_BILL = '/api.auth.association/getBill'
const UNKNOWN = '网络不佳，结果未知，请稍后查看'
const POOR = '当前网络不佳~'
/** The demo association's balance in the sample world. */
const BALANCE = '12240.00'

/** 我 → 我的协会 → the console's 我 → 账户管理 → 提现, the balance shown. */
async function openDeposit(page: Page, server: TestServer): Promise<Record<string, any>> {
  const user = await openAccountPage(page, server)
  await expect(route(page, '/account_manage').getByTestId('balance')).toHaveText(BALANCE)
  await route(page, '/account_manage').getByRole('button', { name: '提现' }).click()
  await expect(route(page, '/deposit').getByText(`当前余额 ${BALANCE}`)).toBeVisible()
  await noOverlay(page)
  return user
}

const logged = async (server: TestServer, path: string) => (await server.log()).filter((r) => r.path === path)

/** Two taps in one go, as a quick double tap lands before the page re-renders; under the overlay too. */
const tapTwice = (page: Page) =>
  route(page, '/deposit')
    .getByRole('button', { name: '确定提现', includeHidden: true })
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })

test('a withdrawal answered after the read limit is waited for under the overlay and done once for two taps', async ({ page, server }) => {
  await openDeposit(page, server)
  await route(page, '/deposit').getByLabel('提现金额').fill('100')
  await server.clearLog()
  await server.fault({ path: WITHDRAW, kind: 'delay', ms: 2000 })
  await tapTwice(page)
  await expect(page.getByTestId('loading-overlay')).toBeVisible()
  await expect(toast(page, '提现申请已提交，预计1-3个工作日到账')).toBeVisible({ timeout: 8000 })
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index', '/account_manage'])
  await expect(route(page, '/account_manage').getByTestId('balance')).toHaveText('12140.00')
  expect(await logged(server, WITHDRAW)).toHaveLength(1)
})

test('a withdrawal past the last-resort limit says its outcome is unknown and reads the balance again before another counts', async ({ page, server }) => {
  const user = await openDeposit(page, server)
  const deposit = route(page, '/deposit')
  await deposit.getByLabel('提现金额').fill('100')
  await server.clearLog()
  await server.fault({ path: WITHDRAW, kind: 'delay', ms: 6000 })
  // Two more taps the moment the balance is being read again after the unknown outcome: they send nothing.
  let reread = false
  await page.route('**/api.auth.association/getBill?*', async (request) => {
    if (!reread) {
      reread = true
      await tapTwice(page)
    }
    await request.continue()
  })
  await tapTwice(page)
  await expect(toast(page, UNKNOWN)).toBeVisible({ timeout: 8000 })
  await shot(page, 'unknown-outcome')
  await expect(deposit.getByText(/^当前余额 /)).toBeVisible()
  await noOverlay(page)
  await expect(page.getByText(POOR)).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/account_manage', '/deposit'])
  const paths = (await server.log()).map((r) => r.path).filter((p) => p === WITHDRAW || p === GET_BILL)
  expect(paths).toEqual([WITHDRAW, GET_BILL])
  // The server carries the slowed withdrawal out in its own time: once, for four taps.
  await expect.poll(async () => (await serverData(server, user.token, GET_BILL, 'association_id=1')).current_amount, { timeout: 8000 }).toBe('12140.00')
  expect(await logged(server, WITHDRAW)).toHaveLength(1)
})

test('a read slowed past its limit still gives up and says 当前网络不佳~', async ({ page, server }) => {
  await openConsole(page, server)
  await consoleTab(page, '我').click()
  await noOverlay(page)
  await server.fault({ path: GET_BILL, kind: 'delay', ms: 2000 })
  await route(page, '/association_manage_index').getByRole('button', { name: '账户管理', exact: true }).click()
  await expect(toast(page, POOR)).toBeVisible()
  await noOverlay(page)
})

test('a company application whose answer never came can still be paid: 去支付 again opens the sheet for the same order', async ({ page, server }) => {
  const APPLY = '/api.auth.association/companyAddAssMember'
  await loginAs(page, server, '13800138001')
  await page.goto('/')
  const console_ = await openCompanyConsoleTab(page, '协会')
  await console_.getByRole('button', { name: /添加更多协会/ }).click()
  await page.locator('[data-route="/association_select"]').getByText('广东省陶瓷协会').click()
  const detail = route(page, '/association')
  await expect(detail.getByLabel('年费')).toHaveText('¥ 2600.00/年')
  await detail.getByRole('button', { name: '立即加入' }).click()
  const view = route(page, '/company_apply')
  const field = (label: string) => view.locator('label', { hasText: label }).locator('input').first()
  await field('税号').fill('91330106MA2B3C4D5E')
  await field('法人姓名').fill('陈国栋')
  await server.fault({ path: APPLY, kind: 'delay', ms: 6000 })
  await view.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page, UNKNOWN)).toBeVisible({ timeout: 8000 })
  // The page has gone, and the association's page under it is read again.
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/association_select', '/association'])
  await expect.poll(async () => (await logged(server, '/api.auth.association/get')).length).toBe(2)
  await noOverlay(page)

  // Whichever of the two applications the server takes first, the other is answered with its unpaid order.
  await detail.getByRole('button', { name: '立即加入' }).click()
  await field('税号').fill('91330106MA2B3C4D5E')
  await field('法人姓名').fill('陈国栋')
  await view.getByRole('button', { name: '去支付' }).click()
  const paySheet = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(paySheet.getByText('2600.00')).toBeVisible()
  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toBeVisible()
  const world = (await (await fetch(`${server.url}/__test/world`)).json()) as { orders: Array<{ order_no: string; company_id: number; association_id: number }> }
  const mine = world.orders.filter((o) => o.company_id === 1 && o.association_id === 2)
  expect(mine).toHaveLength(1)
  const paid = (await server.log()).filter((r) => r.path === '/api.auth.order/payment').map((r) => new URLSearchParams(r.query).get('order_no'))
  expect(paid).toEqual([mine[0].order_no])
})
