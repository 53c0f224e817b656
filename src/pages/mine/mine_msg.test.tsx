/*
 * Drives the message page against a fake server and checks what it requests, what it shows and
 * when the loading overlay is up. `kinds` describes the two sorts of invitation, `invitations`
 * serves one of them and drops what has been answered, and `openOn` opens the page and moves to
 * the wanted tab, so one set of cases runs for both. A gate keeps a chosen reply back, which lets
 * a case look at the page in mid-load. Endpoints are registered before the page opens, because the
 * company tab loads at once. The last cases page through and pull down the comment list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { appNavigator } from '../../platform/navigator'
import { pullDown } from '../../test/pull'
import MineMsg from './mine_msg'
import { fakeEndpoint, gate, openPage, pageOf, routeNames, tick, useFakeApi } from '../../test/kit'

const api = useFakeApi()
const server = api.server

/**
 * Each entry ties a tab to its two endpoints, a builder for server rows and the texts those rows
 * must produce. For company id 7, `row` gives the name 企业7 and `first` expects 企业7公司邀请你加入, so a
 * change to one needs the other changed too.
 */
const kinds = {
  company: {
    tab: '企业邀请',
    list: '/api.auth.center/companyInvites',
    answer: '/api.auth.center/companyInvitesHandle',
    row: (id: number): Record<string, unknown> => ({ id, create_at: '2024-05-01 10:00', company_name: `企业${id}`, department_name: '设计部' }),
    first: (id: number) => `企业${id}公司邀请你加入`,
    second: '部门：设计部',
  },
  association: {
    tab: '协会邀请',
    list: '/api.auth.center/assInvites',
    answer: '/api.auth.center/assInvitesHandle',
    row: (id: number): Record<string, unknown> => ({
      id,
      create_at: '2024-05-01 10:00',
      association_name: `协会${id}`,
      association_charge_name: '个人会员',
    }),
    first: (id: number) => `协会${id}协会邀请你加入`,
    second: '会员类型：个人会员',
  },
}
type Kind = (typeof kinds)[keyof typeof kinds]

/** The invitations still open on the fake server; an accepted or refused one leaves the list. */
function invitations(kind: Kind, ids: number[], answerReply: unknown = {}) {
  // A copy, because answering removes ids from it and the caller's array should stay as passed.
  const open = [...ids]
  // Set `hold` to keep the next list reply back until the test releases it.
  const held: { hold: ReturnType<typeof gate<void>> | null } = { hold: null }
  const list = fakeEndpoint(server, kind.list, async () => {
    // The gate is taken and cleared before the wait, so it delays one reply and the next request
    // goes straight through.
    const hold = held.hold
    held.hold = null
    if (hold) await hold.promise
    // Rows are built after the wait, so a held reply shows the invitations open at release, not
    // those open when it was asked for.
    return pageOf(open.map((id) => kind.row(id)))
  })
  const answers = fakeEndpoint(server, kind.answer, (q) => {
    // A null reply plays the refusal: it returns before the removal, so the fake list still holds
    // the invitation.
    if (answerReply === null) return null
    // With [7, 8] open, answering id 7 removes index 0 and leaves [8]. The id has to be open
    // still: `indexOf` would otherwise give -1, and `splice` would take the last entry.
    open.splice(open.indexOf(Number(q.get('id'))), 1)
    return answerReply
  })
  return { list, answers, held }
}

async function openOn(kind: Kind) {
  // The page starts on the company tab whichever kind is tested, so that list needs a reply as
  // well; an empty one keeps its rows out of the way.
  if (kind.tab !== '企业邀请') fakeEndpoint(server, kinds.company.list, () => pageOf([]))
  openPage(MineMsg, '/mine_msg')
  if (kind.tab !== '企业邀请') {
    // The company load must be over before the tab changes, or its overlay could be taken for that
    // of the tab under test.
    await loaded()
    fireEvent.click(screen.getByText(kind.tab, { selector: '.adm-tabs-tab' }))
  }
}

/**
 * Every row has the same two buttons, so a case finds its row by the first line and searches for
 * the button inside it.
 */
const rowOf = (text: string) => screen.getByText(text).closest('.invitation') as HTMLElement
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null
/** Waits until the empty company list is on screen and its overlay gone. */
async function loaded() {
  // The empty text comes first: checking the overlay alone could pass before the load has even
  // begun.
  await screen.findByText('没有数据~')
  await waitFor(() => expect(overlayShown()).toBe(false))
  await tick()
}

describe.each([
  ['company', kinds.company],
  ['association', kinds.association],
])('the %s invitations', (_name, kind) => {
  it.each([
    ['通过', '1'],
    ['拒绝', '2'],
  ])('%s answers with status %s, shows 成功 and loads the list again under the overlay', async (button, status) => {
    // Two invitations, so that after one is answered the other proves the list was loaded again
    // and not merely emptied.
    const { list, answers, held } = invitations(kind, [7, 8])
    await openOn(kind)
    expect(await screen.findByText(kind.first(7))).toBeInTheDocument()
    expect(within(rowOf(kind.first(7))).getByText(kind.second)).toBeInTheDocument()
    expect(list.calls).toHaveLength(1)

    // Set after the first load has finished, so it is the reload that waits.
    const reload = (held.hold = gate<void>())
    fireEvent.click(within(rowOf(kind.first(7))).getByText(button))
    // The request is counted on arrival while its reply is still held, which makes the overlay
    // check below a look at the middle of the reload.
    await waitFor(() => expect(list.calls).toHaveLength(2))
    expect(overlayShown()).toBe(true)
    // `seen` joins the named parameters in the order given, so accepting invitation 7 reads
    // status=1&id=7.
    expect(answers.seen('status', 'id')).toEqual([`status=${status}&id=7`])
    expect(api.toast).toHaveBeenCalledWith('成功')
    reload.open()
    await waitFor(() => expect(screen.queryByText(kind.first(7))).toBeNull())
    expect(screen.getByText(kind.first(8))).toBeInTheDocument()
    expect(overlayShown()).toBe(false)
    // Answering leaves the user on the page; no route is pushed or popped.
    expect(routeNames()).toEqual(['/mine_msg'])
  })

  it('a refused answer shows no 成功 and leaves the list as it was', async () => {
    const { list, answers } = invitations(kind, [7], null)
    await openOn(kind)
    await screen.findByText(kind.first(7))
    fireEvent.click(within(rowOf(kind.first(7))).getByText('通过'))
    await waitFor(() => expect(answers.calls).toHaveLength(1))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    // Leaves time for an unwanted reload to arrive before its absence is checked.
    await tick()
    expect(api.toast).not.toHaveBeenCalledWith('成功')
    expect(list.calls).toHaveLength(1)
    expect(screen.getByText(kind.first(7))).toBeInTheDocument()
  })
})

describe('the invitation lists', () => {
  it('come whole in one reply: the footer says 没有更多了 and nothing more is asked for', async () => {
    // Twelve rows are more than the ten a paged list asks for, so a list wrongly treated as paged
    // would have reason to request another page.
    const { list } = invitations(kinds.company, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    await openOn(kinds.company)
    expect(await screen.findByText('没有更多了')).toBeInTheDocument()
    await waitFor(() => expect(overlayShown()).toBe(false))
    await tick()
    expect(list.calls).toHaveLength(1)
    expect(screen.getAllByText('通过')).toHaveLength(12)
  })

  it('answer one invitation at a time: a second tap while the first answer is out sends nothing', async () => {
    const { answers } = invitations(kinds.company, [1, 2])
    await openOn(kinds.company)
    await screen.findByText(kinds.company.first(1))
    // Both taps are fired with no wait between them, so the second falls while the first answer is
    // still out, although it is on another row.
    fireEvent.click(within(rowOf(kinds.company.first(1))).getByText('通过'))
    fireEvent.click(within(rowOf(kinds.company.first(2))).getByText('拒绝'))
    // The first answer is handled and the list loaded again; a second one, sent with it, has arrived by then.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('成功'))
    await waitFor(() => expect(overlayShown()).toBe(false))
    await tick()
    expect(answers.seen('id')).toEqual(['id=1'])
  })

  it('a missing name reads as a blank, and each showing of a tab loads it afresh', async () => {
    // The row has no `company_name`, so the first line falls back to a blank in its place.
    const company = fakeEndpoint(server, kinds.company.list, () => pageOf([{ id: 1, department_name: '市场部' }]))
    const association = invitations(kinds.association, [3]).list
    await openOn(kinds.company)
    // The raw `textContent` is compared because text queries trim whitespace by default and would
    // hide the leading blank.
    expect((await screen.findByText(/公司邀请你加入$/)).textContent).toBe(' 公司邀请你加入')
    fireEvent.click(screen.getByText('协会邀请', { selector: '.adm-tabs-tab' }))
    await screen.findByText(kinds.association.first(3))
    fireEvent.click(screen.getByText('企业邀请', { selector: '.adm-tabs-tab' }))
    await screen.findByText('部门：市场部')
    // One load on opening and one on coming back, since leaving the tab drops its view; the
    // association tab was shown once and loaded once.
    expect(company.calls).toHaveLength(2)
    expect(association.calls).toHaveLength(1)
  })
})

describe('the 讨论 tab', () => {
  // The article id is 100 + n, so a tap on comment 12 must carry id 112 and not the comment's own
  // number.
  const comment = (n: number) => ({ title: `文章${n}`, content: `评论${n}`, username: `用户${n}`, create_at: '2024-05-01 10:00', article_id: 100 + n })

  it('pages ten at a time and opens the commented article', async () => {
    const list = fakeEndpoint(server, '/api.auth.article/getUserComment', (q) => {
      const page = Number(q.get('page'))
      // Page 1 holds comments 1 to 10. On page 2, i = 0 and 1 give 1 * 10 + 0 + 1 = 11 and 12, a
      // short page that ends the list.
      return pageOf(Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => comment((page - 1) * 10 + i + 1)))
    })
    fakeEndpoint(server, kinds.company.list, () => pageOf([]))
    openPage(MineMsg, '/mine_msg')
    await loaded()
    fireEvent.click(screen.getByText('讨论', { selector: '.adm-tabs-tab' }))
    expect(await screen.findByText('没有更多了')).toBeInTheDocument()
    expect(list.seen('page', 'pageSize')).toEqual(['page=1&pageSize=10', 'page=2&pageSize=10'])
    expect(screen.getByText('评论内容：评论12')).toBeInTheDocument()
    expect(screen.getByText('评论用户：用户12')).toBeInTheDocument()

    fireEvent.click(screen.getByText('文章12'))
    expect(routeNames()).toEqual(['/mine_msg', '/news'])
    expect(appNavigator.current?.settings.arguments).toEqual({ id: 112 })
  })

  it('a pull-down loads page 1 again under the overlay, which goes once its reply has come', async () => {
    // `next` starts as null so the first load passes freely, and a count of 1 is below the page
    // size, so no page 2 is requested.
    const held = { next: null as ReturnType<typeof gate<void>> | null, count: 1 }
    const list = fakeEndpoint(server, '/api.auth.article/getUserComment', async () => {
      const hold = held.next
      if (hold) await hold.promise
      return pageOf(Array.from({ length: held.count }, (_, i) => comment(i + 1)))
    })
    fakeEndpoint(server, kinds.company.list, () => pageOf([]))
    openPage(MineMsg, '/mine_msg')
    await loaded()
    fireEvent.click(screen.getByText('讨论', { selector: '.adm-tabs-tab' }))
    await screen.findByText('评论内容：评论1')
    // The first load's overlay has to be gone, or the one seen after the pull would prove nothing.
    await waitFor(() => expect(overlayShown()).toBe(false))

    held.next = gate<void>()
    // The second comment exists only from here on, so its appearance shows that the reloaded page
    // replaced the old one.
    held.count = 2
    pullDown(document.querySelector('.adm-pull-to-refresh')!)
    await waitFor(() => expect(list.calls).toHaveLength(2))
    await tick()
    expect(overlayShown()).toBe(true)
    held.next.open()
    expect(await screen.findByText('评论内容：评论2')).toBeInTheDocument()
    await waitFor(() => expect(overlayShown()).toBe(false))
    expect(list.seen('page')).toEqual(['page=1', 'page=1'])
  })
})
