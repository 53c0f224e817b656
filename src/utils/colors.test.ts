/*
 * Checks colour parsing through its CSS text, then refusals and opacity.
 */
import { describe, expect, it } from 'vitest'
import { cssColor, hexColor, toColor, withOpacity } from './colors'

describe('colours', () => {
  // Alpha 80 is 128 of 255, which cssColor rounds to 0.502.
  it.each([
    ['#f44', 'rgba(255, 68, 68, 1)'],
    ['ffd100', 'rgba(255, 209, 0, 1)'],
    ['#E5BC02', 'rgba(229, 188, 2, 1)'],
    ['#00000080', 'rgba(0, 0, 0, 0.502)'],
    ['rgba(242, 242, 242, 1)', 'rgba(242, 242, 242, 1)'],
    ['rgb(56, 56, 56)', 'rgba(56, 56, 56, 1)'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
  ])('reads %s', (text, css) => {
    expect(cssColor(text)).toBe(css)
  })

  // "red" has three characters like a short hex, but "r" is no hex digit.
  it.each(['#ff', '#gggggg', 'red', ''])('refuses %j as a colour', (text) => {
    expect(() => toColor(text)).toThrow()
  })

  it('changes only the opacity', () => {
    expect(withOpacity(hexColor('#07c160'), 0.5)).toEqual({ r: 7, g: 193, b: 96, a: 0.5 })
  })
})
