/*
 * Takes association data through its forms: a user registers an association, an administrator
 * edits one, and pictures are uploaded and removed again before registering an association or a
 * company. openMine signs in and returns the user, whose token later lets serverData read what the
 * server stored. confirmPicker and upload fill the fields that can't be typed into, and both wait
 * until the page is free for the next step. The request log is cleared just before a registration
 * is submitted, so what it then holds comes from the submission.
 */
import type { Page } from '@playwright/test'
import { consoleTab, openConsole } from './console'
import { DEMO_PHONE, expect, loginAs, routeNames, test, type TestServer } from './fixtures'
import { field, noOverlay, route, serverData, shot, solidPng, tab, toast } from './support'
import { expectAccessible } from './axe'


/** Signs in and opens the 我 tab once its summary has come. */
async function openMine(page: Page, server: TestServer, phone: string) {
  const user = await loginAs(page, server, phone)
  await page.goto('/')
  await tab(page, '我').click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // The overlay alone could be absent before loading starts; this text shows that the tab's
  // content is there.
  await expect(page.getByText('我加入的协会')).toBeVisible()
  return user
}

/** Opens a picker row and confirms what its wheels show. */
async function confirmPicker(page: Page, label: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click()
  // The button is looked up anew on each use, so the same locator first waits for the picker to
  // open and at the end for it to be gone. Tapping the next row earlier could hit the closing
  // sheet.
  const confirm = page.getByRole('button', { name: '确定' })
  await expect(confirm).toBeVisible()
  await shot(page, `picker-${label}`)
  await confirm.click()
  await expect(confirm).toHaveCount(0)
}

async function upload(page: Page, title: string, colour: [number, number, number]) {
  // The listener has to exist before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: `选择${title}` }).click()
  // The picture is built in memory, 32 by 32 in one colour, so no file on disk is needed.
  await (await chooser).setFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: solidPng(32, 32, colour) })
  // The button's name changes from 选择 to 更换 once a picture is set, which marks the upload as taken
  // over by the form.
  await expect(page.getByRole('button', { name: `更换${title}` })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

test('a user without an association registers one from 我, which is then under review', async ({ page, server }) => {
  const user = await openMine(page, server, '13800138003')
  await page.getByRole('button', { name: '我的协会', exact: true }).click()
  await expect(page.getByRole('heading', { name: '协会注册' })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // One placeholder for each of the four pickers, so none starts with a value.
  await expect(page.getByText('请选择', { exact: true })).toHaveCount(4)
  // Each picker row ends in the forward arrow of the picker rows.
  for (const label of ['行政区域', '成立登记日期', '行业', '评级']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${label}`) }).locator('[data-glyph="veskfont-e6a3"]')).toHaveCount(1)
  }
  await shot(page, 'association-register-empty')
  await expectAccessible(page, 'association-register-empty')

  await field(page, '协会名称').fill('杭州市红木家具协会')
  await field(page, '社会信用代码').fill('51330100MJ1234567X')
  await field(page, '等级管理机关').fill('杭州市民政局')
  await field(page, '业务主管单位').fill('杭州市经济和信息化局')
  await field(page, '法人代表').fill('赵明')
  await field(page, '联系电话').fill('0571-88886666')
  await confirmPicker(page, '行政区域')
  // confirmPicker moves no wheel, so this and the next three values are the ones the pickers open
  // on.
  await expect(page.getByText('北京市 东城区', { exact: true })).toBeVisible()
  await confirmPicker(page, '成立登记日期')
  const today = new Date()
  // Written without leading zeros, as the form shows it: 5 March 2025 is 2025-3-5.
  const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
  await expect(page.getByText(day, { exact: true })).toBeVisible()
  await confirmPicker(page, '行业')
  await expect(page.getByText('家具制造', { exact: true })).toBeVisible()
  await confirmPicker(page, '评级')
  await expect(page.getByText('1A', { exact: true })).toBeVisible()
  await upload(page, '营业执照', [30, 120, 200])
  await upload(page, '协会logo', [220, 160, 20])
  await shot(page, 'association-register-filled')

  await server.clearLog()
  await page.getByRole('button', { name: '提交注册' }).click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  const sent = (await server.log()).filter((r) => r.path === '/api.auth.association/register')
  expect(sent).toHaveLength(1)
  // The registration travels in the query string, not in a body. The token is dropped and the
  // other keys are compared in order, so adding, removing or moving a field breaks this check.
  const keys = sent[0].query.split('&').map((pair) => pair.split('=')[0]).filter((key) => key !== 'token')
  expect(keys).toEqual(['name', 'social_credit_code', 'manage_organ', 'legal_person', 'region', 'phone', 'establishing_date', 'level', 'logo', 'industry', 'business_license', 'business_unit'])
  // URLSearchParams decodes the value, so the slashes of the uploaded picture's address can be
  // matched as they are.
  expect(new URLSearchParams(sent[0].query).get('logo')).toMatch(/\/vesk\/uploads\//)

  const summary = await serverData(server, user.token, '/api.auth.center/getMineData')
  // Status 0 is the state in which the app answers that the association is under review.
  expect(summary.userInfo.ownAssociationInfo).toMatchObject({ name: '杭州市红木家具协会', status: 0 })
  // The 我 tab reads the user record again when it is shown again.
  await tab(page, '首页').click()
  await tab(page, '我').click()
  await expect(page.getByText('我加入的协会')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.getByRole('button', { name: '我的协会', exact: true }).click()
  // The same button that opened the registration form before now just gives a message, and no page
  // is opened.
  await expect(toast(page, '协会资料审核中.')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/'])
})

test('the administrator edits the introduction and adds an honour, the profile keeps both and the home page shows them', async ({ page, server }) => {
  const user = await openConsole(page, server, DEMO_PHONE)
  // Lookups through this locator stay inside the console page. The underscore keeps the name from
  // shadowing the global console.
  const console_ = route(page, '/association_manage_index')
  await consoleTab(page, '我').click()
  await noOverlay(page)
  await console_.getByRole('button', { name: '协会资料设置', exact: true }).click()
  // Waits for the loaded name before anything is edited, as saving sends back the form's values.
  await expect(field(page, '协会名称')).toHaveValue('浙江省家具行业协会')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/association_setting'])
  await shot(page, 'association-setting-loaded')
  await expectAccessible(page, 'association-setting-loaded')

  const intro = page.getByLabel('协会简介')
  await intro.fill('浙江省家具行业协会成立于1986年，服务全省家具企业。')
  await page.getByRole('button', { name: '+ 新增荣誉' }).click()
  // The settings page may hold other fields with this placeholder; the one in the sheet just
  // opened comes last in the document.
  const sheet = page.getByPlaceholder('请输入').last()
  await sheet.fill('2024年度全省优秀行业协会')
  await page.getByRole('button', { name: '添加' }).click()
  await expect(page.getByText('2024年度全省优秀行业协会', { exact: true })).toBeVisible()
  await shot(page, 'association-setting-edited')

  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])

  const home = await serverData(server, user.token, '/api.auth.association_manage/getHomepage', 'id=1')
  expect(home.intro).toBe('浙江省家具行业协会成立于1986年，服务全省家具企业。')
  // Honours are kept in one string with ## between them, and the new one must stand at its very
  // end.
  expect(home.honor).toMatch(/##2024年度全省优秀行业协会$/)
  // Everything else went back as it was loaded.
  expect(home).toMatchObject({ name: '浙江省家具行业协会', level: '5A' })

  // The association's home page shows the new introduction and honour.
  await noOverlay(page)
  await console_.getByRole('button', { name: '协会主页', exact: true }).click()
  const homepage = route(page, '/association_homepage')
  await expect(homepage.getByText('浙江省家具行业协会成立于1986年，服务全省家具企业。', { exact: true })).toBeVisible()
  await expect(homepage.getByText('2024年度全省优秀行业协会', { exact: true })).toBeVisible()
  await noOverlay(page)
  await shot(page, 'association-homepage-after-save')
  await expectAccessible(page, 'association-homepage-after-save')
  await homepage.getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index'])

  // Opened again, the settings start from what was saved.
  await console_.getByRole('button', { name: '协会资料设置', exact: true }).click()
  // The page was closed in between, so these values come from the saved record and not from the
  // earlier form.
  await expect(page.getByLabel('协会简介')).toHaveValue('浙江省家具行业协会成立于1986年，服务全省家具企业。')
  await expect(page.getByText('2024年度全省优秀行业协会', { exact: true })).toBeVisible()
})

// Each entry becomes a test of its own: the form's heading, the button that opens it, the path it
// submits to and the label of its logo. The heading is part of the test's name and must differ
// between entries.
for (const [title, row, path, logo] of [
  ['协会注册', '我的协会', '/api.auth.association/register', '协会logo'],
  ['企业注册', '我的企业', '/api.auth.company/register', '企业logo'],
] as const) {
  test(`${title}: a logo and a licence uploaded and then removed send no address`, async ({ page, server }) => {
    await openMine(page, server, '13800138003')
    await page.getByRole('button', { name: row, exact: true }).click()
    await expect(page.getByRole('heading', { name: title })).toBeVisible()
    await noOverlay(page)
    for (const [picture, colour] of [['营业执照', [30, 120, 200]], [logo, [220, 160, 20]]] as const) {
      // as const makes the colour a read-only tuple, which upload doesn't accept; spreading it
      // gives a fresh, writable one.
      await upload(page, picture, [...colour])
      // Goes up to the parent of this picture's own button, so the delete button found there
      // belongs to the same picture.
      await page.getByRole('button', { name: `更换${picture}` }).locator('..').getByRole('button', { name: '删除图片' }).click()
      await expect(page.getByRole('button', { name: `选择${picture}` })).toBeVisible()
    }
    await server.clearLog()
    await page.getByRole('button', { name: '提交注册' }).click()
    // No message is awaited after the tap, so the log is polled until the request has arrived.
    await expect.poll(async () => (await server.log()).filter((r) => r.path === path).length).toBe(1)
    const [sent] = (await server.log()).filter((r) => r.path === path)
    const query = new URLSearchParams(sent.query)
    // get returns null for a key that isn't there, so both keys must still be sent, each with an
    // empty value.
    expect([query.get('logo'), query.get('business_license')]).toEqual(['', ''])
  })
}
