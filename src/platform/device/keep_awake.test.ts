/*
 * Runs the screen lock against a fake wakeLock whose sentinels the cases can inspect or mark as
 * released. The module remembers between calls whether the lock is wanted and which sentinel it
 * holds, so cases would affect one another without the clean-up. Page visibility is simulated by
 * overriding the document's state and sending the event the module listens for while the lock is
 * wanted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setKeepScreenOn } from './keep_awake'

// The browser releases the lock whenever the page is hidden.
function fakeWakeLock() {
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = []
  const request = vi.fn(async () => {
    const s = {
      released: false,
      release: async () => {
        s.released = true
      },
    }
    sentinels.push(s)
    return s
  })
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
  return { request, sentinels }
}

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('setKeepScreenOn', () => {
  let wl: ReturnType<typeof fakeWakeLock>
  beforeEach(() => {
    wl = fakeWakeLock()
  })
  afterEach(async () => {
    // Turning off clears the wanted flag, the held sentinel and the visibility listener, which
    // would otherwise outlive the case.
    await setKeepScreenOn(false)
    Reflect.deleteProperty(navigator, 'wakeLock')
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('takes the lock once however often it is asked, and releases it when turned off', async () => {
    await expect(setKeepScreenOn(true)).resolves.toEqual({ ok: true, value: undefined })
    await setKeepScreenOn(true)
    expect(wl.request).toHaveBeenCalledTimes(1)
    await setKeepScreenOn(false)
    expect(wl.sentinels[0]!.released).toBe(true)
  })

  it('takes the lock again when the page comes back while it is wanted', async () => {
    await setKeepScreenOn(true)
    // Plays the browser dropping the lock. Without it the sentinel would still count as held, and
    // coming back would send no second request.
    wl.sentinels[0]!.released = true
    setVisibility('hidden')
    setVisibility('visible')
    await vi.waitFor(() => expect(wl.request).toHaveBeenCalledTimes(2))
  })

  it('does not take it again after it was turned off', async () => {
    await setKeepScreenOn(true)
    await setKeepScreenOn(false)
    // The listener went away with the turn-off, so this event reaches nobody and the count stays
    // at 1.
    setVisibility('visible')
    await Promise.resolve()
    expect(wl.request).toHaveBeenCalledTimes(1)
  })

  it('reports a refused lock and a browser without the API', async () => {
    // Fails one request only. The refusal comes back as a result carrying the error's own message,
    // not as a rejection.
    wl.request.mockRejectedValueOnce(new DOMException('not visible', 'NotAllowedError'))
    await expect(setKeepScreenOn(true)).resolves.toMatchObject({
      ok: false,
      cancelled: false,
      message: 'not visible',
    })
    Reflect.deleteProperty(navigator, 'wakeLock')
    await expect(setKeepScreenOn(true)).resolves.toMatchObject({ ok: false, unavailable: true })
  })
})
