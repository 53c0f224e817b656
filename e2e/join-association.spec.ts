/*
 * Takes a person and then a company through joining an association in the browser, from the choice
 * list over the association page to the application form. Each test compares what the page shows
 * with the bodies and queries the server logged, and the company test also reads the association's
 * waiting list as its administrator. Both run as one long sequence on one page, so later steps
 * count on the requests and routes left by earlier ones. The log is not cleared on the way, which
 * is why totals and `slice(1)` refer to the whole test.
 */
import type { Page } from '@playwright/test'
import { openCompanyConsoleTab } from './console'
import { expect, loginAs, routeArgs, routeNames, test, type TestServer } from './fixtures'
import { shot, solidPng, toast } from './support'
import { expectAccessible } from './axe'

const applyPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/**
 * Finds the label by contained text and takes the first input inside it. Scoping to `view` matters
 * because pages lower on the navigator can stay in the document.
 */
const field = (view: ReturnType<typeof applyPage>, label: string) => view.locator('label', { hasText: label }).locator('input').first()

/** The JSON bodies the server received on a path. */
async function bodies(server: TestServer, path: string): Promise<Record<string, unknown>[]> {
  // Keeps the log's order, oldest first. `JSON.parse` throws on an empty body, so use this only
  // for paths that are called with a JSON body.
  return (await server.log()).filter((r) => r.path === path).map((r) => JSON.parse(r.body))
}

/** The waiting applications of an association, as its administrator lists them. */
async function applicationsOf(server: TestServer, phone: string, associationId: number) {
  // Signs in through the test control with plain `fetch`, so the browser keeps its own user while
  // the administrator's token is used here.
  const { token } = await (await fetch(`${server.url}/__test/sign-in`, { method: 'POST', body: JSON.stringify({ phone }) })).json()
  // The address carries `/vesk` in front of the API path, whereas the paths in the log and in
  // faults are written without it.
  const reply = await (
    await fetch(`${server.url}/vesk/api.auth.associationManage/memberApplyList?association_id=${associationId}&token=${token}`, { method: 'POST' })
  ).json()
  return reply.data.list as { company_name: string; user_name: string; charge_name: string }[]
}

test('a person applies as a new member and sees the server’s answer', async ({ page, server }) => {
  await loginAs(page, server, '13800138003')
  await page.goto('/')
  await page.getByRole('button', { name: /加入协会/ }).click()
  await page.locator('[data-route="/association_select"]').getByText('浙江省丝绸协会').click()
  await page.locator('[data-route="/association"]').getByRole('button', { name: '立即加入' }).click()

  const view = applyPage(page, '/personage_apply')
  await expect(view.getByRole('heading', { name: '个人申请信息' })).toBeVisible()
  await expect(field(view, '手机号')).toHaveValue('13800138003')
  await expect(field(view, '协会名称')).toHaveValue('浙江省丝绸协会')
  await expect(view.getByLabel('会员类型')).toHaveText('会员类型个人会员')
  await expect(view.getByLabel('合计')).toHaveText('¥ 99.90/年')
  const plus = view.getByRole('button', { name: '增加' })
  await plus.click()
  await plus.click()
  // The form starts at one year, so two taps make three: 3 × 99.90 = 299.70. The same count is
  // expected as `year: 3` in the body below.
  await expect(view.getByLabel('合计')).toHaveText('¥ 299.70')

  await field(view, '申请人姓名').fill('赵明')
  await field(view, '身份证号').fill('330104199507183015')
  await shot(page, 'personal')
  await expectAccessible(page, 'personal')
  await view.getByRole('button', { name: '去支付' }).click()
  await expect(toast(page, '申请已提交，请等待协会审核')).toBeVisible()
  // The form stays open after the answer, and the existing member's part below goes on from this
  // same page.
  expect(await routeNames(page)).toEqual(['/', '/association_select', '/association', '/personage_apply'])
  const [sent] = await bodies(server, '/api.auth.association/addAssMember')
  // The whole body is compared, so the dates and the voucher must be sent as null; leaving them
  // out would fail.
  expect(sent).toEqual({
    is_new: 1,
    username: '赵明',
    mobile: '13800138003',
    identity: '330104199507183015',
    association_id: 213,
    charge_type_id: 2025,
    year: 3,
    start_at: null,
    end_at: null,
    voucher: null,
  })

  // The existing member's tab: its dates and the certificate box.
  await view.getByText('老会员申请').click()
  await expect(view.getByRole('button', { name: '入会时间' })).toBeVisible()
  await expect(view.getByText('上传会员凭证')).toBeVisible()
  await expect(view.getByRole('button', { name: '提交申请' })).toBeVisible()
  await shot(page, 'personal-existing')

  // A certificate goes with the report by its address; once removed, no address goes.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was started before this tap and is awaited after it. Started
  // later, it could miss the event.
  await view.getByRole('button', { name: '选择上传会员凭证' }).click()
  await (await chooser).setFiles({ name: '凭证.png', mimeType: 'image/png', buffer: solidPng(32, 32, [200, 60, 40]) })
  await expect(view.getByRole('button', { name: '更换上传会员凭证' })).toBeVisible()
  // Waits for the overlay to go, so the report is not submitted while the upload is still running.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // Drops the new member's application sent earlier in this test, leaving the existing member's
  // reports: index 0 with the certificate, index 1 without.
  const reports = async () => (await bodies(server, '/api.auth.association/addAssMember')).slice(1)
  await view.getByRole('button', { name: '提交申请' }).click()
  await expect.poll(async () => (await reports()).length).toBe(1)
  expect((await reports())[0]).toMatchObject({ is_new: 2, voucher: expect.stringMatching(/\/vesk\/uploads\//) })
  await view.getByRole('button', { name: '删除图片' }).click()
  await expect(view.getByRole('button', { name: '选择上传会员凭证' })).toBeVisible()
  await view.getByRole('button', { name: '提交申请' }).click()
  await expect.poll(async () => (await reports()).length).toBe(2)
  expect((await reports())[1]).toMatchObject({ is_new: 2, voucher: null })

  // Opened again, the form starts empty.
  await view.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/association_select', '/association'])
  await page.locator('[data-route="/association"]').getByRole('button', { name: '立即加入' }).click()
  await expect(field(view, '申请人姓名')).toHaveValue('')
  await expect(field(view, '身份证号')).toHaveValue('')
  // The year count starts over as well: the total is back to one year's 99.90 after the 299.70 of
  // before.
  await expect(view.getByLabel('合计')).toHaveText('¥ 99.90/年')
})

test('a company administrator applies, pays in the 模拟支付 sheet and is back on the association page; the application waits for the association', async ({ page, server }) => {
  await loginAs(page, server, '13800138001')
  await page.goto('/')
  // The company console's 协会 tab offers the choice: 我 → 我的企业 → 协会 → 添加更多协会.
  const console_ = await openCompanyConsoleTab(page, '协会')
  await expect(console_.getByRole('heading', { name: '企业加入的协会' })).toBeVisible()
  await console_.getByRole('button', { name: /添加更多协会/ }).click()
  // The console is the lowest route here and there is no '/' beneath it, unlike in the personal
  // application above.
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/association_select'])
  // The choice page is told whom it chooses for by this argument: 2 gives the company heading
  // checked below, while the personal path in the company joining test passes 1.
  expect((await routeArgs(page)).at(-1)).toEqual({ type: 2 })
  const choice = page.locator('[data-route="/association_select"]')
  await expect(choice.getByRole('heading', { name: '企业选择协会' })).toBeVisible()
  await choice.getByText('广东省陶瓷协会').click()
  const detail = page.locator('[data-route="/association"]')
  await expect(detail.getByLabel('年费')).toHaveText('¥ 2600.00/年')
  await detail.getByRole('button', { name: '立即加入' }).click()

  const view = applyPage(page, '/company_apply')
  await expect(field(view, '企业名称')).toHaveValue('杭州栖木家居有限公司')
  await expect(view.getByRole('button', { name: /^会员类型/ })).toHaveText('会员类型企业会员')
  await field(view, '税号').fill('91330106MA2B3C4D5E')
  await field(view, '法人姓名').fill('陈国栋')
  await view.getByRole('button', { name: '增加' }).click()
  // One tap raises the years from one to two: 2 × 2600.00 = 5200.00, the amount the payment sheet
  // then has to repeat.
  await expect(view.getByLabel('合计')).toHaveText('¥ 5200.00')
  await view.getByRole('button', { name: '去支付' }).click()

  const paySheet = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(paySheet.getByText('5200.00')).toBeVisible()
  // A slow answer: a second tap while it is out asks for nothing more.
  await server.fault({ path: '/api.auth.order/payment', kind: 'delay', ms: 400 })
  const payNow = paySheet.getByRole('button', { name: '立即支付' })
  await payNow.click()
  // `force` skips the checks that would otherwise wait for the button to be ready for a tap. The
  // tap may also fail because the button is disabled or gone, and that is accepted; the request
  // count below decides the test.
  await payNow.click({ force: true, timeout: 1000 }).catch(() => undefined)
  const stand = page.getByRole('dialog', { name: '模拟支付' })
  await expect(stand).toBeVisible()
  await expect(paySheet).toHaveCount(0)
  await shot(page, 'simulated-pay')
  await expectAccessible(page, 'simulated-pay')
  // Counted after the next dialog is visible, so the delayed answer is back and a second request
  // from the extra tap would be in the log.
  expect((await server.log()).filter((r) => r.path === '/api.auth.order/payment')).toHaveLength(1)

  // A failed payment keeps the page and its values; 去支付 pays the same order again.
  await stand.getByRole('button', { name: '支付失败' }).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/company_manage_index', '/association_select', '/association', '/company_apply'])
  await expect(field(view, '税号')).toHaveValue('91330106MA2B3C4D5E')
  await view.getByRole('button', { name: '去支付' }).click()
  // Locators look the element up again at each use, so `paySheet` and `stand` also work for the
  // sheets opened the second time.
  await paySheet.getByRole('button', { name: '立即支付' }).click()
  await stand.getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/company_manage_index', '/association_select', '/association'])
  // The association page loads again when the application closes.
  await expect.poll(async () => (await server.log()).filter((r) => r.path === '/api.auth.association/get')).toHaveLength(2)

  const sent = await bodies(server, '/api.auth.association/companyAddAssMember')
  // Two payment attempts but a single application: paying again after the failure must not apply a
  // second time.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ is_new: 1, company_id: 1, company_name: '杭州栖木家居有限公司', year: 2, charge_type_id: 6, voucher: null })
  const orders = (await server.log()).filter((r) => r.path === '/api.auth.order/payment').map((r) => new URLSearchParams(r.query).get('order_no'))
  // Two payment requests with one distinct order number show that the second attempt paid the
  // order of the first. The set alone would also pass with a single request, so the length is
  // checked too.
  expect(new Set(orders).size).toBe(1)
  expect(orders).toHaveLength(2)

  // Association 2 is the one chosen above, listed by its administrator's phone. The match looks
  // for one entry among possibly several, as other applications may be waiting.
  const waiting = await applicationsOf(server, '13800138008', 2)
  expect(waiting.map((a) => [a.company_name, a.charge_name])).toContainEqual(['杭州栖木家居有限公司', '企业会员'])
})
