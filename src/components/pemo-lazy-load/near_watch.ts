// Watches a box against the visible area widened by a margin, and reports once when it comes near.
export interface show_distance {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

/**
 * The scroll box a picture is watched against. Boxes that scroll vertically say so with the attribute
 * `data-scroll-root` (the page's own scroller, a list with its own box, a pane); a fixed layer (a
 * popup) says `data-scroll-root="window"`: placed against the window, it is no descendant of the page
 * scroller an observer could see it intersect. Found by the document's tree alone: a picture mounting
 * reads no style and no layout. A strip that only scrolls sideways is not a root: its pictures load as
 * the page brings them near, and as the strip brings them in.
 */
export function scrollRoot(el: Element): Element | null {
  const box = el.parentElement?.closest('[data-scroll-root]') ?? null
  return box && box.getAttribute('data-scroll-root') !== 'window' ? box : null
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
