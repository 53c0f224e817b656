// The accessibility check of the browser tests: axe-core over what the page shows at that moment.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { appendFileSync } from 'node:fs'
import { expect } from './fixtures'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * The app's own colour pairs (text on its ground) that fall short of the contrast ratio: its greys,
 * its yellow and green markers, its coloured buttons. They are kept as drawn and listed in the
 * README; any other pair that fails contrast fails the check.
 */
const GIVEN_PAIRS = new Set([
  '#07c160/#ffffff', '#1989fa/#ffffff', '#4caf50/#ffffff', '#6bcb54/#ffffff', '#848587/#f0f2f5', '#888888/#f0f2f5',
  '#8c8c8c/#ffffff', '#906e13/#fff6ba', '#90c0ef/#ffffff', '#959698/#f0f2f5', '#999999/#ffffff', '#9e9e9e/#ffffff',
  '#a6a6a6/#ffffff', '#b2b3b5/#f0f2f5', '#bbbbbb/#ffffff', '#f44336/#ffffff', '#f4a100/#ffffff', '#ff4444/#ffffff',
  '#ffd100/#ffffff', '#ffffff/#07c160', '#ffffff/#1989fa', '#ffffff/#ff4444', '#ffffff/#ff976a',
])

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

const contrastOf = (node: { any: Array<{ data?: unknown }> }): ContrastData => (node.any[0]?.data ?? {}) as ContrastData

/** A contrast failure drawn in one of the app's given colour pairs. */
function givenContrast(node: { any: Array<{ data?: unknown }> }): boolean {
  const { fgColor, bgColor } = contrastOf(node)
  return GIVEN_PAIRS.has(`${fgColor ?? ''}/${bgColor ?? ''}`.toLowerCase())
}

/**
 * Waits until no finite animation or transition runs: a toast fading in is judged at the colours it
 * ends at, not at the faint ones it passes through. Endless ones (a spinner) are not waited for. A frame
 * passes before each look, so a fade that a frame callback is about to start is seen too. Hands back
 * how many animations and transitions have started in the page so far.
 */
async function animationsDone(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { axeMotions?: number }
    if (w.axeMotions === undefined) {
      w.axeMotions = 0
      const count = () => void (w.axeMotions = (w.axeMotions ?? 0) + 1)
      document.addEventListener('transitionrun', count, true)
      document.addEventListener('animationstart', count, true)
    }
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame))
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)))
      if (running.length === 0) return w.axeMotions
      // A cancelled animation rejects `finished`; it has stopped either way.
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    }
  })
}

/**
 * Fails on any critical or serious violation of WCAG 2.1 A and AA on the page as it stands,
 * leaving aside contrast in the app's given colours. `where` names the state in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Run in the page itself: the default run opens a second tab to merge frame results, which a page
  // holding a sandboxed frame (the web view, the editor) does not always allow.
  const scan = () => new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true).analyze()
  // A scan takes a while on a busy machine: a fade that starts during it (a toast's timer running out)
  // is caught mid-way, so such a scan is taken again once the page is still.
  let results: Awaited<ReturnType<typeof scan>>
  let tries = 0
  for (;;) {
    const before = await animationsDone(page)
    results = await scan()
    if ((await animationsDone(page)) === before || ++tries === 5) break
  }
  const found: string[] = []
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !givenContrast(node)) : violation.nodes
    // AXE_REPORT=file collects every node found, for the README's list of what is left as drawn.
    if (process.env.AXE_REPORT) {
      for (const node of violation.nodes) {
        const data = contrastOf(node)
        const line = { where, rule: violation.id, fg: data.fgColor, bg: data.bgColor, target: node.target.join(' '), html: node.html.slice(0, 120) }
        appendFileSync(process.env.AXE_REPORT, `${JSON.stringify(line)}\n`)
      }
    }
    for (const node of nodes) found.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`)
  }
  expect.soft(found, `accessibility on ${where}`).toEqual([])
}
