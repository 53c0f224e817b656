/*
 * Drives the widget gallery and the example pages in a browser: it opens them, taps and drags
 * their controls, and checks what is drawn, printed or sent. Each test first calls `openGallery`,
 * which logs in, waits for the home page and puts one page on top of it. Navigation is judged by
 * comparing the whole route stack from `routeNames` with an expected array, so a page left open by
 * mistake fails as surely as one that never opened. Where a tap changes nothing on screen, the
 * lines gathered by `consoleLines` serve as the evidence. Locators are mostly scoped to one page's
 * `data-route`.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, loginAs, openRoute, routeNames, test, touchDrag, type TestServer } from './fixtures'
import { shot } from './support'
import { expectAccessible } from './axe'

/**
 * No page of the app links to the demo gallery: a developer opens it by its route name,
 * so each walk starts at the index through the test hook, and from there everything is tapped.
 * The pages the index has no row for are opened by their own names the same way.
 */
async function openGallery(page: Page, server: TestServer, name = '/example_widgets_list') {
  await loginAs(page, server)
  await page.goto('/')
  // The home page must be up and its overlay gone before the hook is used, so that the gallery
  // page goes onto a settled stack and the exact two-entry check below holds.
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await openRoute(page, name)
  await expect.poll(() => routeNames(page)).toEqual(['/', name])
}

/**
 * The stack while the index is on top. Tests spread it to describe a page opened from a row, as in
 * `[...INDEX, '/example_arow']`; pages opened straight by name sit on `/` alone and do not use it.
 */
const INDEX = ['/', '/example_widgets_list']
/**
 * Scoped to the index and matched on the whole name, because the index stays in the stack beneath
 * an opened page and a loose match could pick up that page's own controls.
 */
const row = (page: Page, label: string) => page.locator('[data-route="/example_widgets_list"]').getByRole('button', { name: label, exact: true })
/**
 * Several pages can be in the stack at once, each able to carry an arrow of the same name, so the
 * page to leave has to be named.
 */
const backArrow = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).getByRole('button', { name: '返回' })

/** Every console line the page prints, as it prints them. */
function consoleLines(page: Page): string[] {
  // The listener keeps pushing into this one array for the life of the page. Callers start afresh
  // with `lines.length = 0`; assigning a new array instead would cut them off from later lines.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

test('every row of the index opens its page, the back arrow returns, and rows without a page open nothing', async ({ page, server }) => {
  // Listening starts before the first navigation, since console messages are not replayed to a
  // listener added later.
  const lines = consoleLines(page)
  await openGallery(page, server)
  await expect(page.getByRole('heading', { name: '组件列表' })).toBeVisible()
  await shot(page, 'index', { settled: true })
  await expectAccessible(page, 'index')
  // Each entry is the row's label, the route it opens and that page's exact heading. A null route
  // marks a row that must open nothing; its heading is then unused.
  const rows: ReadonlyArray<[string, string | null, string]> = [
    ['AButton', '/example_abutton', 'AButton组件'],
    ['AStepper 步进器', '/example_astepper', '步进器'],
    ['ADialog 弹出框', '/example_adialog', 'ADialog 弹出框'],
    ['ARow 行', '/example_arow', 'ARow'],
    ['ACheckBox 复选框', null, ''],
    ['点击红心', '/tiktok_video_gesture', '点亮小红心'],
    ['select', null, ''],
    ['订单详情', null, ''],
    ['login_method', null, ''],
    ['user_agreement', '/user_agreement', '用户协议'],
    ['order_evaluation', null, ''],
    ['order_remark', null, ''],
    ['store_detail', null, ''],
    ['dining_code', null, ''],
    ['order_confirm', null, ''],
    ['pulltorefresh 下拉刷新', '/example_pull_to_refresh', 'pull to refresh'],
  ]
  for (const [label, name, title] of rows) {
    await row(page, label).click()
    if (name === null) {
      // The message is awaited first, because it shows that the tap was handled. Only then does a
      // single look at the stack prove that nothing opened; taken earlier, it would pass before
      // the tap had any effect.
      await expect.poll(() => lines.some((line) => line.includes('no route named'))).toBe(true)
      expect(await routeNames(page)).toEqual(INDEX)
      // Without this, the message of one row would satisfy the poll of the next: `订单详情` is
      // followed directly by `login_method`, and both wait for the same words.
      lines.length = 0
      continue
    }
    await expect.poll(() => routeNames(page)).toEqual([...INDEX, name])
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await backArrow(page, name).click()
    await expect.poll(() => routeNames(page)).toEqual(INDEX)
    await expect(row(page, label)).toBeVisible()
  }
  // The order-detail row hands its status along even though no page takes it.
  await row(page, '订单详情').click()
  // The loop emptied the lines after its own tap on this row, so a match here comes from the
  // second tap. Route and `status` must stand on the same line.
  await expect.poll(() => lines.some((line) => line.startsWith('router: /order_detail') && line.includes('status'))).toBe(true)
})

test('the button page shows its sections, and a disabled button ignores taps', async ({ page, server }) => {
  await openGallery(page, server)
  await row(page, 'AButton').click()
  const view = page.locator('[data-route="/example_abutton"]')
  for (const section of ['按钮类型', '禁用状态', '边框按钮', 'icon按钮', '圆角按钮', '加载按钮', '自定义按钮']) {
    // `first()` is needed because `按钮类型` occurs twice, as the count below confirms, and a strict
    // locator fails on two matches.
    await expect(view.getByText(section, { exact: true }).first()).toBeAttached()
  }
  await expect(view.getByText('按钮类型', { exact: true })).toHaveCount(2)
  await shot(page, 'abutton', { settled: true })
  await view.getByText('自定义按钮').scrollIntoViewIfNeeded()
  await expect(view.getByText('收藏口味')).toBeVisible()
  await shot(page, 'abutton-end', { settled: true })
  const disabled = view.locator('[aria-disabled="true"]')
  // An array makes this check the number and order of the disabled buttons as well as their texts,
  // so the loop below is known to tap exactly two.
  await expect(disabled).toHaveText(['主要按钮', '警告按钮'])
  // A real tap on each, then the back arrow: had a tap opened a page, the arrow would close that one instead.
  for (const button of await disabled.all()) await button.click({ force: true })
  await backArrow(page, '/example_abutton').click()
  await expect.poll(() => routeNames(page)).toEqual(INDEX)
})

test('the stand buttons: the default button prints, disabled ones ignore taps', async ({ page, server }) => {
  const lines = consoleLines(page)
  await openGallery(page, server, '/example_stand_button')
  const view = page.locator('[data-route="/example_stand_button"]')
  await expect(view.getByRole('heading', { name: 'stand_button' })).toBeVisible()
  await expect(view.getByText('按钮尺寸', { exact: true })).toHaveCount(2)
  await shot(page, 'stand-button', { settled: true })
  const disabled = view.locator('[aria-disabled="true"]')
  await expect(disabled).toHaveCount(3)
  // Drops what was printed while the page opened, so that the final comparison covers only the
  // taps made from here on.
  lines.length = 0
  // `force` skips Playwright's actionability checks, which would otherwise wait for a disabled
  // button to become enabled. The pointer events are still sent to the button's position.
  for (const button of await disabled.all()) await button.click({ force: true })
  // The default button prints after the taps before it: once its line is in, theirs would be too.
  await view.getByRole('button', { name: '默认按钮' }).click()
  await expect.poll(() => lines.filter((line) => line === '默认按钮').length).toBe(1)
  // Compares the whole filtered list, not just its length: a `123` or a `router:` line from one of
  // the forced taps would appear beside the expected entry and fail the test.
  expect(lines.filter((line) => line === '默认按钮' || line === '123' || line.startsWith('router:'))).toEqual(['默认按钮'])
  // The large buttons fill the run.
  const large = (await view.getByRole('button', { name: '大号按钮' }).boundingBox())!
  expect(large.width).toBeGreaterThan(330)
  await view.getByRole('button', { name: '渐变色按钮' }).scrollIntoViewIfNeeded()
  await shot(page, 'stand-button-end', { settled: true })
})

test('both dialogs open and close, leaving the example page', async ({ page, server }) => {
  await openGallery(page, server)
  await row(page, 'ADialog 弹出框').click()
  // Three entries deep: home, index, example. Every dialog below has to close back to exactly
  // this; a close that popped one entry too many would leave `INDEX`.
  const here = [...INDEX, '/example_adialog']
  await expect.poll(() => routeNames(page)).toEqual(here)
  const view = page.locator('[data-route="/example_adialog"]')

  // `exact` matters here, since this label is also the beginning of `提示弹窗(无标题)` and a substring
  // match would find both buttons.
  await view.getByRole('button', { name: '提示弹窗', exact: true }).click()
  await expect(page.getByRole('dialog', { name: '提示弹窗' })).toContainText('代码是写出来给人看的，附带能在机器上运行')
  await shot(page, 'adialog-alert', { settled: true })
  await expectAccessible(page, 'adialog-alert')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeNames(page)).toEqual(here)

  await view.getByRole('button', { name: '提示弹窗(无标题)' }).click()
  await expect(page.getByRole('dialog')).toBeVisible()
  // The titled dialog is found by its accessible name; the untitled one must carry no label at
  // all, not an empty or default one.
  await expect(page.getByRole('dialog')).not.toHaveAttribute('aria-label')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeNames(page)).toEqual(here)

  // The dialog is opened twice, once for each way out: cancel first, then confirm.
  await view.getByRole('button', { name: '确认弹窗' }).click()
  await page.getByRole('dialog', { name: '确认弹窗' }).getByRole('button', { name: '取消' }).click()
  await expect.poll(() => routeNames(page)).toEqual(here)
  await view.getByRole('button', { name: '确认弹窗' }).click()
  await shot(page, 'adialog-confirm', { settled: true })
  await page.getByRole('dialog', { name: '确认弹窗' }).getByRole('button', { name: '确认' }).click()
  // The confirm closes its own dialog only: the example page stays.
  await expect.poll(() => routeNames(page)).toEqual(here)
  await expect(view.getByRole('button', { name: '确认弹窗' })).toBeVisible()
})

test('the stand dialog shows its default title, or none, and closes to its page', async ({ page, server }) => {
  await openGallery(page, server, '/example_stand_dialog')
  // Opened by its name and not from a row, so the index is not in the stack and the dialog closes
  // to two entries.
  const here = ['/', '/example_stand_dialog']
  const view = page.locator('[data-route="/example_stand_dialog"]')
  await view.getByRole('button', { name: '提示弹窗', exact: true }).click()
  // The dialog is named `标题`, not after the button that opened it; that is the default title this
  // test is about.
  await expect(page.getByRole('dialog', { name: '标题' })).toContainText('代码是写出来给人看的，附带能在机器上运行')
  await shot(page, 'stand-dialog', { settled: true })
  await expectAccessible(page, 'stand-dialog')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeNames(page)).toEqual(here)
  // The brackets in this label are full-width, unlike the ASCII ones on the other dialog page, and
  // the name has to match character for character.
  await view.getByRole('button', { name: '提示弹窗（无标题）' }).click()
  await expect(page.getByRole('dialog')).not.toHaveAttribute('aria-label')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeNames(page)).toEqual(here)
})

test('the steppers stop at their bounds and change only their own value', async ({ page, server }) => {
  await openGallery(page, server)
  await row(page, 'AStepper 步进器').click()
  const basic = page.getByRole('group', { name: '基础用法' })
  const range = page.getByRole('group', { name: '限制范围2-5' })
  await expect(basic.locator('[aria-live]')).toHaveText('1')
  await expect(range.locator('[aria-live]')).toHaveText('2')
  // The range stepper starts on its lower bound, so this tap must do nothing. The text already
  // reads 2, so the next check alone could pass too early; the following increase reaching 3 rules
  // out a late drop to 1.
  await range.getByRole('button', { name: '减少' }).click()
  await expect(range.locator('[aria-live]')).toHaveText('2')
  // Four taps from 2: three reach the upper bound of 5 and the fourth must leave it there.
  for (const value of ['3', '4', '5', '5']) {
    await range.getByRole('button', { name: '增加' }).click()
    await expect(range.locator('[aria-live]')).toHaveText(value)
  }
  await shot(page, 'stepper', { settled: true })
  // The basic stepper goes from 1 to 0, and the second tap shows that it does not go below zero.
  await basic.getByRole('button', { name: '减少' }).click()
  await expect(basic.locator('[aria-live]')).toHaveText('0')
  await basic.getByRole('button', { name: '减少' }).click()
  await expect(basic.locator('[aria-live]')).toHaveText('0')
  // The other stepper still holds its 5 after the taps on this one, which shows that the two do
  // not share a value.
  await expect(range.locator('[aria-live]')).toHaveText('5')
})

test('the rows example shows its rows, none of them tappable', async ({ page, server }) => {
  await openGallery(page, server)
  await row(page, 'ARow 行').click()
  const view = page.locator('[data-route="/example_arow"]')
  await expect(view.getByText('个人信息')).toBeVisible()
  await expect(view.getByText('COFFRR WALLET')).toBeVisible()
  await expect(view.getByText('这是centerChild')).toHaveCount(2)
  await expect(view.getByRole('button')).toHaveCount(1) // the back arrow only
  // "现在下单" and "ORDER NOW" are centred on each other; "咖啡钱包" and its line start together.
  // Measured once the page has slid in, so both boxes are read at one place.
  await expect.poll(async () => (await view.boundingBox())?.x).toBe(0)
  // Gives the left edge and the horizontal middle of a text's box: a box at x 100 and 80 wide
  // gives start 100 and centre 140.
  const middle = async (text: string) => {
    const box = (await view.getByText(text, { exact: true }).last().boundingBox())!
    return { start: box.x, centre: box.x + box.width / 2 }
  }
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // sub-pixel layout.
  expect((await middle('现在下单')).centre).toBeCloseTo((await middle('ORDER NOW')).centre, 0)
  expect((await middle('COFFRR WALLET')).start).toBeCloseTo((await middle('咖啡钱包')).start, 0)
  // Tells start alignment from centring. Two texts of equal width would pass both checks; with a
  // shared start of 20 and widths of 60 and 100, the centres are 50 and 70.
  expect((await middle('COFFRR WALLET')).centre).not.toBeCloseTo((await middle('咖啡钱包')).centre, 0)
  await shot(page, 'arow', { settled: true })
})

test('the pull-to-refresh example pages to its end and a pull down brings back eight rows', async ({ page, server }) => {
  await openGallery(page, server)
  await row(page, 'pulltorefresh 下拉刷新').click()
  const view = page.locator('[data-route="/example_pull_to_refresh"]')
  // Every row repeats this sentence, so the number of matches is the number of rows.
  const rows = view.getByText('这个列表用的是现成的下拉刷新组件，不是自己手写的。')
  await expect(rows).toHaveCount(8)
  await shot(page, 'pull', { settled: true })
  // The element that scrolls is the parent of the pull-to-refresh wrapper, hence the step up with
  // `..`.
  const scroller = view.locator('.adm-pull-to-refresh').locator('..')
  // The height is read afresh on every call, because the list grows between calls. The browser
  // clamps the offset to the furthest possible position.
  const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await toEnd()
  await expect(rows).toHaveCount(11)
  await toEnd()
  await expect(view.getByText('没有更多了')).toBeVisible()
  // The first page brings 8 rows and the second 3 more; reaching the end again must add none to
  // the 11.
  await expect(rows).toHaveCount(11)
  await shot(page, 'pull-end', { settled: true })

  // The list goes back to its top first: further down, a downward drag would scroll it instead of
  // pulling it.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await page.context().newCDPSession(page)
  await touchDrag(cdp, { x: 187, y: 140 }, { x: 187, y: 420 }, 16)
  await expect(rows).toHaveCount(8)
  await expect(view.getByText('没有更多了')).toHaveCount(0)
  // The refresh has to reset the paging too, not just the rows: the end notice is gone, and
  // scrolling down loads the other three again.
  await toEnd()
  await expect(rows).toHaveCount(11)
})

test('the scroll views: the header collapses over the list, and a coloured row leaves the app', async ({ page, server }) => {
  const lines = consoleLines(page)
  await openGallery(page, server, '/example-ACustomScrollView')
  const custom = page.locator('[data-route="/example-ACustomScrollView"]')
  await expect(custom.getByText('flexibleSpace')).toBeVisible()
  await expect(custom.getByText('第4行')).toHaveCount(3)
  await expect(custom.locator('img')).toHaveJSProperty('complete', true)
  await shot(page, 'custom-scroll', { settled: true })
  // This control must leave the stack alone, so the page is left further down through the
  // browser's own back.
  await custom.getByLabel('backspace').click()
  expect(await routeNames(page)).toEqual(['/', '/example-ACustomScrollView'])
  await custom.getByTestId('custom-scroll').evaluate((el) => el.scrollTo({ top: 400 }))
  // After scrolling 400 pixels the title is still on screen: the header shrinks but does not
  // scroll away with the list.
  await expect(custom.getByText('flexibleSpace')).toBeInViewport()
  await shot(page, 'custom-scroll-collapsed', { settled: true })
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/'])

  // No row of the index leads to this page or the next: they are opened by their names only.
  await openRoute(page, '/example-anestedscrollview')
  const nested = page.locator('[data-route="/example-anestedscrollview"]')
  await expect(nested.getByRole('button', { name: '19', exact: true })).toBeAttached()
  // Reads the computed colour, so the comparison works however the style is given. Buttons 18 and
  // 19 must match 0 and 1, meaning that the colours start over by the eighteenth.
  const colour = (n: string) => nested.getByRole('button', { name: n, exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(await colour('18')).toBe(await colour('0'))
  expect(await colour('19')).toBe(await colour('1'))
  // The header picture is scaled to the header's height, at the picture's own proportions.
  const header = nested.locator('img')
  await expect(header).toHaveJSProperty('complete', true)
  // All sizes are taken in one call inside the page, so they belong to the same layout.
  const fit = await header.evaluate((el: HTMLImageElement) => ({
    height: el.getBoundingClientRect().height,
    width: el.getBoundingClientRect().width,
    header: el.parentElement!.getBoundingClientRect().height,
    ratio: el.naturalWidth / el.naturalHeight,
  }))
  expect(fit.height).toBeCloseTo(fit.header, 0)
  // One digit allows a difference below 0.05 in the ratio, enough for rounding but not for a
  // stretched picture.
  expect(fit.width / fit.height).toBeCloseTo(fit.ratio, 1)
  await shot(page, 'nested-scroll', { settled: true })
  await nested.getByRole('button', { name: '3', exact: true }).click()
  await expect.poll(() => lines.includes('exitApp')).toBe(true)
  // The page is still there after the coloured button has printed its line, and its back arrow
  // still works.
  await nested.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])

  await openRoute(page, '/example-simple')
  await expect(page.getByText('simple.', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
})

test('a picture chosen in the file chooser shows at once and is uploaded', async ({ page, server }) => {
  await openGallery(page, server, '/image_picker_page')
  await expect(page.getByText('没有选择任何图片')).toBeVisible()
  // Empties the server's request log, so that the count of one below refers to this upload alone.
  await server.clearLog()
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '获取图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_0815.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/assets/images/example/sample.jpg') })
  const picture = page.getByAltText('选择的图片')
  await expect(picture).toBeVisible()
  // 750 wide in the chooser, 400 once picked.
  await expect(picture).toHaveJSProperty('naturalWidth', 400)
  await expect.poll(async () => (await server.log()).filter((r) => r.path === '/api.third/uploadFile').length).toBe(1)
  const [upload] = (await server.log()).filter((r) => r.path === '/api.third/uploadFile')
  expect(upload.body).toContain('filename="IMG_0815.jpg"')
  await shot(page, 'image-picker', { settled: true })

  // A failed upload says so and keeps the picture; a closed chooser clears it.
  await server.fault({ path: '/api.third/uploadFile', kind: 'http500' })
  const again = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '获取图片' }).click()
  await (await again).setFiles({ name: 'IMG_0816.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/assets/images/example/sample.jpg') })
  await expect(page.getByText('图片上传失败')).toBeVisible()
  await expect(picture).toBeVisible()
  const none = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '获取图片' }).click()
  // An empty list stands for a chooser closed without a choice.
  await (await none).setFiles([])
  await expect(picture).toHaveCount(0)
  await expect(page.getByText('没有选择任何图片').first()).toBeVisible()
})

test('a row swiped left shows its delete action, and tapping it removes the row', async ({ page, server }) => {
  await openGallery(page, server, '/left_remove')
  const view = page.locator('[data-route="/left_remove"]')
  await expect(view.getByText('item 19', { exact: true })).toBeAttached()
  const first = view.getByText('item 0', { exact: true })
  const box = (await first.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // Drags 260 pixels to the left at the middle of the row's height, through a DevTools session,
  // which Playwright offers only on Chromium.
  await touchDrag(cdp, { x: 300, y: box.y + box.height / 2 }, { x: 40, y: box.y + box.height / 2 }, 12)
  const remove = view.getByRole('button', { name: '删除' }).first()
  await expect(remove).toBeInViewport()
  await expect(remove).toHaveCSS('background-color', 'rgb(244, 67, 54)')
  // A full swipe only opens the action.
  await expect(first).toBeAttached()
  await shot(page, 'left-remove', { settled: true })
  await remove.click()
  await expect(first).toHaveCount(0)
  // The first remaining row is now `item 1`, so the swiped row went and not another. With rows 0
  // to 19 at the start, 19 are left.
  await expect(view.getByText(/item \d+/).first()).toHaveText(' item 1')
  await expect(view.getByText(/item \d+/)).toHaveCount(19)
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
})
