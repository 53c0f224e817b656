// npm run bench: how fast the first screen comes up on a phone network. Builds the app, starts
// the local server, runs Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) on
// the sign-in page and on the home feed of a signed-in user, three times each in a fresh
// Chromium, and prints the medians. Not part of npm test: timings on a shared machine vary.
//
//   npm run bench                      build, then measure on port 8090
//   npm run bench -- --no-build        measure the dist/ that is there
//   npm run bench -- --port 9000 --runs 5 --json bench.json
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { ensureDependencies, must, which } from './lib.mjs'

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : fallback
}

const port = Number(option('port', process.env.BENCH_PORT ?? 8090))
const runs = Number(option('runs', 3))
const jsonOut = option('json', null)
const chromiumPath = process.env.CHROMIUM_PATH || which('chromium')
if (!chromiumPath) {
  console.error('The bench needs Chromium: install Debian chromium or set CHROMIUM_PATH.')
  process.exit(1)
}
const origin = `http://127.0.0.1:${port}`

ensureDependencies()
if (!process.argv.includes('--no-build')) must('npx vite build --logLevel warn')

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', 'dist'], { stdio: ['ignore', 'ignore', 'inherit'] })
const stop = () => server.exitCode === null && server.kill('SIGTERM')
process.on('exit', stop)
process.on('SIGINT', () => process.exit(130))

async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`the local server stopped (exit code ${server.exitCode})`)
    try {
      if ((await fetch(origin + '/')).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error('the local server did not start within 30 s')
}

/** The demo account's user map, signed in the way the app does it. */
async function signIn() {
  const phone = '13800138000'
  await fetch(`${origin}/vesk/api.login/sendsms?phone=${phone}`)
  const reply = await (await fetch(`${origin}/vesk/api.login/in?phone=${phone}&verify=123456`, { method: 'POST' })).json()
  if (reply?.code !== 1 || typeof reply.data?.token !== 'string') throw new Error(`the demo sign-in was refused: ${reply?.info}`)
  return reply.data
}

const screens = [
  { name: 'sign-in page (signed out)', user: null },
  { name: 'home feed (signed in)', user: 'demo' },
]

async function measure(userText) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    userDataDir: profile,
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage()
    if (userText !== null) {
      // Stored the way the app keeps its user, before any of its scripts runs (Lighthouse
      // clears the origin's storage before it loads the page; this runs after that).
      await page.evaluateOnNewDocument(
        (expected, text) => {
          try {
            if (location.origin === expected) localStorage.setItem('CapacitorStorage.user', text)
          } catch {
            // about:blank has no storage
          }
        },
        origin,
        userText,
      )
    }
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

try {
  await waitForServer()
  const user = JSON.stringify(await signIn())
  const results = []
  for (const screen of screens) {
    const all = []
    for (let i = 1; i <= runs; i++) {
      const one = await measure(screen.user ? user : null)
      all.push(one)
      console.log(`${screen.name}, run ${i}: performance ${one.performance.toFixed(2)}, LCP ${ms(one.lcp)}, FCP ${ms(one.fcp)}, TBT ${ms(one.tbt)}`)
    }
    const pick = (key) => median(all.map((r) => r[key]))
    results.push({ screen: screen.name, runs: all, median: Object.fromEntries(Object.keys(all[0]).map((k) => [k, pick(k)])) })
  }
  console.log(`\nLighthouse 12, mobile preset, median of ${runs} runs:\n`)
  console.log(row(['screen', 'performance', 'LCP', 'FCP', 'TBT', 'speed index', 'transferred']))
  console.log(row(['---', '---', '---', '---', '---', '---', '---']))
  for (const { screen, median: m } of results) {
    console.log(row([screen, m.performance.toFixed(2), ms(m.lcp), ms(m.fcp), ms(m.tbt), ms(m.si), `${(m.bytes / 1024).toFixed(1)} KB`]))
  }
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify(results, null, 2))
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
} finally {
  stop()
}
