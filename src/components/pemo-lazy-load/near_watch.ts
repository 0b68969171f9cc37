// Watches a box against the visible area widened by a margin, and reports once when it comes near.
export interface show_distance {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

const SCROLLS = /^(auto|scroll|overlay)$/

/**
 * The nearest ancestor that scrolls vertically: the page's own scroller rather than the window.
 * A strip that scrolls sideways gets overflow-y "auto" from the browser as well; taken as the root,
 * it would load all its pictures wherever the strip lies, so it counts only when its content is
 * also taller than it.
 */
export function scrollRoot(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p)
    // A fixed layer (a popup) is placed against the window, not the page scroller around it, which
    // would never see it intersect: it is watched against the window unless it scrolls itself.
    if (s.position === 'fixed') return SCROLLS.test(s.overflowY) && p.scrollHeight > p.clientHeight ? p : null
    if (!SCROLLS.test(s.overflowY)) continue
    if (SCROLLS.test(s.overflowX) && p.scrollHeight <= p.clientHeight) continue
    return p
  }
  return null
}

export function rootMargin(d: show_distance): string {
  const px = (n: number | undefined): string => `${Number(n) || 0}px`
  return [d.top, d.right, d.bottom, d.left].map(px).join(' ')
}

/**
 * Calls `onNear` once, as soon as `el` intersects the widened area (at once when it already does),
 * then stops watching. Returns the stop function for unmounting before that.
 */
export function watchNear(el: Element, distance: show_distance, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear()
    return () => undefined
  }
  let done = false
  const observer = new IntersectionObserver(
    (entries) => {
      if (done || !entries.some((e) => e.isIntersecting)) return
      done = true
      observer.disconnect()
      onNear()
    },
    { root: scrollRoot(el), rootMargin: rootMargin(distance) },
  )
  observer.observe(el)
  return () => {
    done = true
    observer.disconnect()
  }
}
