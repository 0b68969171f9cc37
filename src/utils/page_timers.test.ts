/*
 * Checks under fake timers that delayed steps run, replace one another by key, and end with the
 * Vue scope that owns them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPageTimers, usePageTimers } from './page_timers'

afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('a keyed step replaces the one before it; unkeyed steps all run', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const t = createPageTimers()
    t.after(200, () => ran.push('freight 1'), 'freight')
    t.after(200, () => ran.push('freight 2'), 'freight')
    t.after(100, () => ran.push('a'))
    t.after(100, () => ran.push('b'))
    expect(t.pending('freight')).toBe(true)
    vi.advanceTimersByTime(200)
    // The 100 ms steps come first although they were added last; "freight 1" was cleared when its
    // key was used again.
    expect(ran).toEqual(['a', 'b', 'freight 2'])
    expect(t.pending('freight')).toBe(false)
  })

  it('nothing fires once the owner is gone', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const scope = effectScope()
    scope.run(() => {
      const t = usePageTimers()
      t.after(10_000, () => ran.push('result'))
      t.after(1500, () => ran.push('leave'), 'nav')
    })
    // Stopping the scope runs the onScopeDispose hook, which clears keyed and unkeyed timers
    // alike; the 20 s that follow outlast both delays.
    scope.stop()
    vi.advanceTimersByTime(20_000)
    expect(ran).toEqual([])
  })
})
