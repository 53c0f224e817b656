/*
 * Holds the HTML cleaner to its rules from both sides: what must disappear from a server body and
 * what must come through unchanged. Most cases compare the cleaned string or inspect the parsed
 * result, while those on links and global names put it into the live page first, since those
 * effects only show on real elements. A separate detector lists what is still risky in a piece of
 * HTML, and it runs on the raw input as well as on the result. The last group covers the
 * plain-text check, which decides whether line breaks count as paragraphs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isPlainText, sanitizeHtml } from './sanitize'

/** Puts the cleaned HTML into the live document, as the article page does. */
function mount(html: string): HTMLElement {
  // The box must hang in the live document, because named elements become properties of window
  // only there.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  document.body.appendChild(box)
  return box
}

// Takes away every mounted box, so a named element of one test cannot show up as a global in the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Upper case, because tagName is upper case for HTML elements; SVG and MathML elements keep their
 * lower case, so risks() converts before it looks a tag up.
 */
const RISKY_TAGS = new Set(['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'BUTTON', 'STYLE', 'BASE', 'META', 'LINK', 'SVG', 'MATH'])

/** What in a cleaned body could still run, load from elsewhere or restyle the app. */
function risks(html: string): string[] {
  // DOMParser runs no scripts, so even the raw input can be examined here. The explicit body tag
  // matters: without it a leading style, base or meta element would land in the head, which the
  // search below does not cover.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  doc.body.querySelectorAll('*').forEach((el) => {
    if (RISKY_TAGS.has(el.tagName.toUpperCase())) found.push(el.tagName)
    for (const { name, value } of Array.from(el.attributes)) {
      if (/^on/i.test(name) || ['style', 'class', 'id', 'srcdoc', 'srcset'].includes(name)) found.push(`${el.tagName}@${name}`)
      // Anything but an absolute http or https address counts, relative ones included. The value
      // is not trimmed, so " JaVaScRiPt:…" is reported as it stands.
      if (['href', 'src', 'xlink:href', 'action', 'formaction', 'poster'].includes(name) && !/^https?:\/\//i.test(value)) found.push(`${el.tagName}@${name}=${value}`)
    }
  })
  return found
}

describe('sanitizeHtml', () => {
  // Each row gives a title, the raw HTML and a piece of text that must be gone from the result.
  it.each([
    ['a script element', `<p>正文</p><script>window.__pwned = 'script'</script>`, 'script'],
    ['an onerror on a picture', `<img src="http://x.test/none.png" onerror="window.__pwned = 'img'">`, 'onerror'],
    ['a javascript: link', `<a href="javascript:window.__pwned = 'link'">附件</a>`, 'javascript:'],
    ['a javascript: link with blanks and case', `<a href=" JaVaScRiPt:window.__pwned = 1">附件</a>`, 'script:'],
    ['an SVG onload', `<svg onload="window.__pwned = 'svg'"><circle r="8"></circle></svg>`, 'onload'],
    ['a srcdoc frame', `<iframe srcdoc="<script>parent.__pwned = 'frame'</script>"></iframe>`, 'iframe'],
    ['a frame with an address', `<iframe src="https://evil.test/"></iframe>`, 'iframe'],
    ['an onclick on a paragraph', `<p onclick="window.__pwned = 'click'">文字</p>`, 'onclick'],
    ['an object', `<object data="https://evil.test/x.swf"></object>`, 'object'],
    ['an embed', `<embed src="https://evil.test/x.swf">`, 'embed'],
    ['a form with a button', `<form action="https://evil.test/"><input name="p"><button>提交</button></form>`, 'form'],
    ['a style element', `<style>body{display:none}</style><p>文字</p>`, 'style'],
    ['a style attribute', `<p style="position:fixed;inset:0">文字</p>`, 'style'],
    ['a class borrowing the app’s styles', `<div class="adm-toast-mask">文字</div>`, 'class'],
    ['a base address', `<base href="https://evil.test/"><a href="https://ok.test/">链接</a>`, 'base'],
    ['a meta refresh', `<meta http-equiv="refresh" content="0;url=https://evil.test/">`, 'meta'],
    ['a data: picture', `<img src="data:image/svg+xml,<svg onload=alert(1)>">`, 'data:'],
    ['a MathML link', `<math><mi xlink:href="javascript:alert(1)">x</mi></math>`, 'math'],
  ])('removes %s', (_, html, gone) => {
    // The raw input has to be reported first; otherwise the empty list expected after cleaning
    // would prove nothing, as the detector might simply not know this case.
    expect(risks(html)).not.toEqual([])
    const clean = sanitizeHtml(html)
    expect(clean.toLowerCase()).not.toContain(gone.toLowerCase())
    expect(risks(clean)).toEqual([])
  })

  it('keeps the text around what it removes', () => {
    // Three kinds of removal in one body: the script goes together with its text, the paragraph
    // loses only its handler, and the link loses only its address. That leaves 前文, 后文 and 附件.
    const box = mount(`<p>前文</p><script>x()</script><p onclick="x()">后文</p><a href="javascript:x()">附件</a>`)
    expect(box.textContent).toBe('前文后文附件')
  })

  it('keeps the ordinary parts of an article body', () => {
    const html =
      '<h3>标题</h3><p>正文<strong>加粗</strong><em>斜体</em></p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<blockquote>引用</blockquote><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    // Compared as an exact string, so the sample is written the way the browser serialises it. The
    // tbody has to be spelled out, because the parser would add a missing one and the strings
    // would differ.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['http', 'http://example.com/a.png'],
    ['https', 'https://example.com/a.png'],
  ])('keeps a picture over %s', (_, src) => {
    expect(sanitizeHtml(`<img src="${src}" alt="图" width="300">`)).toBe(`<img src="${src}" alt="图" width="300">`)
  })

  it.each([
    ['a relative address', '/vesk/pictures/a.png'],
    ['a file address', 'file:///etc/passwd'],
    ['a protocol-relative address', '//evil.test/a.png'],
  ])('drops a picture at %s', (_, src) => {
    // The hook first removes the src that fails the http(s) test, then the picture itself, as it
    // has no address left. The text beside it stays.
    expect(sanitizeHtml(`<p>图<img src="${src}"></p>`)).toBe('<p>图</p>')
  })

  it('opens a web link outside the app page, without a way back to it', () => {
    // The body asks for "_self", which would open the page in place of the app. The cleaner drops
    // the given target and sets its own on every link that kept its href.
    const box = mount('<a href="https://example.com/x" target="_self">链接</a>')
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/x')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // The target is added only where an href remains, so a link that lost its address gets neither
  // and just shows its text.
  it.each(['mailto:a@b.c', 'tel:10086', '/news?id=1', '#top', 'vbscript:x'])('leaves a link to %s as plain text', (href) => {
    const box = mount(`<a href="${href}">链接</a>`)
    const a = box.querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.hasAttribute('target')).toBe(false)
    expect(a.textContent).toBe('链接')
  })

  // The browser makes a named picture, link, map or frame a property of window (and
  // document): a body must never stand in for a global the app or its bridge reads.
  it.each([
    ['a picture named like the native bridge', '<img name="androidBridge" src="https://x.test/a.png">', 'androidBridge'],
    ['a link named like the bridge object', '<a name="Capacitor" href="https://x.test/">链接</a>', 'Capacitor'],
    ['a map and its area', '<map name="webkit"><area name="webkit" href="https://x.test/"></map>', 'webkit'],
    ['a paragraph with the id of the app’s root', '<p id="root">文字</p>', 'root'],
    ['a picture named like a document property', '<img name="cookie" src="https://x.test/a.png">', 'cookie'],
  ])('keeps %s from overwriting a global', (_, html, global) => {
    // Read before mounting, so the comparison below holds whether the global exists beforehand or
    // is undefined.
    const before = (window as unknown as Record<string, unknown>)[global]
    const box = mount(html)
    for (const el of Array.from(box.querySelectorAll('[name], [id]'))) {
      // A name that was kept passes only with the prefix, as in "user-content-androidBridge". An
      // element that lost both attributes is not matched by the selector and needs no check.
      for (const attr of ['name', 'id']) {
        const value = el.getAttribute(attr)
        if (value !== null) expect(value).toMatch(/^user-content-/)
      }
    }
    expect((window as unknown as Record<string, unknown>)[global]).toBe(before)
    // A named element found through document would have the type "object", whereas the real
    // document.cookie is a string and an unused name is undefined.
    expect(typeof (document as unknown as Record<string, unknown>)[global]).not.toBe('object')
  })

  it.each([null, undefined, 12, {}])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('isPlainText', () => {
  // Only "<" directly followed by a letter, "/", "!" or "?" is markup: in "价格 < 100" a blank
  // follows, so the text stays plain. A lone end tag or a comment is enough to make it HTML, while
  // a character reference such as &amp; is not. null is no text at all, hence false.
  it.each<[unknown, boolean]>([
    ['第一段。\n\n第二段。', true],
    ['价格 < 100 元，数量 >= 5', true],
    ['A&amp;B', true],
    ['', true],
    ['<p>第一段</p>', false],
    ['第一段<br>第二段', false],
    ['正文</p>', false],
    ['<!-- 注释 -->正文', false],
    ['<P>大写</P>', false],
    [null, false],
  ])('%j → %s', (html, plain) => {
    expect(isPlainText(html)).toBe(plain)
  })

  it('keeps the line breaks of a plain text through the cleaning', () => {
    // The line breaks are the only paragraphs such a text has, so the cleaner must hand them back
    // untouched.
    expect(sanitizeHtml('第一段。\n\n第二段。')).toBe('第一段。\n\n第二段。')
  })
})
