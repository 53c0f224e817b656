// The first screen loads only what it needs: the JS and CSS that index.html pulls in before
// any route opens must stay under the budget (gzipped).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 72 * 1024
const dir = process.argv[2] ?? 'dist'
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const file of new Set(files)) total += gzipSync(readFileSync(join(dir, file))).length
const kb = (total / 1024).toFixed(1)
console.log(`first screen: ${kb} KB gzipped of JS and CSS (budget ${BUDGET / 1024} KB)`)
if (total > BUDGET) {
  console.error('size check failed: the first screen loads more than the budget')
  process.exit(1)
}
