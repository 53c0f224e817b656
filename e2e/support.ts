// The browser tests' vocabulary: where things are on the screen, the server's own view of things,
// a real picture to upload, and pictures for a person to look at.
import type { Locator, Page } from '@playwright/test'
import { crc32, deflateSync } from 'node:zlib'
import { expect, test, type TestServer } from './fixtures'

/** The page of one route on the navigator. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/** A toast saying exactly `text`. */
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true })
/** A tab of a tab bar in `scope` (the tab shell's, or a page's own). */
export const tab = (scope: Page | Locator, name: string) => scope.getByRole('tablist').getByRole('tab', { name })
/** Waits until no load or answer holds the overlay. */
export const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0)
/** The input of a form row labelled exactly `label`. */
export const field = (page: Page, label: string) => page.locator('label', { has: page.getByText(label, { exact: true }) }).locator('input')
/** The sign-in page's code button, while it reads 获取验证码 or counts down. */
export const getCode = (page: Page) => page.getByRole('button', { name: /^(获取验证码|\d\d)$/ })

/**
 * A picture of the page, for a person to look at: nothing compares them, so it is written only
 * when SHOTS=1 (as `<name>.png` in the test's output folder). `settled` first waits for the
 * pages' slide-ins to end, so the picture shows them in place.
 */
export async function shot(page: Page, name: string, { fullPage = false, settled = false } = {}): Promise<void> {
  if (settled) await page.waitForFunction(() => [...document.querySelectorAll('[data-route]')].every((el) => el.getAnimations().length === 0))
  if (process.env.SHOTS !== '1') return
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage })
}

/** What the server itself answers a signed-in user (its "data"). */
export async function serverData(server: TestServer, token: string, path: string, query = ''): Promise<Record<string, any>> {
  const res = await fetch(`${server.url}/vesk${path}?${query}${query ? '&' : ''}token=${encodeURIComponent(token)}`, { method: 'POST' })
  return ((await res.json()) as { data: Record<string, any> }).data
}

/** A signed-in user's token without going through the app. */
export async function tokenOf(server: TestServer, phone: string): Promise<string> {
  const res = await fetch(`${server.url}/__test/sign-in`, { method: 'POST', body: JSON.stringify({ phone }) })
  return ((await res.json()) as { token: string }).token
}

/** A small solid PNG, so an upload is a real picture the browser can decode and scale. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const line = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => line))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Scrolls a paged list to its foot until its end mark shows. After each scroll it waits for
 * what that scroll set off to arrive: more rows, or the end mark (a last page may be empty).
 */
export async function scrollToListEnd(scroller: Locator, items: Locator, endMark: Locator, maxScrolls = 15): Promise<void> {
  for (let i = 0; i < maxScrolls && !(await endMark.isVisible()); i++) {
    const before = await items.count()
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await endMark.isVisible()) || (await items.count()) > before).toBe(true)
  }
}

/**
 * The API paths the server has received once a later request of the page's own is answered.
 * The page sends it after its pending timers and next frame, so whatever an earlier tap sent
 * was sent first: a check that nothing came is then a check, not a race.
 */
export async function pathsBySentinel(page: Page, server: TestServer): Promise<string[]> {
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    await fetch('/vesk/__sentinel', { method: 'POST' })
  })
  const paths = (await server.log()).map((request) => request.path)
  expect(paths).toContain('/__sentinel')
  return paths.filter((path) => path !== '/__sentinel')
}
