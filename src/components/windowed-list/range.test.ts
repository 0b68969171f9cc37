import { describe, expect, it } from 'vitest'
import { visibleRange, windowRows } from './range'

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
