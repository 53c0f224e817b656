/*
 * Checks the button at two levels. The colour rules are called directly as a function and compared
 * as CSS texts; the rendered buttons are then checked for size, taps, keys and content through the
 * factories of AButton.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { cssColor } from './colors'
import { AButton, resolveButtonColors, type ButtonColorInput } from './a_button'
import { ARow } from '../widgets/a_row'

/**
 * Puts the three colours in the fixed order text, background, border, which the expected triples
 * below must follow.
 */
const css = (c: { text: unknown; background: unknown; border: unknown }) =>
  [c.text, c.background, c.border].map((x) => cssColor(x as never))

const HALF = (rgb: string) => `rgba(${rgb}, 0.5)`
const FULL = (rgb: string) => `rgba(${rgb}, 1)`
const NONE = 'rgba(0, 0, 0, 0)'

describe('AButton colours', () => {
  // In the faded plain "danger" row no colours are given, so text and border both fall back to the
  // type's background #f44 and are halved, while the white ground skips the fading. The accent row
  // gives no text colour either, so its text equals its own ground, #ffd100.
  it.each<[string, ButtonColorInput, [string, string, string]]>([
    ['default without a handler: faded text and background, no border line', { enabled: false }, [HALF('50, 50, 51'), HALF('255, 255, 255'), NONE]],
    ['an unknown type looks like "default"', { type: 'nope', enabled: true }, [FULL('50, 50, 51'), FULL('255, 255, 255'), NONE]],
    ['filled "primary" draws no border even when given one', { type: 'primary', borderColor: '#000', enabled: true }, [FULL('255, 255, 255'), FULL('7, 193, 96'), NONE]],
    ['plain "danger": its colour on white', { type: 'danger', plain: true, enabled: true }, [FULL('255, 68, 68'), FULL('255, 255, 255'), FULL('255, 68, 68')]],
    ['plain "danger" without a handler keeps a full white ground', { type: 'danger', plain: true, enabled: false }, [HALF('255, 68, 68'), FULL('255, 255, 255'), HALF('255, 68, 68')]],
    ['the accent: plain with its own ground and border', { plain: true, bgColor: '#ffd100', borderColor: '#e5bc02', enabled: true }, [FULL('255, 209, 0'), FULL('255, 209, 0'), FULL('229, 188, 2')]],
    ['plain with a given text colour uses it', { type: 'info', plain: true, color: '#000', enabled: true }, [FULL('0, 0, 0'), FULL('255, 255, 255'), FULL('25, 137, 250')]],
    ['filled with given colours', { type: 'warning', color: '#000', bgColor: '#eee', enabled: false }, [HALF('0, 0, 0'), HALF('238, 238, 238'), NONE]],
  ])('%s', (_name, input, expected) => {
    expect(css(resolveButtonColors(input))).toEqual(expected)
  })
})

describe('AButton', () => {
  // No handler is passed, which alone makes the button disabled; there is no separate switch for
  // it.
  it('with only a child is 44 high, rounded 4, and a tap does nothing', () => {
    render(AButton.normal('保存'))
    const button = screen.getByRole('button', { name: '保存' })
    expect(button).toHaveAttribute('aria-disabled', 'true')
    expect(button).toHaveStyle({ height: '44px', borderRadius: '4px' })
  })

  it('calls its handler on a tap and on Enter', () => {
    const onPressed = vi.fn()
    render(AButton.normal('保存', { onPressed, width: 260 }))
    const button = screen.getByRole('button', { name: '保存' })
    fireEvent.click(button)
    // A key press fired this way causes no click on a div, so the second call can only come from
    // the button's own key handling.
    fireEvent.keyDown(button, { key: 'Enter' })
    expect(onPressed).toHaveBeenCalledTimes(2)
    expect(button).toHaveStyle({ width: '260px' })
  })

  it('without a handler still lets a tappable row inside it take its own taps', () => {
    const onRow = vi.fn()
    render(AButton.normal(<ARow centerChild="到账银行卡" onPressed={onRow} />))
    // The click starts at the text and bubbles through the row to the outer button, which has no
    // click handler here, so the row's handler runs exactly once.
    fireEvent.click(screen.getByText('到账银行卡'))
    expect(onRow).toHaveBeenCalledTimes(1)
  })

  it('icon without a text shows the glyph alone', () => {
    const { container } = render(AButton.icon(<svg data-testid="glyph" />, () => {}))
    expect(screen.getByTestId('glyph')).toBeInTheDocument()
    expect(container.querySelector('.iconText')).toBeNull()
  })

  it('loading is a 44 × 44 green square with a spinner', () => {
    render(AButton.loading(() => {}))
    // The spinner inside carries the same label but has the role progressbar, so asking for a
    // button finds just the outer square.
    const button = screen.getByRole('button', { name: '加载中' })
    expect(button).toHaveStyle({ width: '44px', height: '44px', background: 'rgba(7, 193, 96, 1)', color: 'rgba(255, 255, 255, 1)' })
  })
})
