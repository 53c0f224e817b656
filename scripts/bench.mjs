// npm run bench: how fast the screens come up on a phone network. Builds the app, starts the
// local server, runs Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) three
// times each in a fresh Chromium on the sign-in page, the home feed, the association choice, the
// association console and its account page, and prints the medians; then scrolls the feed at 4x
// CPU and times its frames (scripts/feed_frames.mjs). Not part of npm test: timings on a shared
// machine vary.
//
// The app has no address per page: the first two are its own first screens; the other three are
// opened in the test build by its hook (window.__app.open, the route pushed as soon as the app has
// started, over the home tab), which the output says.
//
//   npm run bench                      build, then measure on ports 8090 to 8092
//   npm run bench -- --no-build        measure the dist/ and dist-test/ that are there
//   npm run bench -- --only console    the screens whose name holds the text
//   npm run bench -- --no-frames       Lighthouse only
//   npm run bench -- --port 9000 --runs 5 --json bench.json
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { feedFrames, frameSummary, printFrames } from './feed_frames.mjs'
import { ensureDependencies, must, which } from './lib.mjs'
import { signIn, startLocalServer } from './local_server.mjs'

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : fallback
}

const port = Number(option('port', process.env.BENCH_PORT ?? 8090))
const runs = Number(option('runs', 3))
const jsonOut = option('json', null)
const only = option('only', null)
const chromiumPath = process.env.CHROMIUM_PATH || which('chromium')
if (!chromiumPath) {
  console.error('The bench needs Chromium: install Debian chromium or set CHROMIUM_PATH.')
  process.exit(1)
}

ensureDependencies()
if (!process.argv.includes('--no-build')) {
  must('npx vite build --logLevel warn')
  must('npx vite build --mode test --logLevel warn')
}
process.on('SIGINT', () => process.exit(130))

/** The demo account administers 浙江省家具行业协会; 13800138003 has joined no company. */
const DEMO = '13800138000'
const NO_COMPANY = '13800138003'

const screens = [
  { name: 'sign-in page (signed out)', build: 'dist', phone: null, opened: 'the first screen of a signed-out visitor' },
  { name: 'home feed (signed in)', build: 'dist', phone: DEMO, opened: 'the first screen of the demo account' },
  { name: 'association choice', build: 'dist-test', phone: NO_COMPANY, route: ['/association_select', { type: 1 }], opened: `${NO_COMPANY}, test build hook` },
  { name: 'association console', build: 'dist-test', phone: DEMO, route: ['/association_manage_index'], opened: 'demo account, test build hook' },
  { name: 'account page', build: 'dist-test', phone: DEMO, route: ['/account_manage'], opened: 'demo account, test build hook' },
].filter((screen) => only === null || screen.name.includes(only))

/**
 * Before the app's scripts run: the user stored the way the app keeps it, and for a page
 * opened by the test build's hook, the route pushed the moment the hook is installed.
 */
function prepare(origin, userText, route) {
  try {
    if (location.origin !== origin) return
    if (userText !== null) localStorage.setItem('CapacitorStorage.user', userText)
  } catch {
    return // about:blank has no storage
  }
  if (!route) return
  let hooks
  Object.defineProperty(window, '__app', {
    configurable: true,
    get: () => hooks,
    set: (value) => {
      hooks = value
      queueMicrotask(() => hooks.open(route[0], route[1]))
    },
  })
}

async function measure(origin, userText, route) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    userDataDir: profile,
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage()
    // Each run starts from a fresh profile, so the user is stored before any of the app's
    // scripts runs. Lighthouse 12.8.2 leaves localStorage, IndexedDB and cookies alone: before
    // and after the load it clears only the origin's file systems, shader cache, service workers
    // and Cache Storage (its default clearStorageTypes) and the browser's HTTP cache, and only
    // warns when other stored data may affect the scores.
    if (userText !== null || route) await page.evaluateOnNewDocument(prepare, origin, userText, route ?? null)
    const result = await lighthouse(`${origin}/`, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
    const lhr = result.lhr
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
    return {
      performance: lhr.categories.performance.score,
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      bytes: audit('total-byte-weight'),
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (v) => `${Math.round(v)} ms`
const row = (cells) => `| ${cells.join(' | ')} |`

const servers = []
try {
  const origins = {}
  for (const [i, build] of ['dist', 'dist-test'].entries()) {
    if (!screens.some((screen) => screen.build === build)) continue
    // The test build's server in test mode: it tells the SMS code of a sample account other than the demo's.
    const server = await startLocalServer(port + i, build, { test: build === 'dist-test' })
    servers.push(server)
    origins[build] = server.origin
  }
  const results = []
  const users = new Map()
  for (const screen of screens) {
    const origin = origins[screen.build]
    // Once per account and server: a code signs in once, and a number may ask for one a minute.
    const key = `${origin} ${screen.phone}`
    if (screen.phone && !users.has(key)) users.set(key, JSON.stringify(await signIn(origin, screen.phone)))
    const user = screen.phone ? users.get(key) : null
    const all = []
    for (let i = 1; i <= runs; i++) {
      const one = await measure(origin, user, screen.route)
      all.push(one)
      console.log(`${screen.name}, run ${i}: performance ${one.performance.toFixed(2)}, LCP ${ms(one.lcp)}, FCP ${ms(one.fcp)}, TBT ${ms(one.tbt)}`)
    }
    const pick = (key) => median(all.map((r) => r[key]))
    results.push({ screen: screen.name, opened: screen.opened, runs: all, median: Object.fromEntries(Object.keys(all[0]).map((k) => [k, pick(k)])) })
  }
  console.log(`\nLighthouse 12, mobile preset, median of ${runs} runs (a page "test build hook" is pushed by window.__app.open as the app starts):\n`)
  console.log(row(['screen', 'opened as', 'performance', 'LCP', 'FCP', 'TBT', 'speed index', 'transferred']))
  console.log(row(['---', '---', '---', '---', '---', '---', '---', '---']))
  for (const { screen, opened, median: m } of results) {
    console.log(row([screen, opened, m.performance.toFixed(2), ms(m.lcp), ms(m.fcp), ms(m.tbt), ms(m.si), `${(m.bytes / 1024).toFixed(1)} KB`]))
  }
  let frames = null
  if (!process.argv.includes('--no-frames') && only === null) {
    // The feed's frames need the server's test controls (it publishes articles up to a hundred).
    const server = await startLocalServer(port + 2, 'dist', { test: true })
    servers.push(server)
    frames = frameSummary(await feedFrames(server.origin, { rate: 4, executablePath: chromiumPath }))
    console.log('')
    printFrames(frames, 4)
  }
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ screens: results, frames }, null, 2))
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
} finally {
  for (const server of servers) server.stop()
}
