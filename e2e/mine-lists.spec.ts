/*
 * Browser tests that drive the lists behind the 我 tab (collections, own articles, messages) and a
 * channel's review list against a sample server. For tests that begin at a row or counter of 我,
 * openFromMine signs in through start, waits for the loading overlay to go and taps the control.
 * What the page shows is then compared with the server's side, through its request log or through
 * api, which asks it directly with the user's token. Log checks count requests since the test
 * began or since clearLog, so the point where the log is read or cleared matters. Open pages are
 * checked as a stack of routes, bottom first.
 */
import type { Locator, Page } from '@playwright/test'
import { consoleTab, openConsole } from './console'
import { expect, loginAs, openRoute, routeArgs, routeNames, test, type TestServer } from './fixtures'
import { route, shot, tab, toast } from './support'
import { expectAccessible } from './axe'


/** Scrolls a paged list to its end until its footer says there is no more. */
async function scrollToEnd(list: Locator) {
  // One scroll reaches just the end of what is loaded so far, and a further page makes the list
  // taller again. So toPass repeats scroll and check until the footer shows; the 500 ms limit ends
  // a try early enough for the next scroll to follow soon.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** What the server answers a signed-in user, read directly. */
async function api(server: TestServer, token: string, path: string, query = ''): Promise<{ code: number; info: string; data: any }> {
  // The token goes last: an empty query gives ?token=…, while id=19 gives ?id=19&token=…. The
  // token is encoded here but the query is sent as passed, so a caller must encode special
  // characters itself. The HTTP status is not looked at; a refusal reaches the caller through code
  // and info.
  const res = await fetch(`${server.url}/vesk${path}?${query}${query ? '&' : ''}token=${encodeURIComponent(token)}`, { method: 'POST' })
  return (await res.json()) as never
}

/** Signs in as a sample user and starts the app on the tab shell. */
async function start(page: Page, server: TestServer, phone?: string) {
  // Signing in comes before the first page load, so that the app finds its user on starting and
  // draws the tab shell.
  const user = await loginAs(page, server, phone)
  await page.goto('/')
  await expect(page.locator('[data-route="/"]')).toBeVisible()
  // The home tab's first load closes its overlay by closing the top route: let it finish first.
  await page.waitForLoadState('networkidle')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  return user
}

/** Signs in, opens the tab shell's 我 and taps one of its rows or counters (by its label). */
async function openFromMine(page: Page, server: TestServer, label: string) {
  const user = await start(page, server)
  await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
  // The overlay must be gone and the tab's content drawn before the tap, or the tap could land on
  // the overlay.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByText('我加入的协会')).toBeVisible()
  // 消息中心 is a counter whose text starts with a number, so it is found by the text it contains. The
  // other labels are buttons and must match in full.
  const control = label === '消息中心' ? page.getByTestId('counter').filter({ hasText: '消息中心' }) : page.getByRole('button', { name: label, exact: true })
  await control.click()
  return user
}

test('collections come eight a page, more on scrolling, and a card opens its article', async ({ page, server }) => {
  await openFromMine(page, server, '我的收藏')
  const collect = route(page, '/collect')
  await expect(collect.getByRole('heading', { name: '我的收藏' })).toBeVisible()
  const cards = collect.getByText('收藏来源：浙江省家具行业协会 — 热文')
  // The first page is full at eight cards. The list holds ten, so the two left over can come only
  // from a second request.
  await expect(cards).toHaveCount(8)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await shot(page, 'collect')
  await expectAccessible(page, 'collect')

  const list = collect.getByTestId('list-scroll').first()
  await scrollToEnd(list)
  await expect(cards).toHaveCount(10)
  // The log gives the pages in the order asked for. Comparing the whole array also catches a page
  // requested twice, or a third request after the end was reached, which the card count alone
  // might not show.
  const pages = (await server.log()).filter((r) => r.path.endsWith('/getMineCollect')).map((r) => new URLSearchParams(r.query).get('page'))
  expect(pages).toEqual(['1', '2'])
  await shot(page, 'collect-end')

  const first = collect.locator('[role="button"]', { has: page.getByText('收藏来源') }).first()
  // The title is read before the tap because it serves twice later: as the heading expected on the
  // article page, and as the text that must be missing from the list afterwards.
  const title = (await first.locator('div').nth(1).textContent())!
  await first.click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/collect', '/news'])
  const news = route(page, '/news')
  await expect(news.getByRole('heading', { name: title })).toBeVisible()
  await shot(page, 'collect-news')

  // Withdrawing the collection there takes the article off the list once the page closes.
  await news.getByRole('button', { name: '收藏' }).click()
  await expect(toast(page, '已取消收藏')).toBeVisible()
  await news.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/collect'])
  // Nine collections are left, yet eight cards are expected: the list has gone back to its first
  // page. Taking just the one card out of the ten already loaded would leave nine.
  await expect(cards).toHaveCount(8)
  await expect(collect.getByText(title, { exact: true })).toHaveCount(0)
})

test('my articles sit under their review states, and a rejected one reopens in the editor', async ({ page, server }) => {
  await openFromMine(page, server, '我的文章')
  const mine = route(page, '/news_manage')
  await expect(mine.getByRole('heading', { name: '我的文章' })).toBeVisible()
  await expect(mine.locator('.adm-tabs-tab-active')).toHaveText('待审核')
  // Pending: the label, no reviewer's actions.
  await expect(mine.getByTestId('review-pending')).toHaveCount(2)
  await expect(mine.getByRole('button', { name: '通过' })).toHaveCount(0)
  // The footer shows without any scrolling, so the two articles are the whole pending list.
  await expect(mine.getByText('没有更多了')).toBeVisible()
  await shot(page, 'mine-pending')
  await expectAccessible(page, 'mine-pending')

  await tab(route(page, '/news_manage'), '已发布').click()
  await expect(mine.getByText('已通过')).toHaveCount(5)
  await expect(mine.getByText('发表致- 浙江省家具行业协会-行业资讯').first()).toBeVisible()
  await shot(page, 'mine-published')

  await tab(route(page, '/news_manage'), '已驳回').click()
  await expect(mine.getByText('家具行业的未来')).toBeVisible()
  await expect(mine.getByText('驳回原因：内容过于简短，请补充数据来源和具体案例后重新提交。')).toBeVisible()
  await shot(page, 'mine-rejected')

  // The three tabs looked at so far have filled the log. Clearing it here leaves just the requests
  // that editing and saving cause.
  await server.clearLog()
  await mine.getByRole('button', { name: '重新编辑' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news_manage', '/publish_edit'])
  const editor = route(page, '/publish_edit')
  await expect(editor.getByRole('heading', { name: '编辑文章' })).toBeVisible()
  // The editor has to be filled with the stored article before its title is overwritten; otherwise
  // a late load could replace the new text.
  await expect(editor.locator('input').first()).toHaveValue('家具行业的未来')
  await shot(page, 'mine-editor')
  await expectAccessible(page, 'mine-editor')

  // Saving in the editor closes it; the rejected tab comes back from page 1 without the article.
  await editor.locator('input').first().fill('家具行业的未来：数据与案例')
  await editor.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news_manage'])
  await expect(mine.getByText('没有数据~')).toBeVisible()
  await expect(mine.locator('.adm-tabs-tab-active')).toHaveText('已驳回')
  const reloads = (await server.log()).filter((r) => r.path.endsWith('/myArticles')).map((r) => new URLSearchParams(r.query))
  // One request, with status 2 (the rejected tab) and page 1, shows that the return from the
  // editor reloads the open tab and no other. The log is read before the next tab is tapped, since
  // that tap may send a request of its own.
  expect(reloads.map((q) => [q.get('status'), q.get('page')])).toEqual([['2', '1']])

  await tab(route(page, '/news_manage'), '待审核').click()
  // The saved article has moved from the rejected tab to the pending one, under its new title.
  await expect(mine.getByText('家具行业的未来：数据与案例')).toBeVisible()
})

test('a channel administrator rejects a pending article with a reason, and it leaves the list', async ({ page, server }) => {
  // The channel's card in the association console's editing centre opens its review list.
  await openConsole(page, server)
  await consoleTab(page, '编辑中心').click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await route(page, '/association_manage_index').getByRole('button', { name: '行业资讯', exact: true }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/association_manage_index', '/news_manage'])
  // The same /news_manage page serves authors and reviewers. A real channel_id, here 1, opens that
  // channel's articles for review; the last entry of the arguments belongs to the topmost route.
  expect((await routeArgs(page)).at(-1)).toEqual({ channel_id: 1, title: '行业资讯' })
  const review = route(page, '/news_manage')
  const pending = review.getByTestId('article-card')
  await expect(pending).toHaveCount(2)
  // The locator is looked up afresh at each use. Filtering by title keeps the buttons below tied
  // to this article, while the other pending card has buttons with the same names.
  const article = pending.filter({ hasText: '浅谈软体家具海绵的阻燃处理' })
  await expect(article.getByRole('button', { name: '通过' })).toBeVisible()
  await shot(page, 'review-pending')
  await expectAccessible(page, 'review-pending')

  await article.getByRole('button', { name: '拒绝' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByPlaceholder('请输入')).toBeVisible()
  // Confirming with an empty reason must be stopped in the sheet. The request log further down
  // proves it: it holds a single articleHandle entry, the one with the reason.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入内容!')).toBeVisible()
  await sheet.getByPlaceholder('请输入').fill('缺少检测数据来源，请补充后重新提交。')
  await shot(page, 'review-sheet')
  await expectAccessible(page, 'review-sheet')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '驳回成功！')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(pending).toHaveCount(1)
  await expect(review.getByText('浅谈软体家具海绵的阻燃处理')).toHaveCount(0)
  // Closing the sheet must not take the review page with it, so both routes are still on the
  // stack.
  expect(await routeNames(page)).toEqual(['/association_manage_index', '/news_manage'])
  const handled = (await server.log()).filter((r) => r.path.endsWith('/articleHandle')).map((r) => new URLSearchParams(r.query))
  expect(handled.map((q) => [q.get('id'), q.get('status'), q.get('reject_text')])).toEqual([['19', '2', '缺少检测数据来源，请补充后重新提交。']])

  await tab(route(page, '/news_manage'), '已驳回').click()
  await expect(review.getByText('驳回原因：缺少检测数据来源，请补充后重新提交。')).toBeVisible()
  // The reviewer sees the reason only; re-editing is the author's.
  await expect(review.getByRole('button', { name: '重新编辑' })).toHaveCount(0)
  await shot(page, 'review-rejected')

  // Passing the other one.
  await tab(route(page, '/news_manage'), '待审核').click()
  // With one of the two articles rejected, a single card is left, so the button's name alone is
  // enough to find it. Passing that article empties the list.
  await review.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '审核通过！')).toBeVisible()
  await expect(review.getByText('没有数据~')).toBeVisible()
})

test('the server refuses the review of a channel to anyone but its association administrator', async ({ page, server }) => {
  // 刘芳 is a member of the channel's association, not its administrator.
  const user = await start(page, server, '13800138004')
  // No user path: a member has no editing centre, so the review list is opened by name to meet the server's refusal.
  await openRoute(page, '/news_manage', { channel_id: 1, title: '行业资讯' })
  await expect(toast(page, '无权查看该频道的文章')).toBeVisible()
  await expect(route(page, '/news_manage').getByTestId('article-card')).toHaveCount(0)
  // The page offers this user no article to act on, so the server is asked directly. Id 19 is the
  // article the administrator rejects in the test above; here the same call must come back with
  // code 0 and a reason.
  const reply = await api(server, user.token, '/api.auth.article/articleHandle', 'id=19&status=2&reject_text=x')
  expect(reply).toMatchObject({ code: 0, info: '无权审核该文章' })
})

test('an accepted company invitation leaves the list and the 我 tab shows the new company', async ({ page, server }) => {
  const user = await start(page, server)
  await page.locator('[data-route="/"]').getByText('我', { exact: true }).click()
  // The old company is checked first, so that the new name seen at the end is known to come from
  // the accepted invitation.
  await expect(page.getByText('杭州栖木家居有限公司').first()).toBeVisible()

  await page.getByTestId('counter').filter({ hasText: '消息中心' }).click()
  const msg = route(page, '/mine_msg')
  await expect(msg.getByRole('heading', { name: '消息中心' })).toBeVisible()
  // The doubled 公司 is intended: the first ends the company's name, the second begins the card's
  // own wording.
  const invitation = msg.getByTestId('answer-card').filter({ hasText: '宁波海曙华艺家具有限公司公司邀请你加入' })
  await expect(invitation.getByText('部门：设计部')).toBeVisible()
  await shot(page, 'msg-company')
  await expectAccessible(page, 'msg-company')

  await invitation.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  await expect(invitation).toHaveCount(0)
  await expect(msg.getByText('没有数据~')).toBeVisible()
  const summary = await api(server, user.token, '/api.auth.center/getMineData')
  // The membership is confirmed on the server before the 我 tab is opened again, which separates a
  // failed acceptance from a stale display.
  expect(summary.data.mineData.company_name).toBe('宁波海曙华艺家具有限公司')

  await msg.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/'])
  // The 我 tab loads the user again whenever it is opened.
  await page.locator('[data-route="/"]').getByText('首页', { exact: true }).click()
  await page.locator('[data-route="/"]').getByText('我', { exact: true }).click()
  await expect(page.getByText('宁波海曙华艺家具有限公司').first()).toBeVisible()
  await shot(page, 'mine-after-accept')
})

test('association invitations are answered in place; each is gone once answered', async ({ page, server }) => {
  await openFromMine(page, server, '消息中心')
  const msg = route(page, '/mine_msg')
  await tab(route(page, '/mine_msg'), '协会邀请').click()
  const rows = msg.getByTestId('answer-card')
  await expect(rows).toHaveCount(2)
  const food = rows.filter({ hasText: '上海市食品行业协会协会邀请你加入' })
  await expect(food.getByText('会员类型：个人会员')).toBeVisible()
  await expect(msg.getByText('没有更多了')).toBeVisible()
  await shot(page, 'msg-association')
  await expectAccessible(page, 'msg-association')

  await food.getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '成功')).toBeVisible()
  // Waiting for one row matters for the next step as well: with two rows the 拒绝 button would match
  // twice and the click would fail.
  await expect(rows).toHaveCount(1)
  await rows.getByRole('button', { name: '拒绝' }).click()
  await expect(msg.getByText('没有数据~')).toBeVisible()
  const lists = (await server.log()).filter((r) => r.path.endsWith('/assInvites'))
  // One request when the tab opens and one after each of the two answers make three. The log is
  // not cleared in this test, so the count runs from its start.
  expect(lists).toHaveLength(3)
})

test('the 讨论 tab pages through the comments on my articles and opens the commented article', async ({ page, server }) => {
  await openFromMine(page, server, '消息中心')
  const msg = route(page, '/mine_msg')
  await tab(route(page, '/mine_msg'), '讨论').click()
  // The anchored pattern matches only text that begins with the label, so the count below is one
  // match per comment.
  const comments = msg.getByText(/^评论内容：/)
  await expect(comments).toHaveCount(10)
  await expect(msg.getByText('评论用户：刘芳').first()).toBeVisible()
  await shot(page, 'msg-comments')
  await expectAccessible(page, 'msg-comments')

  await scrollToEnd(msg.getByTestId('list-scroll').first())
  // This list comes ten to a page, not eight as the collections do: 10 on page 1 and 4 on page 2
  // make 14.
  await expect(comments).toHaveCount(14)
  const pages = (await server.log()).filter((r) => r.path.endsWith('/getUserComment')).map((r) => new URLSearchParams(r.query).get('page'))
  expect(pages).toEqual(['1', '2'])
  await shot(page, 'msg-comments-end')

  // Several comments can belong to the same article and repeat its title, so the first match is
  // taken.
  await msg.getByText('新中式家具设计趋势：从符号堆砌到生活方式').first().click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/mine_msg', '/news'])
  await expect(route(page, '/news').getByRole('heading', { name: '新中式家具设计趋势：从符号堆砌到生活方式' })).toBeVisible()
})
