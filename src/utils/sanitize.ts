import DOMPurify, { type Config } from 'dompurify'

/**
 * The one cleaner of HTML that comes from the server (article bodies). What it returns
 * can be put into the page: no scripts, event handlers, frames, forms, SVG or MathML, no
 * style element, style or class attribute; links and pictures only over http and https,
 * and every link opens outside the app page without a reference back to it.
 */

const WEB_URL = /^https?:\/\//i

/** Attributes that make the browser load or go somewhere. */
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'data', 'longdesc']

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'output',
    'fieldset',
    'dialog',
    'template',
  ],
  // class and id would let a body borrow (or target) the app's own styles.
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'sizes', 'ping', 'target', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
  // A name (or id) becomes a property of window and document in the browser: a picture
  // named "androidBridge" would stand in for the native bridge while the article is open.
  // Every kept name gets the "user-content-" prefix, so it never matches one of ours.
  SANITIZE_NAMED_PROPS: true,
}

let purifier: ReturnType<typeof DOMPurify> | null = null

/** A purifier of our own, so its hooks never reach other users of DOMPurify. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    for (const name of URL_ATTRIBUTES) {
      const value = element.getAttribute?.(name)
      if (value !== null && value !== undefined && !WEB_URL.test(value.trim())) element.removeAttribute(name)
    }
    if (element.tagName === 'A' && element.hasAttribute('href')) {
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    }
    // A picture left without an address would only show a broken frame.
    if (element.tagName === 'IMG' && !element.hasAttribute('src')) element.remove()
  })
  purifier = p
  return p
}

/** The server's HTML made safe to show; the empty text for anything that is not a text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string
}

/** Markup starts with "<" and a letter (a tag), "/" (an end tag), "!" (a comment) or "?". */
const MARKUP = /<[a-z/!?]/i

/**
 * Whether a body is a plain text without any markup, as the editor sends it: its line
 * breaks and blank lines are then its paragraphs and are kept when it is shown.
 */
export function isPlainText(html: unknown): boolean {
  return typeof html === 'string' && !MARKUP.test(html)
}
