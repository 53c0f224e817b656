/**
 * The relative time of a server timestamp (UTC, ISO form such as 2021-06-01T08:30:00.000Z)
 * as the lists show it. Any bad input gives the empty text.
 */
export function parseTimeLong(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string') return ''
  const cleaned = value.replace(/Z/g, '').replace(/T/g, ' ')
  if (cleaned.length < 19) return ''
  const stamp = cleaned.slice(0, 19)
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(stamp)) return ''
  const t = new Date(`${stamp.replace(' ', 'T')}+00:00`)
  if (Number.isNaN(t.getTime())) return ''

  // Whole local calendar days between the two dates, across months and years.
  const dayDiff = Math.round((localDay(now) - localDay(t)) / 86_400_000)
  if (dayDiff >= 1) {
    if (dayDiff === 1) return '昨天'
    if (dayDiff === 2) return '前天'
    return `${dayDiff}天前`
  }
  const d = now.getTime() - t.getTime()
  const hours = Math.trunc(d / 3_600_000)
  const minutes = Math.trunc(d / 60_000)
  if (hours >= 1) return ` ${minutes % 60 >= 30 ? hours + 1 : hours}小时前`
  if (minutes >= 1) return ` ${minutes}分钟前`
  return '刚刚'
}

function localDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
}

/** The current Unix time in whole seconds, rounded to the nearest second. */
export function getTime(nowMs: number = Date.now()): number {
  return Math.round(nowMs / 1000)
}

/** Elements whose text is code, styling or a fallback, never part of what a reader sees. */
const NON_CONTENT = 'script, style, noscript, template, title, iframe, object, embed, noembed, noframes, frameset'

/** The text of an element without the text of its non-content elements. */
function readableText(root: Element | null | undefined): string {
  if (!root) return ''
  for (const element of Array.from(root.querySelectorAll(NON_CONTENT))) element.remove()
  return root.textContent ?? ''
}

/** One inert document for every summary: no new document (and its load events) per call. */
let scratch: Document | undefined

/** The root of `html` parsed as a whole document is (its head and body), without loading or running anything. */
function parsedRoot(html: string): HTMLElement {
  scratch ??= document.implementation.createHTMLDocument('')
  const root = scratch.documentElement
  // Parsed in the html element's context, the text is laid out as in a document of its own:
  // head-only elements at its start go to the head, the rest to the body.
  root.innerHTML = html
  return root
}

/**
 * The plain text of an HTML text. It is parsed into a detached document (nothing loads,
 * nothing runs), and the text parsed once more, so character references are decoded twice.
 * The text of scripts, styles and other non-content elements is left out, in both rounds.
 */
export function parseHtmlString(html: string): string {
  const first = readableText(parsedRoot(html).querySelector('body'))
  return readableText(parsedRoot(first))
}
