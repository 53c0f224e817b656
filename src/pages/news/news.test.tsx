/*
 * Runs the article page against faked endpoints and checks what a reader sees: the title and
 * sign-up button by type, the logo fallback, likes, and what becomes of the comment sheet when a
 * comment is refused or saved. Most tests begin with `open`, which registers both replies before
 * the page mounts and returns once it has settled. A later `fakeEndpoint` on the same path
 * replaces the reply for the steps that follow, and `gate` holds a reply back until the test opens
 * it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { R } from '../../r'
import { G } from '../../utils/g'
import { fakeEndpoint, gate, openPage, pageOf, routeNames, tick, useFakeApi } from '../../test/kit'
import News from './news'

const api = useFakeApi()
const DETAIL = '/api.auth.article/get'
const COMMENTS = '/api.auth.article/getComment'
const LIKE = '/api.auth.article/toLike'
const ADD_COMMENT = '/api.auth.article/addComment'

const article = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  title: '新国标解读',
  desc: '<p>正文</p>',
  create_at: '2024-05-01T08:00:00.000Z',
  type: 0,
  num_like: 12,
  association_id: 7,
  ass_name: '浙江省家具行业协会',
  logo: 'http://example.com/logo.png',
  is_like: false,
  is_collect: false,
  ...extra,
})
const comment = (content: string) => ({ content, user_id: 9, username: '刘芳', headimg: '', create_at: '2024-05-01T08:00:00.000Z' })

/**
 * Comments are rendered only together with the article, so finding the comment text proves that
 * both replies were handled. The route check then waits until nothing lies on top of the page.
 */
async function open(detail: Record<string, unknown> = article()) {
  fakeEndpoint(api.server, DETAIL, () => detail)
  fakeEndpoint(api.server, COMMENTS, () => pageOf([comment('第一条评论')]))
  openPage(News, '/news', { id: 3 })
  await screen.findByText('第一条评论')
  await waitFor(() => expect(routeNames()).toEqual(['/news']))
  await tick()
}

beforeEach(async () => {
  await G.user.init({ id: 1, token: 't', is_add_company: 1 })
})

describe('the article page', () => {
  // Only type 1 counts as an activity; null falls in with news.
  it.each([
    ['an activity', 1, '活动', true],
    ['news', 0, '新闻', false],
    ['an article without a type', null, '新闻', false],
  ])('%s is titled and offers sign-up accordingly', async (_, type, title, signUp) => {
    await open(article({ type }))
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title)
    expect(screen.queryByRole('button', { name: '去报名' }) !== null).toBe(signUp)
    expect(screen.getByText('12 赞')).toBeInTheDocument()
  })

  it.each([
    ['missing', undefined],
    ['the empty text', ''],
  ])('a logo that is %s shows the stand-in picture', async (_, logo) => {
    // An undefined `logo` still overrides the default address, because the spread copies the key.
    await open(article({ logo }))
    // An empty alt gives the image the presentation role, hence this lookup.
    const picture = within(screen.getByRole('button', { name: '协会主页' })).getByRole('presentation', { hidden: true })
    expect(picture.getAttribute('src')).toBe(R.goods1)
  })

  it('two quick likes send two requests and end where they started', async () => {
    await open()
    // One gate per request, so both clicks are sent before either is answered.
    const replies = [gate<unknown>(), gate<unknown>()]
    let n = 0
    fakeEndpoint(api.server, LIKE, () => replies[n++].promise)
    const like = screen.getByRole('button', { name: '点赞' })
    fireEvent.click(like)
    fireEvent.click(like)
    await waitFor(() => expect(n).toBe(2))
    replies[0].open('liked')
    await waitFor(() => expect(api.toast).toHaveBeenCalledTimes(1))
    // The detail endpoint still answers `is_like: false`, but rereading the article leaves the
    // flag alone. Each accepted reply flips the held value: false, true after the first, false
    // after the second.
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'))
    replies[1].open('unliked')
    await waitFor(() => expect(api.toast).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'false'))
    // The toast shows the reply's info, not the data passed to the gate.
    expect(api.toast.mock.calls).toEqual([['ok'], ['ok']])
  })

  it('a refused comment leaves the sheet open with its text', async () => {
    await open()
    fakeEndpoint(api.server, ADD_COMMENT, () => null)
    fireEvent.click(screen.getByRole('button', { name: '写评论' }))
    fireEvent.change(screen.getByPlaceholderText('输入评论内容'), { target: { value: '  空格也算  ' } })
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '评论' }))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    // Gives a wrongly closing sheet time to go before the routes are checked.
    await tick()
    expect(routeNames()).toEqual(['/news', 'sheet'])
    expect(screen.getByPlaceholderText('输入评论内容')).toHaveValue('  空格也算  ')
  })

  it('asks for the comments even when the article is refused, and then shows no article', async () => {
    // `open` cannot be used here: it waits for a comment that must not appear without its article.
    const detail = fakeEndpoint(api.server, DETAIL, () => null)
    const comments = fakeEndpoint(api.server, COMMENTS, () => pageOf([comment('第一条评论')]))
    openPage(News, '/news', { id: 3 })
    await waitFor(() => expect(comments.seen('article_id')).toEqual(['article_id=3']))
    await waitFor(() => expect(routeNames()).toEqual(['/news']))
    await tick()
    expect(detail.calls).toHaveLength(1)
    expect(screen.queryByText('第一条评论')).toBeNull()
    expect(screen.queryByRole('button', { name: '写评论' })).toBeNull()
  })

  it('closes the comment sheet once the comments have come again, showing the new one', async () => {
    await open()
    fakeEndpoint(api.server, ADD_COMMENT, () => ({ id: 99 }))
    const reloaded = gate<unknown>()
    // Registered after `open`, so its calls count the reload alone.
    const comments = fakeEndpoint(api.server, COMMENTS, () => reloaded.promise)
    fireEvent.click(screen.getByRole('button', { name: '写评论' }))
    fireEvent.change(screen.getByPlaceholderText('输入评论内容'), { target: { value: '新的评论' } })
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '评论' }))
    await waitFor(() => expect(comments.calls).toHaveLength(1))
    await tick()
    // The comment is saved but its reload is still held, and the sheet closes only after that
    // reload ends.
    expect(routeNames()).toEqual(['/news', 'sheet'])
    reloaded.open(pageOf([comment('新的评论'), comment('第一条评论')]))
    await waitFor(() => expect(routeNames()).toEqual(['/news']))
    expect(screen.getByText('新的评论')).toBeInTheDocument()
  })

  it('a saved comment closes its sheet even when the comments cannot be reloaded', async () => {
    await open()
    const sent = fakeEndpoint(api.server, ADD_COMMENT, () => ({ id: 99 }))
    fireEvent.click(screen.getByRole('button', { name: '写评论' }))
    fireEvent.change(screen.getByPlaceholderText('输入评论内容'), { target: { value: '  空格也算  ' } })
    // Replaced only now, so the first load succeeds and just the reload after saving fails.
    fakeEndpoint(api.server, COMMENTS, () => null)
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '评论' }))
    await waitFor(() => expect(routeNames()).toEqual(['/news']))
    // The failed reload of the comments has been answered too.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await tick()
    // The text is sent untrimmed, spaces included.
    expect(sent.seen('content')).toEqual(['content=  空格也算  '])
    // A reload without data leaves the earlier list in place.
    expect(screen.getByText('第一条评论')).toBeInTheDocument()
  })
})
