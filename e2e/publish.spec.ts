/*
 * Runs the publish tab and the article editor in a real browser against a test server, checking
 * what the user sees, which pages are open and which requests went out. Tests sign in first and
 * then reach their form through openPublishTab or openRejectedInEditor, which return only when the
 * form can be used. Form fields are filled through row and choose, and results are read back from
 * the server's request log or its list of articles. Faults put on a path of the server produce
 * slow, refused and failed replies.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeArgs, routeNames, test, type TestServer } from './fixtures'
import { shot, toast } from './support'
import { expectAccessible } from './axe'

/**
 * The name is matched from its start because a row's accessible name also carries its current
 * value, so 协会 still finds the row once an association is chosen. The label goes into the pattern
 * unescaped and must hold no regular expression characters.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) })
const publishButton = (page: Page) => page.getByRole('button', { name: '立即发布' })

/** Opens a picker row, scrolls its wheel to `choice` and confirms. */
async function choose(page: Page, label: string, choice: string) {
  await row(page, label).click()
  const sheet = page.locator('.adm-picker')
  const active = sheet.locator('.adm-picker-view-column-item-active')
  const labels = await sheet.locator('.adm-picker-view-column-item').allTextContents()
  // A signed distance: with the choice at index 2 and the active item at index 0 it is 2, two
  // steps down; the other way round it is -2, two steps up. A choice missing from the list gives
  // index -1 here, which the next assertion stops before the wheel moves.
  const steps = labels.indexOf(choice) - labels.indexOf(await active.innerText())
  expect(labels).toContain(choice)
  // Through the wheel's own step buttons, as a screen reader would move it.
  for (let i = 0; i < Math.abs(steps); i++) {
    // dispatchEvent fires the click without Playwright's checks that the button is visible and can
    // be hit by a pointer.
    await sheet.getByRole('button', { name: new RegExp(`^选择${steps > 0 ? '下' : '上'}一项`) }).dispatchEvent('click')
  }
  // Confirming takes what the wheel holds, so the wheel has to rest on the choice first.
  await expect(active).toHaveText(choice)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(row(page, label)).toContainText(choice)
  await expect.poll(() => routeNames(page)).toEqual(['/'])
}

/**
 * beforeSwitch runs after the home tab has finished loading and before the switch, so a fault set
 * there hits the publish tab's request and not the home tab's own request for the associations.
 */
async function openPublishTab(page: Page, beforeSwitch?: () => Promise<void>) {
  await page.goto('/')
  // The home tab asks for the same associations: let its load finish first (its feed shows
  // once they have come, and the overlay is gone once the feed's first page has).
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('news-item').first()).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await beforeSwitch?.()
  // The wait is set up before the tap and awaited after it; started later, it could miss a fast
  // reply. It resolves on any HTTP status, so a load that fails with 500 gets through here too.
  const associations = page.waitForResponse((r) => r.url().includes('/api.auth.association/getUserACAll') && r.url().includes('type=1'))
  await page.getByRole('tab', { name: '发表' }).click()
  await expect(page.getByRole('heading', { name: '发表' })).toBeVisible()
  // The associations have arrived once their reply is in and the loading overlay is gone.
  await associations
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
}

/** Opens the demo user's rejected article in the editor: 我 → 我的文章 → 已驳回 → 重新编辑. */
async function openRejectedInEditor(page: Page) {
  await page.goto('/')
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.getByRole('button', { name: '我的文章', exact: true }).click()
  const mine = page.locator('[data-route="/news_manage"]')
  await mine.locator('.adm-tabs-tab', { hasText: '已驳回' }).click()
  await expect(mine.getByText('家具行业的未来', { exact: true })).toBeVisible()
  // A click needs exactly one match, so this works only while the rejected tab shows a single
  // article with this button.
  await mine.getByRole('button', { name: '重新编辑' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news_manage', '/publish_edit'])
  // The last entry belongs to the page on top. Its id, 21, is the one the saved edit must send
  // back.
  expect((await routeArgs(page)).at(-1)).toEqual({ id: 21 })
}

/** The JSON bodies of the addArticle requests the server received. */
async function addArticleBodies(server: TestServer): Promise<Record<string, unknown>[]> {
  // Logged paths leave out the /vesk prefix that direct calls to the server carry.
  return (await server.log()).filter((r) => r.path === '/api.auth.article/addArticle').map((r) => JSON.parse(r.body))
}

/**
 * Asks the server directly from the test process, so the answer doesn't depend on what the page
 * shows. It covers the first ten articles of status 0; a title further down would not be found.
 */
async function myPendingTitles(server: TestServer, token: string): Promise<string[]> {
  const url = `${server.url}/vesk/api.auth.article/myArticles?status=0&channel_id=0&page=1&pageSize=10&token=${encodeURIComponent(token)}`
  const reply = (await (await fetch(url, { method: 'POST' })).json()) as { data: { list: { title: string }[] } }
  return reply.data.list.map((a) => a.title)
}

const today = () => {
  const d = new Date()
  // Month and day are not padded, and getMonth counts from 0: 5 March 2025 gives 2025-3-5.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

test('a news article goes to review, and 返回 leaves one fresh shell on the home tab', async ({ page, server }) => {
  const user = await loginAs(page, server)
  await openPublishTab(page)
  await shot(page, 'publish-tab')
  await expectAccessible(page, 'publish-tab')

  // Sent with the whole form empty, the title is the first thing complained about.
  await publishButton(page).click()
  await expect(toast(page, '输入标题不能为空')).toBeVisible()

  await page.getByRole('textbox', { name: '标题' }).fill('杭州家具产业带调研纪要')
  await row(page, '协会').click()
  await expect(page.locator('.adm-picker')).toBeVisible()
  await shot(page, 'publish-association-picker')
  await expectAccessible(page, 'publish-association-picker')
  // Cancelling must close the picker and leave the row unset, which the next two checks confirm.
  await page.locator('.adm-picker').getByRole('button', { name: '取消' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await expect(row(page, '协会')).toContainText('请选择')

  await choose(page, '协会', '浙江省家具行业协会')
  await choose(page, '频道', '行业资讯')
  // The news channel has no activity date; the row appears for 展会活动.
  await expect(row(page, '活动时间')).toHaveCount(0)
  await page.getByRole('textbox', { name: '内容' }).fill('本次调研走访了余杭、海宁两地十二家企业。')

  // A slow reply: the taps that come while it is out send nothing more.
  await server.fault({ path: '/api.auth.article/addArticle', kind: 'delay', ms: 800 })
  await publishButton(page).click()
  // force skips the checks on whether the button can be tapped, so this second tap is sent at
  // once, while the first request is still delayed.
  await publishButton(page).click({ force: true })
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('你的文章已经提交审核，请耐心等待')).toBeVisible()
  // Waits until the browser has finished with the image, so that the screenshot isn't taken
  // halfway.
  await expect(page.locator('img[src="/assets/images/success.png"]')).toHaveJSProperty('complete', true)
  await shot(page, 'publish-success')
  await expectAccessible(page, 'publish-success')
  expect(await routeNames(page)).toEqual(['/', '/publish_success'])
  // Comparing the whole list proves both points at once: one request in spite of two taps, and no
  // field beyond these. For news the date and the amount go out as empty strings.
  expect(await addArticleBodies(server)).toEqual([
    {
      association_id: 1,
      channel_id: 1,
      type: 0,
      title: '杭州家具产业带调研纪要',
      desc: '本次调研走访了余杭、海宁两地十二家企业。',
      activity_at: '',
      price: '',
    },
  ])

  await page.getByRole('button', { name: '返回', exact: true }).last().click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  expect(await myPendingTitles(server, user.token)).toContain('杭州家具产业带调研纪要')
})

test('an activity sends its picked date and its amount, and the success page says so', async ({ page, server }) => {
  await loginAs(page, server)
  await openPublishTab(page)
  await page.getByRole('textbox', { name: '标题' }).fill('秋季家具展观展报名')
  await choose(page, '协会', '浙江省家具行业协会')
  await choose(page, '频道', '展会活动')

  await row(page, '活动时间').click()
  await expect(page.locator('.adm-picker')).toBeVisible()
  await shot(page, 'publish-date-picker')
  await expectAccessible(page, 'publish-date-picker')
  // The wheels are not moved, so this confirms the date the picker opens on, which must be today.
  await page.locator('.adm-picker').getByRole('button', { name: '确定' }).click()
  await expect(row(page, '活动时间')).toContainText(today())
  await page.getByRole('textbox', { name: '活动金额' }).fill('88.5')
  await page.getByRole('textbox', { name: '内容' }).fill('展会期间协会组织会员企业集中观展。')
  await shot(page, 'publish-activity')
  await expectAccessible(page, 'publish-activity')
  await publishButton(page).click()

  await expect(page.getByText('你的活动已经提交审核，请耐心等待')).toBeVisible()
  const [body] = await addArticleBodies(server)
  // The activity channel turns type to 1, and the amount stays the string that was typed.
  expect(body).toMatchObject({ association_id: 1, channel_id: 3, type: 1, activity_at: today(), price: '88.5' })
})

test('choosing another association offers only its channels and clears the channel', async ({ page, server }) => {
  await loginAs(page, server)
  await openPublishTab(page)
  await choose(page, '协会', '浙江省家具行业协会')
  await choose(page, '频道', '展会活动')
  await expect(row(page, '活动时间')).toBeVisible()

  await row(page, '协会').click()
  const sheet = page.locator('.adm-picker')
  // The picker is opened just to read the names and then cancelled, so the test needs some second
  // association but doesn't fix which one.
  const others = (await sheet.locator('.adm-picker-view-column-item').allTextContents()).filter((n) => n !== '浙江省家具行业协会')
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await choose(page, '协会', others[0])
  await expect(row(page, '频道')).toContainText('请选择')
  // The date row hangs on the channel, so clearing the channel removes it as well.
  await expect(row(page, '活动时间')).toHaveCount(0)

  await row(page, '频道').click()
  await expect(sheet.locator('.adm-picker-view-column-item', { hasText: '展会活动' })).toHaveCount(0)
  await sheet.getByRole('button', { name: '取消' }).click()

  // Title and content are filled so that the missing channel is what stops the submission.
  await page.getByRole('textbox', { name: '标题' }).fill('标题')
  await page.getByRole('textbox', { name: '内容' }).fill('内容')
  await publishButton(page).click()
  await expect(toast(page, '未选择频道')).toBeVisible()
})

test('the editor opens an article with its title and body and saves the edit', async ({ page, server }) => {
  const user = await loginAs(page, server)
  await openRejectedInEditor(page)

  await expect(page.getByRole('heading', { name: '编辑文章' })).toBeVisible()
  const title = page.getByRole('textbox', { name: '标题' })
  await expect(title).toHaveValue('家具行业的未来')
  // The body is shown as its raw markup, and the request below must return it unchanged although
  // only the title was edited.
  await expect(page.getByRole('textbox', { name: '内容' })).toHaveValue('<p>家具行业未来会越来越好。</p>')
  await expect(row(page, '协会')).toHaveCount(0)
  await shot(page, 'publish-edit')

  await title.fill('家具行业的未来：三组数据')
  // Without exact, the name would also fit 重新编辑, since names match by substring.
  await page.getByRole('button', { name: '编辑', exact: true }).click()
  await expect(toast(page, '编辑成功！')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news_manage'])
  const edits = (await server.log()).filter((r) => r.path === '/api.auth.article/editArticle').map((r) => JSON.parse(r.body))
  expect(edits).toEqual([{ id: 21, title: '家具行业的未来：三组数据', desc: '<p>家具行业未来会越来越好。</p>' }])
  // The article was opened from the rejected tab; after the save it is listed under status 0.
  expect(await myPendingTitles(server, user.token)).toContain('家具行业的未来：三组数据')
})

test('a refused edit keeps the page and what was typed', async ({ page, server }) => {
  await loginAs(page, server)
  await openRejectedInEditor(page)
  const title = page.getByRole('textbox', { name: '标题' })
  await expect(title).toHaveValue('家具行业的未来')
  await title.fill('新标题')
  // The refusal carries its own text in info, and the page must show exactly that text.
  await server.fault({ path: '/api.auth.article/editArticle', kind: 'code0', info: '文章正在审核中' })
  await page.getByRole('button', { name: '编辑', exact: true }).click()
  await expect(toast(page, '文章正在审核中')).toBeVisible()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news_manage', '/publish_edit'])
  await expect(title).toHaveValue('新标题')
})

test('a failed association load leaves the form as it was and the association row answers 没有协会', async ({ page, server }) => {
  await loginAs(page, server)
  // The home tab has already had its associations by now, so just the publish tab's load fails.
  await openPublishTab(page, () => server.fault({ path: '/api.auth.association/getUserACAll', kind: 'http500' }))
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  await row(page, '协会').click()
  await expect(toast(page, '没有协会')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/'])
})

test('the content field grows with its text up to 15 lines, then scrolls', async ({ page, server }) => {
  await loginAs(page, server)
  await openPublishTab(page)
  const content = page.getByRole('textbox', { name: '内容' })
  const lineHeight = await content.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  // clientHeight includes the padding, so 20 is taken off before dividing. With a line height of
  // 24, a height of 212 gives (212 - 20) / 24 = 8 lines.
  const lines = async () => Math.round(((await content.evaluate((el) => el.clientHeight)) - 20) / lineHeight)
  // An empty field already stands 8 lines high; 12 lines of text then stretch it to 12, and 30
  // stop at 15.
  expect(await lines()).toBe(8)
  await content.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'))
  await expect.poll(lines).toBe(12)
  await content.fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}行`).join('\n'))
  await expect.poll(lines).toBe(15)
  // Content taller than the visible box shows that the other 15 lines are reached by scrolling,
  // not lost.
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await shot(page, 'publish-content-15-lines')
})
