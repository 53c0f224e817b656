/*
 * Opens the association console on a fake API and checks how the signed-in user's record and the
 * chosen tab decide what is built and requested. A record without an association must end in the
 * placeholder. With one, the tab bar builds just the chosen page, so the call counts of the two
 * faked endpoints show when a page is really made anew.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { asAdministrator, fakeEndpoint, openPage, overlayGone, pageOf, useFakeApi } from '../../test/kit'
import AssociationManageIndex from './association_manage_index'

// Any request the test does not expect fails it.
const api = useFakeApi()

describe('the association console', () => {
  it('without an own association in the user record shows a placeholder and sends nothing', async () => {
    // No endpoint is faked in this test, so any request from the page would fail it; that is how
    // "sends nothing" is checked.
    await asAdministrator(null)
    openPage(AssociationManageIndex, '/association_manage_index')
    expect(await screen.findByText('个人平台')).toBeInTheDocument()
    await overlayGone()
    expect(screen.getByRole('heading', { name: '协会管理' })).toBeInTheDocument()
    expect(screen.queryByRole('tablist')).toBeNull()
  })

  it('builds only the tab shown, afresh each time: 会员 → 编辑中心 → 会员 loads the member types again', async () => {
    await asAdministrator()
    const types = fakeEndpoint(api.server, '/api.auth.association_manage/chargeList', () => pageOf([{ id: 1, name: '个人会员', num: 3 }]))
    const channels = fakeEndpoint(api.server, '/api.auth.channel/getAssChannelsAll', () => pageOf([]))
    openPage(AssociationManageIndex, '/association_manage_index')
    expect(await screen.findByText('个人会员')).toBeInTheDocument()
    await overlayGone()
    // A tap on the tab already shown must not rebuild it: the count of calls stays at 1.
    fireEvent.click(screen.getByRole('tab', { name: '会员' }))
    await overlayGone()
    expect(types.calls).toHaveLength(1)
    fireEvent.click(screen.getByRole('tab', { name: '编辑中心' }))
    expect(await screen.findByText('目前没有频道，请尽快新增~')).toBeInTheDocument()
    // The member type is gone from the document, so the first tab was removed and not merely
    // hidden.
    expect(screen.queryByText('个人会员')).toBeNull()
    fireEvent.click(screen.getByRole('tab', { name: '会员' }))
    await waitFor(() => expect(types.calls).toHaveLength(2))
    expect(await screen.findByText('个人会员')).toBeInTheDocument()
    // An empty page is shorter than ten, so one visit to 编辑中心 asks once.
    expect(channels.calls).toHaveLength(1)
  })

  it('shows each tab’s picture, the chosen one in its chosen form, and the 会员 tab’s empty text', async () => {
    await asAdministrator()
    fakeEndpoint(api.server, '/api.auth.association_manage/chargeList', () => pageOf([]))
    fakeEndpoint(api.server, '/api.auth.channel/getAssChannelsAll', () => pageOf([]))
    openPage(AssociationManageIndex, '/association_manage_index')
    expect(await screen.findByText('当前没有会员类型，请尽快新增~')).toBeInTheDocument()
    await overlayGone()
    // A function, so that the pictures are read from the document again after the tap.
    const pictures = () => ['会员', '编辑中心', '我'].map((name) => screen.getByRole('tab', { name }).querySelector('img')?.getAttribute('src'))
    expect(pictures()).toEqual(['/assets/images/yuangong_c.png', '/assets/images/fabiao.png', '/assets/images/wo.png'])
    fireEvent.click(screen.getByRole('tab', { name: '编辑中心' }))
    expect(await screen.findByText('目前没有频道，请尽快新增~')).toBeInTheDocument()
    expect(pictures()).toEqual(['/assets/images/yuangong.png', '/assets/images/fabiao_c.png', '/assets/images/wo.png'])
  })
})
