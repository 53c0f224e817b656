/*
 * Drives the web page view, the picture controls and the membership list in a real browser against
 * the test server. Tests go through openApp, which settles the first screen, and then open a route
 * by name or tap their way to it. The route stack read by routeNames tells whether a page, sheet
 * or chooser has really closed. Uploads feed generated PNGs through the file chooser and check
 * both what the page shows and what the server stored or logged. Because the server log collects
 * requests during a test, exact comparisons with it also prove that nothing extra was asked.
 */
import type { Page } from '@playwright/test'
import { deflateSync, crc32 } from 'node:zlib'
import { openCompanyConsoleTab } from './console'
import { expect, loginAs, openRoute, routeNames, test } from './fixtures'
import { shot } from './support'
import { expectAccessible } from './axe'

/** A PNG of the given size, striped so that it is plainly a picture. */
function png(width: number, height: number): Buffer {
  // Lays out one PNG chunk: 4 bytes of data length, 4 of type, the data, then 4 of checksum. The
  // length counts the data alone, while the CRC covers type and data but not the length. For IHDR
  // with its 13 bytes, out is 25 long and the CRC starts at 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), 8 + data.length)
    return out
  }
  // IHDR is exactly 13 bytes: width, height and five single-byte settings. The three trailing
  // zeros of those settings choose deflate, the standard row filters and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  // Each row takes one filter byte ahead of its pixels. Buffer.alloc leaves that byte 0, meaning
  // unfiltered, so the loops write pixels only. At 800 by 600 a row is 2401 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The + 1 steps over the filter byte of the row. With width 800, pixel x = 2, y = 1 lands at
      // 2401 + 1 + 6 = 2408.
      const at = y * (width * 3 + 1) + 1 + x * 3
      // Stripes are 40 pixels wide: x 0 to 39 gives the first colour, 40 to 79 the second, and 80
      // starts the first again.
      const stripe = Math.floor(x / 40) % 2 === 0
      rows.set(stripe ? [255, 209, 0] : [40, 80, 160], at)
    }
  }
  // A decoder needs the 8-byte signature first, then IHDR before IDAT and an empty IEND last.
  // deflateSync gives the zlib wrapping that IDAT requires; raw deflate data would not decode.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** The width of a PNG from its header. */
const pngWidth = (data: Buffer) => data.readUInt32BE(16)

/**
 * Opens the app and waits until its first screen has finished loading: its loading overlay
 * closes the top route when it goes, so a route opened under it would be the one closed.
 */
async function openApp(page: Page) {
  await page.goto('/')
  await page.waitForLoadState('networkidle')
  // The stack must be exactly the home route, so an overlay still standing on top keeps the poll
  // waiting even when the network is already quiet.
  await expect.poll(() => routeNames(page)).toEqual(['/'])
}

/**
 * A frame locator is looked up anew at each use, so it can be built before the iframe exists and
 * finds the new iframe after the page was closed and reopened.
 */
const frame = (page: Page) => page.frameLocator('[data-route="/webview"] iframe')

// 关于我们's two agreement rows tap the way in (mine.spec.ts, "关于我们 shows the version and opens the two
// agreements"); here the kit's page is opened by name on chosen addresses, a scripted one included.
test.describe('the web page view', () => {
  test('shows the user agreement under its title, in one step gone by the back button', async ({ page, server }) => {
    await openApp(page)
    await openRoute(page, '/webview', { title: '用户协议', url: `${server.url}/vesk/article-index-user_agreement` })
    const view = page.locator('[data-route="/webview"]')
    await expect(view.getByRole('heading', { name: '用户协议' })).toBeVisible()
    await expect(frame(page).getByText('欢迎使用栖云快报')).toBeVisible()
    await expect(view.locator('iframe')).toBeVisible()
    // The progress bar has to be gone before the picture and the accessibility check, or both
    // would catch a half-loaded state.
    await expect(view.getByRole('progressbar')).toHaveCount(0)
    await shot(page, 'kit-server-webview')
    await expectAccessible(page, 'kit-server-webview')

    // One step back must be enough: if loading the iframe had added a history entry of its own,
    // this would move only the frame and the route would stay.
    await page.goBack()
    await expect.poll(() => routeNames(page)).toEqual(['/'])
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('runs no script of the page it shows', async ({ page, server }) => {
    await openApp(page)
    await openRoute(page, '/webview', { title: '脚本测试', url: `${server.url}/vesk/__test/scripted-page` })
    // This text is what the page holds before any script runs, so seeing it here proves only that
    // the frame has arrived. The same check after the load event is the one that counts.
    await expect(frame(page).locator('#state')).toHaveText('脚本未运行')
    // Once the frame's page has loaded, its inline script would have run.
    await expect.poll(() => page.frame({ url: /\/__test\/scripted-page$/ }) !== null).toBe(true)
    await page.frame({ url: /\/__test\/scripted-page$/ })!.waitForLoadState('load')
    await expect(frame(page).locator('#state')).toHaveText('脚本未运行')
    await shot(page, 'kit-server-webview-scripted')
  })

  test('its back arrow closes it; opening the privacy page then shows only that page', async ({ page, server }) => {
    await openApp(page)
    await openRoute(page, '/webview', { title: '用户协议', url: `${server.url}/vesk/article-index-user_agreement` })
    await expect(frame(page).getByText('欢迎使用栖云快报')).toBeVisible()
    await page.locator('[data-route="/webview"]').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeNames(page)).toEqual(['/'])
    await openRoute(page, '/webview', { title: '隐私协议', url: `${server.url}/vesk/article-index-user_privacy` })
    await expect(frame(page).getByText('栖云快报重视您的个人信息保护')).toBeVisible()
    // Exactly one iframe shows that the first page's frame went away with its route instead of
    // staying behind the second.
    await expect(page.locator('iframe')).toHaveCount(1)
  })
})

test.describe('the picture controls', () => {
  async function openUploads(page: Page, server: Parameters<typeof loginAs>[1]) {
    // Signing in comes before openApp, so the app's first load already runs as the signed-in user.
    await loginAs(page, server)
    await openApp(page)
    // A page of the test build only: no control of the app leads to it.
    await openRoute(page, '/kit_server_test')
    await expect(page.getByRole('heading', { name: '上传测试' })).toBeVisible()
  }

  /** Taps a control and picks a file in the chooser it opens. */
  async function pickFile(page: Page, control: ReturnType<Page['getByRole']>, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await control.click()
    await (await chooser).setFiles(file)
  }

  test('an avatar picked in the chooser is shrunk to 400 wide, uploaded and shown', async ({ page, server }) => {
    await openUploads(page, server)
    await pickFile(page, page.getByRole('button', { name: '点击更换头像' }), { name: 'IMG_2041.png', mimeType: 'image/png', buffer: png(800, 600) })
    const held = page.getByTestId('held-headimg')
    // The text is anchored at both ends, so the control must hold one full address on this server,
    // with a name of 24 hex digits, and nothing else.
    await expect(held).toHaveText(new RegExp(`^${server.url}/vesk/uploads/[0-9a-f]{24}\\.png$`))
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_server_test'])
    // Fetched by the test process, not the page, so the bytes measured are the ones the server
    // kept and not the browser's own copy.
    const stored = Buffer.from(await (await fetch((await held.textContent())!)).arrayBuffer())
    // pngWidth reads at 16: 8 bytes of signature, 4 of chunk length and 4 of type come before the
    // width in IHDR. The 800 wide original must come back as 400.
    expect(pngWidth(stored)).toBe(400)
    // The banner shows the stored picture from the server, the control the picked one.
    const banner = page.locator('img[src^="http"][src*="/vesk/uploads/"]')
    // naturalWidth stays 0 until an image has decoded, so this also waits for the banner to load.
    await expect(banner).toHaveJSProperty('naturalWidth', 400)
    await expect(page.getByAltText('头像')).toHaveAttribute('src', /^blob:/)
    await shot(page, 'kit-server-avatar')
    await expectAccessible(page, 'kit-server-avatar')
  })

  test('a licence picture is uploaded, shown with its delete mark, and removed again', async ({ page, server }) => {
    await openUploads(page, server)
    await pickFile(page, page.getByRole('button', { name: '选择营业执照' }), { name: 'licence.png', mimeType: 'image/png', buffer: png(300, 200) })
    await expect(page.getByTestId('held-licence')).toHaveText(/\/vesk\/uploads\/[0-9a-f]{24}\.png$/)
    await expect(page.getByAltText('营业执照')).toBeVisible()
    // At 300 wide the picture is already under the 400 the avatar was shrunk to, and it keeps its
    // own width.
    await expect(page.getByAltText('营业执照')).toHaveJSProperty('naturalWidth', 300)
    await shot(page, 'kit-server-licence')
    await page.getByRole('button', { name: '删除图片' }).click()
    await expect(page.getByTestId('held-licence')).toHaveText('')
    await expect(page.getByAltText('营业执照')).toHaveCount(0)
  })

  test('a chooser closed without a pick says so and sends nothing', async ({ page, server }) => {
    await openUploads(page, server)
    // Cleared after the page is open, so the later look at the log covers only what the chooser
    // caused.
    await server.clearLog()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择营业执照' }).click()
    await (await chooser).setFiles([])
    // The message is awaited before the log is read. The log is read once, without polling, so it
    // needs this sign that the empty pick has been handled.
    await expect(page.getByText('没有选择任何图片')).toBeVisible()
    expect((await server.log()).filter((r) => r.path === '/api.third/uploadFile')).toEqual([])
    await expect(page.getByAltText('删除图片')).toHaveCount(0)
  })

  test('a file the server refuses shows its reason and leaves the earlier avatar', async ({ page, server }) => {
    await openUploads(page, server)
    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to come
    // from the content.
    await pickFile(page, page.getByRole('button', { name: '点击更换头像' }), { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('不是图片') })
    await expect(page.getByText('只能上传图片')).toBeVisible()
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_server_test'])
    // No avatar had been set before, so the earlier one is the default picture. The held value
    // must stay empty too, or a refused file could be saved later.
    await expect(page.getByAltText('头像')).toHaveAttribute('src', '/assets/images/default_people.png')
    await expect(page.getByTestId('held-headimg')).toHaveText('')
  })

  test('an honour typed in the sheet is appended to the card', async ({ page, server }) => {
    await openUploads(page, server)
    await page.getByRole('button', { name: '+ 新增荣誉' }).click()
    await page.getByPlaceholder('请输入').fill('杭州市“金牌会员服务”奖')
    await shot(page, 'kit-server-honour-sheet')
    await expectAccessible(page, 'kit-server-honour-sheet')
    await page.getByRole('button', { name: '添加' }).click()
    await expect.poll(() => routeNames(page)).toEqual(['/', '/kit_server_test'])
    await expect(page.getByText('杭州市“金牌会员服务”奖')).toBeVisible()
    // The honour that was on the card before is still there, so the new one was added and did not
    // replace the list.
    await expect(page.getByText('2022年度浙江省家具行业优秀工作者')).toBeVisible()
    await shot(page, 'kit-server-cards', { fullPage: true })
  })
})

test.describe('the membership list', () => {
  test('of a person: in force, and due for renewal with the way to renew', async ({ page, server }) => {
    await loginAs(page, server)
    await openApp(page)
    await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.getByRole('button', { name: /我加入的协会/ }).click()
    await expect.poll(() => routeNames(page)).toEqual(['/', '/mine_association'])
    const view = page.locator('[data-route="/mine_association"]')
    await expect(view.getByRole('heading', { name: '我加入的协会' })).toBeVisible()
    await expect(view.getByText('浙江省家具行业协会', { exact: true })).toBeVisible()
    await expect(view.getByText('浙江省木材流通协会', { exact: true })).toBeVisible()
    await expect(view.getByText('没有更多了')).toBeVisible()
    // No renewal button may show among the memberships in force; this is what makes its appearance
    // after the switch to 待续费 meaningful.
    await expect(view.getByText('去续费')).toHaveCount(0)
    await shot(page, 'kit-server-memberships')
    await expectAccessible(page, 'kit-server-memberships')

    await view.getByText('待续费').click()
    await expect(view.getByText('去续费').first()).toBeVisible()
    await expect(view.getByText('浙江省包装联合会', { exact: true })).toBeVisible()
    await shot(page, 'kit-server-renewals')
    const asked = (await server.log()).filter((r) => r.path === '/api.auth.association/getAss').map((r) => new URLSearchParams(r.query))
    // One request for each of the two tabs, both for page 1 and with company_id 0 for a person. A
    // repeated load or a request for page 2 would break the equality.
    expect(asked.map((q) => [q.get('type'), q.get('company_id'), q.get('page')])).toEqual([
      ['1', '0', '1'],
      ['2', '0', '1'],
    ])
  })

  test('of a company, for its administrator', async ({ page, server }) => {
    await loginAs(page, server, '13800138001')
    await openApp(page)
    // The company's list is the company console's 协会 tab: 我 → 我的企业 → 协会.
    const view = await openCompanyConsoleTab(page, '协会')
    await expect(view.getByRole('heading', { name: '企业加入的协会' })).toBeVisible()
    await expect(view.getByText('浙江省家具行业协会', { exact: true })).toBeVisible()
    await expect(view.getByText('浙江省木材流通协会', { exact: true })).toBeVisible()
    await expect(view.getByText('会员类型：', { exact: false }).first()).toBeVisible()
    await shot(page, 'kit-server-company-memberships')
    const asked = (await server.log()).filter((r) => r.path === '/api.auth.association/getAss').map((r) => new URLSearchParams(r.query))
    // The same endpoint serves the company, told apart by company_id 1 in place of 0. Only type 1
    // is asked for, since the second tab is not opened here.
    expect(asked.map((q) => [q.get('type'), q.get('company_id'), q.get('page')])).toEqual([['1', '1', '1']])
  })
})
