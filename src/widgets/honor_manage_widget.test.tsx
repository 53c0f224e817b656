/*
 * Tests the card alone as a read-only list, and inside a small owner page where items can be
 * added. There a tap opens a sheet on the shared navigator, 添加 submits the typed item, and the
 * owner receives the whole joined text and passes it back as `data`. Refused items are followed
 * through the toast spy and the route names, which show whether the sheet is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator, NavigatorView } from '../platform/navigator'
import { routeNames } from '../test/kit'
import { G } from '../utils/g'
import { HONOUR_GLYPH, QUALIFICATION_GLYPH } from './certificate'
import { HonorManageWidget } from './honor_manage_widget'

/** A settings page in miniature: it keeps the text and hands the card each new one. */
function Owner({ initial, onChanged }: { initial?: string | null; onChanged: (text: string) => void }) {
  // `initial` counts only on the first render; after that the text changes through `setText`
  // alone.
  const [text, setText] = useState(initial)
  return (
    <HonorManageWidget
      title="荣誉"
      codePoint={HONOUR_GLYPH}
      data={text}
      onChanged={(next) => {
        onChanged(next)
        setText(next)
      }}
    />
  )
}

/**
 * `appNavigator` is shared by the tests, and a refusal leaves its sheet open, so all earlier
 * routes are removed before the page is drawn.
 */
function open(page: React.ReactNode) {
  appNavigator.setRouteFactory((settings) => ({ settings, build: () => page }))
  void appNavigator.pushNamedAndRemoveAll('/setting')
  render(<NavigatorView navigator={appNavigator} />)
}

/**
 * Goes from each glyph in the card to its parent's text, which leaves out the heading and the add
 * button. Being a function, it reads the document afresh on each call, so it can be used after an
 * append.
 */
const items = () => [...document.querySelectorAll('section [data-glyph]')].map((glyph) => glyph.parentElement!.textContent)

let toast: ReturnType<typeof vi.spyOn>
// The spy replaces the real toast and still answers a promise, so a refusal can be read from its
// call without anything being shown.
beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockResolvedValue()
})
afterEach(() => toast.mockRestore())

describe('HonorManageWidget', () => {
  it.each<[string | null | undefined, string[]]>([
    ['高级经济师##家具设计师（二级）', ['高级经济师', '家具设计师（二级）']],
    ['高级经济师', ['高级经济师']],
    ['', []],
    [undefined, []],
  ])('shows %j as the lines %j, each with the card glyph', (data, lines) => {
    // No navigator is needed here, because a card without `onChanged` offers nothing that opens a
    // sheet.
    render(<HonorManageWidget title="资质" codePoint={QUALIFICATION_GLYPH} data={data} />)
    expect(items()).toEqual(lines)
    expect(document.querySelectorAll('[data-glyph="veskfont-e7c2"]')).toHaveLength(lines.length)
  })

  it('without onChanged is read-only: no "+ 新增" link', () => {
    render(<HonorManageWidget title="荣誉" codePoint={HONOUR_GLYPH} data="优秀会员" />)
    expect(screen.getByText('荣誉')).toBeInTheDocument()
    expect(screen.queryByText(/新增/)).toBeNull()
  })

  it.each<[string | null, string]>([
    [null, '优秀会员单位'],
    ['', '优秀会员单位'],
    ['甲##乙', '甲##乙##优秀会员单位'],
  ])('appending to %j hands the owner %j, then closes the sheet', async (initial, joined) => {
    const onChanged = vi.fn()
    open(<Owner initial={initial} onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '+ 新增荣誉' }))
    expect(routeNames()).toEqual(['/setting', 'sheet'])
    const field = screen.getByPlaceholderText('请输入')
    expect(field.tagName).toBe('INPUT')
    fireEvent.change(field, { target: { value: '优秀会员单位' } })
    fireEvent.click(screen.getByRole('button', { name: '添加' }))
    // The owner gets the full list and not just the new item: 甲##乙 becomes 甲##乙##优秀会员单位.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(joined)
    expect(routeNames()).toEqual(['/setting'])
    // The new line shows only because `Owner` handed the text back as `data`; the card keeps no
    // copy of its own.
    expect(items().at(-1)).toBe('优秀会员单位')
  })

  // 甲##乙 fails for holding the separator. 甲# would still read back correctly after 高级经济师, and is
  // refused for its ending alone.
  it.each([
    ['甲##乙', '内容不能包含“##”'],
    ['甲#', '内容不能以“#”开头或结尾'],
  ])('refuses the item %j with %j and keeps the sheet open', (item, message) => {
    const onChanged = vi.fn()
    open(<Owner initial="高级经济师" onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '+ 新增荣誉' }))
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: item } })
    fireEvent.click(screen.getByRole('button', { name: '添加' }))
    expect(toast).toHaveBeenCalledWith(message)
    expect(onChanged).not.toHaveBeenCalled()
    // The submit returns before it reaches the close, so the sheet is still there for another try.
    expect(routeNames()).toEqual(['/setting', 'sheet'])
  })

  // An empty item on an empty list would leave the text '' and read back as no item, so
  // `honorItemProblem` also refuses it if the sheet passes it on.
  it('an empty input neither calls back nor closes the sheet', () => {
    const onChanged = vi.fn()
    open(<Owner initial="" onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '+ 新增荣誉' }))
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加' })))
    expect(onChanged).not.toHaveBeenCalled()
    expect(routeNames()).toEqual(['/setting', 'sheet'])
  })
})
