/*
 * Renders the stepper with a fixed `value`, taps both buttons, and checks what `onChanged`
 * receives and how each glyph is coloured. No owner stores the reported value, so the bounds are
 * tested against the same `value` throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AStepper } from './a_stepper'

const glyphColour = (name: string) => (screen.getByRole('button', { name }).querySelector('svg') as SVGElement).style.color

describe('AStepper', () => {
  it.each([
    // value, minus tap reports, plus tap reports, minus pale, plus pale
    [1, undefined, 2, true, false],
    [10, 9, undefined, false, true],
    [5, 4, 6, false, false],
  ])('at %i of 1..10: minus gives %s, plus gives %s', (value, down, up, minusPale, plusPale) => {
    const onChanged = vi.fn()
    render(<AStepper min={1} max={10} value={value} onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '减少' }))
    // `[[9]]` means one call with the single argument 9; at a bound the list of calls must be
    // empty.
    expect(onChanged.mock.calls).toEqual(down === undefined ? [] : [[down]])
    // Without this the minus tap's call would be counted with the plus tap's.
    onChanged.mockClear()
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    expect(onChanged.mock.calls).toEqual(up === undefined ? [] : [[up]])
    expect(glyphColour('减少')).toBe(minusPale ? 'rgba(255, 209, 0, 0.3)' : 'rgb(255, 209, 0)')
    expect(glyphColour('增加')).toBe(plusPale ? 'rgba(255, 209, 0, 0.3)' : 'rgb(255, 209, 0)')
  })

  it('keeps showing its value when the owner ignores the change', () => {
    render(<AStepper min={1} max={10} value={1} onChanged={() => {}} />)
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    // Both taps report 2, since each adds 1 to the unchanged prop.
    expect(screen.getByText('1')).toBeInTheDocument()
  })

  it('with one value for both bounds does nothing either way', () => {
    const onChanged = vi.fn()
    // 3 < 3 is false in both directions, so neither tap reports.
    render(<AStepper min={3} max={3} value={3} onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '减少' }))
    fireEvent.click(screen.getByRole('button', { name: '增加' }))
    expect(onChanged).not.toHaveBeenCalled()
  })
})
