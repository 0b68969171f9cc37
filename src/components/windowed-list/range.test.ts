/*
 * Exercises the windowed list's arithmetic without a DOM. visibleRange turns a scroll position
 * into a range, windowRows gives that range's rows their keys, and stepToward and frameStep spread
 * a long move over frames. The windowRows tests feed each result into the next call, because key
 * reuse depends on the rows drawn before. Ranges are half-open throughout: `end` is the first row
 * not drawn.
 */
import { describe, expect, it } from 'vitest'
import { frameStep, stepToward, visibleRange, windowRows, type row_range } from './range'

const base = { viewportHeight: 800, rowHeight: 100, count: 1000, overscan: 2 }

// Half a row scrolled, traced: at -5050 the first row is floor(50.5) = 50 and the last edge
// ceil(58.5) = 59, so an overscan of 2 on each side gives 48 to 61.
describe('visibleRange', () => {
  it.each([
    ['at the top of the list', 0, { start: 0, end: 10 }],
    ['list starting lower on the screen', 300, { start: 0, end: 7 }],
    ['scrolled 50 rows down', -5000, { start: 48, end: 60 }],
    ['half a row scrolled', -5050, { start: 48, end: 61 }],
    ['at the very end', -99_500, { start: 993, end: 1000 }],
    ['scrolled past the end', -200_000, { start: 1000, end: 1000 }],
  ])('%s', (_name, listTop, range) => {
    expect(visibleRange({ ...base, listTop })).toEqual(range)
  })

  it('draws nothing for an empty list or an unmeasured row', () => {
    expect(visibleRange({ ...base, listTop: 0, count: 0 })).toEqual({ start: 0, end: 0 })
    expect(visibleRange({ ...base, listTop: 0, rowHeight: 0 })).toEqual({ start: 0, end: 0 })
  })
})

describe('windowRows', () => {
  type rows = ReturnType<typeof windowRows>
  // Without `before` this is a first draw, with keys counted up from 0.
  const draw = (r: { start: number; end: number }, before: rows = [], count = 1000) =>
    windowRows(before, r, count)
  const keyOf = (rows: rows, i: number) => rows.find((r) => r.index === i && !r.spare)?.key
  const shownIndices = (rows: rows) =>
    rows
      .filter((r) => !r.spare)
      .map((r) => r.index)
      .sort((a, b) => a - b)

  // The last column is how many keys exist afterwards, spares included: a window of 11 rows after
  // one of 12 still holds 12, while one of 13 adds key 12.
  it.each([
    ['one row down', { start: 41, end: 53 }, 12],
    ['one row down, the window a row shorter', { start: 41, end: 52 }, 12],
    ['one row down, the window a row longer', { start: 41, end: 54 }, 13],
    ['three rows up', { start: 37, end: 49 }, 12],
    ['far away', { start: 500, end: 512 }, 12],
  ])('%s: rows that stay keep their keys, rows coming in take the keys given up', (_name, r, pool) => {
    const before = draw({ start: 40, end: 52 })
    const after = draw(r, before)
    // Only rows in both windows must keep their key; for the far jump there are none.
    for (let i = r.start; i < r.end; i++)
      if (i >= 40 && i < 52) expect(keyOf(after, i)).toBe(keyOf(before, i))
    expect(shownIndices(after)).toEqual(Array.from({ length: r.end - r.start }, (_, k) => r.start + k))
    // every key once, and a new key only for a window larger than before
    expect(after.map((row) => row.key).sort((a, b) => a - b)).toEqual(
      Array.from({ length: pool }, (_, k) => k),
    )
  })

  it('makes no new row over a long scroll whose window shrinks and grows, nor at the end of the list', () => {
    let rows = draw({ start: 0, end: 12 })
    // The window alternates between 12 rows at odd starts and 11 at even ones, so a key is set
    // aside and taken up again on each turn.
    for (let start = 1; start < 300; start++) rows = draw({ start, end: start + 11 + (start % 2) }, rows)
    // the list ends at 320 until the next page comes: the window shrinks to its end, then grows again
    rows = draw({ start: 310, end: 322 }, rows, 320)
    // Rows stop at the count of 320, so ten are shown and two keys wait as spares; the next draw,
    // with 340 items, puts both back to use.
    expect(shownIndices(rows)).toEqual(Array.from({ length: 10 }, (_, k) => 310 + k))
    rows = draw({ start: 310, end: 322 }, rows, 340)
    expect(rows.map((r) => r.key).sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, k) => k))
    expect(rows.every((r) => !r.spare)).toBe(true)
  })

  it('keeps a spare with the item it showed, and drops it once the list is shorter', () => {
    const before = draw({ start: 10, end: 22 })
    const shrunk = draw({ start: 12, end: 22 }, before)
    expect(shrunk.filter((r) => r.spare).map((r) => [r.index, r.key])).toEqual([
      [10, keyOf(before, 10)],
      [11, keyOf(before, 11)],
    ])
    // Five of the twelve keys go to rows 0 to 4; the other seven belong to items 10 and up, beyond
    // the new count of 5, and are dropped.
    expect(draw({ start: 0, end: 5 }, shrunk, 5).every((r) => !r.spare && r.index < 5)).toBe(true)
  })

  it('lists the rows by key, so the document order does not change as they are reused', () => {
    // Rows 3 to 6 give keys 0 to 3 to rows 15 to 18, so the result starts with item 15 and runs by
    // key, not by index.
    const rows = draw({ start: 7, end: 19 }, draw({ start: 3, end: 15 }))
    const keys = rows.map((r) => r.key)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })
})

// With a step of 3 each edge moves on its own: in the shrinking case the start goes from 980 to
// 983 while the end already stands at 1000.
describe('stepToward', () => {
  it.each([
    ['a short move is taken whole', { start: 10, end: 30 }, { start: 12, end: 32 }, { start: 12, end: 32 }],
    [
      'a long move down goes by the step',
      { start: 10, end: 30 },
      { start: 20, end: 40 },
      { start: 13, end: 33 },
    ],
    [
      'a long move up goes by the step',
      { start: 20, end: 40 },
      { start: 10, end: 30 },
      { start: 17, end: 37 },
    ],
    ['the first draw is whole', { start: 0, end: 0 }, { start: 0, end: 21 }, { start: 0, end: 21 }],
    [
      'a jump far away is whole (nothing to keep)',
      { start: 10, end: 30 },
      { start: 500, end: 520 },
      { start: 500, end: 520 },
    ],
    [
      'shrinking at the end of the list',
      { start: 980, end: 1000 },
      { start: 990, end: 1000 },
      { start: 983, end: 1000 },
    ],
  ])('%s', (_name, current, target, next) => {
    expect(stepToward(current, target, 3)).toEqual(next)
  })

  it('reaches the target in a few frames', () => {
    let r = { start: 10, end: 30 }
    const target = { start: 25, end: 45 }
    let frames = 0
    // The cap ends the loop if the walk never arrives, so the count below fails instead of the
    // test hanging.
    while ((r.start !== target.start || r.end !== target.end) && frames < 100) {
      r = stepToward(r, target, 3)
      frames++
    }
    // Both edges have 15 rows to go at 3 a frame.
    expect(frames).toBe(5)
  })
})

describe('frameStep', () => {
  // The frames after one scroll event, as the list draws them: the walk is the scroll's until done.
  function walk(from: row_range, to: row_range, count: number, scrolled: boolean) {
    const asked: number[] = []
    let r = from
    for (let frame = 1; frame < 100; frame++) {
      // `scrolled` stays the same for every frame of the walk, which lets a late frame still ask
      // for the next page.
      const f = frameStep(r, to, { step: 1, count, nearEnd: 4, scrolled })
      r = f.range
      if (f.nearEnd) asked.push(frame)
      if (!f.more) break
    }
    return { end: r, asked }
  }

  it('a fling that reaches the last drawn rows over several frames asks the next page', () => {
    // 20 rows of page 2 drawn at rows 0-20 of 40; one fast scroll lands at the end.
    const { end, asked } = walk({ start: 0, end: 20 }, { start: 20, end: 40 }, 40, true)
    // The end edge moves one row a frame from 20, and 20 + 16 + 4 reaches 40, so the first request
    // comes on frame 16.
    expect(end).toEqual({ start: 20, end: 40 })
    expect(asked.length).toBeGreaterThan(0)
    // not on the first frame, which is still far from the end: only once the walk gets there
    expect(asked[0]).toBeGreaterThan(1)
  })

  it('a walk the list started itself (a page arriving) asks nothing', () => {
    expect(walk({ start: 0, end: 10 }, { start: 0, end: 20 }, 20, false).asked).toEqual([])
  })

  it('a scroll that changes no drawn row still asks when the end is near', () => {
    // Current and target are equal, so no step is taken, yet the end is still checked: 12 + 4 is
    // at least 12.
    const f = frameStep(
      { start: 0, end: 12 },
      { start: 0, end: 12 },
      { step: 1, count: 12, nearEnd: 4, scrolled: true },
    )
    expect(f).toEqual({ range: { start: 0, end: 12 }, more: false, nearEnd: true })
  })
})
