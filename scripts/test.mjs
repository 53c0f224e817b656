// npm test: dependencies, a browser and a CJK font, then type-check, unit and browser tests.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { ensureDependencies, must, run, which } from './lib.mjs'

ensureDependencies()

/**
 * Tells whether fontconfig lists at least one font for Chinese: grep succeeds on the first
 * non-empty line. Without fc-list the answer is false, so the fonts count as missing.
 */
function hasCjkFont() {
  return which('fc-list') !== null && run('fc-list :lang=zh | grep -q .', { stdio: 'ignore' }) === 0
}

const chromium = process.env.CHROMIUM_PATH || which('chromium')
if (!chromium || !hasCjkFont()) {
  // getuid does not exist on Windows; the optional call then gives undefined and the advice below
  // is printed.
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Debian chromium and fonts-noto-cjk…')
    must('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fontconfig')
  } else {
    console.error('The browser tests need Chromium and a CJK font. Install them, e.g.:\n  sudo apt-get install chromium fonts-noto-cjk\nor set CHROMIUM_PATH to a Chromium binary.')
    process.exit(1)
  }
}

must('npx tsc --noEmit -p tsconfig.json')

// Playwright empties test-results/ when it starts, so the counts are kept in reports/.
rmSync('reports', { recursive: true, force: true })
/**
 * The status is kept instead of ending the run, so the size check and browser tests still run and
 * the totals cover them all.
 */
const unitStatus = run('npx vitest run --silent=passed-only --reporter=default --reporter=json --outputFile.json=reports/unit.json')

must('npx vite build --mode test --logLevel warn')
must('npx vite build --logLevel warn')
const sizeStatus = run('node scripts/size_check.mjs')

const e2eStatus = run('npx playwright test', { env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json' } })

/**
 * A report that is missing, is not JSON or lacks the expected fields counts as one failure, so a
 * runner that crashed cannot pass as zero failures.
 */
function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 1 }
  }
}
const unit = counts('reports/unit.json', (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + (r.numFailedTestSuites ?? 0) }))
/**
 * A flaky test failed first and passed on a retry; it counts as passed.
 */
const e2e = counts('reports/e2e.json', (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }))
/**
 * A failing exit status adds one only when its report shows no failure, so reported failures are
 * not counted again. With clean reports, a failed size check and a unit run that exits with 1 give
 * 2.
 */
const failed = unit.failed + e2e.failed + (sizeStatus === 0 ? 0 : 1) + (unitStatus !== 0 && unit.failed === 0 ? 1 : 0) + (e2eStatus !== 0 && e2e.failed === 0 ? 1 : 0)
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`)
console.log(`${unit.passed + e2e.passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
