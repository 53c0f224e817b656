/*
 * Checks the article row as drawn, its reuse within a growing list, and the reading of a reply
 * into rows. The row tests render one item and read its text back by test id or by role, with
 * times written as ISO texts a given number of hours before the moment the file loads. The list
 * test counts calls of a spied time formatter to tell which rows were drawn. The reply tests need
 * no rendering and compare ids only.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { ArticleItem } from '../models/association/ass_article'
import { G } from '../utils/g'
import { NewsItem, newsItemOf, readArticleItems } from './news_item'

const now = new Date()
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString()

describe('NewsItem', () => {
  it.each([
    ['a channel name shows as a tag', '行业资讯', true],
    ['an empty channel name shows no tag', '', false],
    ['no channel name shows no tag', null, false],
  ])('%s', (_, channelName, tag) => {
    render(<NewsItem title="标题" desc="" channelName={channelName} />)
    expect(screen.getByText('标题').textContent).toBe(tag ? `${channelName}标题` : '标题')
  })

  it.each([
    ['the association name, three blanks, then the time', '浙江省家具行业协会', '浙江省家具行业协会   '],
    ['a blank for a missing association name', null, '    '],
  ])('the bottom line: %s', (_, assName, start) => {
    // 0.001 hours is 3.6 seconds, recent enough to read as 刚刚. A null name leaves its own single
    // blank before the three fixed ones, hence the four blanks expected.
    render(<NewsItem title="标题" assName={assName} createAt={hoursAgo(0.001)} />)
    expect(screen.getByTestId('news-item').lastElementChild!.textContent).toBe(`${start}刚刚`)
  })

  it('shows the body as plain text, without its script text, loading no picture and running no handler', () => {
    // An inline handler looks its names up on the window, so the spy has to be a global for the
    // markup below to reach it.
    const spy = vi.fn()
    ;(window as unknown as { __rowSpy: () => void }).__rowSpy = spy
    render(<NewsItem title="标题" desc={'<p>第一段</p><img src="x" onerror="__rowSpy()"><script>__rowSpy()</script><p>第二段&amp;</p>'} />)
    const desc = screen.getByTestId('news-item').children[1]
    // The entity is decoded to a bare ampersand, and the two paragraphs join with nothing between
    // them.
    expect(desc.textContent).toBe('第一段第二段&')
    expect(desc.querySelector('*')).toBeNull()
    expect(spy).not.toHaveBeenCalled()
  })

  it('takes a tap when it has an action', () => {
    const onTap = vi.fn()
    render(<NewsItem title="标题" onTap={onTap} />)
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('is named by its title alone, and Enter on it opens it', () => {
    const onTap = vi.fn()
    render(<NewsItem title="标题" desc="<p>很长的正文</p>" channelName="行业资讯" assName="浙江省家具行业协会" onTap={onTap} />)
    // The tag sits inside the title element, so the button's name is the tag and the title run
    // together, without the body or the association.
    const button = screen.getByRole('button', { name: '行业资讯标题' })
    fireEvent.keyDown(button, { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('newsItemOf', () => {
  it('draws an appended page without drawing the rows already there again', () => {
    const items = [1, 2, 3].map((id) => ({ id, title: `文章${id}`, desc: `<p>正文${id}</p>`, createAt: hoursAgo(id) }) as ArticleItem)
    // Each call makes a new tap handler for every row, so rows are spared only because the
    // comparison looks at whether a handler exists, not which one it is.
    const list = (rows: ArticleItem[]) => <div>{rows.map((item) => <div key={item.id}>{newsItemOf(item, () => undefined)}</div>)}</div>
    const drawn = vi.spyOn(G, 'parseTimeLong')
    const { rerender } = render(list(items.slice(0, 2)))
    expect(drawn).toHaveBeenCalledTimes(2)
    rerender(list(items))
    // Two rows on the first drawing plus the appended one make 3; drawing the whole list again
    // would make 5.
    expect(drawn).toHaveBeenCalledTimes(3)
    expect(screen.getAllByTestId('news-item').map((row) => row.children[1].textContent)).toEqual(['正文1', '正文2', '正文3'])
    drawn.mockRestore()
  })
})

describe('readArticleItems', () => {
  const reply = (data: unknown) => ({ data: { code: 1, info: '', data } })
  // An entry that is no map is dropped, while a row lacking a title stays. An empty array means an
  // empty page and null a failed load, so the two must not be merged.
  it.each([
    ['a page of rows', reply({ page: {}, list: [{ id: 1, title: 'a' }, 'junk', { id: 2 }] }), [1, 2]],
    ['a page without a list is empty', reply({ page: {} }), []],
    ['a refusal is a failed load', { data: null }, null],
    ['a "data" that is not a map is a failed load', reply([1, 2]), null],
  ])('%s', (_, res, ids) => {
    const items = readArticleItems(res)
    expect(items === null ? null : items.map((item) => item.id)).toEqual(ids)
  })
})
