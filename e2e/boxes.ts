// Whether every text stays in its box: wrapped, or ellipsised where its row cuts it, and clear of
// the buttons beside it. Used with replies whose texts are made very long, and with doubled text.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** One unbreakable word of 300 characters: the longest text a field is likely to bring. */
export const LONG_WORD = 'W'.repeat(10) + 'long'.repeat(70) + 'X'.repeat(10)

/** Reply texts the app needs as they are: the token, addresses, numbers and dates. */
const KEPT = /^(https?:|\/|data:|blob:)|^-?\d+(\.\d+)?$|^\d{4}-\d{1,2}-\d{1,2}/

function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return key === 'token' || value === '' || KEPT.test(value) ? value : LONG_WORD
  if (Array.isArray(value)) return value.map((v) => lengthen(v))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]))
  return value
}

/** Every reply of the API comes with each of its texts turned into `LONG_WORD`. */
export async function lengthenServerTexts(page: Page): Promise<void> {
  await page.route('**/vesk/api.**', async (route) => {
    const response = await route.fetch()
    const type = response.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response })
    const body = (await response.json()) as { code?: number; info?: unknown; data?: unknown }
    // "info" is the toast's; the envelope's shape stays as it was.
    await route.fulfill({ response, json: { ...body, data: lengthen(body.data) } })
  })
}

/**
 * Every text drawn twice as large, as a phone's largest text setting does: each font size and
 * line height the styles give in lengths is doubled, in the style sheets as they load and in
 * the styles set on elements.
 */
export async function doubleTextSizes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const SIZES = ['font-size', 'line-height']
    // A size read from a font-size variable is doubled where the variable is set.
    const doubled = (value: string) =>
      /(px|rem|vw|vh|var\(--dsp)/.test(value) && !/var\(--[\w-]*font-size/.test(value) && !value.startsWith('calc(2 *') ? `calc(2 * (${value}))` : null
    const double = (style: CSSStyleDeclaration) => {
      for (let i = 0; i < style.length; i++) {
        const property = style[i]
        if (!SIZES.includes(property) && !(property.startsWith('--') && property.includes('font-size'))) continue
        const next = doubled(style.getPropertyValue(property).trim())
        if (next) style.setProperty(property, next, style.getPropertyPriority(property))
      }
    }
    const seen = new WeakSet<CSSStyleSheet>()
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) double(rule.style)
        if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
      }
    }
    const sheets = () => {
      for (const sheet of document.styleSheets) {
        if (seen.has(sheet)) continue
        try {
          walk(sheet.cssRules)
          seen.add(sheet)
        } catch {
          // Not loaded yet: its load event comes back here.
        }
      }
    }
    new MutationObserver((changes) => {
      sheets()
      for (const change of changes) {
        if (change.type === 'attributes' && change.target instanceof HTMLElement) double(change.target.style)
        for (const node of change.addedNodes) {
          if (node instanceof HTMLLinkElement) node.addEventListener('load', sheets)
          if (node instanceof HTMLElement) for (const el of [node, ...node.querySelectorAll<HTMLElement>('[style]')]) double(el.style)
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '32px'
      sheets()
    })
  })
}

/**
 * What goes wrong in `scope` (the page on top, by default): each text that leaves a box holding
 * it without an ellipsis, or is cut, or lies over a button it is not part of. Only what is on
 * screen counts; a scrolled-off line is inside its list.
 */
export async function boxFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = []
    const slack = 1.5
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''}${el.textContent ? ` "${el.textContent.trim().slice(0, 16)}"` : ''}`
    const shown = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    const clampedOrEllipsis = (el: Element) => {
      const s = getComputedStyle(el) as CSSStyleDeclaration & { webkitLineClamp?: string }
      return s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== undefined && s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')
    }
    // The layer an element is drawn in: a menu or sheet over the page is not the page's text.
    const layerOf = (el: Element) => {
      for (let at: Element | null = el; at && at !== root; at = at.parentElement) if (getComputedStyle(at).position !== 'static' && getComputedStyle(at).position !== 'relative') return at
      return root
    }
    // What of an element is on screen: its rect cut by every box above it that clips.
    const visible = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect()
      for (let at = el.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue
        const b = at.getBoundingClientRect()
        left = Math.max(left, b.left)
        top = Math.max(top, b.top)
        right = Math.min(right, b.right)
        bottom = Math.min(bottom, b.bottom)
      }
      return { left, top, right, bottom }
    }
    // A line's glyphs reach above and below its line height: its middle half is what must fit.
    const core = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top + r.height / 4, bottom: r.bottom - r.height / 4 })
    const buttons = [...root.querySelectorAll('button, [role="button"], [role="tab"], a[href]')].filter((b) => shown(b.getBoundingClientRect()))
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const parent = node.parentElement
      if (!text || !parent || getComputedStyle(parent).visibility === 'hidden') continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const lines = [...range.getClientRects()].filter(shown).map(core)
      if (lines.length === 0) continue
      const r = {
        left: Math.min(...lines.map((l) => l.left)),
        right: Math.max(...lines.map((l) => l.right)),
        top: Math.min(...lines.map((l) => l.top)),
        bottom: Math.max(...lines.map((l) => l.bottom)),
      }
      const label = `"${text.slice(0, 16)}${text.length > 16 ? '…' : ''}"`
      // Up the boxes that hold it, to the first that scrolls, or one laid out on its own.
      for (let box: Element | null = parent; box && box !== root.parentElement; box = box.parentElement) {
        const s = getComputedStyle(box)
        const b = box.getBoundingClientRect()
        if (s.display === 'inline' || s.display === 'contents') continue
        const outX = r.left < b.left - slack || r.right > b.right + slack
        const outY = r.top < b.top - slack || r.bottom > b.bottom + slack
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll'
        // A row of tabs that scrolls sideways by design (a list scrolling down must not).
        const scrollsX = (s.overflowX === 'auto' || s.overflowX === 'scroll') && !scrollsY
        const clipsX = s.overflowX !== 'visible'
        const clipsY = s.overflowY !== 'visible' && !scrollsY
        if (outX && !scrollsX && !(clipsX && clampedOrEllipsis(box)) && !clampedOrEllipsis(parent)) {
          faults.push(`${label} runs out of ${name(box)} sideways${clipsX ? ', cut without an ellipsis' : ''}`)
          break
        }
        if (outY && !scrollsY && !(clipsY && clampedOrEllipsis(box))) {
          faults.push(`${label} runs out of ${name(box)} ${clipsY ? 'and is cut' : 'over what follows'}`)
          break
        }
        if (scrollsX || scrollsY || s.position === 'absolute' || s.position === 'fixed') break
        // Past a box that cuts it (with its ellipsis), only what shows of the text goes on.
        if (clipsX) Object.assign(r, { left: Math.max(r.left, b.left), right: Math.min(r.right, b.right) })
        if (clipsY) Object.assign(r, { top: Math.max(r.top, b.top), bottom: Math.min(r.bottom, b.bottom) })
      }
      const layer = layerOf(parent)
      for (const button of buttons) {
        if (button.contains(node) || !layer.contains(button)) continue
        const b = visible(button)
        for (const line of lines) {
          const left = Math.max(line.left, b.left)
          const right = Math.min(line.right, b.right)
          const top = Math.max(line.top, b.top)
          const bottom = Math.min(line.bottom, b.bottom)
          if (right - left <= slack || bottom - top <= slack) continue
          // What a finger meets there: the text, not the button.
          const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
          const onText = hit && (parent.contains(hit) || (hit.contains(parent) && !hit.contains(button)))
          if (hit && onText && !button.contains(hit)) {
            faults.push(`${label} lies over ${name(button)}`)
            break
          }
        }
      }
    }
    // A field's text longer than the field ends in an ellipsis, until the user edits it.
    for (const field of root.querySelectorAll<HTMLInputElement>('input:not([type]), input[type="text"], input[type="tel"]')) {
      if (!field.value || field === document.activeElement || !shown(field.getBoundingClientRect())) continue
      if (field.scrollWidth > field.clientWidth + slack && getComputedStyle(field).textOverflow !== 'ellipsis') {
        faults.push(`"${field.value.slice(0, 16)}…" is cut in its field without an ellipsis`)
      }
    }
    return [...new Set(faults)]
  })
}

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator('[data-route]').last()

/** Fails with every text that leaves its box or covers a button, once the screen has settled. */
export async function expectTextsInBoxes(page: Page, scope: Locator = topPage(page)): Promise<void> {
  // The pages' slide-in over (spinners turn for ever, and do not count).
  await page.waitForFunction(() => [...document.querySelectorAll('[data-route]')].every((el) => el.getAnimations().length === 0))
  if (process.env.BOX_SHOTS) await page.screenshot({ path: `${process.env.BOX_SHOTS}/${test.info().titlePath.join('_').replace(/\W+/g, '_').slice(-60)}-${Date.now()}.png` })
  expect(await boxFaults(scope)).toEqual([])
}
