// Watches a box against the visible area widened by a margin, and reports once when it comes near.
export interface show_distance {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

const SCROLLS = /^(auto|scroll|overlay)$/

// What each ancestor already walked through resolved to: a list row mounting its picture stops at
// the first ancestor seen before instead of reading the style of every one up to the page.
const rootOf = new WeakMap<Element, Element | null>()

/**
 * The nearest ancestor that scrolls vertically: the page's own scroller rather than the window.
 * A strip that scrolls sideways gets overflow-y "auto" from the browser as well; taken as the root,
 * it would load all its pictures wherever the strip lies, so it counts only when its content is
 * also taller than it.
 */
export function scrollRoot(el: Element): Element | null {
  const walked: Element[] = []
  let found: Element | null = null
  for (let p = el.parentElement; p; p = p.parentElement) {
    const known = rootOf.get(p)
    if (known !== undefined) {
      found = known
      break
    }
    walked.push(p)
    const s = getComputedStyle(p)
    // A fixed layer (a popup) is placed against the window, not the page scroller around it, which
    // would never see it intersect: it is watched against the window unless it scrolls itself.
    if (s.position === 'fixed') {
      found = SCROLLS.test(s.overflowY) && p.scrollHeight > p.clientHeight ? p : null
      // whether it scrolls depends on what it holds now: not remembered
      return found
    }
    if (!SCROLLS.test(s.overflowY)) continue
    // a sideways strip: depends on its content's height, so not remembered either
    if (SCROLLS.test(s.overflowX) && p.scrollHeight <= p.clientHeight) return scrollRoot(p)
    found = p
    break
  }
  for (const p of walked) rootOf.set(p, found)
  return found
}

export function rootMargin(d: show_distance): string {
  const px = (n: number | undefined): string => `${Number(n) || 0}px`
  return [d.top, d.right, d.bottom, d.left].map(px).join(' ')
}

interface shared_observer {
  observer: IntersectionObserver
  waiting: Map<Element, () => void>
}

// One observer per scroller and margin, shared by every picture watched against them.
const shared = new Map<Element | null, Map<string, shared_observer>>()

function release(root: Element | null, margin: string, el: Element): void {
  const byMargin = shared.get(root)
  const group = byMargin?.get(margin)
  if (!byMargin || !group || !group.waiting.delete(el)) return
  if (group.waiting.size > 0) {
    group.observer.unobserve(el)
    return
  }
  group.observer.disconnect()
  byMargin.delete(margin)
  if (byMargin.size === 0) shared.delete(root)
}

function groupFor(root: Element | null, margin: string): shared_observer {
  let byMargin = shared.get(root)
  if (!byMargin) shared.set(root, (byMargin = new Map()))
  let group = byMargin.get(margin)
  if (!group) {
    const waiting = new Map<Element, () => void>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const onNear = waiting.get(e.target)
          if (!onNear) continue
          release(root, margin, e.target)
          onNear()
        }
      },
      { root, rootMargin: margin },
    )
    group = { observer, waiting }
    byMargin.set(margin, group)
  }
  return group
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
  const root = scrollRoot(el)
  const margin = rootMargin(distance)
  const group = groupFor(root, margin)
  group.waiting.set(el, onNear)
  group.observer.observe(el)
  return () => release(root, margin, el)
}
