/*
 * Checks the stand button at two levels. The tables call initColor and initSize directly, so
 * colour and spacing rules are tested without rendering. The rendered cases then check what the
 * component adds: dropping taps when disabled, painting the gradient on the inner box, and the
 * loading variant's spinner, padding and gap.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { cssColor } from '../utils/colors'
import { ButtonSize, ButtonType, initColor, initSize, StandButton, type StandButtonProps } from './stand_button'

const GRADIENT = 'linear-gradient(to right, #ff6034, #ee0a24)'

describe('StandButton colours [background, label, border]', () => {
  // Plain swaps the roles of white and the main colour, then disabling dims the result. Disabled
  // plain info starts as [white, blue, blue] and gets opacities 0.5, 0.5 and 0.3; a filled
  // button's border drops to 0 but keeps its hue. A gradient instead replaces the border with
  // transparent black, and a button with no main colour returns before any of these steps.
  it.each<[string, StandButtonProps, [string, string, string]]>([
    ['primary', { type: ButtonType.primary }, ['rgba(7, 193, 96, 1)', 'rgba(255, 255, 255, 1)', 'rgba(7, 193, 96, 1)']],
    ['plain primary', { type: ButtonType.primary, plain: true }, ['rgba(255, 255, 255, 1)', 'rgba(7, 193, 96, 1)', 'rgba(7, 193, 96, 1)']],
    ['disabled plain info', { type: ButtonType.info, plain: true, disabled: true }, ['rgba(255, 255, 255, 0.5)', 'rgba(25, 137, 250, 0.5)', 'rgba(25, 137, 250, 0.3)']],
    ['disabled filled danger', { type: ButtonType.danger, disabled: true }, ['rgba(238, 10, 36, 0.5)', 'rgba(255, 255, 255, 0.5)', 'rgba(238, 10, 36, 0)']],
    ['warning under a gradient', { type: ButtonType.warning, gradient: GRADIENT }, ['rgba(255, 151, 106, 1)', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)']],
    ['normal', { type: ButtonType.normal }, ['rgba(255, 255, 255, 1)', 'rgba(50, 50, 51, 1)', 'rgba(235, 237, 240, 1)']],
    ['normal disabled, plain, under a gradient: unchanged', { type: ButtonType.normal, disabled: true, plain: true, gradient: GRADIENT }, ['rgba(255, 255, 255, 1)', 'rgba(50, 50, 51, 1)', 'rgba(235, 237, 240, 1)']],
    ['normal with a custom colour acts as a typed button', { type: ButtonType.normal, color: '#7232dd', plain: true }, ['rgba(255, 255, 255, 1)', 'rgba(114, 50, 221, 1)', 'rgba(114, 50, 221, 1)']],
  ])('%s', (_name, props, expected) => {
    expect(initColor(props).map(cssColor)).toEqual(expected)
  })

  // The pair is [sides, top and bottom], the reverse of CSS padding order. Large and normal share
  // their spacing and differ only in width.
  it.each([
    [ButtonSize.large, [[24, 12], 'fill']],
    [ButtonSize.normal, [[24, 12], 'content']],
    [ButtonSize.small, [[12, 6], 'content']],
    [ButtonSize.mini, [[0, 0], 'content']],
  ])('size %s spacing and width', (size, expected) => {
    expect(initSize(size)).toEqual(expected)
  })
})

describe('StandButton', () => {
  it('ignores taps only when disabled', () => {
    const onPressed = vi.fn()
    const { rerender } = render(<StandButton type={ButtonType.normal} text="默认按钮" disabled onPressed={onPressed} />)
    fireEvent.click(screen.getByRole('button', { name: '默认按钮' }))
    expect(onPressed).not.toHaveBeenCalled()
    // The same button without `disabled` proves that the flag, not the markup, held the first tap
    // back.
    rerender(<StandButton type={ButtonType.normal} text="默认按钮" onPressed={onPressed} />)
    fireEvent.click(screen.getByRole('button', { name: '默认按钮' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('a gradient fills the background behind an invisible border', () => {
    render(<StandButton type={ButtonType.primary} text="渐变色按钮" gradient={GRADIENT} />)
    // The label's parent is the inner box, which carries the gradient, border and padding; the
    // outer element has the button role and the plain background.
    const box = screen.getByText('渐变色按钮').parentElement!
    expect(box.style.backgroundImage).toContain('linear-gradient')
    expect(box).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' })
  })

  it('loading without arguments: a white spinner on info blue with 12 all round and no label', () => {
    render(StandButton.loading())
    const button = screen.getByRole('button')
    expect(button).toHaveStyle({ background: 'rgba(25, 137, 250, 1)', color: 'rgba(255, 255, 255, 1)' })
    // With no text the padding is 12 on all sides instead of the normal size's 12 by 24.
    expect(button.firstElementChild).toHaveStyle({ padding: '12px' })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(button.textContent).toBe('')
  })

  it('loading with a text keeps its size spacing and 6 after the spinner', () => {
    render(StandButton.loading({ loadingText: '加载中...', type: ButtonType.primary }))
    const box = screen.getByText('加载中...').parentElement!
    expect(box).toHaveStyle({ padding: '12px 24px', gap: '6px' })
  })
})
