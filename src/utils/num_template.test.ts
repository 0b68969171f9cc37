/*
 * Checks under a fake clock that the lazily loaded countdown ticks one second after the call, and
 * that a stop made before the module arrives still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { num } from './num_template'

const page = () => ({ countDownHour: '', countDownMinute: '', countDownSecond: '', interval: null })

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-29T00:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('the template countdown', () => {
  const end = Math.floor(Date.parse('2026-12-29T01:02:03Z') / 1000)

  it('counts down once its module has come, a second after the call', async () => {
    const p = page()
    num.time(end, p)
    // The interval is set only when the import resolves; advancing the clock before that would
    // find no timer to run.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(1000)
    // The first tick shows the time left at the start, 3723 s, not one second less.
    expect([p.countDownHour, p.countDownMinute, p.countDownSecond]).toEqual(['01', '02', '03'])
  })

  it('stopped before its module came, it never ticks', async () => {
    const p = page()
    num.time(end, p)()
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.countDownSecond).toBe('')
  })
})
