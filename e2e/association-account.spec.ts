/*
 * Takes an association's administrator through the money pages: the account with its balance, a
 * withdrawal, adding a bank card, and the paged bill. The tests start on the account page and
 * mostly go on through openDeposit or the bill button, so the stack grows from "/account_manage"
 * to "/deposit" and "/bind_bank". What the page shows is checked against the server in two ways:
 * its request log tells what was sent, and direct calls with the user's token tell what it holds.
 * Balances, entries and page counts follow from the sample data, so a change there moves the
 * expected numbers.
 */
import type { Locator, Page } from '@playwright/test'
import { openAccountPage } from './console'
import { expect, routeNames, test, touchDrag, type TestServer } from './fixtures'
import { route, shot, toast } from './support'
import { expectAccessible } from './axe'

const overlay = (page: Page) => page.getByTestId('loading-overlay')

/**
 * Used to plant faults, to filter the log and to call the server directly, so all three have to
 * agree on the path.
 */
const WITHDRAW = '/api.auth.withdraw/create'
/** The demo association's balance and total income in the sample world. */
const BALANCE = '12240.00'
const TOTAL = '20240.00'

/** One bill entry, by its remark. */
const entry = (bill: Locator, remark: string) => bill.getByTestId('bill-entry').filter({ hasText: remark }).first()

/** What the server answers the signed-in user, asked directly. */
async function api(server: TestServer, token: string, path: string, { query = {}, json }: { query?: Record<string, string | number>; json?: unknown } = {}) {
  // Numbers become text, and the token is added last, so it wins over a token passed in the query.
  // { association_id: 1 } gives association_id=1&token=…
  const search = new URLSearchParams({ ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), token })
  // Sent as POST even for plain reads. The "/vesk" prefix belongs to the address alone: paths in
  // the server's log, and those used for faults, come without it.
  const res = await fetch(`${server.url}/vesk${path}?${search}`, {
    method: 'POST',
    headers: json === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  })
  // Code 1 is what the tests here take as success; a refusal is also returned as data and does not
  // throw.
  return (await res.json()) as { code: number; info: string; data: any }
}

/**
 * Amounts stay text such as "11005.44", so they are compared to the cent without rounding.
 */
const serverBalance = async (server: TestServer, token: string) =>
  (await api(server, token, '/api.auth.association/getBill', { query: { association_id: 1 } })).data.current_amount as string

/**
 * Counts from the last clearLog, direct calls included, so a test that makes its own withdrawal
 * has to clear the log before counting the page's.
 */
const withdrawals = async (server: TestServer) => (await server.log()).filter((r) => r.path === WITHDRAW)

/** From the account page, "提现" opens the withdrawal page with the balance and first card shown. */
async function openDeposit(page: Page, balance = BALANCE): Promise<Locator> {
  // The account page must be on top with its overlay gone. Pass the expected balance if earlier
  // steps have changed it.
  await route(page, '/account_manage').getByRole('button', { name: '提现' }).click()
  const deposit = route(page, '/deposit')
  await expect(deposit.getByText(`当前余额 ${balance}`)).toBeVisible()
  await expect(deposit.getByTestId('receiving-card')).toHaveText('中国工商银行(4567)')
  // Both the balance and the card are on screen before this wait, and callers can then tap at once
  // without the overlay in the way.
  await expect(overlay(page)).toHaveCount(0)
  return deposit
}

test('the administrator adds a card, withdraws part of the balance to it, and sees the new balance and the bill line', async ({ page, server }) => {
  // The returned user carries the token needed for asking the server directly later on.
  const user = await openAccountPage(page, server)
  const account = route(page, '/account_manage')
  await expect(account.getByTestId('balance')).toHaveText(BALANCE)
  await expect(overlay(page)).toHaveCount(0)
  await expect(account.getByTestId('all-amount')).toHaveText(TOTAL)
  // Today's income varies with the sample data: either a signed amount with two decimals, such as
  // +600.00, or a bare 0.00.
  await expect(account.getByTestId('today-amount')).toHaveText(/^(\+\d+\.\d\d|0\.00)$/)
  await shot(page, 'account')
  await expectAccessible(page, 'account')

  const deposit = await openDeposit(page)
  await shot(page, 'deposit')
  await expectAccessible(page, 'deposit')

  // The sheet lists both cards by their last four digits, then "新增银行卡".
  await deposit.getByRole('button', { name: /到账银行卡/ }).click()
  // Looked up anew at each use, so the same constant also finds the sheet when it is opened a
  // second time further down.
  const sheet = page.getByRole('dialog', { name: '选择到账银行卡' })
  await expect(sheet.getByText('中国工商银行 储蓄卡（4567）')).toBeVisible()
  await expect(sheet.getByText('招商银行 储蓄卡（5678）')).toBeVisible()
  await shot(page, 'sheet')
  await expectAccessible(page, 'sheet')
  await sheet.getByRole('button', { name: '新增银行卡' }).click()
  await expect(sheet).toHaveCount(0)

  const form = route(page, '/bind_bank')
  await expect(form.getByRole('heading', { name: '绑定银行卡' })).toBeVisible()
  const field = (label: string) => form.getByLabel(label, { exact: true })
  await field('持卡人').fill('浙江省家具行业协会')
  // Typed in groups of four as printed on a card. The blanks must be gone in the request, which
  // leaves 19 digits, the longest number the form accepts.
  await field('卡号').fill('6217 0012 3456 7890 123')
  await field('开户行').fill('中国建设银行')
  await field('开户支行').fill('杭州文三路支行')
  await field('联系方式').fill('13800138000')
  await shot(page, 'bind-bank')
  await expectAccessible(page, 'bind-bank')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The form closes itself on success and uncovers the withdrawal page.
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index', '/account_manage', '/deposit'])
  // The card's fields travel in the query, unlike the withdrawal, which is sent as a JSON body.
  const added = (await server.log()).find((r) => r.path === '/api.auth.bank/add')!
  expect(new URLSearchParams(added.query).get('card_no')).toBe('6217001234567890123')

  // The page read its cards again: the first one is the receiving card, the new one is in the sheet.
  await expect(deposit.getByTestId('receiving-card')).toHaveText('中国工商银行(4567)')
  await expect(overlay(page)).toHaveCount(0)
  await deposit.getByRole('button', { name: /到账银行卡/ }).click()
  // 0123 are the last four digits of the number typed above.
  await sheet.getByRole('button', { name: '中国建设银行 储蓄卡（0123）' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(deposit.getByTestId('receiving-card')).toHaveText('中国建设银行(0123)')
  // The full number appears nowhere once the form is closed; the page shows the bank and the last
  // four digits.
  await expect(page.getByText('6217001234567890123')).toHaveCount(0)

  await deposit.getByLabel('提现金额').fill('1234.56')
  // Cleared here so that the count of withdrawals below covers the two taps and nothing earlier.
  await server.clearLog()
  // Two taps in a row while the first request is out send one withdrawal.
  await server.fault({ path: WITHDRAW, kind: 'delay', ms: 400 })
  // Both clicks run inside one call in the page, so it gets no turn between them to redraw the
  // button. Two separate Playwright clicks would be spaced out and would not test this.
  await deposit.getByRole('button', { name: '确定提现' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(toast(page, '提现申请已提交，预计1-3个工作日到账')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index', '/account_manage'])
  const sent = await withdrawals(server)
  expect(sent).toHaveLength(1)
  // The server gives the new card its id, so the id is looked up by bank name and not written down
  // here.
  const cards = (await api(server, user.token, '/api.auth.bank/getAssBankAll', { query: { association_id: 1 } })).data.list
  const newCard = cards.find((c: { bank_name: string }) => c.bank_name === '中国建设银行')
  // Compared as raw text, which fixes the order of the keys and the amount as a number, not a
  // quoted string.
  expect(sent[0].body).toBe(`{"association_id":1,"amount":1234.56,"bank_id":${newCard.id}}`)

  // The account page read its amounts again.
  await expect(account.getByTestId('balance')).toHaveText('11005.44')
  await expect(overlay(page)).toHaveCount(0)
  // 12240.00 less 1234.56 is 11005.44, so page and server agree.
  expect(await serverBalance(server, user.token)).toBe('11005.44')

  await account.getByRole('button', { name: '账单明细' }).click()
  const bill = route(page, '/account_detail')
  // The newest entry comes first, so the withdrawal just made heads the bill.
  const first = bill.getByTestId('bill-entry').first()
  await expect(first).toContainText('提现至中国建设银行(0123)')
  await expect(first.getByTestId('bill-amount')).toHaveText('-1234.56')
  await expect(first.getByTestId('bill-amount')).toHaveCSS('color', 'rgb(220, 20, 60)')
  await shot(page, 'bill-after')
})

test('a withdrawal above the balance is refused by the page and by the server, and nothing changes', async ({ page, server }) => {
  const user = await openAccountPage(page, server)
  const deposit = await openDeposit(page)
  const amount = deposit.getByLabel('提现金额')
  const submit = deposit.getByRole('button', { name: '确定提现' })

  // Typed over the balance: said at once, and the field falls back to 0, which is refused too.
  await amount.fill('12240.01')
  await expect(toast(page, '当前额度不足！')).toBeVisible()
  // 12240.01 is one cent over the balance, the smallest amount that must be refused.
  await expect(amount).toHaveValue('0')
  await submit.click()
  await expect(toast(page, '提现金额必须大于0')).toBeVisible()
  // Well under the balance and above zero, so only the rule on decimals can stop it.
  await amount.fill('1.234')
  await submit.click()
  await expect(toast(page, '提现金额最多保留两位小数')).toBeVisible()
  // The two submits above were both refused in the page and never reached the server.
  expect(await withdrawals(server)).toHaveLength(0)

  // The balance falls on the server after the page read it: the page's amount goes out and the server refuses it.
  expect(await api(server, user.token, WITHDRAW, { json: { association_id: 1, amount: 240, bank_id: 2 } })).toMatchObject({ code: 1 })
  // Drops the direct withdrawal of 240 from the log, which would otherwise be counted with the
  // page's own request.
  await server.clearLog()
  await deposit.getByRole('button', { name: '全部提现' }).click()
  // The page fills in the balance it read earlier, although the server now holds 240 less. Its own
  // check therefore passes and the refusal has to come from the server.
  await expect(amount).toHaveValue(BALANCE)
  await submit.click()
  await expect(toast(page, '提现金额不能超过当前余额')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  await shot(page, 'refused')
  const sent = await withdrawals(server)
  // The field's "12240.00" goes out as the number 12240, to the first card.
  expect(sent.map((r) => r.body)).toEqual(['{"association_id":1,"amount":12240,"bank_id":1}'])
  // 12240.00 less the 240 booked directly; the refused request took nothing.
  expect(await serverBalance(server, user.token)).toBe('12000.00')
  // The page stays as it was, and closing it shows the server's balance.
  await expect(amount).toHaveValue(BALANCE)
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/account_manage', '/deposit'])
  await deposit.getByRole('button', { name: '返回' }).click()
  // Coming back makes the account page read its amounts again, so the outdated 12240.00 is gone.
  await expect(route(page, '/account_manage').getByTestId('balance')).toHaveText('12000.00')
})

test('the bank card form refuses missing and malformed fields, sends nothing, and starts empty each time', async ({ page, server }) => {
  await openAccountPage(page, server)
  const deposit = await openDeposit(page)
  // Needs the withdrawal page on top without its overlay. It is called twice, so that the second
  // form can be compared with a fresh one.
  const openForm = async () => {
    await deposit.getByRole('button', { name: /到账银行卡/ }).click()
    await page.getByRole('dialog', { name: '选择到账银行卡' }).getByRole('button', { name: '新增银行卡' }).click()
    const form = route(page, '/bind_bank')
    await expect(form.getByRole('heading', { name: '绑定银行卡' })).toBeVisible()
    return form
  }
  const form = await openForm()
  const field = (label: string) => form.getByLabel(label, { exact: true })
  const confirm = form.getByRole('button', { name: '确定' })

  // With everything empty, the first field is the one reported.
  await confirm.click()
  await expect(toast(page, '请输入持卡人')).toBeVisible()
  await field('持卡人').fill('浙江省家具行业协会')
  // Fifteen digits, one short of the minimum; the other fields are valid, so the length is the
  // sole reason for the refusal.
  await field('卡号').fill('621700123456789')
  await field('开户行').fill('中国建设银行')
  await field('开户支行').fill('杭州文三路支行')
  await field('联系方式').fill('13800138000')
  await confirm.click()
  await expect(toast(page, '卡号应为16至19位数字')).toBeVisible()
  // Sixteen characters, so the length passes and the letter x is what gets refused.
  await field('卡号').fill('62170012345678x0')
  await confirm.click()
  await expect(toast(page, '卡号只能是数字')).toBeVisible()
  // Sixteen digits are accepted, which lets the check go on to the phone number.
  await field('卡号').fill('6217001234567890')
  // Ten digits beginning with 0, not a mobile number.
  await field('联系方式').fill('0571851100')
  await confirm.click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  // Four taps on the confirm button, and not one of them sent a request.
  expect((await server.log()).filter((r) => r.path === '/api.auth.bank/add')).toHaveLength(0)

  // Closed without a card and opened again: every field is empty.
  await form.getByRole('button', { name: '返回' }).click()
  await expect(overlay(page)).toHaveCount(0)
  await expect(deposit.getByTestId('receiving-card')).toHaveText('中国工商银行(4567)')
  const again = await openForm()
  for (const label of ['持卡人', '卡号', '开户行', '开户支行', '联系方式']) await expect(again.getByLabel(label, { exact: true })).toHaveValue('')
})

test('the bill comes ten entries a page; a failed page is asked for again, and a pull-down starts over', async ({ page, server }) => {
  await openAccountPage(page, server)
  await expect(overlay(page)).toHaveCount(0)
  // Page 1 answers; page 2, which a short list asks for at once, fails.
  const path = '/api.auth.association/getBillDetail'
  // Faults on one path are used up in the order they were planted. This one, with no delay, is
  // spent on page 1 so that the error after it strikes page 2.
  await server.fault({ path, kind: 'delay', ms: 0 })
  await server.fault({ path, kind: 'http500' })
  await route(page, '/account_manage').getByRole('button', { name: '账单明细' }).click()
  const bill = route(page, '/account_detail')
  const amounts = bill.getByTestId('bill-amount')
  await expect(amounts).toHaveCount(10)
  await expect(overlay(page)).toHaveCount(0)
  // Income in green with "+", a withdrawal in crimson with "-".
  await expect(amounts.first()).toHaveText('+600.00')
  await expect(amounts.first()).toHaveCSS('color', 'rgb(107, 203, 84)')
  await expect(entry(bill, '提现至中国工商银行(4567)').getByTestId('bill-amount')).toHaveText('-5000.00')
  await expect(entry(bill, '提现至中国工商银行(4567)').getByTestId('bill-amount')).toHaveCSS('color', 'rgb(220, 20, 60)')
  await shot(page, 'bill')
  await expectAccessible(page, 'bill')

  const list = bill.getByTestId('list-scroll').first()
  // Brings the end of the list into view, where the retry button stands.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const retry = bill.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // A failed further page leaves the ten entries already loaded in place.
  await expect(amounts).toHaveCount(10)
  // A further page waits under the overlay.
  await server.fault({ path, kind: 'delay', ms: 600 })
  await retry.click()
  await expect(overlay(page)).toBeVisible()
  // Page 2 holds the remaining four entries, so 10 + 4 = 14.
  await expect(amounts).toHaveCount(14)
  await expect(overlay(page)).toHaveCount(0)
  await expect(bill.getByText('没有更多了')).toBeVisible()
  // The page numbers asked for so far, as text and in order. A function, so it can be polled while
  // requests are still coming in.
  const pages = () => server.log().then((log) => log.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).get('page')))
  // Page 1, the failed page 2 and its retry: a failure does not move the counter on, or the retry
  // would have asked for 3 and left a gap.
  expect(await pages()).toEqual(['1', '2', '2'])

  // A pull-down refreshes only from the top of the list; lower down the same drag would just
  // scroll.
  await list.evaluate((el) => el.scrollTo(0, 0))
  const box = (await list.boundingBox())!
  // A DevTools session lets the test send touch input, and it exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  // So does a pull-down.
  await server.fault({ path, kind: 'delay', ms: 600 })
  // A drag of 220 pixels downwards, starting 40 pixels inside the list.
  await touchDrag(cdp, { x: box.x + 100, y: box.y + 40 }, { x: box.x + 100, y: box.y + 260 })
  await expect(overlay(page)).toBeVisible()
  // Page 1 replaces the list and the counter starts over: the short list asks for page 2 again, not 3.
  await expect.poll(pages).toEqual(['1', '2', '2', '1', '2'])
  // Still 14 and not more: the fresh pages replaced the old entries and were not added to them.
  await expect(amounts).toHaveCount(14)
  await expect(bill.getByText('没有更多了')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
})

test('an account that fails to load says so and loads on a tap', async ({ page, server }) => {
  // Planted before the account page opens, because the page asks for its amounts on opening. It is
  // used up by that request, so the tap further down succeeds.
  await server.fault({ path: '/api.auth.association/getBill', kind: 'code0', info: '服务器繁忙，请稍后再试' })
  await openAccountPage(page, server)
  const account = route(page, '/account_manage')
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
  await account.getByText('加载失败，点击重试').click()
  await expect(account.getByTestId('balance')).toHaveText(BALANCE)
  // The retry loads in place and adds no route.
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/account_manage'])
})

test('a bill page that repeats an entry, as a new one was booked between two loads, shows it once', async ({ page, server }) => {
  const user = await openAccountPage(page, server)
  // Just before page 2 reaches the server a withdrawal is booked: every entry moves one place
  // down, so page 2 starts with the last entry of page 1.
  await page.route('**/api.auth.association/getBillDetail?*', async (request) => {
    // Page 1 passes untouched; only the request for page 2 is held while the withdrawal is booked.
    if (new URL(request.request().url()).searchParams.get('page') === '2') {
      // Awaited before the request goes on, so the server has moved the entries by the time it
      // puts page 2 together.
      expect(await api(server, user.token, WITHDRAW, { json: { association_id: 1, amount: 10, bank_id: 1 } })).toMatchObject({ code: 1 })
    }
    await request.continue()
  })
  await route(page, '/account_manage').getByRole('button', { name: '账单明细' }).click()
  const bill = route(page, '/account_detail')
  const entries = bill.getByTestId('bill-entry')
  await expect(entries.first()).toBeVisible()
  const list = bill.getByTestId('list-scroll').first()
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(bill.getByText('没有更多了')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  // Read once without waiting, hence the waits above for the end of the list and for the overlay
  // to go.
  const shown = await entries.allTextContents()
  // The new entry belongs at the top of page 1, which was read before it existed, so it is not
  // shown until the list is loaded afresh.
  expect(shown.filter((text) => text.includes('提现至中国工商银行(4567)') && text.includes('-10.00'))).toHaveLength(0)
  // A set drops equal texts, so the sizes differ as soon as one entry is shown twice.
  expect(new Set(shown).size).toBe(shown.length)
  // Fifteen entries are now on the server and page 2 brings the 11th to the 15th. The 11th is the
  // old 10th, already shown, so 10 + 5 - 1 = 14.
  expect(shown).toHaveLength(14)
})
