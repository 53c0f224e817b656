/*
 * Runs the applications tab against a small fake server that keeps its own list of open
 * applications. An accepted answer removes the entry there, so a row disappears from the screen
 * only when the page really loads the list again. The count of list calls therefore tells a reload
 * from a list left alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrl, asAdministrator, fakeEndpoint, gate, openPage, overlayGone, pageOf, tick, useFakeApi } from '../../test/kit'
import AssMsg from './ass_msg'

const api = useFakeApi()

beforeEach(async () => {
  await asAdministrator()
})

/** Waiting applications 1…n; an answered one leaves the list. */
function applications(n: number, answerReply: () => unknown = () => ({})) {
  // Shared by both endpoints below: the list is built from it on each call, and an answer shortens
  // it.
  const open = Array.from({ length: n }, (_, i) => i + 1)
  const list = fakeEndpoint(api.server, '/api.auth.associationManage/memberApplyList', () =>
    pageOf(open.map((id) => ({ id, title: `申请${id}`, charge_name: '个人会员', s_start_at: '2024-05-01', s_end_at: '2025-05-01', create_at: '2024-05-01 10:00' }))),
  )
  const answers = fakeEndpoint(api.server, '/api.auth.associationManage/memberApplyHandel', async (q) => {
    const reply = await answerReply()
    // A null reply is a refusal and leaves the application open. The entry is removed only after
    // the reply is ready, so a held answer keeps it listed meanwhile.
    if (reply !== null) open.splice(open.indexOf(Number(q.get('id'))), 1)
    return reply
  })
  return { list, answers }
}

/**
 * Goes from the title up to its row, because each row carries the same two button texts.
 */
const rowOf = (title: string) => screen.getByText(title).closest('[data-testid="apply-row"]') as HTMLElement

describe('the membership applications', () => {
  // Passing shows the reply's own text, here "ok"; rejecting shows the fixed 成功 whatever the reply
  // says.
  it.each([
    ['通过', '1', 'ok'],
    ['拒绝', '2', '成功'],
  ])('%s sends apply_status %s, says %s and loads the list again without the row', async (button, status, said) => {
    const { list, answers } = applications(2)
    openPage(AssMsg, '/ass_msg')
    await screen.findByText('申请1')
    fireEvent.click(within(rowOf('申请1')).getByText(button))
    await waitFor(() => expect(screen.queryByText('申请1')).toBeNull())
    expect(answers.seen('apply_status', 'id')).toEqual([`apply_status=${status}&id=1`])
    expect(api.toast).toHaveBeenCalledWith(said)
    // One call for opening the page and one after the answer.
    expect(list.calls).toHaveLength(2)
    expect(list.seen('association_id')).toEqual(['association_id=7', 'association_id=7'])
    expect(screen.getByText('申请2')).toBeInTheDocument()
  })

  // Twelve is more than a page of ten, so a list that paged by length would have to ask again
  // here.
  it('come whole: twelve of them end the list and nothing more is asked for', async () => {
    const { list } = applications(12)
    openPage(AssMsg, '/ass_msg')
    expect(await screen.findByText('没有更多了')).toBeInTheDocument()
    await overlayGone()
    expect(list.calls).toHaveLength(1)
    expect(screen.getAllByText('通过')).toHaveLength(12)
  })

  it('a row ignores taps while its answer is out', async () => {
    const hold = gate<void>()
    const { answers } = applications(1, async () => {
      await hold.promise
      return {}
    })
    openPage(AssMsg, '/ass_msg')
    await screen.findByText('申请1')
    fireEvent.click(within(rowOf('申请1')).getByText('通过'))
    // The other button of the same row: the block goes by the application's id, so passing also
    // holds off rejecting.
    fireEvent.click(within(rowOf('申请1')).getByText('拒绝'))
    await tick()
    hold.open()
    await waitFor(() => expect(screen.queryByText('申请1')).toBeNull())
    expect(answers.calls).toHaveLength(1)
  })

  it('a refused answer leaves the list as it was', async () => {
    const { list } = applications(1, () => null)
    openPage(AssMsg, '/ass_msg')
    await screen.findByText('申请1')
    fireEvent.click(within(rowOf('申请1')).getByText('通过'))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await overlayGone()
    // A refusal returns before the reload, so the call from opening the page stays the only one.
    expect(list.calls).toHaveLength(1)
    expect(screen.getByText('申请1')).toBeInTheDocument()
  })

  it('拒绝 answered with a "code" other than 0 and 1 says no 成功, and still loads the list again', async () => {
    const { list } = applications(1)
    const handled: string[] = []
    // Added after the handler in `applications`, so it answers first. It removes nothing from the
    // open list, and the row would stay on screen.
    api.server.use(
      http.post(apiUrl('/api.auth.associationManage/memberApplyHandel'), ({ request }) => {
        handled.push(new URL(request.url).searchParams.get('apply_status') ?? '')
        return HttpResponse.json({ code: 2, info: '申请已被处理', data: null })
      }),
    )
    openPage(AssMsg, '/ass_msg')
    await screen.findByText('申请1')
    fireEvent.click(within(rowOf('申请1')).getByText('拒绝'))
    // Waits for the second load and not for a vanished row. Code 2 still counts as an answer that
    // came back, so the list is read again, but it is no success and 成功 stays unsaid.
    await waitFor(() => expect(list.calls).toHaveLength(2))
    await overlayGone()
    expect(handled).toEqual(['2'])
    expect(api.toast).not.toHaveBeenCalledWith('成功')
  })
})
