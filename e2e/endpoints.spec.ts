import { DEMO_CODE, DEMO_PHONE, expect, loginAs, test, type TestServer } from './fixtures'
import { getCode, tab, toast } from './support'

// How the app's HTTP client meets a real server: refusals, failures, time-outs and the token.

const MINE_DATA = '/api.auth.center/getMineData'

/** The query of every logged request to a path, as parameter maps. */
async function queries(server: TestServer, path: string): Promise<Array<Record<string, string>>> {
  return (await server.log()).filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query)))
}

test('a refusal shows its info, and the page takes the next tap', async ({ page, server }) => {
  await server.fault({ path: '/api.login/sendsms', kind: 'code0', info: '短信通道维护中，请稍后再试' })
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await getCode(page).click()
  await expect(toast(page, '短信通道维护中，请稍后再试')).toBeVisible()
  // A refused request starts no count-down: a running one would leave the next tap unanswered.
  await expect(getCode(page)).toHaveText('获取验证码')
  await getCode(page).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
  expect(await server.log().then((log) => log.filter((r) => r.path === '/api.login/sendsms').length)).toBe(2)
  await expect(getCode(page)).toHaveText(/^5\d$/)
})

test.describe('a signed-in page whose load fails', () => {
  test.beforeEach(async ({ page, server }) => {
    await loginAs(page, server)
    await page.goto('/')
    await expect(tab(page, '首页')).toBeVisible()
  })

  test('says 服务器繁忙 with the status for a server error and loads again later', async ({ page, server }) => {
    await server.fault({ path: MINE_DATA, kind: 'http500' })
    await tab(page, '我').click()
    await expect(toast(page, '服务器繁忙（500）')).toBeVisible()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await tab(page, '首页').click()
    await tab(page, '我').click()
    await expect(page.getByText('林晓峰')).toBeVisible()
  })

  test('says 网络连接失败 when no connection can be made and loads again once it can', async ({ page }) => {
    // The app's code is all in; only the server cannot be reached.
    await page.route('**/vesk/**', (route) => route.abort('internetdisconnected'))
    await tab(page, '我').click()
    await expect(toast(page, '网络连接失败，请检查网络')).toBeVisible()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.unroute('**/vesk/**')
    await tab(page, '首页').click()
    await tab(page, '我').click()
    await expect(page.getByText('林晓峰')).toBeVisible()
  })

  test('says 当前网络不佳~ when no reply comes within the connect time-out', async ({ page, server }) => {
    // The page's clock is the test's, so only the test decides when the 1500 ms of the test build pass.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 60_000)
    await server.fault({ path: MINE_DATA, kind: 'timeout' })
    await tab(page, '我').click()
    // The page's zero-delay start runs on that clock too: step it a millisecond at a time until the load is out.
    await expect
      .poll(async () => {
        await page.clock.runFor(1)
        return (await queries(server, MINE_DATA)).length
      })
      .toBe(1)
    await page.clock.runFor(1400)
    // A later request of the page's own, answered: a failure given up earlier would have shown by now.
    await page.evaluate(() => fetch('/').then((reply) => reply.text()))
    await expect(toast(page, '当前网络不佳~')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page, '当前网络不佳~')).toBeVisible()
    await page.clock.resume()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await tab(page, '首页').click()
    await tab(page, '我').click()
    await expect(page.getByText('林晓峰')).toBeVisible()
  })
})

test('requests carry the token from sign-in to sign-out, and none before or after', async ({ page, server }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await getCode(page).click()
  await expect(toast(page, '获取验证码成功')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(tab(page, '首页')).toBeVisible()
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))) ?? '{}').token
  expect(token).toMatch(/^[0-9a-f]{16,}$/)

  expect(await queries(server, '/api.login/sendsms')).toEqual([{ phone: DEMO_PHONE }])
  expect(await queries(server, '/api.login/in')).toEqual([{ verify: DEMO_CODE, phone: DEMO_PHONE }])

  await tab(page, '我').click()
  await expect(page.getByText('林晓峰')).toBeVisible()
  // The name shows from the stored user at once; the tab's own load arrives after it.
  await expect.poll(async () => (await queries(server, MINE_DATA)).length).toBeGreaterThan(0)
  const loads = await queries(server, MINE_DATA)
  for (const query of loads) expect(query.token).toBe(token)

  await page.getByText('退出登录').click()
  // Nothing typed before survives the sign-out.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('')
  await server.clearLog()
  // The code's count-down still runs, so the next request is a sign-in with the spent code.
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
  await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '验证码已失效，请重新获取')).toBeVisible()
  expect(await queries(server, '/api.login/in')).toEqual([{ verify: DEMO_CODE, phone: DEMO_PHONE }])
  expect((await server.log()).some((r) => r.query.includes('token'))).toBe(false)
})
