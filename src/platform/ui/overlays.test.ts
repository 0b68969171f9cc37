/*
 * Tests the overlay registry alone, with plain callbacks in place of popups. The list of open
 * overlays belongs to the module and outlives a case, and no hook resets it, so each case has to
 * end with it empty or the next one would close leftovers.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, hasOpenOverlay, onOverlayChange, registerOverlay } from './overlays'

describe('overlay registry', () => {
  it('closes the newest open overlay only, then the one beneath', () => {
    const closed: string[] = []
    const releases = ['sheet', 'modal'].map((name) => {
      // The callback may use release before this line has finished, because registerOverlay only
      // stores the callback and does not call it.
      const release = registerOverlay(() => {
        closed.push(name)
        release()
      })
      return release
    })
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['modal'])
    expect(hasOpenOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['modal', 'sheet'])
    expect(closeTopOverlay()).toBe(false)
    releases.forEach((r) => r())
  })

  it('an overlay released out of order leaves the others in place', () => {
    const closed: string[] = []
    registerOverlay(() => closed.push('a'))
    const releaseB = registerOverlay(() => closed.push('b'))
    registerOverlay(() => closed.push('c'))
    releaseB()
    // The second release must find nothing. Were the missing index passed on to splice as -1, it
    // would remove the last entry, c, and the result would be a alone.
    releaseB()
    closeTopOverlay()
    closeTopOverlay()
    expect(closeTopOverlay()).toBe(false)
    expect(closed).toEqual(['c', 'a'])
  })

  it('tells listeners of each open and close, once each, and survives a throwing close', () => {
    const changes = vi.fn()
    const stop = onOverlayChange(changes)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const release = registerOverlay(() => {
      release()
      throw new Error('broken popup')
    })
    expect(changes).toHaveBeenCalledTimes(1)
    // A throwing close still counts as closed: the entry is popped before the callback runs, and
    // the error is only logged.
    expect(closeTopOverlay()).toBe(true)
    // One call for opening and one for the pop. The release inside the callback finds its entry
    // gone and notifies nobody, so there is no third.
    expect(changes).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalled()
    expect(hasOpenOverlay()).toBe(false)
    stop()
    registerOverlay(() => {})()
    expect(changes).toHaveBeenCalledTimes(2)
  })
})
