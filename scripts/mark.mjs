// The app's mark, shared by the pictures of the app and the phone builds' icons and splash.
export const Y = '#ffd100'
export const INK = '#2b2b2b'

export const svg = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
export const cloud = (x, y, s, fill) => `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M18 44h40a12 12 0 0 0 0-24 16 16 0 0 0-30-4A13 13 0 0 0 18 44z"/>`

/** A cloud resting on a branch-like line under a rising sun, on an 80 × 80 field, without its ground. */
export const markArt = `<circle cx="52" cy="30" r="11" fill="#fff" opacity="0.85"/>
    ${cloud(4, 18, 1, '#fff')}
    <path d="M14 66c16-1 34-5 52-13" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" fill="none"/><path d="M48 59c1-6 6-9 11-9-1 6-6 9-11 9z" fill="${INK}"/>`

/** The mark on its rounded yellow square, `size` wide, its top left corner at x, y. */
export const mark = (x, y, size) => {
  const s = size / 80
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="80" height="80" rx="20" fill="${Y}"/>
    ${markArt}
  </g>`
}
