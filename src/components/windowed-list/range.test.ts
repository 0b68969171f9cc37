import { describe, expect, it } from 'vitest'
import { stepToward, visibleRange, windowRows } from './range'

const base = { viewportHeight: 800, rowHeight: 100, count: 1000, overscan: 2 }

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
  it('keeps the key (and so the component) of every row that stays when the window moves', () => {
    const before = windowRows({ start: 40, end: 52 }, 1000, 800, 100, 2)
    const after = windowRows({ start: 42, end: 54 }, 1000, 800, 100, 2)
    const keyOf = (rows: typeof before, i: number) => rows.find((r) => r.index === i)?.key
    for (let i = 42; i < 52; i++) expect(keyOf(after, i)).toBe(keyOf(before, i))
    // no two rows of a window share a key
    expect(new Set(after.map((r) => r.key)).size).toBe(after.length)
  })

  it('lists the rows by key, so the document order does not change as they are reused', () => {
    const rows = windowRows({ start: 7, end: 19 }, 1000, 800, 100, 2)
    expect(rows.map((r) => r.key)).toEqual([...rows.map((r) => r.key)].sort((a, b) => a - b))
  })
})

describe('stepToward', () => {
  it.each([
    ['a short move is taken whole', { start: 10, end: 30 }, { start: 12, end: 32 }, { start: 12, end: 32 }],
    ['a long move down goes by the step', { start: 10, end: 30 }, { start: 20, end: 40 }, { start: 13, end: 33 }],
    ['a long move up goes by the step', { start: 20, end: 40 }, { start: 10, end: 30 }, { start: 17, end: 37 }],
    ['the first draw is whole', { start: 0, end: 0 }, { start: 0, end: 21 }, { start: 0, end: 21 }],
    ['a jump far away is whole (nothing to keep)', { start: 10, end: 30 }, { start: 500, end: 520 }, { start: 500, end: 520 }],
    ['shrinking at the end of the list', { start: 980, end: 1000 }, { start: 990, end: 1000 }, { start: 983, end: 1000 }],
  ])('%s', (_name, current, target, next) => {
    expect(stepToward(current, target, 3)).toEqual(next)
  })

  it('reaches the target in a few frames', () => {
    let r = { start: 10, end: 30 }
    const target = { start: 25, end: 45 }
    let frames = 0
    while ((r.start !== target.start || r.end !== target.end) && frames < 100) {
      r = stepToward(r, target, 3)
      frames++
    }
    expect(frames).toBe(5)
  })
})
