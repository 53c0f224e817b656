import { screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { G } from '../../utils/g'
import { fakeEndpoint, openPage, overlayGone, pageOf, useFakeApi } from '../../test/kit'
import Toolbar from './toolbar'

const api = useFakeApi()
// Signed in throughout: the sign-in page the route table hands the shell is never drawn.
const Shell = () => <Toolbar signIn={() => null} />

beforeEach(async () => {
  localStorage.clear()
  await G.user.init({ id: 1, token: 't', username: '林晓峰', is_add_company: 1, company_id: 1 })
  fakeEndpoint(api.server, '/api.auth.association/getUserACAll', () => ({ list: [] }))
  fakeEndpoint(api.server, '/api.auth.association/getAssArticleAll', () => pageOf([]))
  fakeEndpoint(api.server, '/api.auth.center/getMineData', () => ({ userInfo: { id: 1, token: 't', username: '林晓峰' }, mineData: {} }))
})

describe('the tab a shell shows', () => {
  // Only the exact lower-case names choose a tab; the route table finds a shell for any case.
  it.each([
    ['/', '首页'],
    ['/mine', '我'],
    ['/publish', '发表'],
    ['/MINE', '首页'],
    ['/Publish', '首页'],
  ])('a shell opened by %s shows %s', async (name, tab) => {
    openPage(Shell, name)
    await waitFor(() => expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true'))
    await overlayGone()
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
  })
})
