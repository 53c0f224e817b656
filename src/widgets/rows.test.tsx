/*
 * Renders the small row and placeholder widgets and checks what reaches the DOM: styles, text,
 * roles and the delete handler. The cases share no state. Several checks find their element by
 * position, as the container's first child or a text's parent, so an extra wrapper in a widget
 * breaks them even when it looks the same on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ARow } from './a_row'
import { BaseRow } from './base_row'
import { Certificate, HONOUR_GLYPH } from './certificate'
import { NoDataWidget } from '../utils/no_data_widget'
import { SwipeDeleteRow } from './swipe_delete'

describe('rows and placeholders', () => {
  it('ARow with nothing given: 44 high, white, a light bottom line, 15 each side, not a button', () => {
    const { container } = render(<ARow />)
    const row = container.firstElementChild as HTMLElement
    expect(row).toHaveStyle({ minHeight: '44px', background: '#fff', borderBottom: '1px solid rgb(242, 242, 242)', padding: '0px 15px' })
    expect(row).not.toHaveAttribute('role')
    fireEvent.click(row)
  })

  it('ARow with its own border draws only that one', () => {
    const { container } = render(<ARow border={{ borderTop: '1px solid red' }} />)
    const row = container.firstElementChild as HTMLElement
    // A given border replaces the default as a whole, so the usual bottom line must be gone, not
    // merely joined by the top one.
    expect(row.style.borderBottom).toBe('')
    expect(row.style.borderTop).toBe('1px solid red')
  })

  it('BaseRow with an empty value keeps the label alone', () => {
    render(<BaseRow label="联系电话" value="" />)
    // The value's element must still be there, as the matcher rejects null, and an empty expected
    // string passes only for empty content.
    expect(screen.getByText('联系电话').nextElementSibling).toHaveTextContent('')
  })

  it('Certificate draws its veskfont glyph before the text', () => {
    const { container } = render(<Certificate text="优秀会员单位" codePoint={HONOUR_GLYPH} />)
    expect(container.querySelector('[data-glyph="veskfont-e6ce"]')).not.toBeNull()
    expect(screen.getByText('优秀会员单位')).toBeInTheDocument()
  })

  it.each([
    [undefined, '没有数据~'],
    ['暂无评论', '暂无评论'],
  ])('NoDataWidget with text %s reads %s', (text, shown) => {
    render(<NoDataWidget text={text} topMargin={130} />)
    expect(screen.getByText(shown).parentElement).toHaveStyle({ marginTop: '130px' })
  })

  it('a swipe row has exactly one trailing action, 删除, which runs the delete handler', () => {
    const onDelete = vi.fn()
    render(
      <SwipeDeleteRow onDelete={onDelete}>
        <ARow centerChild="会员甲" />
      </SwipeDeleteRow>,
    )
    const actions = screen.getAllByRole('button')
    // Comparing the whole list also catches a second action; the ARow inside adds no button role.
    expect(actions.map((b) => b.textContent)).toEqual(['删除'])
    fireEvent.click(actions[0])
    expect(onDelete).toHaveBeenCalledTimes(1)
  })
})
