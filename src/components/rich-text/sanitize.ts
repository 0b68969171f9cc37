// Server HTML made safe to show: an allowlist of tags and attributes, links only to http(s) pages,
// pictures only from http(s) or data:image addresses, inline styles only for how text looks.
// Relative addresses are read against the API host, as the server writes them.
import DOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'small',
  'sub',
  'sup',
  'mark',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

/** Inline style properties kept; anything that could move or cover the page (position, z-index) goes. */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'white-space',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'height',
  'border',
  'border-collapse',
])

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Addresses are judged by the hook below, with the API host as the base.
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|\/|\.|[^:]*$)/i,
}

/** An absolute http(s) address for `value`, or null. */
function web(value: string, base: string): string | null {
  try {
    const u = new URL(value.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

function picture(value: string, base: string): string | null {
  const v = value.trim()
  if (/^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(v)) return v
  return web(v, base)
}

function keptStyle(el: HTMLElement): string {
  const kept: string[] = []
  for (let i = 0; i < el.style.length; i++) {
    const name = el.style.item(i)
    const value = el.style.getPropertyValue(name)
    if (STYLE_PROPS.has(name) && !/url\s*\(|expression\s*\(/i.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let hookBase = ''

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as HTMLElement
    if (el.hasAttribute('style')) {
      const style = keptStyle(el)
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      const ok = href === null ? null : web(href, hookBase)
      if (ok) el.setAttribute('href', ok)
      else el.removeAttribute('href')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      const ok = src === null ? null : picture(src, hookBase)
      if (ok) {
        el.setAttribute('src', ok)
        el.setAttribute('loading', 'lazy')
      } else el.remove()
    }
  })
  purifier = p
  return p
}

/** The HTML to put on the screen; '' for anything that is not text. */
export function sanitizeHtml(html: unknown, base: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  hookBase = base.endsWith('/') ? base : `${base}/`
  return p.sanitize(html, { ...CONFIG, ADD_ATTR: ['rel', 'loading'] }) as string
}
