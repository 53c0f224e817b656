/*
 * Renders the form rows alone with an empty look and finds them by role and accessible name, so
 * nothing here depends on a form's CSS module. The tests cover when a field takes input, what a
 * picker row shows without a choice, and how a text area gets its name.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PickerRow, TextArea, TextLine } from './form_kit'

describe('the form kit', () => {
  it('a field without a change shows its text and takes no input; one with a change reports what is typed', () => {
    const typed = vi.fn()
    render(
      <>
        <TextLine label="姓名" value="王强" look={{}} />
        <TextLine label="手机" value="" onChange={typed} inputMode="tel" look={{}} />
      </>,
    )
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveAttribute('readonly')
    const phone = screen.getByRole('textbox', { name: '手机' })
    expect(phone).not.toHaveAttribute('readonly')
    expect(phone).toHaveAttribute('type', 'tel')
    // The value prop stays '' because the mock feeds nothing back; only the reported text is
    // checked.
    fireEvent.change(phone, { target: { value: '138' } })
    expect(typed).toHaveBeenCalledWith('138')
  })

  it.each([
    ['nothing chosen', null, '请选择'],
    ['an empty choice', '', '请选择'],
    ['a choice', '个人类型', '个人类型'],
  ])('a picker row with %s shows "%s" and opens its picker on a tap', (_, value, shown) => {
    const open = vi.fn()
    render(<PickerRow label="类型" value={value} onPressed={open} look={{}} />)
    // The pattern wants the label and then the shown text, so for '' it is 类型.*请选择 and a row left
    // blank would not be found.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`类型.*${shown}`) }))
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a text area is named by its heading', () => {
    const typed = vi.fn()
    render(<TextArea heading="会员权益" value="" onChange={typed} look={{}} />)
    fireEvent.change(screen.getByRole('textbox', { name: '会员权益' }), { target: { value: '沙龙' } })
    expect(typed).toHaveBeenCalledWith('沙龙')
  })
})
