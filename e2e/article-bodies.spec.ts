import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { shot } from './support'

const FIRST = '2024年浙江省家具行业经济运行分析'

const rows = (page: Page) => page.getByTestId('news-item')
const newsPage = (page: Page) => page.locator('[data-route="/news"]')
const bodyOf = (page: Page) => newsPage(page).getByTestId('article-body')

async function setBody(server: TestServer, desc: string) {
  const res = await fetch(`${server.url}/__test/article-body`, { method: 'POST', body: JSON.stringify({ title: FIRST, desc }) })
  expect(await res.json()).toHaveProperty('id')
}

/** Signs in, opens the feed and taps the first row, as a reader does. */
async function readFirstArticle(page: Page, server: TestServer) {
  await loginAs(page, server)
  await page.goto('/')
  await expect(rows(page).first()).toContainText(FIRST)
  await rows(page).first().click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  await expect(newsPage(page).getByRole('heading', { name: new RegExp(`^${FIRST}`) })).toBeVisible()
}

test('a body typed in the editor keeps its line breaks and blank lines', async ({ page, server }) => {
  await setBody(server, '第一段。\n\n第二段，第一行；\n第二段，第二行。')
  await readFirstArticle(page, server)
  // innerText follows the layout: collapsed line breaks would read as blanks.
  await expect.poll(() => bodyOf(page).innerText()).toBe('第一段。\n\n第二段，第一行；\n第二段，第二行。')
  await shot(page, 'plain-body')
})

test('a wide table scrolls sideways in its own box while long words and links still wrap', async ({ page, server }) => {
  const head = ['企业名称', '所在城市', '主营产品', '年产值', '同比增长', '出口占比', '员工人数', '认证情况']
  const row = ['杭州栖木家居有限公司', '杭州', '实木家具', '3.2亿元', '12.5%', '38%', '460', 'FSC认证']
  const link = `https://example.com/${'reports/'.repeat(12)}furniture-2024.pdf`
  await setBody(
    server,
    `<p>重点企业情况如下：</p><table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead>` +
      `<tbody><tr>${row.map((c) => `<td>${c}</td>`).join('')}</tr></tbody></table>` +
      `<p>报告全文：<a href="${link}">${link}</a></p><p>${'Supercalifragilistic'.repeat(6)}</p>`,
  )
  await readFirstArticle(page, server)
  const table = bodyOf(page).locator('table')
  await expect(table).toBeVisible()
  const layout = await bodyOf(page).evaluate((body) => {
    const t = body.querySelector('table')!
    const cells = Array.from(t.querySelectorAll('th, td')).map((c) => c.getBoundingClientRect().width)
    const fontSize = parseFloat(getComputedStyle(body).fontSize)
    return {
      narrowestCell: Math.min(...cells),
      fontSize,
      tableScrolls: t.scrollWidth > t.clientWidth + 20,
      tableInside: t.getBoundingClientRect().right <= body.getBoundingClientRect().right + 0.5,
      bodyScrolls: body.scrollWidth > body.clientWidth + 1,
      pageScrolls: document.documentElement.scrollWidth > window.innerWidth,
    }
  })
  // Every column at least four characters wide, the table its own scroller, nothing else wider than the screen.
  // Within half a pixel: a page still sliding in measures 4em as 63.999996; a column left to shrink is a character or more short.
  expect(layout.narrowestCell).toBeGreaterThanOrEqual(layout.fontSize * 4 - 0.5)
  expect(layout).toMatchObject({ tableScrolls: true, tableInside: true, bodyScrolls: false, pageScrolls: false })
  await table.evaluate((t) => t.scrollTo({ left: 200 }))
  await expect.poll(() => table.evaluate((t) => t.scrollLeft)).toBeGreaterThan(0)
  await shot(page, 'table-body')
})

test('a body with named pictures and links cannot stand in for the app’s globals', async ({ page, server }) => {
  await setBody(
    server,
    `<p>正文</p><img name="androidBridge" src="${server.url}/vesk/pictures/chart.svg"><a name="Capacitor" href="https://example.com/">链接</a>` +
      `<img name="webkit" src="${server.url}/vesk/pictures/expo.svg">`,
  )
  await readFirstArticle(page, server)
  await expect(bodyOf(page).locator('img').first()).toHaveJSProperty('complete', true)
  const globals = await page.evaluate(() => {
    const w = window as unknown as Record<string, any>
    // The app tells a phone by these two globals (the browser build loads no Capacitor at all).
    return { bridge: typeof w.androidBridge, webkit: typeof w.webkit, capacitor: typeof w.Capacitor }
  })
  expect(globals).toEqual({ bridge: 'undefined', webkit: 'undefined', capacitor: 'undefined' })
})

test('a feed row shows the text of a body, never the script or style in it', async ({ page, server }) => {
  // Escaped markup becomes markup once the row decodes it; its script text stays out.
  await setBody(server, '&lt;script&gt;var leaked = document.cookie&lt;/script&gt;&lt;style&gt;p{color:red}&lt;/style&gt;<p>运行分析正文</p>')
  await loginAs(page, server)
  await page.goto('/')
  const first = rows(page).first()
  await expect(first).toContainText(FIRST)
  await expect(first).toContainText('运行分析正文')
  await expect(first).not.toContainText('leaked')
  await expect(first).not.toContainText('color')
})

test('an article published between two feed pages is not shown twice', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await page.getByRole('navigation', { name: '频道' }).getByRole('button', { name: '行业资讯' }).click()
  await expect(rows(page)).toHaveCount(8)
  await expect(rows(page).first()).toContainText(FIRST)
  // The new article pushes every later one a place down: page 2 now starts with page 1's last row.
  const res = await fetch(`${server.url}/__test/publish-copy`, { method: 'POST', body: JSON.stringify({ title: FIRST, as: '刚刚发布的快讯' }) })
  expect(await res.json()).toHaveProperty('id')
  const scroller = page.locator('.adm-pull-to-refresh').locator('..')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows(page)).toHaveCount(15)
  const titles = await rows(page).evaluateAll((items) => items.map((item) => item.querySelector('[data-testid="news-item-title"]')?.textContent ?? item.textContent))
  expect(new Set(titles).size).toBe(titles.length)
})
