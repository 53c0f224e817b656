/*
 * Checks the paging rules on a bare controller first, then the rendered list on top of the same
 * rules. The controller tests mostly hold each load open and answer it by hand, which lets replies
 * arrive late or out of order; the expectations then read the state and the page numbers asked
 * for. The rendered tests use loaders that answer at once and wait for text to appear, so they
 * also cover the path from a reply through the hook to the rows, the placeholder and the footer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { PagedListController, type PagedListOptions } from './paged_list_controller'
import { PagedListView } from './paged_list_view'
import { usePagedList } from './use_paged_list'

/** A fake server: every load waits until the test answers it. */
function fakeServer() {
  // Indexed by the order of the loads, not by page: after a reload, `calls[2]` may well be page 1
  // again.
  const calls: Array<{ page: number; answer: (items: number[] | null) => Promise<void> }> = []
  const load = (page: number) =>
    new Promise<number[] | null>((resolve) => {
      calls.push({
        page,
        answer: async (items) => {
          resolve(items)
          // A zero timeout runs after the pending promise callbacks, so the controller has taken
          // the reply in by the time `answer` settles and the state can be read directly.
          await new Promise((done) => setTimeout(done, 0))
        },
      })
    })
  return { load, calls, pages: () => calls.map((c) => c.page) }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/**
 * The options are spread last, so a test can override the page size of 3 or even the loader.
 */
function controller(options: Partial<PagedListOptions<number>> = {}) {
  const server = fakeServer()
  const list = new PagedListController<number>({ load: server.load, pageSize: 3, ...options })
  return { server, list }
}

describe('the paging rules', () => {
  it('page 1 replaces, further pages append, a short page ends the list', async () => {
    const { server, list } = controller()
    // Not awaited, since it settles only after the answer below. The load itself is called
    // synchronously, so `calls[0]` already exists on the next line.
    void list.refresh()
    await server.calls[0].answer([1, 2, 3])
    expect(list.state).toMatchObject({ items: [1, 2, 3], page: 1, hasMore: true })
    void list.loadMore()
    // One entry against a page size of 3 makes this the last page, yet the entry is still appended
    // and the counter still moves to 2.
    await server.calls[1].answer([4])
    expect(list.state).toMatchObject({ items: [1, 2, 3, 4], page: 2, hasMore: false })
    // In the no-more state pulling up asks for nothing.
    await list.loadMore()
    expect(server.pages()).toEqual([1, 2])
  })

  it('every page-1 load clears the no-more state again', async () => {
    const { server, list } = controller()
    void list.refresh()
    await server.calls[0].answer([1])
    expect(list.state.hasMore).toBe(false)
    void list.refresh()
    await server.calls[1].answer([7, 8, 9])
    expect(list.state).toMatchObject({ items: [7, 8, 9], page: 1, hasMore: true })
  })

  it('a failed page leaves the counter, so the same page is asked for again', async () => {
    const { server, list } = controller()
    void list.refresh()
    await server.calls[0].answer([1, 2, 3])
    // A failed page resolves false instead of rejecting, so the promise can be held here while its
    // reply is given.
    const failed = list.loadMore()
    await server.calls[1].answer(null)
    await expect(failed).resolves.toBe(false)
    expect(list.state).toMatchObject({ items: [1, 2, 3], page: 1, hasMore: true })
    void list.loadMore()
    await server.calls[2].answer([4, 5, 6])
    expect(server.pages()).toEqual([1, 2, 2])
    expect(list.state).toMatchObject({ items: range(1, 6), page: 2 })
  })

  it('an unreadable entry counts for the page length but is not shown', async () => {
    // The raw page has 3 entries, equal to the page size, so more may follow; counting only the 2
    // shown would end the list here.
    const list = new PagedListController<number>({ load: async () => [1, null, 3], pageSize: 3 })
    await list.refresh()
    expect(list.state).toMatchObject({ items: [1, 3], hasMore: true })
  })

  it('a loader that throws counts as a failed page', async () => {
    const list = new PagedListController<number>({ load: async () => Promise.reject(new Error('当前网络不佳~')), pageSize: 3 })
    const log = console.log
    // The controller logs what a loader throws; the log is muted until the refresh has settled,
    // then put back.
    console.log = () => {}
    await list.refresh()
    console.log = log
    expect(list.state).toMatchObject({ items: null, failed: true, page: 0 })
  })

  it('drops a further page that arrives after a newer page-1 load began', async () => {
    const { server, list } = controller()
    void list.refresh()
    await server.calls[0].answer([1, 2, 3])
    void list.loadMore()
    void list.refresh()
    // `calls[2]` is the reload and `calls[1]` the page 2 it overtook. The reload raised the
    // generation, so page 2's reply no longer matches and changes nothing.
    await server.calls[2].answer([10, 11, 12])
    await server.calls[1].answer([4, 5, 6])
    expect(list.state).toMatchObject({ items: [10, 11, 12], page: 1 })
  })

  it('drops an older page-1 reply that arrives after a newer one', async () => {
    const { server, list } = controller()
    void list.refresh()
    void list.refresh()
    await server.calls[1].answer([20, 21, 22])
    await server.calls[0].answer([1])
    expect(list.state).toMatchObject({ items: [20, 21, 22], hasMore: true })
  })

  it('a failed pull-down keeps the items shown', async () => {
    const { server, list } = controller()
    void list.refresh()
    await server.calls[0].answer([1, 2, 3])
    void list.loadMore()
    await server.calls[1].answer([4, 5, 6])
    void list.refresh()
    await server.calls[2].answer(null)
    // A failed reload sets only the flags, so the counter stays at 2 beside the six items kept and
    // the next page asked for would be 3.
    expect(list.state).toMatchObject({ items: range(1, 6), page: 2, hasMore: true, refreshing: false })
  })

  it('loads nothing more before page 1 has arrived, nor while a page-1 load is out', async () => {
    const { server, list } = controller()
    // With no items yet the call resolves true at once without loading, so awaiting it cannot hang
    // although no reply is given.
    await list.loadMore()
    void list.refresh()
    await list.loadMore()
    expect(server.pages()).toEqual([1])
  })

  it('a list that ends on an empty page goes on after a short one', async () => {
    // Two entries out of 8 would end the list under the default rule; here only the empty page
    // does. That page still counts as arrived, so the counter reaches 2.
    const { server, list } = controller({ endsOn: 'empty', pageSize: 8 })
    void list.refresh()
    await server.calls[0].answer([1, 2])
    expect(list.state.hasMore).toBe(true)
    void list.loadMore()
    await server.calls[1].answer([])
    expect(list.state).toMatchObject({ items: [1, 2], page: 2, hasMore: false })
  })

  it('an unpaged list loads once and pulling up loads nothing', async () => {
    const { server, list } = controller({ paged: false })
    void list.refresh()
    // A full page of 3 would normally leave more to load; `paged: false` overrides that.
    await server.calls[0].answer([1, 2, 3])
    await list.loadMore()
    expect(list.state.hasMore).toBe(false)
    expect(server.pages()).toEqual([1])
  })

  // Each row gives a name, page 1, page 2 and the items expected. In the third row page 1 is
  // itself reduced from [5, 5, 4] to [5, 4], but its raw length of 3 still counts as a full page,
  // so page 2 is asked for.
  it.each<[string, number[], number[], number[]]>([
    // An entry published between two loads pushes the last of page 1 onto page 2.
    ['a further page that repeats the end of page 1', [5, 4, 3], [3, 2, 1], [5, 4, 3, 2, 1]],
    ['a further page made only of repeats', [5, 4, 3], [4, 3, 5], [5, 4, 3]],
    ['a page that repeats an entry within itself', [5, 5, 4], [3, 3], [5, 4, 3]],
    ['entries without an identity, never merged', [0, 0, 9], [0], [0, 0, 9, 0]],
  ])('shows each entry once by its identity: %s', async (_, page1, page2, shownItems) => {
    // Zero stands for an entry without an identity: a null id is neither remembered nor compared,
    // so every 0 is kept.
    const { server, list } = controller({ idOf: (n) => (n === 0 ? null : n) })
    void list.refresh()
    await server.calls[0].answer(page1)
    void list.loadMore()
    await server.calls[1].answer(page2)
    expect(list.state.items).toEqual(shownItems)
    // The page counter still counts pages as the server gave them.
    expect(list.state.page).toBe(2)
  })

  it('asks for one further page at a time', async () => {
    const { server, list } = controller()
    void list.refresh()
    await server.calls[0].answer([1, 2, 3])
    const first = list.loadMore()
    const second = list.loadMore()
    // The very same promise is handed back while a page is out, so both callers get one result
    // from one load.
    expect(second).toBe(first)
    expect(server.pages()).toEqual([1, 2])
  })
})

function Feed({ load, pageSize = 3 }: { load: (page: number) => Promise<number[] | null>; pageSize?: number }) {
  const [tab, setTab] = useState(0)
  // The channel shifts the page number by 100, so page 1 of the second channel is asked for as 101
  // and the rows show which channel they came from.
  const list = usePagedList({ load: (page) => load(page + tab * 100), pageSize, deps: [tab] })
  return (
    <div>
      <button onClick={() => setTab(1)}>换频道</button>
      <PagedListView list={list} renderItem={(item) => <p>条目{item}</p>} emptyText="暂无文章" />
    </div>
  )
}

describe('PagedListView', () => {
  it('shows an empty list as the placeholder inside the pull-down, so it can be pulled again', async () => {
    const { container } = render(<Feed load={async () => []} />)
    const empty = await screen.findByText('暂无文章')
    expect(container.querySelector('.adm-pull-to-refresh-content')).toContainElement(empty)
  })

  it('after a failed first load offers a retry', async () => {
    // The first load fails, the retry gets two entries, and any later load would get an empty
    // page. Two entries are fewer than 3, which puts the footer in its no-more state.
    const answers: Array<number[] | null> = [null, [1, 2]]
    const { container } = render(<Feed load={async () => (answers.length > 0 ? answers.shift()! : [])} />)
    fireEvent.click(await screen.findByText('加载失败，点击重试'))
    expect(await screen.findByText('条目1')).toBeInTheDocument()
    // The pull-down is drawn only once page 1 has arrived; the failure notice stands without it.
    expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull()
    expect(await screen.findByText('没有更多了')).toBeInTheDocument()
  })

  it('loads page 1 again when its deps change and replaces the items', async () => {
    render(<Feed load={async (page) => [page]} />)
    expect(await screen.findByText('条目1')).toBeInTheDocument()
    act(() => screen.getByText('换频道').click())
    expect(await screen.findByText('条目101')).toBeInTheDocument()
    // The text must match in full, so "条目101" does not count as "条目1" and this passes only when
    // the old row is gone.
    await waitFor(() => expect(screen.queryByText('条目1')).toBeNull())
  })
})
