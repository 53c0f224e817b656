// Draws the app's pictures as SVG and renders them to PNG/JPEG with Chromium.
// Run from the repository root: node scripts/draw_pictures.mjs [out-dir] (needs Debian chromium).
import { chromium } from 'playwright-core'
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { encodePalettePng } from './png8.mjs'
import { INK, Y, cloud, mark, svg } from './mark.mjs'

/**
 * The tab bar loop below uses G for the outline of the plain icons; YD outlines the level badges
 * and draws the ground line in menu/goods1.png.
 */
const YD = '#e5bc02', G = '#9a9a9a'
/**
 * A ready-made attribute, spliced into each text element. The font has to be installed on the
 * machine that runs the script: otherwise the browser substitutes another, and the letter shapes
 * and widths in the pictures change.
 */
const font = `font-family="Noto Sans CJK SC, sans-serif"`

/**
 * Each entry takes an outline colour c and a fill f and returns bare shapes without an svg tag.
 * They are laid out around x = 34 (the rect of fabiao runs from 11 to 57), and the loop further
 * down shifts them by 0.5 to centre them on the 69-pixel canvas. Parts such as the roof and the
 * plus sign ignore f, so they stay lines in both states.
 */
const tab = {
  shouye: (c, f) => `<path d="M10 31 34 11l24 20" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 28v27h36V28" fill="${f}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="M29 55V42h10v13" stroke="${c}" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
  fabiao: (c, f) => `<rect x="11" y="11" width="46" height="46" rx="12" fill="${f}" stroke="${c}" stroke-width="5"/><path d="M34 23v22M23 34h22" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  wo: (c, f) => `<circle cx="34" cy="24" r="11" fill="${f}" stroke="${c}" stroke-width="5"/><path d="M13 57c2-11 10-17 21-17s19 6 21 17z" fill="${f}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
  xiehui: (c, f) => `<path d="M10 26 34 12l24 14z" fill="${f}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="M17 31v18M29 31v18M39 31v18M51 31v18" stroke="${c}" stroke-width="5" stroke-linecap="round"/><path d="M10 56h48" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  yuangong: (c, f) => `<circle cx="26" cy="24" r="9" fill="${f}" stroke="${c}" stroke-width="5"/><path d="M9 55c1-9 8-15 17-15s16 6 17 15z" fill="${f}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="M43 16a9 9 0 0 1 0 17M48 41c6 2 10 7 11 14" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
}

/**
 * The star fills the left end, roughly x 13 to 35, so the label is centred at x = 74 and not at
 * the canvas middle of 60. The gradient passed as the last argument is what url(#g) in the rect
 * refers to, so the two ids must stay equal.
 */
const badge = (n) => svg(120, 60, `
  <rect x="3" y="3" width="114" height="54" rx="27" fill="url(#g)" stroke="${YD}" stroke-width="3"/>
  ${[0, 1, 2, 3, 4].slice(0, n).map((i) => `<circle cx="${24 + i * 0}" cy="30" r="0"/>`).join('')}
  <path d="M24 18l3.5 7.2 7.9 1.1-5.7 5.6 1.3 7.9L24 36.1l-7 3.7 1.3-7.9-5.7-5.6 7.9-1.1z" fill="#fff"/>
  <text x="74" y="42" text-anchor="middle" ${font} font-size="32" font-weight="700" fill="${INK}">${n}A</text>`,
  `<linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffe466"/><stop offset="1" stop-color="${Y}"/></linearGradient>`)

/**
 * The figure is drawn around 0,0, scaled by s and then moved to cx,cy. For default_people.png (60,
 * 64, 1.25) the head's centre lands at y = 64 - 12 * 1.25 = 49, with a radius of 18.75.
 */
const person = (cx, cy, s, c) => `<g transform="translate(${cx} ${cy}) scale(${s})"><circle cx="0" cy="-12" r="15" fill="${c}"/><path d="M-28 32c2-17 13-26 28-26s26 9 28 26z" fill="${c}"/></g>`
/**
 * Unlike person, this has fixed coordinates made for a 120-pixel canvas: the walls run from x = 36
 * to 84, centred on 60.
 */
const building = (c) => `<path d="M36 86V40l24-12 24 12v46z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="M50 50h6M64 50h6M50 62h6M64 62h6M55 86V74h10v12" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`

/**
 * The key is the path below the output folder, and its extension chooses the format: .jpg gives a
 * JPEG, anything else a PNG. The value is the whole SVG source. Ids such as bg and c recur between
 * entries without clashing, because each picture is loaded into the page alone.
 */
const pictures = {
  'vesk_logo.png': svg(420, 90, `${mark(5, 5, 80)}<text x="104" y="62" ${font} font-size="46" font-weight="700" fill="${INK}" letter-spacing="4">栖云快报</text>`),
  'vesk_login.png': svg(600, 282, `
    <ellipse cx="300" cy="250" rx="250" ry="22" fill="#fff6cc"/>
    <circle cx="420" cy="78" r="40" fill="${Y}" opacity="0.35"/>
    ${cloud(70, 40, 1.3, '#fff3b8')}${cloud(430, 120, 1.1, '#fff3b8')}
    ${mark(220, 32, 160)}
    <text x="300" y="238" text-anchor="middle" ${font} font-size="40" font-weight="700" fill="${INK}" letter-spacing="6">栖云快报</text>`),
  'no_data.png': svg(480, 360, `
    <ellipse cx="240" cy="300" rx="170" ry="20" fill="#f2f3f5"/>
    <path d="M120 170l40-60h160l40 60v110H120z" fill="#f7f8fa" stroke="#dcdee3" stroke-width="6" stroke-linejoin="round"/>
    <path d="M120 170h80l14 28h52l14-28h80" fill="none" stroke="#dcdee3" stroke-width="6" stroke-linejoin="round"/>
    ${cloud(300, 40, 1.4, '#fff1a8')}
    <circle cx="168" cy="70" r="8" fill="${Y}" opacity="0.6"/><circle cx="200" cy="44" r="5" fill="#dcdee3"/>`),
  'my_bg.png': svg(750, 340, `
    <rect width="750" height="340" fill="url(#bg)"/>
    <circle cx="650" cy="40" r="150" fill="#fff" opacity="0.18"/><circle cx="720" cy="250" r="90" fill="#fff" opacity="0.14"/>
    ${cloud(470, 190, 2.2, '#fff')}`.replace(cloud(470, 190, 2.2, '#fff'), `<g opacity="0.35">${cloud(470, 190, 2.2, '#fff')}</g>`),
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe15a"/><stop offset="1" stop-color="${Y}"/></linearGradient>`),
  'homepage_bg.png': svg(750, 160, `
    <rect width="750" height="160" fill="url(#bg)"/>
    <circle cx="690" cy="10" r="90" fill="#fff" opacity="0.22"/><circle cx="600" cy="150" r="50" fill="#fff" opacity="0.15"/>
    <g opacity="0.35">${cloud(520, 40, 1.3, '#fff')}</g>`,
    `<linearGradient id="bg" x1="0" x2="1"><stop offset="0" stop-color="#ffeb8a"/><stop offset="1" stop-color="${Y}"/></linearGradient>`),
  'default_people.png': svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#e9ebef"/><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath><g clip-path="url(#c)">${person(60, 64, 1.25, '#fff')}</g>`),
  'add_image.png': svg(160, 160, `<rect x="3" y="3" width="154" height="154" rx="8" fill="#f7f8fa" stroke="#dcdee3" stroke-width="4" stroke-dasharray="12 8"/><path d="M80 52v56M52 80h56" stroke="#b8bcc4" stroke-width="7" stroke-linecap="round"/>`),
  'ic_del.png': svg(48, 48, `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.55)"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  'wechat_pay.png': svg(300, 240, `
    <rect x="4" y="4" width="292" height="232" rx="16" fill="#fff" stroke="#e6e8eb" stroke-width="4"/>
    <circle cx="150" cy="96" r="46" fill="#1aad19"/>
    <text x="150" y="116" text-anchor="middle" ${font} font-size="56" font-weight="700" fill="#fff">¥</text>
    <text x="150" y="190" text-anchor="middle" ${font} font-size="34" font-weight="500" fill="#333">微信支付</text>`),
  'select.png': svg(36, 36, `<circle cx="18" cy="18" r="17" fill="${Y}"/><path d="M10 18.5l5.5 5.5L26.5 13" stroke="${INK}" stroke-width="3.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  'mine/default.jpg': svg(120, 120, `<rect width="120" height="120" fill="#f2f3f5"/>${building('#c3c7ce')}`),
  'menu/goods1.png': svg(120, 120, `<rect width="120" height="120" fill="#fff8d6"/>${cloud(22, 26, 1.0, Y)}<path d="M24 88c20-1 46-6 72-18" stroke="${YD}" stroke-width="6" stroke-linecap="round" fill="none"/>`),
  'head_change.png': svg(153, 153, `<clipPath id="c"><circle cx="76.5" cy="76.5" r="76.5"/></clipPath><g clip-path="url(#c)"><rect y="100" width="153" height="53" fill="rgba(0,0,0,0.45)"/>
    <path d="M60 114h8l4-5h10l4 5h8a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H60a3 3 0 0 1-3-3v-16a3 3 0 0 1 3-3z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/><circle cx="77" cy="125" r="5.5" fill="none" stroke="#fff" stroke-width="3.5"/></g>`),
  'success.png': svg(300, 300, `
    <circle cx="150" cy="150" r="110" fill="#fff6cc"/><circle cx="150" cy="150" r="82" fill="${Y}"/>
    <path d="M110 152l28 28 54-58" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="52" cy="80" r="8" fill="${Y}" opacity="0.6"/><circle cx="252" cy="70" r="6" fill="#ffb84d" opacity="0.7"/><circle cx="260" cy="230" r="9" fill="${Y}" opacity="0.5"/><circle cx="44" cy="226" r="5" fill="#ffb84d" opacity="0.6"/>`),
  'bank.png': svg(72, 72, `<circle cx="36" cy="36" r="34" fill="${Y}"/><path d="M18 30l18-11 18 11z" fill="${INK}"/><path d="M23 34v14M31 34v14M41 34v14M49 34v14M18 53h36" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`),
  'wbg.png': svg(690, 300, `
    <rect width="690" height="300" rx="24" fill="url(#bg)"/>
    <path d="M0 220c120-40 240 40 380 0s220-50 310-10v66a24 24 0 0 1-24 24H24a24 24 0 0 1-24-24z" fill="#fff" opacity="0.2"/>
    <circle cx="610" cy="40" r="110" fill="#fff" opacity="0.16"/>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe15a"/><stop offset="1" stop-color="#ffc800"/></linearGradient>`),
  // The demo gallery's sample picture: hills under an evening sky.
  'example/sample.jpg': svg(750, 420, `
    <rect width="750" height="420" fill="url(#sky)"/>
    <circle cx="560" cy="150" r="58" fill="#fff3c4"/>
    <g opacity="0.8">${cloud(90, 60, 1.6, '#fff')}${cloud(380, 40, 1.1, '#fff')}</g>
    <path d="M0 300c90-60 180-70 270-30s190 40 280-10 150-40 200-20v180H0z" fill="#7cc49a"/>
    <path d="M0 350c120-40 220-30 330 0s260 30 420-20v90H0z" fill="#3f9a6e"/>
    <path d="M120 420c40-50 90-70 150-70" stroke="#2d7552" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6aa8ff"/><stop offset="0.7" stop-color="#ffc98a"/></linearGradient>`),
}
// Two files per tab: shouye.png is a grey outline with no fill, shouye_c.png the same shape in INK
// filled with Y. They have to be added before the name filter below, or it could not select them.
for (const [name, draw] of Object.entries(tab)) {
  pictures[`${name}.png`] = svg(69, 69, `<g transform="translate(0.5 0.5)">${draw(G, 'none')}</g>`)
  pictures[`${name}_c.png`] = svg(69, 69, `<g transform="translate(0.5 0.5)">${draw(INK, Y)}</g>`)
}
for (let n = 1; n <= 5; n++) pictures[`a${n}.png`] = badge(n)

// Pictures of the first screens and the account card (the account page's largest picture), sent as
// palette PNGs of so many colours: the same look at a third of the bytes.
const paletted = { 'vesk_login.png': 64, 'vesk_logo.png': 64, 'wbg.png': 128 }

/** The RGBA pixels of a PNG, decoded by the browser. */
async function pixels(page, png, width, height) {
  // The function given to evaluate runs inside the page and sees none of this script's variables,
  // so the picture and its size go in as arguments. Bytes cross in both directions as base64 text.
  const base64 = await page.evaluate(
    async ([source, w, h]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${source}`
      // Drawing before the image is decoded would leave the canvas empty.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')
      context.drawImage(img, 0, 0)
      const data = context.getImageData(0, 0, w, h).data
      let text = ''
      // Spreading the whole array would pass one argument per byte and can exceed the engine's
      // limit, hence the slices. The 420 x 90 logo has 151200 bytes, which makes 18 full slices
      // and a last one of 3744. Each character stays within 0 to 255, as btoa requires.
      for (let i = 0; i < data.length; i += 8192) text += String.fromCharCode(...data.subarray(i, i + 8192))
      return btoa(text)
    },
    [png.toString('base64'), width, height],
  )
  // The buffer holds width * height * 4 bytes, row by row from the top left.
  return Buffer.from(base64, 'base64')
}

/**
 * Arguments go by position, so a name filter can only be given after an output folder. The default
 * path is relative to the working directory.
 */
const out = process.argv[2] ?? 'public/assets/images'
// A third argument draws only the pictures whose names contain it.
const only = process.argv[3]
// Object.keys returns a separate array, so deleting during the loop skips nothing. The match is
// case-sensitive and covers folder and extension too: "menu" keeps menu/goods1.png. If nothing
// matches, no file is written and the count printed is 0.
if (only) for (const name of Object.keys(pictures)) if (!name.includes(only)) delete pictures[name]
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [name, source] of Object.entries(pictures)) {
  // Takes the first adjacent pair of whole-number width and height in the source, so the outer tag
  // must carry it ahead of any rect. Without a match the destructuring throws.
  const [, w, h] = source.match(/width="(\d+)" height="(\d+)"/)
  await page.setViewportSize({ width: +w, height: +h })
  // The browser's default body margin would shift the picture inside the clipped area.
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  const file = `${out}/${name}`
  // Names such as example/sample.jpg need a subfolder; recursive creates it and accepts one that
  // already exists.
  mkdirSync(dirname(file), { recursive: true })
  const jpeg = name.endsWith('.jpg')
  // Playwright refuses a quality for PNG, so it is left undefined there. JPEG has no transparency,
  // so the page's white background is dropped for PNG only.
  const shot = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: +w, height: +h } })
  // The lookup uses the full name, so wbg.png is re-encoded with 128 colours while pictures not
  // listed keep the screenshot's own bytes.
  writeFileSync(file, paletted[name] ? encodePalettePng(await pixels(page, shot, +w, +h), +w, +h, paletted[name]) : shot)
}
await browser.close()
console.log(Object.keys(pictures).length, 'pictures')
