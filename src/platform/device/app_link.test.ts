/*
 * Checks which addresses count as app links and how openAppLink decides whether an app took one.
 * Clicks on anchors are replaced by a recorder, so nothing is really followed, and fake timers let
 * the waiting time pass at once. Focus and blur are simulated to play a page that is left or one
 * that stays in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_LINK_WAIT_MS, isAppLink, openAppLink } from './app_link'

let followed: string[]

beforeEach(() => {
  followed = []
  vi.useFakeTimers()
  // A regular function, since it needs the clicked anchor as this; getAttribute gives the href as
  // written, not resolved.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.getAttribute('href') ?? '')
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('isAppLink', () => {
  it.each([
    ['mqqwpa://im/chat?chat_type=wpa&uin=800026688', true],
    ['weixin://', true],
    ['https://im.qq.com/', false],
    ['tel:4008206688', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['/pages/index/index', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isAppLink(url)).toBe(expected)
  })
})

describe('openAppLink in a browser', () => {
  it('counts the app as opened when the page loses the screen', async () => {
    const answer = openAppLink('mqqwpa://im/chat?uin=1')
    // Checked before awaiting, so the link must be followed during the call itself.
    expect(followed).toEqual(['mqqwpa://im/chat?uin=1'])
    // The blur handler asks hasFocus when the event comes, so this has to be set before the
    // dispatch.
    vi.spyOn(document, 'hasFocus').mockReturnValue(false)
    window.dispatchEvent(new Event('blur'))
    await expect(answer).resolves.toEqual({ ok: true, value: undefined })
  })

  it('reports a link nothing answered once the page has stayed in front', async () => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(true)
    const answer = openAppLink('mqqwpa://im/chat?uin=1')
    // A blur while the document still has focus is ignored, so the answer stays open until the
    // timer ends it.
    window.dispatchEvent(new Event('blur'))
    await vi.advanceTimersByTimeAsync(APP_LINK_WAIT_MS)
    await expect(answer).resolves.toMatchObject({ ok: false, cancelled: false, message: '未能打开应用' })
  })

  it('follows no web, script or dialer address', async () => {
    // Refused before any watching starts, so the fake clock need not be advanced.
    await expect(openAppLink('javascript:alert(1)')).resolves.toMatchObject({ ok: false })
    await expect(openAppLink('https://example.com/')).resolves.toMatchObject({ ok: false })
    expect(followed).toEqual([])
  })
})
