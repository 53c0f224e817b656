/*
 * Exercises the list of join requests against a fake server that keeps its own list: answering a
 * request removes it there, and the page learns of it only by loading again. Gates hold chosen
 * replies back, so a test can look at the page while an answer or a reload is still out. The
 * checks rest on the calls recorded, the toasts and the rows left on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { G } from '../../utils/g'
import { fakeEndpoint, gate, openPage, pageOf, tick, useFakeApi } from '../../test/kit'
import CompanyMsg from './company_msg'

/** Lists that load page after page take several round trips: room for a busy machine. */
const LONG = { timeout: 4000 }

const api = useFakeApi()
const server = api.server

beforeEach(async () => {
  await G.user.init({ id: 2, token: 'tok-2', username: '陈国栋', ownCompanyInfo: { id: 1, name: '杭州栖木家居有限公司', status: 1, logo: '' } })
})

/**
 * The id is padded to two digits to complete the phone number: 5 gives 13957100005. An explicit
 * null name stays null, as the default replaces undefined only.
 */
const request = (id: number, username: string | null = `申请人${id}`) => ({
  company_name: '杭州栖木家居有限公司',
  id,
  username,
  create_at: '2024-05-18 14:30',
  phone: `139571000${String(id).padStart(2, '0')}`,
})

/**
 * The waiting requests on the fake server, ten a page; an answered one leaves the list.
 * `holdReloads`: each list load after the first waits for its gate in `reloads`.
 */
function waiting(ids: number[], { answerReply = {} as unknown, hold = false, holdReloads = false } = {}) {
  // Shared by both endpoints below: the answer handler splices entries out, and the next list load
  // slices what is left.
  const open = ids.map((id) => request(id))
  const gates: ReturnType<typeof gate<void>>[] = []
  const reloads: ReturnType<typeof gate<void>>[] = []
  // A call is already counted when its handler runs, so the first load sees a length of 1 and
  // passes without a gate.
  const list = fakeEndpoint(server, '/api.auth.company/getWaitApply', async (q) => {
    if (holdReloads && list.calls.length > 1) {
      const g = gate<void>()
      reloads.push(g)
      await g.promise
    }
    const page = Number(q.get('page'))
    // With 25 requests, page 2 is slice(10, 20) and page 3 holds the last 5.
    return pageOf(open.slice((page - 1) * 10, page * 10))
  })
  const answers = fakeEndpoint(server, '/api.auth.company/applyHandle', async (q) => {
    if (hold) {
      const g = gate<void>()
      gates.push(g)
      await g.promise
    }
    // A refusal returns before the splice, so the request stays in the list.
    if (answerReply === null) return null
    open.splice(
      open.findIndex((r) => r.id === Number(q.get('id'))),
      1,
    )
    return answerReply
  })
  return { list, answers, gates, reloads, open }
}

/**
 * The whole text must match, so 申请人1 does not also find 申请人10.
 */
const rowOf = (name: string) => screen.getByText(`${name}申请加入公司`).closest('[data-testid="answer-card"]') as HTMLElement
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null

describe('the company message centre', () => {
  it('shows the placeholder when nobody waits', async () => {
    const { list } = waiting([])
    openPage(CompanyMsg, '/company_msg')
    expect(await screen.findByText('没有数据~', {}, LONG)).toBeInTheDocument()
    expect(screen.getByText('申请')).toBeInTheDocument()
    expect(list.seen('page', 'pageSize', 'company_id')).toEqual(['page=1&pageSize=10&company_id=1'])
  })

  it.each([
    ['通过', '1'],
    ['拒绝', '2'],
  ])('%s sends status %s, says 成功 and reloads page 1 under the overlay', async (button, status) => {
    // Without the held reload, the overlay could be gone before the test looks for it.
    const { list, answers, reloads } = waiting([5], { holdReloads: true })
    openPage(CompanyMsg, '/company_msg')
    const row = await waitFor(() => rowOf('申请人5'), LONG)
    expect(within(row).getByText('手机号：13957100005')).toBeInTheDocument()
    expect(within(row).getByText('2024-05-18 14:30')).toBeInTheDocument()
    fireEvent.click(within(row).getByText(button))
    // A gate in reloads means the second list load has begun, hence that the answer was handled.
    await waitFor(() => expect(reloads).toHaveLength(1), LONG)
    expect(answers.seen('status', 'id')).toEqual([`status=${status}&id=5`])
    expect(api.toast).toHaveBeenCalledWith('成功')
    // The answer is in; while page 1 comes again the overlay covers the list.
    expect(overlayShown()).toBe(true)
    reloads[0].open()
    expect(await screen.findByText('没有数据~', {}, LONG)).toBeInTheDocument()
    expect(list.calls).toHaveLength(2)
    expect(overlayShown()).toBe(false)
  })

  it('a refused answer says no 成功 and loads nothing', async () => {
    const { list, answers } = waiting([5], { answerReply: null })
    openPage(CompanyMsg, '/company_msg')
    fireEvent.click(within(await waitFor(() => rowOf('申请人5'), LONG)).getByText('通过'))
    await waitFor(() => expect(answers.calls).toHaveLength(1), LONG)
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'), LONG)
    // Gives an unwanted reload or toast time to appear before its absence is checked.
    await tick()
    expect(api.toast).not.toHaveBeenCalledWith('成功')
    expect(list.calls).toHaveLength(1)
    expect(rowOf('申请人5')).toBeInTheDocument()
  })

  it('a row ignores taps while its answer is out; another row answers for itself', async () => {
    const { answers, gates } = waiting([5, 6], { hold: true })
    openPage(CompanyMsg, '/company_msg')
    const first = await waitFor(() => rowOf('申请人5'), LONG)
    fireEvent.click(within(first).getByText('通过'))
    // Ignored, because id 5 is still being answered. The tap on 申请人6 below carries another id and
    // goes through, which makes two calls in all.
    fireEvent.click(within(first).getByText('拒绝'))
    fireEvent.click(within(rowOf('申请人6')).getByText('拒绝'))
    await waitFor(() => expect(answers.calls).toHaveLength(2), LONG)
    await tick()
    expect(answers.seen('status', 'id')).toEqual(['status=1&id=5', 'status=2&id=6'])
    gates.forEach((g) => g.open())
    expect(await screen.findByText('没有数据~', {}, LONG)).toBeInTheDocument()
  })

  it('after further pages, an answer reloads page 1 and the next page asked for is 2', async () => {
    const { list } = waiting(Array.from({ length: 25 }, (_, i) => i + 1))
    openPage(CompanyMsg, '/company_msg')
    await screen.findByText('没有更多了', {}, LONG)
    expect(list.seen('page')).toEqual(['page=1', 'page=2', 'page=3'])
    fireEvent.click(within(rowOf('申请人1')).getByText('通过'))
    // slice(3) drops the three loads made before the answer. The reload starts at 1 and goes on
    // with 2, not 4; the remaining 24 requests fill pages of 10, 10 and 4.
    await waitFor(() => expect(list.seen('page').slice(3)).toEqual(['page=1', 'page=2', 'page=3']), LONG)
    expect(screen.getAllByText(/申请加入公司$/)).toHaveLength(24)
  })

  it('shows a blank for a missing name', async () => {
    // Name, phone and time are all null here; the page puts a single space where the name and the
    // phone would be.
    fakeEndpoint(server, '/api.auth.company/getWaitApply', () => pageOf([{ ...request(3, null), phone: null, create_at: null }]))
    openPage(CompanyMsg, '/company_msg')
    // The default normalizer trims and collapses white space, which would hide the very blank
    // being tested, so the text is compared as it is.
    expect(await screen.findByText(' 申请加入公司', { normalizer: (t) => t }, LONG)).toBeInTheDocument()
    expect(screen.getByText('手机号： ', { normalizer: (t) => t })).toBeInTheDocument()
  })
})
