/*
 * Opens the real image preview in a DOM and reads its position from the "2 / 3" style index that
 * Vant draws. previewImage resolves once the preview has been started, not when it is closed, so
 * cases wait for the index separately and close through the overlay registry.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, hasOpenOverlay } from './overlays'
import { hideKeyboard, previewImage } from './preview'

// The Vant parts load on first use; loading them up front keeps a cold start out of the waits.
const OPEN_WAIT = { timeout: 5000 }
beforeAll(async () => {
  await import('./preview-host')
})

const urls = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg']

/**
 * Throws until the preview is both present and visible, which makes waitFor try again, and then
 * returns the index text.
 */
async function index(): Promise<string> {
  return vi.waitFor(() => {
    const el = document.querySelector('.van-image-preview__index')
    if (!el || document.querySelector<HTMLElement>('.van-image-preview')?.style.display === 'none')
      throw new Error('not open')
    return el.textContent ?? ''
  }, OPEN_WAIT)
}

describe('previewImage', () => {
  // A preview that is not in the document counts as hidden, the same as one with display none.
  const shown = (): boolean =>
    (document.querySelector<HTMLElement>('.van-image-preview')?.style.display ?? 'none') !== 'none'

  afterEach(async () => {
    // Closes whatever the case left open. With nothing open it just returns false, so cases that
    // closed their own preview are unaffected.
    closeTopOverlay()
    await vi.waitFor(() => expect(document.querySelector('.qv-transient')).toBeNull(), OPEN_WAIT)
  })

  // The expected text is the start position plus one. The second address is found at 1 and shows 2
  // / 3; the unknown address gives -1 and the index 9 is past the last of 3, so both fall back to
  // 0 and show 1 / 3.
  it.each([
    ['an address', urls[1], '2 / 3'],
    ['an index', 2, '3 / 3'],
    ['an unknown address', 'https://img.example/z.jpg', '1 / 3'],
    ['an index out of range', 9, '1 / 3'],
  ])('starts at %s', async (_name, current, shown) => {
    await previewImage({ urls, current })
    expect(await index()).toBe(shown)
  })

  it('opens nothing without pictures', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Both entries are filtered out, the empty string and the null, which leaves no picture to
    // show.
    await previewImage({ urls: ['', null as unknown as string] })
    expect(shown()).toBe(false)
    expect(hasOpenOverlay()).toBe(false)
  })

  it('closes on the back key and only then', async () => {
    await previewImage({ urls })
    await index()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await new Promise((r) => setTimeout(r, 0))
    expect(shown()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(hasOpenOverlay()).toBe(false)
  })
})

describe('hideKeyboard', () => {
  it('takes the focus from the focused field', () => {
    const input = document.createElement('input')
    // An element has to be in the document to take the focus.
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
