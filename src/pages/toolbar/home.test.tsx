/*
 * Renders the home tab against faked endpoints and checks which screen a user gets, which articles
 * the feed asks for and what stays on screen when a request fails. G.user.init comes before
 * openPage because the tab picks its screen from the user record and loads the associations only
 * when there is one. Faked endpoints keep their calls, so a test can compare the requests sent
 * with what is shown. A gate holds a reply back, which lets a test look at the page between two
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config'
import { appNavigator } from '../../platform/navigator'
import { G } from '../../utils/g'
import { fakeEndpoint, gate, openPage, overlayGone, pageOf, routeNames, tick, useFakeApi } from '../../test/kit'
import Home from './home'

const api = useFakeApi()
const ASSOCIATIONS = '/api.auth.association/getUserACAll'
const FEED = '/api.auth.association/getAssArticleAll'

/**
 * Three shapes of association: two channels, an empty channel list, and no channels field at all.
 * The last two have to end alike, with channel 0 and no channel bar.
 */
const associations = [
  {
    id: 7,
    name: '浙江省家具行业协会',
    channels: [
      { id: 12, name: '行业资讯' },
      { id: 13, name: '协会动态' },
    ],
  },
  { id: 8, name: '广东省陶瓷协会', channels: [] },
  { id: 9, name: '浙江省木材流通协会' },
]
/**
 * extra is spread last so that a case can replace a default, as the late-page test does with
 * channel_name.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  desc: `<p>正文${id}</p>`,
  channel_name: '行业资讯',
  ass_name: '浙江省家具行业协会',
  create_at: '2024-05-01T08:00:00.000Z',
  ...extra,
})

beforeEach(() => localStorage.clear())

describe('the choice of screen', () => {
  // Only the number 0 leads to the cards; a missing value falls to the feed just as 1 does.
  it.each([
    ['"is_add_company" 0 shows the two ways to join', 0, true],
    ['"is_add_company" 1 shows the feed', 1, false],
    ['no "is_add_company" shows the feed', undefined, false],
  ])('%s', async (_, isAddCompany, cards) => {
    fakeEndpoint(api.server, ASSOCIATIONS, () => ({ list: [] }))
    await G.user.init({ id: 1, token: 't', is_add_company: isAddCompany })
    openPage(Home, '/')
    await overlayGone()
    expect(screen.queryByText('我是企业员工，我要申请加入企业') !== null).toBe(cards)
    expect(screen.queryByRole('img', { name: '栖云快报' }) !== null).toBe(!cards)
  })

  // Both cards are tapped without going back in between, so the two routes pile up on the home
  // route in the order of the taps.
  it('the cards open joining a company and choosing an association', async () => {
    await G.user.init({ id: 1, token: 't', is_add_company: 0 })
    openPage(Home, '/')
    fireEvent.click(screen.getByText('我是企业员工，我要申请加入企业'))
    fireEvent.click(screen.getByText('获得一手资讯，申请加入协会'))
    await waitFor(() => expect(routeNames()).toEqual(['/', '/add_company', '/association_select']))
  })
})

describe('the feed', () => {
  beforeEach(async () => {
    await G.user.init({ id: 1, token: 't', is_add_company: 1 })
  })

  it('first asks for association 0 and channel 0, then for a tapped association and its first channel', async () => {
    fakeEndpoint(api.server, ASSOCIATIONS, () => ({ list: associations }))
    const feed = fakeEndpoint(api.server, FEED, () => pageOf([article(1)]))
    openPage(Home, '/')
    await waitFor(() => expect(feed.calls).toHaveLength(1))
    // The first association and its first channel are marked before any tap, although the request
    // was for 0 and 0. Tapping the association that is already marked therefore still changes the
    // feed, to association 7 and channel 12.
    expect(screen.getByRole('button', { name: '浙江省家具行业协会' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: '行业资讯' })).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(screen.getByRole('button', { name: '浙江省家具行业协会' }))
    await waitFor(() => expect(feed.calls).toHaveLength(2))
    await overlayGone()
    fireEvent.click(screen.getByRole('button', { name: '协会动态' }))
    await waitFor(() => expect(feed.calls).toHaveLength(3))
    await overlayGone()
    // An association without channels: no bar, and its articles of channel 0.
    fireEvent.click(screen.getByRole('button', { name: '广东省陶瓷协会' }))
    await waitFor(() => expect(feed.calls).toHaveLength(4))
    await overlayGone()
    expect(screen.queryByRole('navigation', { name: '频道' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '浙江省木材流通协会' }))
    await waitFor(() => expect(feed.calls).toHaveLength(5))
    await overlayGone()
    // A channel tap keeps the association and changes only the channel, as from 7 and 12 to 7 and
    // 13. The page is 1 throughout because each tap mounts a new list.
    expect(feed.seen('association_id', 'channel_id', 'page')).toEqual([
      'association_id=0&channel_id=0&page=1',
      'association_id=7&channel_id=12&page=1',
      'association_id=7&channel_id=13&page=1',
      'association_id=8&channel_id=0&page=1',
      'association_id=9&channel_id=0&page=1',
    ])
  })

  it('drops the late first page of a channel left behind', async () => {
    fakeEndpoint(api.server, ASSOCIATIONS, () => ({ list: associations }))
    const slow = gate<unknown>()
    // The article id is ten times the channel id, so the text on screen tells which request was
    // answered: channel 0 gives 文章0 and channel 13 gives 文章130. Channel 12 gets no answer until
    // slow is opened.
    const feed = fakeEndpoint(api.server, FEED, (q) => {
      if (q.get('channel_id') === '12') return slow.promise
      return pageOf([article(Number(q.get('channel_id')) * 10, { channel_name: q.get('channel_id') === '13' ? '协会动态' : '混合' })])
    })
    openPage(Home, '/')
    expect(await screen.findByText('文章0')).toBeInTheDocument()
    await overlayGone()
    fireEvent.click(screen.getByRole('button', { name: '行业资讯' }))
    await waitFor(() => expect(feed.calls).toHaveLength(2))
    fireEvent.click(screen.getByRole('button', { name: '协会动态' }))
    expect(await screen.findByText('文章130')).toBeInTheDocument()
    // Let go only once the article of channel 13 is on screen, so a feed that still took the late
    // reply would now show 文章120.
    slow.open(pageOf([article(120)]))
    // A request sent after the late reply was let go has had its own answer, so the late one has been handled too.
    await act(() => G.req.association.assArticles(1, 7, 13))
    await overlayGone()
    expect(screen.queryByText('文章120')).toBeNull()
    expect(screen.getByText('文章130')).toBeInTheDocument()
  })

  it('keeps one overlay up over the associations and the first feed page', async () => {
    // The spy has to be in place before the page opens, or the first overlay would go uncounted.
    // It still calls the real open, so the overlay does appear.
    const opened = vi.spyOn(G.loading, 'open')
    fakeEndpoint(api.server, ASSOCIATIONS, () => ({ list: associations }))
    const firstPage = gate<unknown>()
    const feed = fakeEndpoint(api.server, FEED, () => firstPage.promise)
    openPage(Home, '/')
    await waitFor(() => expect(feed.calls).toHaveLength(1))
    await tick()
    // The associations have come, the articles not yet: the overlay is still the one shown first.
    expect(appNavigator.routes.at(-1)?.kind).not.toBe('page')
    firstPage.open(pageOf([article(1)]))
    expect(await screen.findByText('文章1')).toBeInTheDocument()
    await overlayGone()
    expect(screen.getByRole('button', { name: '浙江省家具行业协会' })).toBeInTheDocument()
    // One overlay and one feed request: the page fetched along with the associations is handed to
    // the feed as firstPage, so mounting the feed does not fetch it again.
    expect(opened).toHaveBeenCalledTimes(1)
    expect(feed.calls).toHaveLength(1)
  })

  it('a failed first feed page keeps the associations and offers a retry', async () => {
    fakeEndpoint(api.server, ASSOCIATIONS, () => ({ list: associations }))
    // Only the feed is refused. The load catches that failure itself and still returns the
    // associations, with null as the first page, which the feed shows as its own failure.
    fakeEndpoint(api.server, FEED, () => null)
    openPage(Home, '/')
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument()
    await overlayGone()
    expect(screen.getByRole('button', { name: '浙江省家具行业协会' })).toBeInTheDocument()
    // Faked anew so that the retry succeeds. This endpoint counts from here on, so its single
    // entry shows that the retry asks once more for page 1 of association 0 and channel 0.
    const feed = fakeEndpoint(api.server, FEED, () => pageOf([article(2)]))
    fireEvent.click(screen.getByText('加载失败，点击重试'))
    expect(await screen.findByText('文章2')).toBeInTheDocument()
    expect(feed.seen('association_id', 'channel_id', 'page')).toEqual(['association_id=0&channel_id=0&page=1'])
  })

  // A failed load and an empty list count alike as having no association. The load ends before it
  // asks for a first page and no feed is mounted, hence zero feed calls.
  it.each([
    ['a refusal', () => null],
    ['an empty list', () => ({ list: [] })],
    ['a reply without a list', () => ({})],
    ['a network failure', 'network' as const],
  ])('after %s of the associations says 没有任何协会 and asks for no articles', async (_, reply) => {
    // A network failure has no reply to return, so this case installs its own handler instead of
    // going through fakeEndpoint.
    if (reply === 'network') api.server.use(http.post(`${config.baseUrl}${ASSOCIATIONS}`, () => HttpResponse.error()))
    else fakeEndpoint(api.server, ASSOCIATIONS, reply)
    const feed = fakeEndpoint(api.server, FEED, () => pageOf([]))
    openPage(Home, '/')
    expect(await screen.findByText('没有任何协会')).toBeInTheDocument()
    await overlayGone()
    expect(feed.calls).toHaveLength(0)
    expect(routeNames()).toEqual(['/'])
  })

  it('an empty first page shows the empty placeholder, and a row opens its article', async () => {
    fakeEndpoint(api.server, ASSOCIATIONS, () => ({ list: associations }))
    // Only channel 13 is empty. The opening request and channel 12 both answer with article 5, so
    // going back to 行业资讯 after the placeholder brings a row that can be tapped.
    fakeEndpoint(api.server, FEED, (q) => pageOf(q.get('channel_id') === '13' ? [] : [article(5)]))
    openPage(Home, '/')
    fireEvent.click(await screen.findByRole('button', { name: '协会动态' }))
    expect(await screen.findByText('没有数据~')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '行业资讯' }))
    fireEvent.click(await screen.findByText('文章5'))
    await waitFor(() => expect(routeNames()).toEqual(['/', '/news']))
  })
})
