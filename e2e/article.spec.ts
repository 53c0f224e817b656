/*
 * Opens articles from the home feed and checks reading, liking, collecting, commenting and signing
 * up, along with failed loads and keyboard use. Each test signs in, opens the feed, taps a row and
 * then works inside the article's own route element. The comment and sign-up sheets are entries of
 * the route stack, so the list of route names tells whether one is open and whether closing it
 * took anything else along. Server faults are planted by path just before the step that sends the
 * request, and one fault is used up by one request.
 */
import type { Page } from '@playwright/test'
import { expect, loginAs, routeNames, test } from './fixtures'
import { shot, toast } from './support'
import { expectAccessible } from './axe'

/** Article 27, in 协会动态, carries script payloads; article 23, in 展会活动, is an activity. */
const SCRIPT_PAYLOAD_ARTICLE = '富文本安全过滤示例'
const ACTIVITY_ARTICLE = '浙江国际家具及木工机械展览会观众报名'

/**
 * The feed stays in the stack under the article, so lookups are limited to the article's route to
 * keep feed rows from matching.
 */
const newsPage = (page: Page) => page.locator('[data-route="/news"]')
const bodyOf = (page: Page) => newsPage(page).getByTestId('article-body')

const FIRST_ARTICLE = '2024年浙江省家具行业经济运行分析'

/** Taps an article's row in the home feed, on a channel of the first association when one is named. */
async function openArticle(page: Page, title: string, channel?: string) {
  // Limited to the home route for the same reason: news-item rows elsewhere would not count.
  const rows = page.locator('[data-route="/"]').getByTestId('news-item')
  await expect(rows.first()).toBeVisible()
  if (channel) {
    const tab = page.getByRole('navigation', { name: '频道' }).getByRole('button', { name: channel })
    await tab.click()
    // The channel has to be the chosen one before a row is looked for, or the search would run
    // against the previous channel's list.
    await expect(tab).toHaveAttribute('aria-pressed', 'true')
  }
  // A click needs exactly one match, so a title passed in must pick out a single row of the
  // current list.
  await rows.filter({ hasText: title }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  await expect(newsPage(page).getByRole('heading', { level: 2 })).toBeVisible()
  // Matched as a part of the heading, which may hold more than the title. It also proves that the
  // tapped article opened and not a neighbour.
  await expect(newsPage(page).getByRole('heading', { level: 2 })).toContainText(title)
}

test('an article opens from a feed row: its body, a like that raises the count, and a comment typed in the sheet', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await page.getByTestId('news-item').first().click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  const news = newsPage(page)
  await expect(news.getByRole('heading', { name: '新闻' })).toBeVisible()
  await expect(news.getByRole('heading', { name: /2024年浙江省家具行业经济运行分析/ })).toBeVisible()
  // An exact match leaves out longer texts that merely contain the association's name.
  await expect(news.getByText('浙江省家具行业协会', { exact: true })).toBeVisible()
  await expect(bodyOf(page)).toContainText('据协会对全省312家规模以上家具企业的监测')
  await expect(bodyOf(page).locator('img')).toHaveJSProperty('complete', true)
  await expect(news.getByText('6 赞')).toBeVisible()
  // Eleven comments on the server; the page shows the first eight.
  await expect(news.getByText('分析很到位，点赞！')).toHaveCount(0)
  // One of the eight comments that do show. It needs to be in the page, not in view.
  await expect(news.getByText('数据很及时，出口回暖的判断和我们的订单情况一致。')).toBeAttached()
  await shot(page, 'article-top')
  await expectAccessible(page, 'article-top')

  const like = news.getByRole('button', { name: '点赞' })
  // The unpressed state is checked first, so that the pressed state further down can only come
  // from the tap. The count moves with it, from 6 to 7.
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(news.getByText('7 赞')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  const collect = news.getByRole('button', { name: '收藏' })
  await collect.click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')

  await news.getByRole('button', { name: '写评论' }).click()
  // The sheet is a third entry over the article, so closing it means popping one route.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', 'sheet'])
  const field = page.getByPlaceholder('输入评论内容')
  // The field is still empty here. The refusal leaves the sheet open, and the same field is filled
  // next. The search is limited to the dialog because the page beneath has a comment button too.
  await page.getByRole('dialog').getByRole('button', { name: '评论' }).click()
  await expect(toast(page, '请输入内容!')).toBeVisible()
  await field.fill('数据翔实，期待下期报告')
  await shot(page, 'article-comment-sheet')
  await expectAccessible(page, 'article-comment-sheet')
  await page.getByRole('dialog').getByRole('button', { name: '评论' }).click()
  // A saved comment pops the sheet and nothing else; the article below then shows the new text.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  await expect(news.getByText('数据翔实，期待下期报告')).toBeVisible()
  // Brings the new comment into view for the screenshot.
  await news.getByText('数据翔实，期待下期报告').scrollIntoViewIfNeeded()
  await shot(page, 'article-comments')
})

test('an article whose body holds script payloads shows its text and runs none of them', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  // Taken before the article opens, as the value to compare with once the payloads have had their
  // chance to change it.
  const title = await page.title()
  await openArticle(page, SCRIPT_PAYLOAD_ARTICLE, '协会动态')
  const body = bodyOf(page)
  await expect(body).toContainText('本文用于检验客户端对富文本的过滤')
  await expect(body).toContainText('正文到此结束，感谢阅读。')
  await expect(body.getByText('点击查看附件')).toBeVisible()
  // Covers the elements that load or run something and the attributes that carry handlers or
  // styles. It runs after the text checks, so it looks at a body that has been filled in.
  await expect(body.locator('script, iframe, svg, object, embed, [onerror], [onload], [onclick], [style]')).toHaveCount(0)
  // The link's text was found above, yet no link in the body keeps an address.
  await expect(body.locator('a[href]')).toHaveCount(0)

  // Clicks give any click handler left in the body its chance to run; a link that still worked
  // would leave the page or change the stack, which is checked below.
  await body.getByText('点击查看附件').click()
  await body.getByText('正文到此结束，感谢阅读。').click()
  // Every picture of the body has loaded or failed, so a broken one's error handler would have run
  // (it runs in the same step that marks the picture complete); the body holds no frame.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-route="/news"] [data-testid="article-body"] img')].every((img) => (img as HTMLImageElement).complete))
  // Undefined unless some script in the body has set it.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  expect(await page.title()).toBe(title)
  expect(await routeNames(page)).toEqual(['/', '/news'])
  await shot(page, 'article-payloads')
})

test('an activity is titled 活动 and its sign-up sheet shows WeChat Pay without an invented price', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await openArticle(page, ACTIVITY_ARTICLE, '展会活动')
  const news = newsPage(page)
  await expect(news.getByRole('heading', { name: '活动' })).toBeVisible()
  await news.getByRole('button', { name: '去报名' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', 'sheet'])
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('img', { name: '微信支付' })).toBeVisible()
  // The pay button is shown but announced as disabled.
  await expect(sheet.getByRole('button', { name: '立即支付' })).toHaveAttribute('aria-disabled', 'true')
  // Neither a currency sign nor the figure 2999 may appear, so a price the server did not give
  // cannot slip in.
  await expect(sheet).not.toContainText('¥')
  await expect(sheet).not.toContainText('2999')
  await shot(page, 'article-sign-up')
  await expectAccessible(page, 'article-sign-up')
  // Aimed 20 pixels in from the mask's corner, because a click at its centre could land on the
  // sheet lying over it.
  await page.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } })
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
})

test('when only the comments fail to load the article still shows', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  // Planted after the feed is open and for the comments' path alone, so the article's own request
  // still succeeds.
  await server.fault({ path: '/api.auth.article/getComment', kind: 'http500' })
  await openArticle(page, FIRST_ARTICLE)
  await expect(bodyOf(page)).toContainText('据协会对全省312家规模以上家具企业的监测')
  // Failed comments look the same as an article with none, and writing one stays possible.
  await expect(newsPage(page).getByText('暂无评论')).toBeVisible()
  await expect(newsPage(page).getByRole('button', { name: '写评论' })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
})

test('an article that cannot be loaded offers a retry, and the retry shows it', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  // The server's answer is well formed but carries a failure code, and its info text is what the
  // toast shows.
  await server.fault({ path: '/api.auth.article/get', kind: 'code0', info: '服务器繁忙，请稍后再试' })
  // openArticle cannot be used here: it waits for the article's heading, which does not show while
  // the load has failed.
  await page.getByTestId('news-item').filter({ hasText: FIRST_ARTICLE }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
  const retry = newsPage(page).getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await shot(page, 'article-failed')
  await expectAccessible(page, 'article-failed')
  // Without an article there is nothing to comment on, so the button is absent until the retry.
  await expect(newsPage(page).getByRole('button', { name: '写评论' })).toHaveCount(0)
  // The fault was spent on the first request, so this one is answered normally.
  await retry.click()
  await expect(bodyOf(page)).toContainText('据协会对全省312家规模以上家具企业的监测')
})

test('a comment answered after its sheet was dismissed closes nothing else', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await openArticle(page, FIRST_ARTICLE)
  await newsPage(page).getByRole('button', { name: '写评论' }).click()
  await page.getByPlaceholder('输入评论内容').fill('慢一点的评论')
  // Slower than closing the sheet, within the test build's 1.5 s connect time-out.
  await server.fault({ path: '/api.auth.article/addComment', kind: 'delay', ms: 1000 })
  await page.getByRole('dialog').getByRole('button', { name: '评论' }).click()
  // The reply is held back for a second, so this tap dismisses the sheet while the comment is
  // still on its way.
  await page.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } })
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  // The page closes the sheet in the same step that hands it the reloaded comments, so once the
  // comment shows, whatever the late reply closes has been closed.
  await expect(newsPage(page).getByText('慢一点的评论')).toBeVisible({ timeout: 5000 })
  // If the late reply simply popped whatever is on top, "/news" would have gone and just "/" would
  // be left.
  expect(await routeNames(page)).toEqual(['/', '/news'])
})

test('the association logo and a commenter’s avatar open their home pages by name', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await openArticle(page, FIRST_ARTICLE)
  await newsPage(page).getByRole('button', { name: '协会主页' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', '/association_homepage'])
  const home = page.locator('[data-route="/association_homepage"]')
  await expect(home.getByText('浙江省家具行业协会').first()).toBeVisible()
  await home.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  // Each of the eight avatar buttons is named after the commenter beside it.
  const avatars = newsPage(page).getByRole('button', { name: /^查看.+的主页$/ })
  // Pairs each button's label with the first child of the element right after it. A change to that
  // markup breaks the pairing even if the names are right.
  const names = await avatars.evaluateAll((els) => els.map((el) => [el.getAttribute('aria-label'), el.nextElementSibling?.firstElementChild?.textContent]))
  // The number is checked before the loop, since a loop over an empty list would pass without
  // comparing anything.
  expect(names).toHaveLength(8)
  for (const [label, name] of names) expect(label).toBe(`查看${name}的主页`)
  await avatars.first().click()
  // A person's avatar leads to "/homepage", while the association's logo above led to
  // "/association_homepage".
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', '/homepage'])
})

test('a comment answered with no envelope keeps the sheet open with its text, and the collect icon stays', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await page.getByTestId('news-item').first().click()
  const news = newsPage(page)
  await expect(news.getByRole('button', { name: '写评论' })).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  // A gateway's HTML page in place of the server's reply.
  await server.fault({ path: '/api.auth.article/toCollect', kind: 'notjson' })
  const collect = news.getByRole('button', { name: '收藏' })
  await collect.click()
  await expect(toast(page, '服务器返回异常，请稍后重试')).toBeVisible()
  // The icon may change only on a proper reply, so an unreadable one leaves it unpressed.
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  // Gone before the comment is sent, so the toast below is the comment's own.
  await expect(toast(page, '服务器返回异常，请稍后重试')).toHaveCount(0)

  await news.getByRole('button', { name: '写评论' }).click()
  await page.getByPlaceholder('输入评论内容').fill('网关挡住了这条评论')
  // Planted only now, after the collect request has used up its own fault on another path.
  await server.fault({ path: '/api.auth.article/addComment', kind: 'notjson' })
  await page.getByRole('dialog').getByRole('button', { name: '评论' }).click()
  await expect(toast(page, '服务器返回异常，请稍后重试')).toBeVisible()
  await expect(page.getByRole('dialog')).toBeVisible()
  await expect(page.getByPlaceholder('输入评论内容')).toHaveValue('网关挡住了这条评论')
  // The sheet's entry is still on the stack, so the typed text was kept and not rebuilt from a new
  // sheet.
  expect(await routeNames(page)).toEqual(['/', '/news', 'sheet'])
  await shot(page, 'comment-not-envelope')

  // Sent again once the server answers properly: saved, and the sheet closes.
  await page.getByRole('dialog').getByRole('button', { name: '评论' }).click()
  // The first try reached no saved state, and the second goes through because the fault served a
  // single request.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  await expect(news.getByText('网关挡住了这条评论')).toBeVisible()
})

test('the comment sheet holds the keyboard: focus goes in, Tab stays inside, Escape closes it and focus is back on 写评论', async ({ page, server }) => {
  await loginAs(page, server)
  await page.goto('/')
  await openArticle(page, FIRST_ARTICLE)
  const opener = newsPage(page).getByRole('button', { name: '写评论' })
  // Opened from the keyboard, so the button holds the focus beforehand and is the place it has to
  // return to.
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news', 'sheet'])
  const sheet = page.getByRole('dialog')
  // Looks up the focused element afresh on every call, so the same function serves for waiting and
  // for the checks in the loop.
  const focusInSheet = () => sheet.evaluate((el) => el.contains(document.activeElement))
  await expect.poll(focusInSheet).toBe(true)
  // More stops than the sheet holds, both ways round: every one of them inside the sheet.
  for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')]) {
    // Checked after each of the sixteen presses, so focus that slips out and comes back with the
    // next key is caught as well.
    await page.keyboard.press(key)
    expect(await focusInSheet(), `after ${key}`).toBe(true)
  }
  // Eight steps forward and eight back cancel out, so focus is where it began. One more Tab has to
  // land in the comment field; a new focus stop ahead of the field would break this step.
  await page.keyboard.press('Tab')
  await page.keyboard.type('键盘也能写评论')
  await expect(page.getByPlaceholder('输入评论内容')).toHaveValue('键盘也能写评论')
  await page.keyboard.press('Escape')
  // Escape pops the sheet alone. Focus is checked after that, as the button lies under the sheet
  // until then.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/news'])
  await expect(opener).toBeFocused()
  // Escape on the page itself closes nothing.
  await page.keyboard.press('Escape')
  expect(await routeNames(page)).toEqual(['/', '/news'])
})
