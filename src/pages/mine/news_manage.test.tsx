/*
 * Checks the article list in both its roles, the author's own articles (channel 0) and a channel
 * under review (channel 5), against a fake server. `counts` turns a table of page sizes into
 * replies and `articles` fills them with rows whose ids and titles tell status, page and position,
 * so a case can read from the screen which request brought a row. The cases follow tab changes,
 * failed loads, passing, rejecting and editing, and compare the recorded requests with the tab bar
 * and the route stack. Gates hold replies back where the state before the answer matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../../platform/navigator'
import NewsManage, { destination } from './news_manage'
import { fakeEndpoint, gate, openPage, pageOf, routeNames, tick, useFakeApi, type Reply } from '../../test/kit'

const api = useFakeApi()
const server = api.server

/**
 * The index is the status number sent to the server, so the order must match the page's tabs.
 */
const STATUS_TITLES = ['待审核', '已发布', '已驳回']

/** `count` articles of one status on one page, titled "<tab>-p<page>-<n>". */
function articles(status: number, page: number, count: number) {
  // The id is status * 1000 + page * 100 + position: the first pending article is 100, the first
  // published one 1100 and the first rejected one 2100. The cases below rely on these numbers.
  return Array.from({ length: count }, (_, i) => ({
    id: status * 1000 + page * 100 + i,
    title: `${STATUS_TITLES[status]}-p${page}-${i}`,
    desc: '正文摘要',
    status,
    association_name: '浙江省家具行业协会',
    channel_name: '行业资讯',
    reject_text: status === 2 ? '内容过于简短' : undefined,
  }))
}

/** The list endpoint: `pages[status][page - 1]` is the number of articles (or a gated or refused reply). */
function articleList(answer: (status: number, page: number) => Reply) {
  return fakeEndpoint(server, '/api.auth.article/myArticles', (q) => answer(Number(q.get('status')), Number(q.get('page'))))
}

/**
 * A table of { 0: [10, 3] } gives ten rows for page 1 of status 0 and three for page 2; a status
 * or page it doesn't list gives an empty page.
 */
const counts = (table: Record<number, number[]>) => (status: number, page: number) =>
  pageOf(articles(status, page, table[status]?.[page - 1] ?? 0))

const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null
/**
 * The selector is needed because 待审核 is also the label on the author's pending rows.
 */
const tab = (title: string) => screen.getByText(title, { selector: '.adm-tabs-tab' })

describe('the review states', () => {
  it('a tab change loads page 1 of its status under the overlay, keeps the old rows until then, and pages on afresh', async () => {
    // Holds back page 1 of the published tab alone; the pending pages are answered at once.
    const published = gate<unknown>()
    const list = articleList((status, page) =>
      status === 1 && page === 1 ? published.promise : counts({ 0: [10, 3], 1: [10, 0] })(status, page),
    )
    openPage(NewsManage, '/news_manage', { channel_id: 0, title: '我的文章' })

    expect(await screen.findByText('没有更多了')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '我的文章' })).toBeInTheDocument()
    // Ten rows fill page 1, so page 2 is requested; its three rows end the list.
    expect(list.seen('status', 'page', 'channel_id')).toEqual(['status=0&page=1&channel_id=0', 'status=0&page=2&channel_id=0'])
    // Own pending articles carry the label, not the reviewer's actions.
    expect(screen.getAllByText('待审核', { selector: '.pending' })).toHaveLength(13)
    expect(screen.queryByText('通过')).toBeNull()

    fireEvent.click(tab('已发布'))
    await waitFor(() => expect(list.calls).toHaveLength(3))
    // With the reply held, the bar already shows the new tab while the rows are still the old
    // status's.
    expect(overlayShown()).toBe(true)
    expect(activeTab()).toBe('已发布')
    expect(screen.getByText('待审核-p1-0')).toBeInTheDocument()

    // A full page of ten, so the new status has to go on to page 2, which the table leaves empty.
    published.open(pageOf(articles(1, 1, 10)))
    expect(await screen.findByText('已发布-p1-0')).toBeInTheDocument()
    expect(screen.queryByText('待审核-p1-0')).toBeNull()
    expect(screen.getAllByText('已通过')).toHaveLength(10)
    // The no-more state of the pending list does not carry over: page 2 of the new status is asked for.
    await waitFor(() => expect(list.seen('status', 'page').slice(2)).toEqual(['status=1&page=1', 'status=1&page=2']))
    expect(await screen.findByText('没有更多了')).toBeInTheDocument()
    expect(overlayShown()).toBe(false)
  })

  // A refusal and an unreadable body both have to count as a failed load, not as an empty list
  // that would wipe the rows.
  it.each([
    ['a refusal', () => null],
    ['a reply without its map', () => 'x'],
  ])('a failed tab load (%s) puts the tab bar back on the rows shown', async (_name, failure) => {
    // Cleared later in the case, so the same tab fails first and loads on the second try.
    let rejectedFails = true
    const list = articleList((status, page) => (status === 2 && rejectedFails ? failure() : counts({ 0: [2], 2: [1] })(status, page)))
    openPage(NewsManage, '/news_manage', { channel_id: 0, title: '我的文章' })
    expect(await screen.findByText('待审核-p1-0')).toBeInTheDocument()

    fireEvent.click(tab('已驳回'))
    // The tap selects 已驳回 at once, so this wait ends when the failed load has set the bar back to
    // the status of the rows held.
    await waitFor(() => expect(activeTab()).toBe('待审核'))
    expect(screen.getByText('待审核-p1-1')).toBeInTheDocument()
    expect(overlayShown()).toBe(false)

    rejectedFails = false
    // This tap works because the bar went back: `changeTab` ignores a tap on the tab already
    // selected.
    fireEvent.click(tab('已驳回'))
    expect(await screen.findByText('已驳回-p1-0')).toBeInTheDocument()
    expect(screen.getByText('驳回原因：内容过于简短')).toBeInTheDocument()
    // Two requests for status 2, one for each tap: a failed load isn't repeated by itself.
    expect(list.seen('status', 'page')).toEqual(['status=0&page=1', 'status=2&page=1', 'status=2&page=1'])
  })

  it('重新编辑 opens the editor on the article and reloads the rejected tab when the editor closes', async () => {
    const list = articleList(counts({ 0: [1], 2: [1] }))
    openPage(NewsManage, '/news_manage', { channel_id: 0, title: '我的文章' })
    await screen.findByText('待审核-p1-0')
    fireEvent.click(tab('已驳回'))
    fireEvent.click(await screen.findByText('重新编辑'))
    expect(routeNames()).toEqual(['/news_manage', '/publish_edit'])
    // 2 * 1000 + 1 * 100 + 0 = 2100, the rejected article whose button was tapped.
    expect(appNavigator.current?.settings.arguments).toEqual({ id: 2100 })

    // Closing the editor settles the promise of its push, and that starts the reload. No result is
    // passed back, so the reload can't depend on one.
    appNavigator.pop()
    await waitFor(() => expect(list.seen('status', 'page')).toEqual(['status=0&page=1', 'status=2&page=1', 'status=2&page=1']))
    expect(activeTab()).toBe('已驳回')
  })

  it('a published row opens the article page', async () => {
    // No pending articles, so the empty text marks the end of the first load before the tab is
    // changed.
    articleList(counts({ 0: [0], 1: [1] }))
    openPage(NewsManage, '/news_manage', { channel_id: 0, title: '我的文章' })
    expect(await screen.findByText('没有数据~')).toBeInTheDocument()
    fireEvent.click(tab('已发布'))
    fireEvent.click(await screen.findByText('已发布-p1-0'))
    expect(routeNames()).toEqual(['/news_manage', '/news'])
    expect(appNavigator.current?.settings.arguments).toEqual({ id: 1100 })
  })
})

describe('reviewing a channel', () => {
  function openReview(handle: (q: URLSearchParams) => Reply) {
    // Two pending rows, so a tap must reach the right one; being fewer than ten, they cause no
    // request for page 2 that would upset the call counts.
    const list = articleList(counts({ 0: [2] }))
    const handled = fakeEndpoint(server, '/api.auth.article/articleHandle', handle)
    // Any channel id other than 0 turns on the reviewer's buttons.
    openPage(NewsManage, '/news_manage', { channel_id: 5, title: '行业资讯' })
    return { list, handled }
  }
  // The title's parent is the card that also holds the buttons, which keeps the search out of the
  // second row.
  const firstRow = () => screen.getByText('待审核-p1-0').parentElement as HTMLElement

  it('通过 passes the article at once and reloads page 1 of the pending tab', async () => {
    const { list, handled } = openReview(() => ({}))
    await screen.findByText('待审核-p1-0')
    expect(list.seen('channel_id')).toEqual(['channel_id=5'])
    fireEvent.click(within(firstRow()).getByText('通过'))
    await waitFor(() => expect(list.calls).toHaveLength(2))
    // Passing sends status 1 for article 100, with no sheet in between.
    expect(handled.seen('id', 'status')).toEqual(['id=100&status=1'])
    expect(api.toast).toHaveBeenCalledWith('审核通过！')
    expect(list.seen('status', 'page', 'channel_id')[1]).toBe('status=0&page=1&channel_id=5')
  })

  it('拒绝 sends the typed reason once, closes only its own sheet and reloads the list', async () => {
    // Keeps the rejection unanswered, so that the second tap below falls while the first request
    // is out.
    const answer = gate<unknown>()
    const { list, handled } = openReview(() => answer.promise)
    await screen.findByText('待审核-p1-0')
    fireEvent.click(within(firstRow()).getByText('拒绝'))
    // The sheet is a route of its own on the stack, so closing it must take off that one entry and
    // leave the page.
    expect(routeNames()).toEqual(['/news_manage', 'sheet'])

    // An empty reason is stopped in the sheet, with a message and no request.
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findByText('请输入内容!')).toBeInTheDocument()
    expect(handled.calls).toHaveLength(0)
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '标题与内容不符' } })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // Tapped again straight away; the sheet has to ignore it while the first rejection is pending.
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(handled.calls).toHaveLength(1))
    // Gives a second request time to arrive, since the count of one was already reached above.
    await tick()
    expect(handled.calls).toHaveLength(1)

    answer.open({})
    await waitFor(() => expect(routeNames()).toEqual(['/news_manage']))
    expect(handled.seen('id', 'status', 'reject_text')).toEqual(['id=100&status=2&reject_text=标题与内容不符'])
    expect(api.toast).toHaveBeenCalledWith('驳回成功！')
    await waitFor(() => expect(list.calls).toHaveLength(2))
  })

  it('a refused rejection keeps the sheet open with its text and the list as it was', async () => {
    // A null reply is the server's refusal: the handler returns before its toast, the closing of
    // the sheet and the reload.
    const { list } = openReview(() => null)
    await screen.findByText('待审核-p1-0')
    fireEvent.click(within(firstRow()).getByText('拒绝'))
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '重复投稿' } })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await tick()
    expect(routeNames()).toEqual(['/news_manage', 'sheet'])
    // The typed reason survives, so the reviewer can try again without writing it anew.
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('重复投稿')
    expect(list.calls).toHaveLength(1)
    expect(api.toast).not.toHaveBeenCalledWith('驳回成功！')
  })
})

describe('the destination line', () => {
  // Each missing name becomes one blank beside the fixed separators, so a missing association
  // gives two blanks in a row before the second hyphen.
  it.each([
    [{ associationName: '浙江省家具行业协会', channelName: '行业资讯' }, '发表致- 浙江省家具行业协会-行业资讯'],
    [{ associationName: null, channelName: '行业资讯' }, '发表致-  -行业资讯'],
    [{ associationName: null, channelName: null }, '发表致-  - '],
  ])('%o reads %s', (names, line) => {
    // The cast lets the cases give just the two names `destination` reads, without building whole
    // items.
    expect(destination(names as never)).toBe(line)
  })
})
