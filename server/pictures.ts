/**
 * The sample pictures the server draws itself: round badges for avatars and logos, made
 * from a name, and a few simple scenes for the article bodies.
 */
const PALETTE = ['#e5a000', '#557a9d', '#4f9d69', '#c0504d', '#8064a2', '#2c8c99', '#d26b2e', '#6b7b8c']

/**
 * Turns the five XML-special characters into decimal references, so A&B becomes A&#38;B. One pass
 * over the text matters: a second would escape the & of the references just written.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Width, height and viewBox agree, so coordinates in the body are pixels at natural size and scale
 * together. The namespace lets the markup stand as an image file. The body goes in raw, so text
 * must be escaped beforehand.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A round badge with one or two characters, coloured by a number. */
export function badge(label: string, seed: number): string {
  // The remainder wraps round the eight colours and the absolute value keeps a negative seed in
  // range: 10 gives index 2, -3 gives index 3. The seed must be a whole number, as a fraction
  // would match no entry.
  const colour = PALETTE[Math.abs(seed) % PALETTE.length]
  // Counts code points, so a character outside the basic plane is one. Two full-width characters
  // at 64 take about 128 units and fit the inner ring, 140 across; at 88 they would need 176, more
  // than the picture. Nothing shortens a longer label, so callers keep it to two.
  const size = [...label].length > 1 ? 64 : 88
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="${colour}"/>` +
      `<circle cx="80" cy="80" r="70" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>` +
      `<text x="80" y="80" dy=".35em" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(label)}</text>`,
  )
}

/** The two characters that stand for an association: its trade, without place and kind. */
export function associationMark(name: string): string {
  // First cuts everything through the first place marker, then a closing kind of body: 广东省家具行业协会
  // becomes 家具行业协会, then 家具. The longer endings are listed so that 行业协会 goes whole instead of
  // leaving 行业 behind. A name with no marker keeps its beginning.
  const trade = name
    .replace(/^.*?(自治区|省|市)/, '')
    .replace(/(与采购联合会|行业协会|工业协会|产业协会|联合会|商会|协会)$/, '')
  // When place and kind were the whole name, nothing is left and the full name is used: 广东省商会
  // gives 广东.
  return [...(trade || name)].slice(0, 2).join('')
}

/** The two characters after a company's city: 杭州栖木家居有限公司 → 栖木. */
export function companyMark(name: string): string {
  const chars = [...name]
  // Goes purely by position, taking the city to be two characters long. Five characters or more
  // yield the third and fourth; a shorter name, such as 栖木家居, is taken to have no city and yields
  // its first two.
  return (chars.length > 4 ? chars.slice(2, 4) : chars.slice(0, 2)).join('')
}

/**
 * Fills the whole 640 by 360 canvas, so it must come first in a scene's body: SVG paints in order,
 * and it would cover anything before it. The gradient id is fixed, so use it once per picture.
 */
const sky = (a: string, b: string) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="640" height="360" fill="url(#sky)"/>`

/**
 * Drawn once when the module loads, then handed out as the same strings. Later shapes paint over
 * earlier ones, so backgrounds come first. In the chart, bars stand on y 300: the first, 88 high,
 * starts at 212. The line's points are typed by hand at the bar centres (78 + 17 = 95, then every
 * 58), so they must be edited along with the bars. In timber, each row drops one log, shifts half
 * a step and rises 60, giving rows of 6, 5 and 4 starting at x 150, 185 and 220.
 */
const scenes: Record<string, string> = {
  chart: svg(
    640,
    360,
    `<rect width="640" height="360" fill="#fbfaf5"/>` +
      `<g stroke="#e6e2d3">${[60, 120, 180, 240, 300].map((y) => `<line x1="60" y1="${y}" x2="600" y2="${y}"/>`).join('')}</g>` +
      [88, 120, 104, 150, 138, 176, 190, 214, 228].map((v, i) => `<rect x="${78 + i * 58}" y="${300 - v}" width="34" height="${v}" rx="4" fill="${i === 8 ? '#e5a000' : '#ffd100'}"/>`).join('') +
      `<polyline points="95,230 153,205 211,215 269,170 327,180 385,150 443,130 501,112 559,92" fill="none" stroke="#557a9d" stroke-width="5" stroke-linejoin="round"/>` +
      `<line x1="60" y1="300" x2="600" y2="300" stroke="#444" stroke-width="2"/>`,
  ),
  factory: svg(
    640,
    360,
    sky('#dbe8f3', '#f4f7fa') +
      `<rect y="270" width="640" height="90" fill="#c9ccd1"/>` +
      `<path d="M60 270V170l90 50v-50l90 50v-50l90 50v-80h60v130z" fill="#7d8894"/>` +
      `<rect x="400" y="120" width="24" height="150" fill="#5c6670"/><rect x="440" y="150" width="24" height="120" fill="#5c6670"/>` +
      `<rect x="360" y="200" width="220" height="70" fill="#8f9aa6"/>` +
      [380, 430, 480, 530].map((x) => `<rect x="${x}" y="220" width="30" height="24" fill="#ffd100"/>`).join('') +
      `<rect x="90" y="300" width="460" height="18" rx="9" fill="#4a4f55"/>` +
      [120, 220, 320, 420].map((x) => `<rect x="${x}" y="280" width="60" height="20" fill="#b7894f"/>`).join(''),
  ),
  expo: svg(
    640,
    360,
    `<rect width="640" height="360" fill="#f2efe8"/>` +
      `<path d="M0 110 320 20 640 110z" fill="#557a9d"/><rect y="110" width="640" height="14" fill="#3e5a75"/>` +
      [40, 250, 460].map((x, i) => `<rect x="${x}" y="170" width="140" height="120" fill="#fff" stroke="#d8d2c4"/><rect x="${x}" y="150" width="140" height="26" fill="${PALETTE[i]}"/><rect x="${x + 20}" y="230" width="100" height="40" rx="6" fill="#b7894f"/>`).join('') +
      `<rect y="300" width="640" height="60" fill="#d9d3c7"/>` +
      [90, 150, 330, 390, 520].map((x) => `<circle cx="${x}" cy="300" r="10" fill="#444"/><rect x="${x - 9}" y="310" width="18" height="34" rx="8" fill="#666"/>`).join(''),
  ),
  sofa: svg(
    640,
    360,
    `<rect width="640" height="360" fill="#f6f1e7"/><rect y="280" width="640" height="80" fill="#c8a878"/>` +
      `<rect x="140" y="70" width="360" height="120" fill="#fff" stroke="#d6ccb8" stroke-width="6"/><path d="M160 170 250 110 320 150 400 95 480 170z" fill="#9fb8a0"/>` +
      `<rect x="120" y="190" width="400" height="70" rx="18" fill="#5b6f62"/><rect x="100" y="210" width="60" height="80" rx="16" fill="#4c5e53"/><rect x="480" y="210" width="60" height="80" rx="16" fill="#4c5e53"/>` +
      `<rect x="150" y="240" width="340" height="40" rx="10" fill="#6d8475"/><rect x="140" y="290" width="10" height="20" fill="#5a4330"/><rect x="490" y="290" width="10" height="20" fill="#5a4330"/>` +
      `<rect x="40" y="160" width="40" height="120" fill="#8a6a4a"/><circle cx="60" cy="140" r="30" fill="#7aa27a"/>`,
  ),
  meeting: svg(
    640,
    360,
    `<rect width="640" height="360" fill="#eef1f4"/><rect x="120" y="40" width="400" height="120" fill="#c0504d"/>` +
      `<rect x="150" y="80" width="340" height="16" rx="8" fill="#ffd100" opacity=".85"/><rect x="200" y="110" width="240" height="12" rx="6" fill="#fff" opacity=".8"/>` +
      `<rect x="80" y="190" width="480" height="40" rx="6" fill="#8a6a4a"/>` +
      [130, 210, 290, 370, 450, 510].map((x) => `<circle cx="${x}" cy="270" r="16" fill="#555"/><rect x="${x - 20}" y="288" width="40" height="50" rx="12" fill="#3e5a75"/>`).join(''),
  ),
  vase: svg(
    640,
    360,
    `<rect width="640" height="360" fill="#f4efe6"/><rect y="290" width="640" height="70" fill="#d7cbb6"/>` +
      `<path d="M250 290c-40-50-40-120 10-160-10-20-10-40 0-60h60c10 20 10 40 0 60 50 40 50 110 10 160z" fill="#3f6e9a"/>` +
      `<path d="M262 200h116" stroke="#fff" stroke-width="6" opacity=".6"/><path d="M270 230c30-20 70-20 100 0" stroke="#fff" stroke-width="4" fill="none" opacity=".6"/>` +
      `<rect x="420" y="210" width="120" height="80" rx="8" fill="#e9e4da" stroke="#b9ad98"/><ellipse cx="130" cy="270" rx="60" ry="20" fill="#f8f8f4" stroke="#b9ad98"/>`,
  ),
  kiln: svg(
    640,
    360,
    `<rect width="640" height="360" fill="#2f3338"/><rect x="40" y="140" width="560" height="110" fill="#5c6168"/>` +
      `<rect x="60" y="170" width="520" height="50" fill="#e5742e"/><rect x="60" y="185" width="520" height="20" fill="#ffd100" opacity=".7"/>` +
      [80, 160, 240, 320, 400, 480].map((x) => `<rect x="${x}" y="180" width="60" height="30" fill="#d9d2c4"/>`).join('') +
      `<rect y="250" width="640" height="20" fill="#777"/>` +
      [60, 140, 220, 300, 380, 460, 540].map((x) => `<circle cx="${x}" cy="260" r="8" fill="#444"/>`).join(''),
  ),
  timber: svg(
    640,
    360,
    sky('#e4eef6', '#f7f4ec') +
      `<rect y="290" width="640" height="70" fill="#a4916d"/>` +
      [0, 1, 2].map((row) => [0, 1, 2, 3, 4, 5].slice(row).map((i) => `<circle cx="${150 + i * 70 - row * 35}" cy="${260 - row * 60}" r="32" fill="#c99a5b" stroke="#8a6236" stroke-width="5"/><circle cx="${150 + i * 70 - row * 35}" cy="${260 - row * 60}" r="12" fill="none" stroke="#8a6236" stroke-width="3"/>`).join('')).join(''),
  ),
  voucher: svg(
    480,
    320,
    `<rect width="480" height="320" fill="#fffaf0" stroke="#e5a000" stroke-width="10"/>` +
      `<rect x="30" y="30" width="420" height="260" fill="none" stroke="#e5bc02" stroke-width="2"/>` +
      `<rect x="120" y="70" width="240" height="22" rx="11" fill="#c0504d"/>` +
      [130, 160, 190].map((y) => `<rect x="80" y="${y}" width="320" height="10" rx="5" fill="#d6ccb8"/>`).join('') +
      `<circle cx="360" cy="240" r="36" fill="none" stroke="#c0504d" stroke-width="5"/><path d="m344 240 12 12 22-24" stroke="#c0504d" stroke-width="5" fill="none"/>`,
  ),
  license: svg(
    480,
    320,
    `<rect width="480" height="320" fill="#fdfbf6" stroke="#b13a33" stroke-width="10"/>` +
      `<circle cx="240" cy="70" r="26" fill="#b13a33"/><rect x="150" y="110" width="180" height="20" rx="10" fill="#b13a33"/>` +
      [160, 185, 210, 235].map((y) => `<rect x="70" y="${y}" width="${y % 2 ? 300 : 340}" height="10" rx="5" fill="#d6ccb8"/>`).join('') +
      `<rect x="360" y="240" width="60" height="60" fill="#333"/><rect x="370" y="250" width="40" height="40" fill="#fff"/><rect x="380" y="260" width="20" height="20" fill="#333"/>`,
  ),
}

export function scene(name: string): string | null {
  // Checking own keys makes a name like "constructor" give null, where a plain lookup would return
  // something inherited from Object.
  return Object.hasOwn(scenes, name) ? scenes[name] : null
}
