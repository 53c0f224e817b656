import type { CSSProperties, ReactElement } from 'react'
import type { ColorLike } from './colors'
import { BACK_ARROW, BACK_ARROW_CODE_POINT, backArrow, GlyphSvg, type GlyphFamily, type GlyphShape } from './glyph_svg'

/**
 * The app's two glyph sets, "iconfont" and "veskfont", drawn as small SVGs on a 24-unit
 * grid. They are keyed by the code points the pages name, so a page asks for
 * `<Glyph family="veskfont" codePoint={VeskGlyph.forward} />` just as it would ask a glyph font.
 */
export type { GlyphFamily }

const CHEVRON_RIGHT: GlyphShape = { stroke: 'M9 5l7 7-7 7' }
const STAR = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'

/**
 * The "veskfont" glyphs by what they show: pages name a glyph of this set, never its code point.
 */
export const VeskGlyph = {
  /** The forward arrow of picker rows and list rows. */
  forward: 0xe6a3,
  /** A qualification: a certificate with a ribbon. */
  qualification: 0xe7c2,
  /** An honour: a cup. */
  honour: 0xe6ce,
  /** Write a comment: a pen. */
  comment: 0xe761,
  /** Collect an article: a star. */
  collect: 0xe669,
  /** Like an article: a raised thumb. */
  like: 0xe644,
  /** A collected article: a filled bookmark. */
  collected: 0xe64b,
  /** Invite someone: a person with a plus. */
  invite: 0xe6ca,
  /** Add or set up: a plus in a ring. */
  add: 0xe767,
  /** A department: a small tree of boxes. */
  department: 0xe726,
  /** A member category: two people. */
  memberType: 0xe729,
} as const

const glyphs: Record<GlyphFamily, Record<number, GlyphShape>> = {
  iconfont: {
    // icontupian6: the forward chevron at the end of list rows
    0xe60f: CHEVRON_RIGHT,
    // icontupian8: the back arrow of app bars
    [BACK_ARROW_CODE_POINT]: BACK_ARROW,
    // iconjian: the stepper's minus, a ring with a bar
    0xe713: { stroke: 'M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17z M8 12h8' },
    // iconjaifill: the stepper's plus, a filled disc with the cross cut out
    0xe6e0: { fill: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z M11 7v4H7v2h4v4h2v-4h4v-2h-4V7z' },
    // icongouwuche: a shopping cart
    0xe606: {
      stroke: 'M2.5 4h2.6l2.3 10.1c.1.5.5.9 1 .9h8.9c.5 0 .9-.3 1-.8L20 8H6',
      fill: 'M9 17.5a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2z M17 17.5a1.6 1.6 0 1 0 0 3.2a1.6 1.6 0 1 0 0-3.2z',
    },
    // icontupian: a picture
    0xe607: {
      stroke: 'M4 5h16v14H4z M4 16l4.5-4.5 4 4 3-3L20 17',
      fill: 'M15.5 7.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z',
    },
    // icontupian3: a star
    0xe60a: { stroke: STAR },
    // icontupian5: a bell
    0xe60e: { stroke: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z M10 20.5h4' },
    // icontupian11: a place mark
    0xe614: { stroke: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z' },
  },
  // Drawn as each name of VeskGlyph says.
  veskfont: {
    [VeskGlyph.forward]: CHEVRON_RIGHT,
    [VeskGlyph.qualification]: { stroke: 'M5.5 3.5h13v12h-13z M9 7.5h6 M9 11h4 M10 15.5v5l2-1.4 2 1.4v-5' },
    [VeskGlyph.honour]: {
      stroke: 'M8 4h8v5a4 4 0 0 1-8 0z M8 6H5a3 3 0 0 0 3.2 4 M16 6h3a3 3 0 0 1-3.2 4 M12 13v4 M8.5 20.5h7 M10 17h4v3.5h-4z',
    },
    [VeskGlyph.comment]: { stroke: 'M4 20h4L19 9l-4-4L4 16z M13 7l4 4' },
    [VeskGlyph.collect]: { stroke: STAR },
    [VeskGlyph.like]: { stroke: 'M7.5 10.5v9.5H4v-9.5z M7.5 10.5L11 3.5c1.5 0 2.5 1 2.2 2.6L12.6 9H18a2 2 0 0 1 2 2.3l-1.2 6.8a2 2 0 0 1-2 1.9H7.5' },
    [VeskGlyph.collected]: { fill: 'M6 3h12v18l-6-4.2L6 21z' },
    [VeskGlyph.invite]: { stroke: 'M10 4a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z M3.5 20c.5-4 3.2-6 6.5-6s6 2 6.5 6 M19 8v6 M16 11h6' },
    [VeskGlyph.add]: { stroke: 'M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17z M12 8v8 M8 12h8' },
    [VeskGlyph.department]: { stroke: 'M9.5 3.5h5v4h-5z M3.5 16.5h5v4h-5z M15.5 16.5h5v4h-5z M12 7.5v4.5 M6 16.5V12h12v4.5' },
    [VeskGlyph.memberType]: {
      stroke: 'M9 5a3 3 0 1 0 0 6a3 3 0 1 0 0-6z M3.5 19.5c.4-3.5 2.6-5.5 5.5-5.5s5.1 2 5.5 5.5 M15.5 5.3a3 3 0 0 1 0 5.4 M17 14.3c2 .6 3.2 2.4 3.5 5.2',
    },
  },
}

export interface GlyphProps {
  family?: GlyphFamily
  codePoint: number
  /** Side of the glyph's square box in logical pixels. */
  size?: number
  /** Without a colour the glyph takes the surrounding text colour. */
  color?: ColorLike
  className?: string
  style?: CSSProperties
}

/** One glyph of a set; a code point the set does not hold draws an empty box of the same size. */
export function Glyph({ family = 'iconfont', codePoint, size = 16, color, className, style }: GlyphProps) {
  return (
    <GlyphSvg family={family} codePoint={codePoint} shape={glyphs[family][codePoint]} size={size} color={color} className={className} style={style} />
  )
}

/** Whether a set holds a glyph at a code point. */
export function hasGlyph(family: GlyphFamily, codePoint: number): boolean {
  return codePoint in glyphs[family]
}

const icon = (codePoint: number, color: ColorLike | undefined, size: number): ReactElement => (
  <Glyph family="iconfont" codePoint={codePoint} color={color} size={size} />
)

/** The "iconfont" glyphs by the names the pages use. */
export class Icon {
  /** The forward chevron at the end of list rows; its size comes from the caller. */
  static icontupian6(color: ColorLike | undefined, size: number): ReactElement {
    return icon(0xe60f, color, size)
  }

  /** The back arrow of app bars. */
  static icontupian8(color?: ColorLike): ReactElement {
    return backArrow(color)
  }

  /** The stepper's minus. */
  static iconjian(color?: ColorLike): ReactElement {
    return icon(0xe713, color, 30)
  }

  /** The stepper's plus. */
  static iconjaifill(color?: ColorLike): ReactElement {
    return icon(0xe6e0, color, 30)
  }

  /** A cart; without a colour it takes the surrounding colour. */
  static icongouwuche({ color, size = 18 }: { color?: ColorLike; size?: number } = {}): ReactElement {
    return icon(0xe606, color, size)
  }

  static icontupian5(color?: ColorLike): ReactElement {
    return icon(0xe60e, color, 18)
  }

  static icontupian3(color?: ColorLike): ReactElement {
    return icon(0xe60a, color, 20)
  }

  static icontupian11(color?: ColorLike): ReactElement {
    return icon(0xe614, color, 20)
  }

  static icontupian(color?: ColorLike): ReactElement {
    return icon(0xe607, color, 20)
  }
}
