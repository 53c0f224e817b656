/*
 * Runs the members page against a fake server that filters by keyword and cuts pages of ten, then
 * compares the rows shown with the requests sent. The sizes are chosen so that both the full list
 * and the search for 王 need a second page, while 李 fits on one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { asAdministrator, fakeEndpoint, openPage, overlayGone, pageOf, useFakeApi } from '../../test/kit'
import Members from './members'

const api = useFakeApi()
const PATH = '/api.auth.associationManage/chargeUsers'

/** Members "王1"…"王12" and "李1"…"李3"; the fake server filters and pages them as the real one does. */
function members() {
  // Fifteen names give pages of 10 and 5; the twelve with 王 give 10 and 2, so 王12 appears only
  // after the filtered second page.
  const all = [...Array.from({ length: 12 }, (_, i) => `王${i + 1}`), '李1', '李2', '李3']
  return fakeEndpoint(api.server, PATH, (q) => {
    const keywords = q.get('keywords') ?? ''
    const page = Number(q.get('page'))
    const found = all.filter((name) => name.includes(keywords))
    // The ids restart at 1 on each page, so the same user_id occurs on both.
    return pageOf(found.slice((page - 1) * 10, page * 10).map((name, i) => ({ user_id: i + 1, name, img: '' })))
  })
}

const search = (text: string) => {
  const box = screen.getByRole('searchbox', { name: '关键字检索' })
  fireEvent.change(box, { target: { value: text } })
  // The search runs on the form's submit event; changing the text alone is not what the tests rely
  // on.
  fireEvent.submit(box.closest('form')!)
}

beforeEach(async () => {
  await asAdministrator()
})

describe('the member search', () => {
  it('pages a search on with its keywords: filtered page 1, then filtered page 2', async () => {
    const list = members()
    openPage(Members, '/members', { charge_type_id: 3 })
    // Both unfiltered pages must be out before the search, or the exact order of four requests
    // below would not be fixed.
    await waitFor(() => expect(list.calls).toHaveLength(2))
    await overlayGone()
    // The blanks around the keyword must not reach the server: the expected requests carry 王
    // alone.
    search(' 王 ')
    await screen.findByText('王12')
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument())
    expect(screen.queryByText('李1')).toBeNull()
    expect(list.seen('association_id', 'charge_type_id', 'page', 'keywords')).toEqual([
      'association_id=7&charge_type_id=3&page=1&keywords=',
      'association_id=7&charge_type_id=3&page=2&keywords=',
      'association_id=7&charge_type_id=3&page=1&keywords=王',
      'association_id=7&charge_type_id=3&page=2&keywords=王',
    ])
  })

  it('an empty search clears the keywords and shows every member again', async () => {
    const list = members()
    openPage(Members, '/members', { charge_type_id: 3 })
    // Searches without waiting for the first load, so unfiltered replies may still be due; none of
    // their rows may remain beside the result.
    search('李')
    await screen.findByText('李3')
    await overlayGone()
    expect(screen.queryByText('王1')).toBeNull()
    search('')
    // A string matches the whole text, so 王10 to 王12 do not count as 王1.
    await screen.findByText('王1')
    await waitFor(() => expect(list.seen('page', 'keywords').slice(-2)).toEqual(['page=1&keywords=', 'page=2&keywords=']))
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument())
    await overlayGone()
    // Repeated once things have settled, to show that no later request followed the second page.
    expect(list.seen('page', 'keywords').slice(-2)).toEqual(['page=1&keywords=', 'page=2&keywords='])
  })

  it('a type without members says so', async () => {
    fakeEndpoint(api.server, PATH, () => pageOf([]))
    openPage(Members, '/members', { charge_type_id: 3 })
    expect(await screen.findByText('没有会员！🙂')).toBeInTheDocument()
  })
})
