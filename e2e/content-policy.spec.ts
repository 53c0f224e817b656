import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test } from './fixtures'

interface Violation {
  directive: string
  blocked: string
}

/** Records every report of the page's content policy from the first moment of each load. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: Violation[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push({ directive: e.violatedDirective, blocked: e.blockedURI }))
  })
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)

test('the built app refuses script that is not its own and reports it', async ({ page, server }) => {
  await recordViolations(page)
  await loginAs(page, server)
  await page.goto('/')
  await expect(page.getByTestId('news-item').first()).toBeVisible()

  // What a hole in the body cleaner would let through: an inline script, an inline handler,
  // a script from elsewhere, a plug-in.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>
    const box = document.createElement('div')
    document.body.appendChild(box)
    const inline = document.createElement('script')
    inline.textContent = 'window.__inline = 1'
    document.head.appendChild(inline)
    box.innerHTML = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__handler = 1" onerror="window.__handler = 1">'
    const img = box.querySelector('img')!
    // The picture's load or error event: its inline handler, registered first, would have run.
    const pictureDone = new Promise((done) => {
      if (img.complete) done(null)
      img.addEventListener('load', done)
      img.addEventListener('error', done)
    })
    const remote = document.createElement('script')
    remote.src = 'https://evil.example/x.js'
    // A script refused by the policy fails with an error event; one let through would run first.
    const remoteDone = new Promise((done) => {
      remote.addEventListener('load', done)
      remote.addEventListener('error', done)
    })
    document.head.appendChild(remote)
    const object = document.createElement('object')
    object.data = 'https://evil.example/x.swf'
    box.appendChild(object)
    await Promise.all([pictureDone, remoteDone])
    return { inline: w.__inline, handler: w.__handler, remote: w.__remote }
  })
  expect(ran).toEqual({ inline: undefined, handler: undefined, remote: undefined })
  await expect
    .poll(async () => [...new Set((await violations(page)).map((v) => v.directive))].sort())
    .toEqual(expect.arrayContaining(['object-src', 'script-src-attr', 'script-src-elem']))
  // Nor may a text be run as code (the test driver's own evaluation is exempt, so read the policy).
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self';")
  expect(policy).not.toContain('unsafe-eval')
})

test('the pages a user walks through load everything they need without one report', async ({ page, server }) => {
  await recordViolations(page)
  // The sign-in page and an agreement in the web view (a frame).
  await page.goto('/')
  await page.getByRole('button', { name: '《用户协议》' }).click()
  const view = page.locator('[data-route="/webview"]')
  await expect(view.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible()
  expect(await violations(page)).toEqual([])

  await loginAs(page, server)
  await page.goto('/')
  // The feed, an article with its pictures, the search page, the personal centre.
  const first = page.getByTestId('news-item').first()
  await expect(first).toBeVisible()
  await first.click()
  const news = page.locator('[data-route="/news"]')
  await expect(news.getByTestId('article-body').locator('img').first()).toHaveJSProperty('complete', true)
  await expect(news.getByTestId('article-body').locator('img').first()).not.toHaveJSProperty('naturalWidth', 0)
  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await page.getByRole('button', { name: '搜索' }).click()
  await page.getByRole('searchbox', { name: '搜索' }).fill('家具')
  await page.getByRole('searchbox', { name: '搜索' }).press('Enter')
  await expect(page.locator('[data-route="page"]').getByTestId('news-item').first()).toBeVisible()
  await page.goBack()
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await expect(page.locator('img[alt="头像"]')).toHaveJSProperty('complete', true)
  await page.getByRole('button', { name: '关于我们', exact: true }).click()
  await expect(page.locator('img[alt="栖云快报"]')).not.toHaveJSProperty('naturalWidth', 0)
  expect(await violations(page)).toEqual([])
})
