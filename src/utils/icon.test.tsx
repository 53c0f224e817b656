import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { hasGlyph, Icon, type GlyphFamily } from './icon'

describe('glyphs', () => {
  it('the cart is 18 without a size and takes a given one', () => {
    const { container } = render(
      <>
        {Icon.icongouwuche()}
        {Icon.icongouwuche({ size: 24, color: '#f44' })}
      </>,
    )
    const [plain, sized] = container.querySelectorAll('svg')
    expect(plain).toHaveAttribute('width', '18')
    expect(sized).toHaveAttribute('width', '24')
    expect(sized.style.color).toBe('rgb(255, 68, 68)')
  })

  it('the row chevron takes its size from the caller', () => {
    const { container } = render(Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10))
    expect(container.querySelector('svg')).toHaveAttribute('height', '10')
  })

  it.each<[GlyphFamily, number]>([
    ...[0xe60f, 0xe611, 0xe713, 0xe6e0, 0xe606, 0xe60e, 0xe60a, 0xe614, 0xe607].map((c) => ['iconfont', c] as [GlyphFamily, number]),
    ...[0xe6a3, 0xe7c2, 0xe6ce, 0xe761, 0xe669, 0xe644, 0xe64b, 0xe6ca, 0xe767, 0xe726, 0xe729].map((c) => ['veskfont', c] as [GlyphFamily, number]),
  ])('%s holds a glyph at %i', (family, codePoint) => {
    expect(hasGlyph(family, codePoint)).toBe(true)
  })
})
