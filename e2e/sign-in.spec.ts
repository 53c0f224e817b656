/*
 * Exercises the sign-in page from the first code request to where each kind of user lands, along
 * with the agreement pages. Most tests ask for a code, fill it in and tap 登录, then compare the
 * screen with the stack of routes, the user record in localStorage and the requests in the server
 * log. The code comes from a fixed constant for the demo account and from the server's test
 * endpoint for other numbers. The server fixture gives each test a fresh world, so a count-down
 * started in one does not block another.
 */
import type { Page } from '@playwright/test'
import { DEMO_CODE, DEMO_PHONE, expect, openRoute, routeNames, test, type TestServer } from './fixtures'
import { getCode, shot, toast } from './support'
import { expectAccessible } from './axe'

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号')
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码')
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })

/** The code the server sent to a number (what the text message would carry). */
async function sentCode(server: TestServer, phone: string): Promise<string> {
  const res = await fetch(`${server.url}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })
  return ((await res.json()) as { code: string }).code
}

/** Asks for a code on the sign-in page and waits for the server to have sent it. */
async function askForCode(page: Page, phone: string) {
  await phoneField(page).fill(phone)
  await getCode(page).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
}

/**
 * Returns right after the tap on 登录, without waiting for the answer, so callers must wait for the
 * tab bar, a toast or a route themselves.
 */
async function signIn(page: Page, server: TestServer, phone = DEMO_PHONE) {
  await askForCode(page, phone)
  // The code is read only after askForCode has seen the success toast; before that the server
  // might have none for this number.
  await codeField(page).fill(phone === DEMO_PHONE ? DEMO_CODE : await sentCode(server, phone))
  await loginButton(page).click()
}

// Every test starts from a fresh world (the server fixture resets it), so no code asked
// for by an earlier test holds back the next one.
test.beforeEach(async ({ server }) => void server)

test('the demo account signs in with its code and lands on the home tab', async ({ page, server }) => {
  await page.goto('/')
  await expect(page.getByRole('tablist')).toHaveCount(0)
  // Waits for the logo to finish loading, so the picture taken next does not catch it half drawn.
  await expect(page.locator('img[alt="栖云快报"]')).toHaveJSProperty('complete', true)
  await shot(page, 'sign-in-empty')
  await expectAccessible(page, 'sign-in-empty')

  await askForCode(page, DEMO_PHONE)
  // Seeing 59 and then 58 shows that the count-down really ticks, not just that it starts.
  await expect(getCode(page)).toHaveText('59')
  await expect(getCode(page)).toHaveText('58')
  await codeField(page).fill(DEMO_CODE)
  await shot(page, 'sign-in-filled')
  await loginButton(page).click()

  await expect(toast(page, '登录成功')).toBeVisible()
  const tabs = page.getByRole('tablist')
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await routeNames(page)).toEqual(['/'])
  // If nothing is stored, this parses to null, and the match below fails with a readable message.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))) ?? 'null')
  expect(stored).toMatchObject({ id: 1, phone: DEMO_PHONE })
  expect(typeof stored.token).toBe('string')

  const signIns = (await server.log()).filter((r) => r.path === '/api.login/in')
  // Compares the raw query string, so the order of verify and phone counts, and a second sign-in
  // request would fail the test too.
  expect(signIns.map((r) => r.query)).toEqual([`verify=${DEMO_CODE}&phone=${DEMO_PHONE}`])
})

test('a reload after sign-in keeps the user signed in', async ({ page, server }) => {
  await page.goto('/')
  await signIn(page, server)
  await expect(page.getByRole('tablist')).toBeVisible()
  // The reload drops everything in memory, so the session can come back only from what the browser
  // has stored.
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(phoneField(page)).toHaveCount(0)
})

test('a wrong code shows the server’s reason and the page stays', async ({ page }) => {
  await page.goto('/')
  await askForCode(page, DEMO_PHONE)
  await codeField(page).fill('000000')
  await loginButton(page).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  // A failed sign-in must also lift the loading overlay, or it would cover the form and block the
  // second try below.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByRole('tablist')).toHaveCount(0)
  // The page still works: the right code signs in.
  await codeField(page).fill(DEMO_CODE)
  await loginButton(page).click()
  await expect(page.getByRole('tablist')).toBeVisible()
})

test('an invalid number answers 输入手机号错误 and sends nothing', async ({ page, server }) => {
  await page.goto('/')
  // Eleven digits long, so the number is refused for its prefix and not for its length.
  await phoneField(page).fill('12800138000')
  await codeField(page).fill(DEMO_CODE)
  await loginButton(page).click()
  await expect(toast(page, '输入手机号错误')).toBeVisible()
  await getCode(page).click()
  // Once the number is put right, a code is asked for: that request follows whatever the taps
  // before it sent, and it is the only one the server has seen.
  await phoneField(page).fill(DEMO_PHONE)
  await getCode(page).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
  // The prefix covers both the code request and the sign-in request, so one entry in total proves
  // that the taps with the bad number sent neither.
  const sent = (await server.log()).filter((r) => r.path.startsWith('/api.login/'))
  expect(sent.map((r) => [r.path, new URLSearchParams(r.query).get('phone')])).toEqual([['/api.login/sendsms', DEMO_PHONE]])
})

test('the phone field takes no twelfth digit', async ({ page }) => {
  await page.goto('/')
  // Types key by key, as a person would, so the field's limit is met on the twelfth key:
  // 138001380001 goes in and the last 1 is dropped.
  await phoneField(page).pressSequentially('138001380001')
  await expect(phoneField(page)).toHaveValue('13800138000')
})

test('a user who has joined no company moves on to joining one', async ({ page, server }) => {
  // 赵明 works for no company.
  await page.goto('/')
  await signIn(page, server, '13800138003')
  await expect(toast(page, '登录成功')).toBeVisible()
  // The stack holds only this route, so there is no home page underneath to go back to.
  await expect.poll(() => routeNames(page)).toEqual(['/add_company'])
  await expect(page.locator('[data-route="/add_company"]').getByText('企业填写')).toBeVisible()
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))) ?? 'null')
  expect(stored).toMatchObject({ phone: '13800138003', is_add_company: 0 })
})

test('the count-down carries on across a reopened page', async ({ page }) => {
  await page.goto('/')
  await askForCode(page, DEMO_PHONE)
  // Accepts 50 to 59, which leaves about ten seconds for the reload before the second check would
  // fail.
  await expect(getCode(page)).toHaveText(/^5\d$/)
  await page.reload()
  await expect(getCode(page)).toHaveText(/^5\d$/)
  // The start time is stored in seconds, hence the division of Date.now() by 1000. A missing key
  // becomes 0 here and fails the comparison by a wide margin.
  const startTime = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.startTime')))
  expect(Math.abs(startTime - Date.now() / 1000)).toBeLessThan(10)
})

test('a tap beside the fields puts the keyboard away', async ({ page }) => {
  await page.goto('/')
  await phoneField(page).click()
  await expect(phoneField(page)).toBeFocused()
  // Focus stands for the keyboard: a phone shows it while an input has focus, so losing focus is
  // what puts it away.
  await page.getByText('手机号', { exact: true }).click()
  await expect(phoneField(page)).not.toBeFocused()
})

test.describe('the agreement links', () => {
  // Declares one test per link; each entry gives the link text, the heading expected in the view
  // and the server path its iframe must load.
  for (const [link, title, path] of [
    ['《用户协议》', '用户协议', '/vesk/article-index-user_agreement'],
    ['《隐私协议》', '隐私协议', '/vesk/article-index-user_privacy'],
  ] as const) {
    test(`${link} opens ${title} in the web page view`, async ({ page, server }) => {
      await page.goto('/')
      await page.getByRole('button', { name: link }).click()
      await expect.poll(() => routeNames(page)).toEqual(['/', '/webview'])
      const view = page.locator('[data-route="/webview"]')
      await expect(view.getByRole('heading', { name: title })).toBeVisible()
      await expect(view.locator('iframe')).toHaveAttribute('src', `${server.url}${path}`)
      await shot(page, `sign-in-${title}`)
    })
  }
})

test.describe('the stored user agreement', () => {
  test('scrolls under its app bar and closes with the back arrow', async ({ page }) => {
    await page.goto('/')
    // No user path: only the gallery index, itself opened by name, lists this page (browse-gallery.spec.ts taps that row).
    await openRoute(page, '/user_agreement')
    const view = page.locator('[data-route="/user_agreement"]')
    await expect(view.getByRole('heading', { name: '用户协议' })).toBeVisible()
    await expect(view.getByText(/欢迎您使用栖云快报/)).toBeVisible()
    await shot(page, 'user-agreement-top')
    await expectAccessible(page, 'user-agreement-top')

    // The text is longer than the screen: its area scrolls to the end while the bar stays.
    const scrolled = await view.getByText(/人民法院管辖/).evaluate((text) => {
      // Relies on this paragraph being a direct child of the scrolling area; an extra wrapper in
      // between would make the figures below describe the wrong element.
      const area = text.parentElement as HTMLElement
      const overflow = area.scrollHeight - area.clientHeight
      // The browser clamps this to the largest possible offset, scrollHeight - clientHeight: with
      // a height of 1500 in a 600 window, scrollTop reads back as 900.
      area.scrollTop = area.scrollHeight
      return { overflow, top: area.scrollTop }
    })
    expect(scrolled.overflow).toBeGreaterThan(300)
    // Equality shows that the area itself scrolls to its end; an element that does not scroll
    // would read back 0.
    expect(scrolled.top).toBe(scrolled.overflow)
    await expect(view.getByRole('heading', { name: '用户协议' })).toBeInViewport()
    await shot(page, 'user-agreement-end')

    await view.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeNames(page)).toEqual(['/'])
  })
})
