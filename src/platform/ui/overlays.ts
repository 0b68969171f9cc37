// The overlays the back key closes before it touches the page stack: modals, action sheets,
// pickers, the image preview. Each open overlay registers how to close itself without an answer;
// the back key closes the newest one only. Vant's own close-on-popstate stays off for these, so
// the browser's Back has one meaning, decided by the page stack.
type Close = () => void

interface Entry {
  close: Close
}

const open: Entry[] = []
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (e) {
      console.error('[overlays]', e)
    }
  }
}

/**
 * Registers an open overlay. `close` must close it as the user backing out would (a modal's
 * cancel, a sheet's "no choice"). Returns the release to call once it has closed, however it
 * closed; releasing twice is harmless.
 */
export function registerOverlay(close: Close): () => void {
  const entry: Entry = { close }
  open.push(entry)
  changed()
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

export function hasOpenOverlay(): boolean {
  return open.length > 0
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const entry = open.pop()
  if (!entry) return false
  // Released before closing, so that a close which releases again changes nothing twice.
  changed()
  try {
    entry.close()
  } catch (e) {
    console.error('[overlays]', e)
  }
  return true
}

/** Called whenever an overlay opens or closes; returns the unsubscribe. */
export function onOverlayChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}
