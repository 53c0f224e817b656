/*
 * Checks how the 编辑中心 tab gathers the channels page by page and what it shows for a full,
 * repeated, failed or empty list. The fake server slices its channels by the "page" in the query,
 * so the recorded queries tell where the reading stopped.
 */
import { screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { asAdministrator, fakeEndpoint, openPage, pageOf, routeNames, tick, useFakeApi } from '../../test/kit'
import ChannelEdit from './channel_edit'

const api = useFakeApi()
const PATH = '/api.auth.channel/getAssChannelsAll'

/**
 * Odd ids have one article waiting and even ids none: 3 channels give 2 waiting marks and 12 give
 * 6.
 */
const channel = (id: number) => ({ id, name: `频道${id}`, desc: '', association_id: 7, article_num: 3, article_wait_num: id % 2 })

/** `count` channels, ten a page; a page in `failing` is refused. */
function channels(count: number, failing: number[] = []) {
  const all = Array.from({ length: count }, (_, i) => channel(i + 1))
  return fakeEndpoint(api.server, PATH, (q) => {
    const page = Number(q.get('page'))
    if (failing.includes(page)) return null
    return pageOf(all.slice((page - 1) * 10, page * 10))
  })
}

beforeEach(async () => {
  await asAdministrator()
})

describe('the editing centre', () => {
  // A page of fewer than ten ends the reading. Twelve channels come as 10 and 2; ten fill page 1
  // exactly, so an empty page 2 has to be asked for; three end it at once.
  it.each([
    [12, ['1', '2']],
    [10, ['1', '2']],
    [3, ['1']],
  ])('reaches all of %i channels, asking for pages %j', async (count, pages) => {
    const list = channels(count)
    openPage(ChannelEdit, '/editing')
    expect(await screen.findByText(`频道${count}`)).toBeInTheDocument()
    // The load's overlay is gone.
    await waitFor(() => expect(routeNames()).toEqual(['/editing']))
    // Gives a request too many the time to be recorded before the pages are compared.
    await tick()
    expect(screen.getAllByText('总数据')).toHaveLength(count)
    expect(list.seen('association_id', 'page', 'pageSize')).toEqual(pages.map((p) => `association_id=7&page=${p}&pageSize=10`))
    expect(screen.getAllByTestId('waiting-mark')).toHaveLength(Math.ceil(count / 2))
  })

  // In the first row page 2 brings nothing new, so the reading stops after 2 requests with 10
  // shown. In the second the pages hold ids 1–10, 9–18 and 17–20: 10 + 8 + 2 new ones make 20, and
  // the third page, with 4, is short.
  it.each([
    ['ignores "page" and gives the same ten every time', () => Array.from({ length: 10 }, (_, i) => channel(i + 1)), 10, 2],
    ['repeats the last two of a page at the head of the next', (page: number) => Array.from({ length: page < 3 ? 10 : 4 }, (_, i) => channel((page - 1) * 8 + i + 1)), 20, 3],
  ])('shows each channel once when the server %s', async (_, pageItems, shown, asked) => {
    const list = fakeEndpoint(api.server, PATH, (q) => pageOf(pageItems(Number(q.get('page')))))
    openPage(ChannelEdit, '/editing')
    expect(await screen.findByText('频道10')).toBeInTheDocument()
    await waitFor(() => expect(routeNames()).toEqual(['/editing']))
    await tick()
    expect(screen.getAllByText('总数据')).toHaveLength(shown)
    expect(screen.getAllByText('频道1')).toHaveLength(1)
    expect(list.seen('page')).toHaveLength(asked)
  })

  it('a failed later page is a failed load: no half list, and a retry', async () => {
    channels(12, [2])
    openPage(ChannelEdit, '/editing')
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument()
    expect(screen.queryByText('频道1')).toBeNull()
  })

  it('says so when there are no channels', async () => {
    // An empty list is not a failed load: the text appears, not the retry.
    channels(0)
    openPage(ChannelEdit, '/editing')
    await waitFor(() => expect(screen.getByText('目前没有频道，请尽快新增~')).toBeInTheDocument())
  })
})
