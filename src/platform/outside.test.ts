/*
 * Checks which outside addresses open, which go to the dialer and which are refused with a toast.
 * Links are followed by clicking an anchor element, so the click is replaced by a recorder and
 * each test reads what would have opened from `followed`. The toast is mocked as well, because it
 * is how a refusal reaches the user. Recorder, toast history and dialer are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { canOpenURL, openURL } from './outside'
import { makePhoneCall } from './device/dialer'
import { toast } from './ui/toast'

// Vitest hoists this above the imports, so `outside.ts` receives the mock too.
vi.mock('./ui/toast', () => ({ toast: vi.fn() }))

let followed: Array<{ href: string; target: string; rel: string }>

beforeEach(() => {
  followed = []
  vi.mocked(toast).mockClear()
  // A plain `function` is needed: `this` is the clicked anchor, which an arrow function would not
  // receive.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push({ href: this.href, target: this.target, rel: this.rel })
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  makePhoneCall.useReal()
})

describe('openURL', () => {
  // The second row shows the address being trimmed and its non-ASCII path percent-encoded by URL
  // parsing.
  it.each([
    ['http', 'http://www.example.com/a?b=1', 'http://www.example.com/a?b=1'],
    ['https', ' https://m.example.com/活动 ', 'https://m.example.com/%E6%B4%BB%E5%8A%A8'],
  ])('opens %s addresses in a new tab with no handle back to the app', (_name, url, href) => {
    expect(openURL(url)).toBe(true)
    expect(followed).toEqual([{ href, target: '_blank', rel: 'noopener noreferrer' }])
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends tel: to the dialer', async () => {
    makePhoneCall.fake({ kind: 'succeed', value: undefined })
    expect(openURL('tel:400-123-4567')).toBe(true)
    expect(makePhoneCall.calls).toEqual(['400-123-4567'])
    expect(followed).toEqual([])
  })

  // Some rows parse but have a scheme that is not accepted; others, such as the relative address
  // and the bare host, fail to parse because no base is given. A value that is not text is treated
  // as empty.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an app scheme', 'mqq://im/chat?chat_type=wpa&uin=123'],
    ['a relative address', '/pages/index/index'],
    ['a bare host', 'www.example.com'],
    ['garbage', '%%%'],
    ['empty', ''],
    ['not text', undefined as unknown as string],
  ])('refuses %s with a toast', (_name, url) => {
    expect(openURL(url)).toBe(false)
    expect(followed).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '无法打开该地址' })
    expect(canOpenURL(url)).toBe(false)
  })

  it('tells the user when the tel: number is no phone number', async () => {
    openURL('tel:abc')
    // `openURL` returns before the dialer has answered, so the toast has to be waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '电话号码无效' }))
    expect(followed).toEqual([])
  })
})

describe('makePhoneCall', () => {
  // Separators are dropped and a leading + is kept. The # becomes %23, since a bare one would
  // start a URL fragment.
  it.each([
    ['400-123-4567', 'tel:4001234567'],
    ['+86 (20) 1234 5678', 'tel:+862012345678'],
    ['10086#1', 'tel:10086%231'],
  ])('dials %s', async (number, href) => {
    await expect(makePhoneCall(number)).resolves.toEqual({ ok: true, value: undefined })
    expect(followed.map((f) => f.href)).toEqual([href])
  })

  it.each([[''], ['12'], ['call me'], ['1;rm -rf'], [null as unknown as string]])(
    'refuses %j',
    async (number) => {
      // `cancelled: false` matters to `openURL`, which shows no toast for a cancelled call.
      await expect(makePhoneCall(number)).resolves.toMatchObject({
        ok: false,
        cancelled: false,
        message: '电话号码无效',
      })
      expect(followed).toEqual([])
    },
  )
})
