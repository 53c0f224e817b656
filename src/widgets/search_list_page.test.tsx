/*
 * Drives the list page through its search form against a fake source that logs each load as
 * "keywords/page". The log, not the screen, shows whether a repeated search loaded again, because
 * both searches end with the same row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { openPage, overlayGone } from '../test/kit'
import { SearchListPage } from './search_list_page'

function searchPage(asked: string[]) {
  return function Page() {
    return (
      <SearchListPage<string>
        look={{}}
        label="名单"
        emptyText="没有人"
        source={{
          enabled: true,
          load: async (keywords, page) => {
            asked.push(`${keywords}/${page}`)
            // Only page 1 has a row, so any further page comes back empty.
            return page === 1 ? [`${keywords || '全部'}的人`] : []
          },
          picture: () => null,
          name: (item) => item,
          itemKey: (item) => item,
          rowTestId: 'row',
        }}
      />
    )
  }
}

const search = (text: string) => {
  const box = screen.getByRole('searchbox', { name: '关键字检索' })
  fireEvent.change(box, { target: { value: text } })
  // The page searches on the form's submit event; changing the field alone loads nothing.
  fireEvent.submit(box.closest('form')!)
}

describe('the searchable list page', () => {
  it('asks again when the same words are searched again', async () => {
    const asked: string[] = []
    openPage(searchPage(asked), '/list')
    await screen.findByText('全部的人')
    await overlayGone()
    search('王')
    await screen.findByText('王的人')
    await overlayGone()
    search('王')
    // The row from the first search may still be on screen, so the test waits for the second "王/1"
    // entry instead.
    await waitFor(() => expect(asked.filter((a) => a === '王/1')).toHaveLength(2))
    await overlayGone()
  })

})
