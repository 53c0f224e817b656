/**
 * The plain text of an article body, in one pass over it: tags go, and so does everything
 * inside the elements whose content is no text for a reader (scripts, styles, frames,
 * pictures drawn in SVG…). A body of any shape costs time in proportion to its length,
 * however many tags it opens and never closes.
 */

/** Elements dropped with their content, up to their end tag (to the end of the body when it has none). */
const SKIPPED = new Set(['script', 'style', 'iframe', 'svg', 'math', 'noscript', 'template', 'title', 'textarea', 'object', 'noembed', 'noframes'])

const TAG_NAME = /[a-zA-Z][a-zA-Z0-9-]*/y

export function plainText(html: string): string {
  let out = ''
  let at = 0
  // Once no ">" is left, every later "<" is text: no more looking for one.
  let closersLeft = true
  while (at < html.length) {
    const open = html.indexOf('<', at)
    if (open < 0) {
      out += html.slice(at)
      break
    }
    out += html.slice(at, open)
    const next = html.charCodeAt(open + 1)
    const isTag = next === 47 /* / */ || next === 33 /* ! */ || next === 63 /* ? */ || (next | 32) >= 97 && (next | 32) <= 122
    if (!isTag || !closersLeft) {
      out += '<'
      at = open + 1
      continue
    }
    const close = html.indexOf('>', open + 1)
    if (close < 0) {
      closersLeft = false
      out += '<'
      at = open + 1
      continue
    }
    at = close + 1
    TAG_NAME.lastIndex = open + 1
    const name = TAG_NAME.exec(html)?.[0].toLowerCase()
    if (name && SKIPPED.has(name) && html.charCodeAt(close - 1) !== 47 /* self-closing "/>" */) {
      const end = new RegExp(`</${name}[\\s/>]`, 'gi')
      end.lastIndex = at
      const found = end.exec(html)
      if (!found) break
      const endClose = html.indexOf('>', found.index)
      at = endClose < 0 ? html.length : endClose + 1
    }
  }
  return out
}
