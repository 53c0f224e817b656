/*
 * Drives the invitation page against a fake API and checks what reaches the inviteUser endpoint,
 * what is toasted and whether the form stays open. The tests wait for the member type request and
 * for the overlay to go before they touch the form, because picking does nothing until the types
 * have come. Replies are refused, held back or given an unusual code to exercise the submit path,
 * and the picker is replaced by a spy that answers with an index.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config'
import * as pickers from '../../widgets/pickers'
import { asAdministrator, fakeEndpoint, openPage, overlayGone, routeNames, tick, useFakeApi } from '../../test/kit'
import AssInvite from './ass_invite'

const api = useFakeApi()

beforeEach(async () => {
  await asAdministrator()
})

/** Opens the form on these member types; each invitation is refused, so the form stays. */
async function openWith(types: unknown[]) {
  // This local name hides the imported config inside the function; here it is the fake endpoint,
  // whose calls show that the types were requested.
  const config = fakeEndpoint(api.server, '/api.auth.associationManage/chargeListConfig', () => ({ list: types }))
  const invite = fakeEndpoint(api.server, '/api.auth.associationManage/inviteUser', () => null)
  openPage(AssInvite, '/ass_invite')
  await waitFor(() => expect(config.calls).toHaveLength(1))
  await overlayGone()
  return invite
}

describe('the member invitation', () => {
  it('sends the id of the type picked when two types share its name', async () => {
    // Ids 4 and 9 share one name, so the name alone cannot tell which was picked; only the index
    // the picker returns can.
    const invite = await openWith([
      { id: 4, name: '个人会员' },
      { id: 9, name: '个人会员' },
      { id: 5, name: '会员单位' },
    ])
    const picker = vi.spyOn(pickers, 'showSinglePicker').mockResolvedValue({ index: 0, text: '个人会员' })
    fireEvent.click(screen.getByRole('button', { name: /^会员类型/ }))
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1))
    expect(picker.mock.calls[0][0]).toEqual(['个人会员', '个人会员', '会员单位'])
    // Lets the page resume after the awaited picker and store the choice; a tap before that would
    // send the previous selection, or id 0 if there was none.
    await tick()
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(invite.calls).toHaveLength(1))
    // The refusal's own text is shown once its answer is handled.
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('操作失败'))
    await overlayGone()

    // Opened again on the first of the two, then the second is chosen.
    picker.mockResolvedValue({ index: 1, text: '个人会员' })
    fireEvent.click(screen.getByRole('button', { name: /^会员类型/ }))
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(2))
    // The page finds the held id 4 again in the list, at index 0, and passes that as the
    // preselected row.
    expect(picker.mock.calls[1][1]).toMatchObject({ selectedIndex: 0 })
    await tick()
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(invite.calls).toHaveLength(2))
    expect(invite.seen('association_id', 'association_charge_id', 'association_charge_name')).toEqual([
      'association_id=7&association_charge_id=4&association_charge_name=个人会员',
      'association_id=7&association_charge_id=9&association_charge_name=个人会员',
    ])
  })

  it('offers nothing for an association without member types', async () => {
    await openWith([])
    const picker = vi.spyOn(pickers, 'showSinglePicker')
    fireEvent.click(screen.getByRole('button', { name: /^会员类型/ }))
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('没有会员类型~'))
    // Gives a picker opened after the toast time to show up, so the negative check below means
    // something.
    await tick()
    expect(picker).not.toHaveBeenCalled()
  })

  it('ignores a second tap on 确认 while the invitation is out', async () => {
    const config = fakeEndpoint(api.server, '/api.auth.associationManage/chargeListConfig', () => ({ list: [] }))
    // The promise executor runs at once and replaces this placeholder with the resolver, so
    // release() later lets the held reply go.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const invite = fakeEndpoint(api.server, '/api.auth.associationManage/inviteUser', async () => {
      await held
      return {}
    })
    openPage(AssInvite, '/ass_invite')
    await waitFor(() => expect(config.calls).toHaveLength(1))
    await overlayGone()
    const confirm = screen.getByRole('button', { name: '确认' })
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    // Both taps fall while the reply is held; the tick lets a second request go out, if there were
    // one, before the release.
    await tick()
    release()
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('ok'))
    await overlayGone()
    expect(invite.calls).toHaveLength(1)
    expect(api.toast).toHaveBeenCalledTimes(1)
  })

  it('an invitation answered with a "code" other than 0 and 1 shows its "info" and keeps the form, which sends again', async () => {
    // Named types, not config, because the handler below needs the imported config for its base
    // URL.
    const types = fakeEndpoint(api.server, '/api.auth.associationManage/chargeListConfig', () => ({ list: [] }))
    let sent = 0
    api.server.use(
      http.post(`${config.baseUrl}/api.auth.associationManage/inviteUser`, () => {
        sent++
        return HttpResponse.json({ code: 2, info: '该用户已是协会会员', data: null })
      }),
    )
    openPage(AssInvite, '/ass_invite')
    await waitFor(() => expect(types.calls).toHaveLength(1))
    await overlayGone()
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(api.toast).toHaveBeenCalledWith('该用户已是协会会员'))
    await overlayGone()
    // The form is still the only route, so the page was not left, and the next tap must produce a
    // second request.
    expect(routeNames()).toEqual(['/ass_invite'])
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(sent).toBe(2))
  })
})
