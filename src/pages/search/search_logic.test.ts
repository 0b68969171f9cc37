/*
 * Checks the search page's rules as plain functions, with no page opened. The history cases feed
 * in generated lists and look at the length and both ends of the result. The delayed search runs
 * on a fake clock set up before each test, so a minute's wait costs no real time and a recorded
 * callback shows which text was searched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DELAYED_SEARCH_MS,
  createDelayedSearch,
  submitted,
  visibleHistory,
  withKeyword,
} from './search_logic'

/**
 * Entries come out newest first, as the history holds them: `entries(3)` is k1, k2, k3, with k3
 * the oldest.
 */
const entries = (n: number, prefix = 'k'): string[] =>
  Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

describe('history rule', () => {
  it('moves a keyword that is already the third entry to the front; the length stays', () => {
    expect(withKeyword(['感冒灵', '口罩', '布洛芬', '维C'], '布洛芬')).toEqual([
      '布洛芬',
      '感冒灵',
      '口罩',
      '维C',
    ])
  })

  // With 21 entries, `slice(0, 20)` keeps k1 to k20 and drops k21; the new keyword in front makes
  // 21 again. Twenty entries lose none and give the same result.
  it.each([
    ['21 entries and a new keyword', entries(21), 21, 'k20'],
    ['20 entries and a new keyword', entries(20), 21, 'k20'],
    ['5 entries', entries(5), 6, 'k5'],
    ['none', [], 1, 'new'],
  ])('%s: the new keyword first, at most 21', (_name, history, length, last) => {
    const next = withKeyword(history, 'new')
    expect(next[0]).toBe('new')
    expect(next).toHaveLength(length)
    expect(next[next.length - 1]).toBe(last)
  })

  it('leaves the history unchanged when the keyword is already first', () => {
    const h = ['感冒灵', '口罩']
    expect(withKeyword(h, '感冒灵')).toEqual(h)
  })
})

describe('visible history', () => {
  it.each([
    [6, false, 6, null],
    [7, false, 6, 'collapsed'],
    [7, true, 7, 'expanded'],
    [0, false, 0, null],
  ])('%i entries, expanded %s: %i shown, toggle %s', (n, expanded, shown, toggle) => {
    const v = visibleHistory(entries(n), expanded)
    expect(v.entries).toHaveLength(shown)
    expect(v.toggle).toBe(toggle)
  })
})

describe('submitted text', () => {
  it.each([
    ['', { refuse: '关键字不能为空' }],
    ['   ', { refuse: '关键字不能为空' }],
    ['  感冒 ', { search: '  感冒 ' }],
  ])('%j', (text, outcome) => {
    expect(submitted(text)).toEqual(outcome)
  })
})

describe('delayed search', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches a changed text after one minute, not before', () => {
    const run = vi.fn()
    const d = createDelayedSearch(run)
    d.changed('感冒', '')
    vi.advanceTimersByTime(DELAYED_SEARCH_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledWith('感冒')
    expect(d.pending).toBe(false)
  })

  it('keeps only the last change, and none for the active keyword or after cancel', () => {
    const run = vi.fn()
    const d = createDelayedSearch(run)
    d.changed('感', '')
    // The first change would be due at 60 s. The second clears it at 30 s and is due at 90 s,
    // where the clock then stops, past both times.
    vi.advanceTimersByTime(30000)
    d.changed('感冒', '')
    vi.advanceTimersByTime(DELAYED_SEARCH_MS)
    expect(run.mock.calls).toEqual([['感冒']])

    d.changed('口罩', '口罩')
    expect(d.pending).toBe(false)
    d.changed('口罩贴', '口罩')
    d.cancel()
    vi.advanceTimersByTime(DELAYED_SEARCH_MS * 2)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
