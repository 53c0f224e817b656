/*
 * Drives the membership list and the page around it through the real navigator, with msw answering
 * the list endpoint. `memberships` installs the handler and returns the log it fills, so it is
 * called before `open` renders the page and its first request goes out. The tests wait for rows or
 * for the line that ends the list, and only then read the log and the route stack. The navigator
 * is shared by all tests here, which is why `open` starts by replacing whatever routes are on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator, NavigatorView } from '../../platform/navigator'
import { apiUrl, buildPages, routeNames, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import { MineAssociation } from './mine_association'

const GET_ASS = apiUrl('/api.auth.association/getAss')
// List ends laid out: jsdom lays nothing out, so the list's end is always in view.
const { server } = useFakeApi()

/** A membership as the server lists it. */
const membership = (n: number) => ({
  type: 1,
  start_at: 1700000000,
  end_at: 1730000000,
  charge_name: '理事单位',
  association_id: 100 + n,
  association_name: `协会${n}`,
  intro: n === 1 ? null : `简介${n}`,
  start_at_c: '2023-11-15',
  end_at_c: '2024-10-27',
})

/**
 * Raw query texts, null for a parameter that was not sent, so a company_id of "0" stays distinct
 * from a missing one.
 */
type Ask = { type: string | null; company_id: string | null; page: string | null }

/**
 * Serves `total` memberships ten a page and records what was asked. `refuse` names pages
 * answered once with "code" 0.
 */
function memberships(total: number, { refuse = [] as number[] } = {}): Ask[] {
  // Returned while still empty and filled by the handler later: a caller keeps one reference and
  // sees each request as it arrives.
  const asked: Ask[] = []
  // Pages that have had their one refusal. The second request for the same number gets its rows,
  // which lets a retry succeed.
  const refused = new Set<number>()
  server.use(
    http.post(GET_ASS, ({ request }) => {
      // The request is a POST, yet its parameters are read from the query string, not from a body.
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      asked.push({ type: q.get('type'), company_id: q.get('company_id'), page: q.get('page') })
      if (refuse.includes(page) && !refused.has(page)) {
        refused.add(page)
        return HttpResponse.json({ code: 0, info: '服务繁忙', data: null })
      }
      // With a total of 25, page 3 is slice(20, 30) and holds the 5 rows 21 to 25. A page past the
      // end comes out as an empty list, not as an error.
      const list = Array.from({ length: total }, (_, i) => membership(i + 1)).slice((page - 1) * 10, page * 10)
      return HttpResponse.json({ code: 1, info: '', data: { page: { limit: 10, total, pages: Math.ceil(total / 10), current: page }, list } })
    }),
  )
  return asked
}

/**
 * Puts "/mine" at the bottom of the stack and the page above it, so the back arrow has somewhere
 * to lead. Both routes are pushed before the first render.
 */
function open(args: Record<string, unknown>) {
  buildPages({ '/mine_association': MineAssociation })
  void appNavigator.pushNamedAndRemoveAll('/mine')
  void appNavigator.pushNamed('/mine_association', args)
  render(<NavigatorView navigator={appNavigator} />)
}

/**
 * A route without a name is listed by its kind, which is how the loading overlay appears as
 * "overlay".
 */
const routes = () => appNavigator.routes.map((route) => [route.settings.name ?? route.kind, route.settings.arguments])
/**
 * Looks the element up on each call, so a test never holds on to one from an earlier render.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/mine_association"]')!)
/**
 * The pattern spans the whole text and needs a number, so titles such as 我加入的协会 are not counted.
 * With no rows it gives an empty array and does not throw.
 */
const names = () => page().queryAllByText(/^协会\d+$/).map((el) => el.textContent)
beforeEach(async () => {
  await G.user.init({ id: 1, token: 'tok-1' })
})

describe('the membership list', () => {
  it('a first page of 3 shows 3 rows and ends loading more', async () => {
    const asked = memberships(3)
    open({ company_id: 0 })
    await waitFor(() => expect(names()).toEqual(['协会1', '协会2', '协会3']))
    await waitFor(() => expect(page().getByText('没有更多了')).toBeInTheDocument())
    // Leaves time for an unwanted page 2 request to reach the log before it is compared.
    await tick()
    expect(asked).toEqual([{ type: '1', company_id: '0', page: '1' }])
  })

  it('pages on ten at a time until a short page, each page appended once', async () => {
    const asked = memberships(25)
    open({ company_id: 0 })
    await waitFor(() => expect(page().getByText('没有更多了')).toBeInTheDocument())
    await tick()
    // The pages hold 10, 10 and 5 rows; the 5 fall short of the page size, so no page 4 is asked
    // for.
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3'])
    expect(names()).toEqual(Array.from({ length: 25 }, (_, i) => `协会${i + 1}`))
  })

  // The list goes by the length of a page, not by the total in the reply: ten rows may have more
  // behind them, so page 2 is needed to find the end.
  it('a first page of exactly ten asks for page 2, and an empty page 2 ends the list', async () => {
    const asked = memberships(10)
    open({ company_id: 0 })
    await waitFor(() => expect(page().getByText('没有更多了')).toBeInTheDocument())
    expect(asked.map((a) => a.page)).toEqual(['1', '2'])
    expect(names()).toHaveLength(10)
  })

  it('a refused page 2 keeps the rows and is asked for again with the same number', async () => {
    const asked = memberships(15, { refuse: [2] })
    open({ company_id: 0 })
    await waitFor(() => expect(page().getByText('加载失败，点击重试')).toBeInTheDocument())
    expect(names()).toHaveLength(10)
    fireEvent.click(page().getByText('加载失败，点击重试'))
    await waitFor(() => expect(names()).toHaveLength(15))
    // The page number moves on only after a success, so the retry repeats 2 and leaves no gap
    // between rows 10 and 11.
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2'])
  })

  it('the first load runs under the loading overlay, the further pages without it', async () => {
    const seen: string[][] = []
    server.use(
      http.post(GET_ASS, async ({ request }) => {
        // Taken while the request is being answered, so each entry is the route stack as it stood
        // during that load.
        seen.push(routeNames())
        const p = Number(new URL(request.url).searchParams.get('page'))
        const list = Array.from({ length: p === 1 ? 10 : 2 }, (_, i) => membership(i + 1))
        return HttpResponse.json({ code: 1, info: '', data: { page: null, list } })
      }),
    )
    open({ company_id: 0 })
    // Ten rows plus two. The second page repeats the names 协会1 and 协会2, so only the count is
    // checked.
    await waitFor(() => expect(names()).toHaveLength(12))
    expect(seen).toEqual([
      ['/mine', '/mine_association', 'overlay'],
      ['/mine', '/mine_association'],
    ])
    expect(routes().map(([name]) => name)).toEqual(['/mine', '/mine_association'])
  })

  it('a "code" 1 reply without its "data" map is a failed load: 加载失败，点击重试, and the tap loads again', async () => {
    const asked = memberships(3)
    // Handlers added later answer first.
    server.use(http.post(GET_ASS, () => HttpResponse.json({ code: 1, info: '' }), { once: true }))
    open({ company_id: 0 })
    await waitFor(() => expect(page().getByText('加载失败，点击重试')).toBeInTheDocument())
    expect(names()).toHaveLength(0)
    fireEvent.click(page().getByText('加载失败，点击重试'))
    await waitFor(() => expect(names()).toHaveLength(3))
    // Two requests went out, but the one-time handler took the first and does not log. Only the
    // retry reaches this log.
    expect(asked.map((a) => a.page)).toEqual(['1'])
  })

  it('an empty first page shows the placeholder instead of a list', async () => {
    memberships(0)
    open({ company_id: 0 })
    await waitFor(() => expect(page().getByText('没有数据~')).toBeInTheDocument())
    expect(page().queryByText('没有更多了')).toBeNull()
  })

  it('a row: name, introduction (or 暂无协会简介), dates and member type; 已加入 ends without a renewal link', async () => {
    memberships(2)
    open({ company_id: 0 })
    await waitFor(() => expect(names()).toHaveLength(2))
    expect(page().getByText('暂无协会简介')).toBeInTheDocument()
    expect(page().getByText('简介2')).toBeInTheDocument()
    expect(page().getAllByText('入会时间：2023-11-15')).toHaveLength(2)
    expect(page().getAllByText('会员类型：理事单位')).toHaveLength(2)
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(page().getAllByText('到期时间：2024-10-27')[0].className).not.toMatch(/due/)
    expect(page().queryByText('去续费')).toBeNull()
  })
})

describe('MineAssociation', () => {
  it('for the person: 我加入的协会, tab 待续费 loads its own list anew with red dates and 去续费', async () => {
    const asked = memberships(2)
    open({ company_id: 0 })
    expect(page().getByText('我加入的协会')).toBeInTheDocument()
    await waitFor(() => expect(names()).toHaveLength(2))
    fireEvent.click(page().getByText('待续费'))
    await waitFor(() => expect(page().getAllByText('去续费')).toHaveLength(2))
    expect(asked).toEqual([
      { type: '1', company_id: '0', page: '1' },
      { type: '2', company_id: '0', page: '1' },
    ])
    expect(page().getAllByText('到期时间：2024-10-27')[0].className).toMatch(/due/)
    fireEvent.click(page().getAllByText('去续费')[1])
    // The type here is the kind of membership, 1 for a person, and not the number of the tab,
    // which is 2 at this point. The second row has id 100 + 2.
    expect(routes().at(-1)).toEqual(['/association', { id: 102, type: 1 }])
  })

  it('coming back to a tab makes its list anew from page 1', async () => {
    const asked = memberships(2)
    open({ company_id: 0 })
    await waitFor(() => expect(names()).toHaveLength(2))
    fireEvent.click(page().getByText('待续费'))
    // Both tabs are served the same names, so the rows cannot tell which list is showing; the
    // count of requests can.
    await waitFor(() => expect(asked).toHaveLength(2))
    await waitFor(() => expect(page().getByText('没有更多了')).toBeInTheDocument())
    fireEvent.click(page().getByText('已加入'))
    await waitFor(() => expect(asked).toHaveLength(3))
    await waitFor(() => expect(names()).toHaveLength(2))
    await waitFor(() => expect(page().getByText('没有更多了')).toBeInTheDocument())
    await tick()
    expect(asked.map((a) => `${a.type}/${a.page}`)).toEqual(['1/1', '2/1', '1/1'])
  })

  it.each([
    [0, '我加入的协会', 1],
    [7, '企业加入的协会', 2],
  ])('company_id %i: titled %s, "添加更多协会" opens the search with type %i', async (companyId, title, type) => {
    const asked = memberships(1)
    open({ company_id: companyId })
    expect(page().getByText(title)).toBeInTheDocument()
    await waitFor(() => expect(names()).toHaveLength(1))
    expect(asked[0].company_id).toBe(String(companyId))
    // Testing Library folds runs of spaces in the page's text by default. The label has two before
    // its arrow, so the text must be compared as it stands.
    fireEvent.click(page().getByText('添加更多协会  >', { normalizer: (text) => text }))
    expect(routes().at(-1)).toEqual(['/association_select', { type }])
  })

  it('a company’s renewal goes to the association page as a company membership', async () => {
    memberships(1)
    open({ company_id: 7 })
    fireEvent.click(page().getByText('待续费'))
    await waitFor(() => expect(page().getByText('去续费')).toBeInTheDocument())
    fireEvent.click(page().getByText('去续费'))
    // The same tap for a person sends type 1; company_id 7 turns it into 2.
    expect(routes().at(-1)).toEqual(['/association', { id: 101, type: 2 }])
  })

  it('shows its back arrow over another page, and none where nothing lies below (the company console)', async () => {
    memberships(1)
    open({ company_id: 0 })
    fireEvent.click(page().getByRole('button', { name: '返回' }))
    expect(routes().map(([name]) => name)).toEqual(['/mine'])

    // From here the factory builds this page for whatever name is pushed and hands it its
    // arguments directly, as the company console does.
    appNavigator.setRouteFactory((settings) => ({ settings, build: () => <MineAssociation args={{ company_id: 7 }} /> }))
    // The pushed route becomes the first on the stack, which is the condition that hides the
    // arrow. The view is already mounted, so the push is wrapped in act.
    act(() => void appNavigator.pushNamedAndRemoveAll('/company_manage_index'))
    await screen.findByText('企业加入的协会')
    await screen.findByText('协会1')
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })
})
