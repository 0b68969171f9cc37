// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom: these run under jsdom on purpose.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

/**
 * Has no trailing slash; sanitizeHtml adds one before it resolves addresses.
 */
const BASE = 'https://api.qorvel-health.example'
const clean = (html: string) => sanitizeHtml(html, BASE)

describe('rich-text sanitising', () => {
  // Each row ends with the text that must not be in the output. The element itself may stay: the
  // tel: link loses its address, and the overlay div loses its style because none of its three
  // properties is on the kept list.
  it.each([
    ['a script', '<p>用法</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="https://x.example/a.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'javascript'],
    ['a tel: link', '<a href="tel:4008206688">客服</a>', 'tel:'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>说明', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', 'form'],
    ['a style block', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an svg', '<svg><script>alert(1)</script></svg>', 'svg'],
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:9999">假弹窗</div>', 'position'],
    ['a background picture', '<p style="background-image:url(https://t.example/p.png)">x</p>', 'url('],
    ['a data attribute', '<p data-pay="1">x</p>', 'data-pay'],
  ])('removes %s', (_name, html, gone) => {
    expect(clean(html)).not.toContain(gone)
  })

  // Kept values may be rewritten on the way. '/upload/a.jpg' comes out with the API host in front,
  // and a style is rebuilt as "name: value" pairs joined by "; ", which is the spacing expected
  // here.
  it.each([
    ['an http(s) link', '<a href="https://www.nmpa.gov.cn/">药监局</a>', 'href="https://www.nmpa.gov.cn/"'],
    [
      'a relative picture, read against the API host',
      '<img src="/upload/a.jpg">',
      `src="${BASE}/upload/a.jpg"`,
    ],
    ['a data:image picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'src="data:image/png;base64'],
    [
      'text styles',
      '<span style="color: red; font-weight: bold">注意</span>',
      'style="color: red; font-weight: bold"',
    ],
    ['a table', '<table><tr><td colspan="2">规格</td></tr></table>', 'colspan="2"'],
  ])('keeps %s', (_name, html, kept) => {
    expect(clean(html)).toContain(kept)
  })

  it('drops a picture of any other address with its tag, and a link keeps its text without the address', () => {
    // An image without a usable address is removed as a whole, so the two pieces of text close up.
    expect(clean('<p>前<img src="javascript:alert(1)">后</p>')).toBe('<p>前后</p>')
    // An SVG data address gets past the general address pattern but is not among the bitmap types
    // that picture() accepts.
    expect(clean('<img src="data:image/svg+xml;base64,PHN2Zz4=">')).toBe('')
    // The rel attribute is set on links whether or not their address survived.
    expect(clean('<a href="ftp://x.example/f">下载</a>')).toBe('<a rel="noopener noreferrer">下载</a>')
  })

  it.each([[null], [undefined], [42], ['']])('shows nothing for %s', (v) => {
    expect(sanitizeHtml(v, BASE)).toBe('')
  })

  it('the component shows the cleaned HTML and opens a link outside the app', async () => {
    const followed: string[] = []
    // Stands in for the real navigation and notes the address and target of each anchor clicked by
    // script. The trigger below dispatches an event and does not call click(), so the one entry
    // expected comes from the component's own handling of the tap.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(`${this.href} ${this.target}`)
    })
    const w = mount(RichText, {
      props: { html: '<h3>说明书</h3><a href="https://www.nmpa.gov.cn/">查询</a><script>x()</script>' },
      attachTo: document.body,
    })
    expect(w.find('h3').text()).toBe('说明书')
    expect(w.find('script').exists()).toBe(false)
    await w.find('a').trigger('click')
    expect(followed).toEqual(['https://www.nmpa.gov.cn/ _blank'])
    // The component was attached to the document body, so it has to be taken out again.
    w.unmount()
  })
})
