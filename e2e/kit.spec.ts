/*
 * Exercises the shared interface parts on a test page: sheets, payment, loading overlay, dialogs
 * and the paged list. Each test enters through openKit, which signs in, lets the home tab settle
 * and puts /kit_test above it. From there the route stack shows what is open, since sheets and the
 * overlay appear in it as entries of their own. Two elements on the page report what happened
 * underneath: kit-log for submitted actions and kit-loads for the page numbers the list asked for.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, openRoute, routeNames, test, touchDrag, type TestServer } from './fixtures'
import { scrollToListEnd, shot } from './support'
import { expectAccessible } from './axe'

/**
 * The optional args travel to the test page with the route; { part: 'list' } brings up the paged
 * list, and without args the page shows its buttons and other parts.
 */
async function openKit(page: Page, server: TestServer, args?: Record<string, unknown>) {
  await loginAs(page, server)
  await page.goto('/')
  // The home tab's first load is over before the test page comes in above it.
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // A page of the test build only: no control of the app leads to it.
  await openRoute(page, '/kit_test', args)
  await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])
}

const kitLog = (page: Page) => page.getByTestId('kit-log')

test.describe('bottom sheets', () => {
  test('the one-field sheet refuses an empty text, sends two spaces as typed and closes through its own handle', async ({ page, server }) => {
    await openKit(page, server)
    await page.getByRole('button', { name: '打开输入框' }).click()
    const field = page.getByPlaceholder('写下你的评论')
    await expect(field).toBeVisible()
    await page.getByRole('button', { name: '发布' }).click()
    await expect(page.getByText('请输入内容!')).toBeVisible()
    // Read once without polling, because the refusal message is already visible. The sheet entry
    // must still be on top after an empty text.
    expect(await routeNames(page)).toEqual(['/', '/kit_test', 'sheet'])
    // Spaces alone pass the check that the untouched field failed: the text is not trimmed before
    // it is judged.
    await field.fill('  ')
    await shot(page, 'kit-sheet')
    await expectAccessible(page, 'kit-sheet')
    await page.getByRole('button', { name: '发布' }).click()
    // While the send is out, further taps are ignored.
    await page.getByRole('button', { name: '发布' }).click()
    // The log must hold one entry. A second send from the repeated tap would add another and fail
    // the match.
    await expect(kitLog(page)).toHaveText('已提交：[  ]')
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])
  })

  test('a tap above the sheet and a drag down each close it, leaving the page', async ({ page, server }) => {
    await openKit(page, server)
    await page.getByRole('button', { name: '打开输入框' }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    // A point near the top of the screen, outside the sheet, so the tap lands on the area behind
    // it.
    await page.mouse.click(187, 100)
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])

    await page.getByRole('button', { name: '打开输入框' }).click()
    const sheet = page.getByRole('dialog')
    await expect(sheet).toBeVisible()
    // Measured only once it has finished sliding up, so the drag starts on its top edge, not the field.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    const box = (await sheet.boundingBox())!
    // Touch input goes through the DevTools protocol, which Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page)
    // Starts 12 pixels inside the top edge and travels 60 % of the sheet's height. For a sheet 300
    // high that is 180 pixels down, so the drag scales with the sheet.
    await touchDrag(cdp, { x: 40, y: box.y + 12 }, { x: 40, y: box.y + 12 + box.height * 0.6 }, 20)
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])
    await expect(page.getByRole('button', { name: '打开输入框' })).toBeVisible()
  })

  test('the payment sheet pays on every tap and stays open until closed', async ({ page, server }) => {
    await openKit(page, server)
    await page.getByRole('button', { name: '打开支付' }).click()
    await expect(page.getByText('1200.00')).toBeVisible()
    await shot(page, 'kit-pay')
    await expectAccessible(page, 'kit-pay')
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    // Two taps leave two entries for the same order, so the first payment neither disables the
    // button nor closes the sheet.
    await expect(kitLog(page)).toHaveText('支付：KT2024/1\n支付：KT2024/1')
    expect(await routeNames(page)).toEqual(['/', '/kit_test', 'sheet'])
    await page.mouse.click(187, 100)
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])
  })
})

test('the loading overlay blocks taps and the back button, then leaves the navigator as it was', async ({ page, server }) => {
  await openKit(page, server)
  await page.getByRole('button', { name: '显示加载' }).click()
  await expect(page.getByTestId('loading-overlay')).toBeVisible()
  await shot(page, 'kit-loading')
  await page.goBack()
  // The overlay entry is still on top, so going back neither removed it nor popped the page below.
  expect(await routeNames(page)).toEqual(['/', '/kit_test', 'overlay'])
  // A tap on the page under it does nothing.
  await page.mouse.click(187, 150)
  expect(await routeNames(page)).toEqual(['/', '/kit_test', 'overlay'])
  // Nothing in the test closes the overlay; it goes by itself, and the longer timeout leaves room
  // for that.
  await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 6000 })
  expect(await routeNames(page)).toEqual(['/', '/kit_test'])
})

test('dialogs close through their own route', async ({ page, server }) => {
  await openKit(page, server)
  await page.getByRole('button', { name: '确认弹窗' }).click()
  // The opener button carries the same words as the dialog, so the plain text matches more than
  // once. last() takes the later one in the document, the dialog's.
  await expect(page.getByText('确认弹窗').last()).toBeVisible()
  await shot(page, 'kit-dialog')
  await expectAccessible(page, 'kit-dialog')
  // Searched inside the dialog, because a name given as a string matches parts of names: 确认 would
  // also find the opener 确认弹窗 on the page.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(kitLog(page)).toHaveText('已确认')
  await page.getByRole('button', { name: '提示弹窗' }).click()
  await expect(page.getByRole('dialog', { name: '标题' })).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])
})

test('a dialog holds the keyboard: Tab goes round its two buttons, Escape cancels it and focus is back on its opener', async ({ page, server }) => {
  await openKit(page, server)
  const opener = page.getByRole('button', { name: '确认弹窗' })
  // Focused and opened by keyboard, so the opener clearly held the focus that must come back to it
  // at the end.
  await opener.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '确认弹窗' })
  // Focus starts on the dialog itself and not on a button, which is why the first Tab lands on 取消.
  await expect(dialog).toBeFocused()
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '')
  const stops: string[] = []
  // Five presses over two buttons go round twice and begin a third time, so a focus escaping to
  // the page behind would show up among the stops.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    stops.push(await focused())
  }
  expect(stops).toEqual(['取消', '确认', '取消', '确认', '取消'])
  await page.keyboard.press('Escape')
  await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_test'])
  await expect(opener).toBeFocused()
  // Escape went the way of the back button: nothing was confirmed.
  await expect(kitLog(page)).not.toHaveText('已确认')
})

test('the kit parts look right', async ({ page, server }) => {
  await openKit(page, server)
  await expect(page.getByText('暂无评论')).toBeVisible()
  await shot(page, 'kit-widgets')
  await expectAccessible(page, 'kit-widgets')
  await page.getByTestId('kit-log').scrollIntoViewIfNeeded()
  await page.getByText('暂无评论').scrollIntoViewIfNeeded()
  await shot(page, 'kit-widgets-2')
})

test('the paged list reloads page 1 on a pull down and loads to its end', async ({ page, server }) => {
  await openKit(page, server, { part: 'list' })
  const list = page.locator('[data-route="/kit_test"]')
  await expect(list.getByText('第1条资讯')).toBeVisible()
  const loads = page.getByTestId('kit-loads')
  // Page 1, and page 2 at once since the end of page 1 is near.
  await expect(loads).toHaveText('1,2')
  // Attached is enough here: the item belongs to the loaded list but may lie below the visible
  // part.
  await expect(list.getByText('第20条资讯')).toBeAttached()

  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, { x: 187, y: 140 }, { x: 187, y: 420 }, 16)
  await shot(page, 'kit-list-pull')
  // The prefix alone shows that the pull asked for page 1 again, whether or not page 2 has already
  // followed. The exact match afterwards settles the rest.
  await expect(loads).toHaveText(/^1,2,1/)
  // The reload replaced the list: page 2 is asked for again, never page 3 on top of a fresh page 1.
  await expect(loads).toHaveText('1,2,1,2')

  // The element that scrolls is the parent of the pull-to-refresh area, so the locator steps up
  // one level.
  const scroller = list.locator('.adm-pull-to-refresh').locator('..')
  await scrollToListEnd(scroller, list.getByText(/^第\d+条资讯$/), list.getByText('没有更多了'), 12)
  await list.getByText('没有更多了').scrollIntoViewIfNeeded()
  await expect(list.getByText('没有更多了')).toBeInViewport()
  await expect(list.getByText('第34条资讯')).toBeInViewport()
  // Scrolling to the end adds pages 3 and 4 once each, and reaching the end marker asks for
  // nothing further.
  await expect(loads).toHaveText('1,2,1,2,3,4')
  await shot(page, 'kit-list-end')
})
