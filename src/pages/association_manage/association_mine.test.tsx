/*
 * Checks the console's 我 tab: what it takes from the mine-data reply, what it falls back to and
 * where its home-page row leads. Every test starts from the user record set in beforeEach, and the
 * page changes that shared record only when a reply is complete.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { R } from '../../r'
import { G } from '../../utils/g'
import { fakeEndpoint, openPage, overlayGone, useFakeApi } from '../../test/kit'
import AssociationMine from './association_mine'

const api = useFakeApi()
const PATH = '/api.auth.center/getMineData'
/**
 * The waiting count, 4, arrives under the key "messge_num", spelled like that.
 */
const mineData = { company_name: '', association_name: '', article_num: 0, messge_num: 4, star_num: 0 }

beforeEach(async () => {
  // The user (id 3) administers association 9.
  await G.user.init({ id: 3, token: 't', ownAssociationInfo: { id: 9, name: '浙江省家具行业协会', status: 1, logo: 'http://x/logo.png' } })
})

describe('the console’s 我 tab', () => {
  it('refreshes the user from a reply with "userInfo" and shows the message count with its dot', async () => {
    // The reply differs from the stored user in both name and logo, so the new name and the
    // default picture can come only from the reply.
    fakeEndpoint(api.server, PATH, () => ({
      userInfo: { id: 3, token: 't', ownAssociationInfo: { id: 9, name: '浙江省家具协会', status: 1, logo: '' } },
      mineData,
    }))
    openPage(AssociationMine, '/console')
    expect(await screen.findByText('浙江省家具协会')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: '协会标志' })).toHaveAttribute('src', R.mineDefault)
    expect(screen.getByRole('button', { name: /消息中心/ })).toHaveTextContent('4消息中心')
    expect(screen.getByTestId('message-dot')).toBeInTheDocument()
  })

  // The reply counts as a whole or not at all. The second row's user has no association, so taking
  // it over would wipe the name on show.
  it.each([
    ['without "userInfo"', { mineData }],
    ['without "mineData"', { userInfo: { id: 3, token: 't', ownAssociationInfo: null } }],
  ])('keeps the user as it was after a reply %s', async (_, data) => {
    // Spied on after beforeEach has signed the user in, so that call is not counted.
    const init = vi.spyOn(G.user, 'init')
    const list = fakeEndpoint(api.server, PATH, () => data)
    openPage(AssociationMine, '/console')
    await waitFor(() => expect(list.calls).toHaveLength(1))
    await overlayGone()
    expect(init).not.toHaveBeenCalled()
    expect(G.user.data?.ownAssociationInfo?.name).toBe('浙江省家具行业协会')
    // Even the row that does carry "mineData" shows no counter.
    expect(screen.queryByRole('button', { name: /消息中心/ })).toBeNull()
  })

  it('shows 未设置 and the default logo for an association without a name or logo', async () => {
    await G.user.init({ id: 3, token: 't', ownAssociationInfo: { id: 9, name: '', status: 1, logo: null } })
    // A null reply is a refusal: what is shown comes from the record set just above.
    const list = fakeEndpoint(api.server, PATH, () => null)
    openPage(AssociationMine, '/console')
    await waitFor(() => expect(list.calls).toHaveLength(1))
    await overlayGone()
    expect(screen.getByText('未设置')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: '协会标志' })).toHaveAttribute('src', R.mineDefault)
  })

  it('opens the home page of the association administered, not of the user', async () => {
    const list = fakeEndpoint(api.server, PATH, () => null)
    // Replaced by a stub, so the arguments can be checked without opening the page.
    const push = vi.spyOn(G, 'pushNamed').mockImplementation(() => {})
    openPage(AssociationMine, '/console')
    await waitFor(() => expect(list.calls).toHaveLength(1))
    await overlayGone()
    fireEvent.click(screen.getByRole('button', { name: '协会主页' }))
    // The user's id is 3 and the association's 9, so a mix-up of the two would show here.
    expect(push).toHaveBeenCalledWith('/association_homepage', { arguments: { id: 9 } })
  })
})
