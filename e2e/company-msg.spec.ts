/*
 * Drives the company message centre in a browser, from the tab shell through the company console,
 * against a test server whose request log and faults the tests use. openCompanyMsg builds on
 * openMine, and the first test calls openMine again to see the outcome as an applicant. Both tests
 * expect three open requests at the start, so each needs the server's starting data untouched by
 * the other.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { noOverlay, route, shot, toast } from './support'
import { expectAccessible } from './axe'


/** Signs in, and starts the app on the tab shell's 我 tab with its summary loaded. */
async function openMine(page: Page, server: TestServer, phone: string) {
  // The returned map is written to storage by hand below. A failed write is swallowed there,
  // because a page not yet on the app's origin, such as a blank one, has no usable localStorage.
  const map = await loginAs(page, server, phone)
  // A second user on the same phone: the stored record is replaced before the app starts again.
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.user', value), JSON.stringify(map)).catch(() => {})
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await expect(page.getByText('我加入的协会')).toBeVisible()
}

/** The administrator opens the company message centre from the console's 我 tab. */
async function openCompanyMsg(page: Page, server: TestServer) {
  await openMine(page, server, '13800138001')
  await page.getByRole('button', { name: '我的企业', exact: true }).click()
  // The shell has a 我 tab as well, so the lookups that follow are confined to the console's route.
  const console_ = route(page, '/company_manage_index')
  await console_.getByRole('tab', { name: '我' }).click()
  await noOverlay(page)
  await console_.getByText('消息中心').click()
  // The shell's '/' is absent: the console took its place, and the message centre lies on top of
  // it.
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/company_msg'])
}

test('the administrator passes and rejects join requests in the company message centre; the one passed then works there', async ({ page, server }) => {
  await openCompanyMsg(page, server)

  const msg = route(page, '/company_msg')
  await expect(msg.getByRole('heading', { name: '消息中心' })).toBeVisible()
  await expect(msg.locator('.adm-tabs-tab-active')).toHaveText('申请')
  const requests = msg.getByTestId('answer-card')
  // An array makes toHaveText check number and order too: exactly these three cards.
  await expect(requests.getByText(/申请加入公司$/)).toHaveText(['何雨桐申请加入公司', '马俊杰申请加入公司', '高婷婷申请加入公司'])
  await expect(requests.first().getByText('手机号：13957100015')).toBeVisible()
  await noOverlay(page)
  await shot(page, 'company-msg')
  await expectAccessible(page, 'company-msg')

  await requests.filter({ hasText: '何雨桐' }).getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(requests).toHaveCount(2)
  await requests.filter({ hasText: '马俊杰' }).getByRole('button', { name: '拒绝' }).click()
  await expect(requests).toHaveCount(1)
  await expect(requests.getByText(/申请加入公司$/)).toHaveText(['高婷婷申请加入公司'])
  // The log still holds both answers in the order sent: status 1 for 通过 and 2 for 拒绝, with the ids
  // of the first two cards.
  const answers = (await server.log()).filter((r) => r.path.endsWith('/applyHandle')).map((r) => new URLSearchParams(r.query))
  expect(answers.map((q) => [q.get('status'), q.get('id')])).toEqual([
    ['1', '1'],
    ['2', '2'],
  ])
  await shot(page, 'company-msg-answered')

  await msg.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index'])

  // 何雨桐 had asked to join; her 我 now shows the company.
  await openMine(page, server, '13957100015')
  // Waiting for the company name first gives the next check its meaning, since a count of 0 would
  // also hold on a page still loading.
  await expect(page.getByText('杭州栖木家居有限公司', { exact: true })).toBeVisible()
  await expect(page.getByText('点击加入企业')).toHaveCount(0)
})

test('a refused answer leaves the request listed', async ({ page, server }) => {
  await openCompanyMsg(page, server)
  const requests = route(page, '/company_msg').getByTestId('answer-card')
  await expect(requests).toHaveCount(3)
  // Drops the list request made on opening, so that the last check sees just what the refused
  // answer caused.
  await server.clearLog()
  await server.fault({ path: '/api.auth.company/applyHandle', kind: 'code0', info: '该申请已处理' })
  await requests.first().getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '该申请已处理')).toBeVisible()
  await expect(requests).toHaveCount(3)
  // A refusal must not fetch the list again; the three cards are the ones already there.
  expect((await server.log()).filter((r) => r.path.endsWith('/getWaitApply'))).toHaveLength(0)
})
