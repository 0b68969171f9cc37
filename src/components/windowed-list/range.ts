// Which rows of a list of fixed-height rows lie near the visible part of the window, and the keys
// their components are kept under.

export interface range_input {
  /** the list's top edge relative to the top of the window, px (negative once scrolled past) */
  listTop: number
  viewportHeight: number
  rowHeight: number
  count: number
  overscan: number
}

export interface row_range {
  start: number
  end: number
}

/** Rows [start, end) to draw: the visible ones and `overscan` more on each side. */
export function visibleRange(o: range_input): row_range {
  if (o.rowHeight <= 0 || o.count <= 0) return { start: 0, end: 0 }
  const first = Math.floor(-o.listTop / o.rowHeight)
  const last = Math.ceil((o.viewportHeight - o.listTop) / o.rowHeight)
  const start = Math.min(o.count, Math.max(0, first - o.overscan))
  const end = Math.min(o.count, Math.max(start, last + o.overscan))
  return { start, end }
}

/** Rows a full window holds at most. */
export function poolSize(viewportHeight: number, rowHeight: number, overscan: number): number {
  if (rowHeight <= 0) return 1
  return Math.ceil(viewportHeight / rowHeight) + 1 + 2 * overscan
}

/**
 * The rows of a range, each under the key `index % pool`, ordered by key: as the window moves, a
 * row scrolling in takes over the component (and the document element, which stays in place) of
 * the one scrolling out, and the rows that stay are not touched.
 */
export function windowRows(
  r: row_range,
  count: number,
  viewportHeight: number,
  rowHeight: number,
  overscan: number,
): Array<{ index: number; key: number }> {
  const end = Math.min(r.end, count)
  const pool = Math.max(end - r.start, poolSize(viewportHeight, rowHeight, overscan))
  const out: Array<{ index: number; key: number }> = []
  for (let i = r.start; i < end; i++) out.push({ index: i, key: i % pool })
  return out.sort((a, b) => a.key - b.key)
}

/**
 * The next range to draw on the way from `current` to `target`, each edge moving by at most `step`
 * rows: a long jump (a fling, a resize) is drawn over a few frames instead of in one long task.
 * An empty or disjoint current range goes straight to the target, as there is nothing to keep.
 */
export function stepToward(current: row_range, target: row_range, step: number): row_range {
  if (current.end <= current.start || target.start >= current.end + step || target.end <= current.start - step)
    return target
  const move = (from: number, to: number): number => from + Math.max(-step, Math.min(step, to - from))
  const start = move(current.start, target.start)
  return { start, end: Math.max(start, move(current.end, target.end)) }
}
