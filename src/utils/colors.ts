/**
 * The app's colours: hex texts ("#f44", "ffd100") and RGBA values turned into one
 * value kind, so opacity rules (half-transparent disabled buttons) apply the same way
 * whatever form a caller gave.
 */
export interface Rgba {
  readonly r: number
  readonly g: number
  readonly b: number
  /** 0 (invisible) to 1 (opaque). */
  readonly a: number
}

/** What kit components accept as a colour: a hex text, an rgb()/rgba() text or an Rgba value. */
export type ColorLike = string | Rgba

const clampByte = (v: number) => Math.min(255, Math.max(0, Math.round(v)))
const clampUnit = (v: number) => Math.min(1, Math.max(0, v))

export function rgba(r: number, g: number, b: number, a = 1): Rgba {
  return { r: clampByte(r), g: clampByte(g), b: clampByte(b), a: clampUnit(a) }
}

export const transparent: Rgba = rgba(0, 0, 0, 0)

/** An opaque colour from three or six hex digits, with or without "#"; eight digits carry alpha last. */
export function hexColor(text: string): Rgba {
  const hex = text.trim().replace(/^#/, '')
  if (!/^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) throw new Error(`not a hex colour: ${text}`)
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16)
  return rgba(byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1)
}

const RGB_TEXT = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i

/** Reads any ColorLike; a text that is neither hex nor rgb()/rgba() is a programming error. */
export function toColor(value: ColorLike): Rgba {
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (text === 'transparent') return transparent
  const m = RGB_TEXT.exec(text)
  if (m) return rgba(Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4]))
  return hexColor(text)
}

/** The same colour at the given opacity (replacing its alpha). */
export function withOpacity(color: ColorLike, opacity: number): Rgba {
  const c = toColor(color)
  return rgba(c.r, c.g, c.b, opacity)
}

/** The CSS text of a colour: "rgba(255, 68, 68, 0.5)". */
export function cssColor(color: ColorLike): string {
  const c = toColor(color)
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Number(c.a.toFixed(3))})`
}
