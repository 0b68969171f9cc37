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

/** A drawn row: the item it shows and the key its component is kept under. */
export interface window_row {
  index: number
  key: number
  /** kept out of sight with the item it showed last, to be reused when the window grows again */
  spare: boolean
}

/**
 * The rows to draw for range `r`, from those drawn before: a row that stays keeps its key, a row
 * scrolling in takes over the key (so the component and document element) a row scrolling out gave
 * up, and a key left over stays as a spare rather than being dropped, so a window that shrinks and
 * grows again (a page arriving at the list's end, a half row more in view) makes nothing anew.
 * Only a window larger than any before takes new keys. Listed by key, so the document order never
 * changes as rows are reused.
 */
export function windowRows(before: readonly window_row[], r: row_range, count: number): window_row[] {
  const end = Math.min(r.end, count)
  const inRange = (i: number): boolean => i >= r.start && i < end
  const out: window_row[] = []
  const free: window_row[] = []
  const drawn = new Set<number>()
  for (const row of before) {
    if (inRange(row.index) && !drawn.has(row.index)) {
      out.push({ ...row, spare: false })
      drawn.add(row.index)
    } else free.push(row)
  }
  free.sort((a, b) => a.key - b.key)
  let fresh = before.reduce((m, row) => Math.max(m, row.key + 1), 0)
  for (let i = r.start; i < end; i++) {
    if (drawn.has(i)) continue
    out.push({ index: i, key: free.shift()?.key ?? fresh++, spare: false })
  }
  // a spare whose item is gone (a shorter list) is dropped
  for (const row of free) if (row.index < count) out.push({ ...row, spare: true })
  return out.sort((a, b) => a.key - b.key)
}

/**
 * The next range to draw on the way from `current` to `target`, each edge moving by at most `step`
 * rows: a long jump (a fling, a resize) is drawn over a few frames instead of in one long task.
 * An empty or disjoint current range goes straight to the target, as there is nothing to keep.
 */
export function stepToward(current: row_range, target: row_range, step: number): row_range {
  if (
    current.end <= current.start ||
    target.start >= current.end + step ||
    target.end <= current.start - step
  )
    return target
  const move = (from: number, to: number): number => from + Math.max(-step, Math.min(step, to - from))
  const start = move(current.start, target.start)
  return { start, end: Math.max(start, move(current.end, target.end)) }
}

export interface frame_step {
  /** the rows to draw this frame */
  range: row_range
  /** the target is not reached yet: another frame follows */
  more: boolean
  /** the drawn rows came within `nearEnd` rows of the last one while the reader scrolled */
  nearEnd: boolean
}

/**
 * One frame of the walk from `current` to `target`. `scrolled` is true for every frame of a walk a
 * scroll started, its later frames too: a fling that lands on the last rows over several frames
 * still asks for the next page. A walk the list started itself (a page arriving, a resize) asks
 * nothing: a page that has just arrived does not ask for the next by itself.
 */
export function frameStep(
  current: row_range,
  target: row_range,
  o: { step: number; count: number; nearEnd: number; scrolled: boolean },
): frame_step {
  const same = target.start === current.start && target.end === current.end
  const range = same ? current : stepToward(current, target, o.step)
  const more = range.start !== target.start || range.end !== target.end
  const nearEnd = o.scrolled && o.nearEnd > 0 && o.count > 0 && range.end + o.nearEnd >= o.count
  return { range, more, nearEnd }
}
