// How smoothly the home feed scrolls on a slow phone: the demo account's feed in Chromium at
// 375 x 667 with the CPU slowed 4x (DevTools protocol), scrolled a step each frame through the
// articles until the list's end, every frame's length taken with requestAnimationFrame and the
// long animation frames (over 50 ms) reported by the browser.
//
//   node scripts/feed_frames.mjs [--dir dist] [--port 8092] [--rate 4] [--long]   (npm run bench runs it too)
//   --long lists each long animation frame with the scripts in it.
import { chromium } from '@playwright/test'
import { which } from './lib.mjs'
import { signIn, startLocalServer } from './local_server.mjs'

/** Frame lengths while scrolling the feed to its end; `origin` is a test-mode server with the built app. */
export async function feedFrames(origin, { rate = 4, articles = 105, executablePath } = {}) {
  const user = await signIn(origin)
  await addArticles(origin, articles)
  const browser = await chromium.launch({ executablePath: executablePath ?? (process.env.CHROMIUM_PATH || which('chromium')) })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
    await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.user', text), JSON.stringify(user))
    await page.goto(origin + '/')
    const rows = page.getByTestId('news-item')
    await rows.first().waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const result = await page.evaluate(async () => {
      const area = document.querySelector('.adm-pull-to-refresh')?.parentElement
      if (!area) throw new Error('the feed has no scroller')
      const long = []
      new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.toJSON()))).observe({ type: 'long-animation-frame' })
      const frames = []
      const appends = []
      // The driver keeps its own work out of the frames it times: the rows are counted and the end
      // looked for only after the page has changed, and the scroll position is read before it is set
      // (reading it after setting would force a layout of its own).
      const count = () => area.querySelectorAll('[data-testid="news-item"]').length
      let changed = false
      new MutationObserver(() => (changed = true)).observe(area, { childList: true, subtree: true, characterData: true })
      let rowsBefore = count()
      const footerSaysEnd = () => [...area.querySelectorAll('*')].some((e) => e.childElementCount === 0 && e.textContent === '没有更多了')
      let ended = footerSaysEnd()
      const started = performance.now()
      await new Promise((done) => {
        let last = performance.now()
        let still = 0
        const step = (now) => {
          frames.push(now - last)
          last = now
          if (changed) {
            changed = false
            const rows = count()
            // The frames from an append on: the rows' commit and the layout after it.
            if (rows !== rowsBefore) appends.push(frames.length - 1)
            rowsBefore = rows
            ended = footerSaysEnd()
          }
          const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1
          area.scrollTop += 120
          still = atEnd && ended ? still + 1 : 0
          if (still > 30 || now - started > 120_000) done()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      await new Promise((done) => setTimeout(done, 200))
      const nearAppend = appends.flatMap((i) => frames.slice(Math.max(0, i - 2), i + 3))
      return { frames: frames.slice(1), rows: rowsBefore, appends: appends.length, appendMax: Math.max(0, ...nearAppend), long }
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return result
  } finally {
    await browser.close()
  }
}

/**
 * Publishes articles in the demo user's first channel until the feed has `total` at least. Each gets
 * a title and a body of its own, drawn from the characters of the sample articles: copies of the
 * same texts would let every page after the first reuse the shaped text of the ones before, which
 * a real feed never does.
 */
async function addArticles(origin, total) {
  const world = await (await fetch(`${origin}/__test/world`)).json()
  const published = world.articles.filter((a) => a.status === 1)
  const sources = published.filter((a) => a.channel_id === published[0].channel_id)
  const characters = [...new Set([...published.map((a) => a.title + a.desc).join('')].filter((c) => /\p{Script=Han}/u.test(c)))]
  let seed = 1
  const next = () => (seed = (seed * 48271) % 2147483647)
  const text = (length) => Array.from({ length }, (_, i) => (i % 17 === 16 ? '，' : characters[next() % characters.length])).join('')
  for (let i = 0; published.length + i < total; i++) {
    const source = sources[i % sources.length]
    // As long as the article it stands for, so the rows keep their shapes.
    const title = `${text(source.title.length)}（${i + 1}）`
    const body = text(source.desc.replace(/<[^>]*>/g, '').length)
    await fetch(`${origin}/__test/publish-copy`, { method: 'POST', body: JSON.stringify({ title: source.title, as: title }) })
    await fetch(`${origin}/__test/article-body`, { method: 'POST', body: JSON.stringify({ title, desc: `<p>${body}。</p>` }) })
  }
}

/** One long animation frame: its length, where its rendering began, and the scripts in it with their forced layouts. */
function longFrameLine(e) {
  const ms = (v) => `${Math.round(v)} ms`
  const scripts = e.scripts.map((s) => `${s.invoker} ${ms(s.duration)} (layout forced ${ms(s.forcedStyleAndLayoutDuration)})`)
  return `  ${ms(e.duration)}: style and layout from ${ms(e.styleAndLayoutStart - e.startTime)}; ${scripts.join(', ') || 'no script'}`
}

export function frameSummary({ frames, rows, appends, appendMax, long }) {
  const sorted = [...frames].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
  return { rows, appends, frames: frames.length, p50: at(0.5), p95: at(0.95), p99: at(0.99), max: sorted.at(-1), over50: frames.filter((f) => f > 50).length, appendMax, longFrames: long.length }
}

export function printFrames(s, rate) {
  const ms = (v) => `${v.toFixed(1)} ms`
  console.log(`feed scrolled through ${s.rows} articles (${s.appends} pages appended) at ${rate}x CPU, ${s.frames} frames:`)
  console.log(`  p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, p99 ${ms(s.p99)}, longest ${ms(s.max)}; ${s.over50} frames over 50 ms; longest frame around an append ${ms(s.appendMax)}; ${s.longFrames} long animation frames reported`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const option = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`)
    return i >= 0 ? process.argv[i + 1] : fallback
  }
  const rate = Number(option('rate', 4))
  const { origin, stop } = await startLocalServer(Number(option('port', 8092)), option('dir', 'dist'), { test: true })
  try {
    const result = await feedFrames(origin, { rate })
    if (process.argv.includes('--long')) for (const frame of result.long) console.log(longFrameLine(frame))
    printFrames(frameSummary(result), rate)
  } finally {
    stop()
  }
}
