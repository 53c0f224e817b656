/*
 * Checks the drawn glyphs through their SVG attributes, then the glyph tables through hasGlyph,
 * and last the source tree itself, which is read from disk to keep bare veskfont code points out
 * of the pages.
 */
import { render } from '@testing-library/react'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hasGlyph, Icon, VeskGlyph, type GlyphFamily } from './icon'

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
    // Each digit of #f44 is doubled to ff, 44, 44, which reads back from the style as 255, 68, 68.
    expect(sized.style.color).toBe('rgb(255, 68, 68)')
  })

  it('the row chevron takes its size from the caller', () => {
    const { container } = render(Icon.icontupian6('rgba(0, 0, 0, 0.87)', 10))
    expect(container.querySelector('svg')).toHaveAttribute('height', '10')
  })

  // The veskfont cases come from VeskGlyph itself, so a name added there without a drawing fails
  // here; the iconfont code points are listed by hand.
  it.each<[GlyphFamily, number]>([
    ...[0xe60f, 0xe611, 0xe713, 0xe6e0, 0xe606, 0xe60e, 0xe60a, 0xe614, 0xe607].map((c) => ['iconfont', c] as [GlyphFamily, number]),
    ...Object.values(VeskGlyph).map((c) => ['veskfont', c] as [GlyphFamily, number]),
  ])('%s holds a glyph at %i', (family, codePoint) => {
    expect(hasGlyph(family, codePoint)).toBe(true)
  })

  it('no source names a veskfont glyph by its bare code point', () => {
    const src = resolve(__dirname, '..')
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [],
      )
    // Test files are left out because the pattern below contains text that matches itself, and
    // icon.tsx because it defines the code points.
    const bare = files(src)
      .filter((file) => !/\.test\.tsx?$/.test(file) && file !== join(src, 'utils/icon.tsx'))
      .filter((file) => /veskfont" codePoint=\{0x|glyphSquare\(0x|_GLYPH = 0x/.test(readFileSync(file, 'utf8')))
    expect(bare.map((file) => relative(src, file))).toEqual([])
  })
})
