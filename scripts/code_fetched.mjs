// How much code a screen fetches when the user opens it: signs the demo association administrator
// in, opens 我 on the tab shell, then taps 我的协会 and counts the JS and CSS
// files the app asks for until the console's first tab shows (gzipped sizes of the built files).
//
//   node scripts/code_fetched.mjs [dist]     the production build by default
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { which } from './lib.mjs'
import { signIn, startLocalServer } from './local_server.mjs'

const dir = process.argv[2] ?? 'dist'
const { origin, stop } = await startLocalServer(Number(process.env.BENCH_PORT ?? 8093), dir)
process.on('exit', stop)
const user = await signIn(origin)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || which('chromium') })
const page = await browser.newPage({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.user', text), JSON.stringify(user))
let files = []
page.on('request', (r) => {
  const path = new URL(r.url()).pathname
  if (/\/assets\/.*\.(js|css)$/.test(path)) files.push(path.slice(1))
})
await page.goto(origin + '/')
await page.getByRole('tablist').getByRole('tab', { name: '我' }).click()
await page.getByText('我加入的协会').waitFor()
await page.getByRole('button', { name: '我的协会', exact: true }).waitFor()
await page.waitForLoadState('networkidle')
const before = files.length
const all = new Set(files)
files = []
await page.getByRole('button', { name: '我的协会', exact: true }).click()
await page.getByRole('tablist', { name: '协会管理' }).getByRole('tab', { name: '会员' }).and(page.locator('[aria-selected="true"]')).waitFor()
await page.getByTestId('loading-overlay').waitFor({ state: 'detached' })
await page.waitForLoadState('networkidle')
const size = (f) => gzipSync(readFileSync(join(dir, f))).length
const fresh = [...new Set(files)].filter((f) => !all.has(f))
let total = 0
for (const f of fresh) {
  total += size(f)
  console.log(`  ${(size(f) / 1024).toFixed(1).padStart(6)} KB  ${f}`)
}
console.log(`console from 我: ${fresh.length} files, ${(total / 1024).toFixed(1)} KB gzipped (${before} files before the tap)`)
await browser.close()
process.exit(0)
