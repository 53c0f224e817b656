import type { CSSProperties, ReactElement } from 'react'
import { cssColor, type ColorLike } from './colors'

// The drawing of one glyph, apart from icon.tsx's tables: the app bar's back arrow is on the
// first screen, and the tables of every other glyph need not come with it.

export type GlyphFamily = 'iconfont' | 'veskfont'

/** One glyph: outline strokes (2 units wide, round ends) and/or filled shapes. */
export interface GlyphShape {
  stroke?: string
  fill?: string
}

/** icontupian8: the back arrow of app bars. */
export const BACK_ARROW: GlyphShape = { stroke: 'M15.5 4l-8 8 8 8' }
export const BACK_ARROW_CODE_POINT = 0xe611

export interface GlyphSvgProps {
  family: GlyphFamily
  codePoint: number
  /** Nothing: an empty box of the same size. */
  shape: GlyphShape | undefined
  size: number
  color?: ColorLike
  className?: string
  style?: CSSProperties
}

export function GlyphSvg({ family, codePoint, shape, size, color, className, style }: GlyphSvgProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={`${family}-${codePoint.toString(16)}`}
      style={{ display: 'inline-block', verticalAlign: 'middle', flexShrink: 0, color: color === undefined ? undefined : cssColor(color), ...style }}
    >
      {shape?.fill && <path d={shape.fill} fill="currentColor" fillRule="evenodd" />}
      {shape?.stroke && (
        <path d={shape.stroke} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  )
}

/** The back arrow of app bars (`Icon.icontupian8`). */
export function backArrow(color?: ColorLike): ReactElement {
  return <GlyphSvg family="iconfont" codePoint={BACK_ARROW_CODE_POINT} shape={BACK_ARROW} size={16} color={color} />
}
