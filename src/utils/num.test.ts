import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { time, type CountdownPage } from './num'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: vi.fn(),
}))

const page = (): CountdownPage => ({
  countDownHour: '',
  countDownMinute: '',
  countDownSecond: '',
  interval: null,
})
const shown = (p: CountdownPage): string[] => [p.countDownHour, p.countDownMinute, p.countDownSecond]
const nowS = (): number => Math.floor(Date.now() / 1000)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('num.time', () => {
  it('3 s ahead: "03" after 1 s, "02" after 2 s, "00" with the toast after 3 s', () => {
    const p = page()
    time(nowS() + 3, p)
    expect(p.interval).not.toBeNull()
    expect(shown(p)).toEqual(['', '', ''])
    vi.advanceTimersByTime(1000)
    expect(shown(p)).toEqual(['00', '00', '03'])
    vi.advanceTimersByTime(1000)
    expect(shown(p)).toEqual(['00', '00', '02'])
    expect(platform.toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(shown(p)).toEqual(['00', '00', '00'])
    expect(platform.toast).toHaveBeenCalledWith({
      title: '活动已结束',
      icon: 'none',
      duration: 1000,
      mask: true,
    })
    vi.advanceTimersByTime(5000)
    expect(platform.toast).toHaveBeenCalledTimes(1)
  })

  it('hours are not wrapped at 24', () => {
    const p = page()
    time(nowS() + 100 * 3600, p)
    vi.advanceTimersByTime(1000)
    expect(shown(p)).toEqual(['100', '00', '00'])
    vi.advanceTimersByTime(3600 * 1000)
    expect(p.countDownHour).toBe('99')
  })

  it('an end already past shows "00" and the toast at the first tick', () => {
    const p = page()
    time(nowS() - 10, p)
    vi.advanceTimersByTime(1000)
    expect(shown(p)).toEqual(['00', '00', '00'])
    expect(platform.toast).toHaveBeenCalledTimes(1)
  })

  it('keeps time by the clock when ticks come late', () => {
    const p = page()
    time(nowS() + 60, p)
    // A throttled tab: the clock moves 20 s before the next tick runs.
    vi.setSystemTime(Date.now() + 20000)
    vi.advanceTimersByTime(1000)
    expect(shown(p)).toEqual(['00', '00', '40'])
  })

  it('the returned stop ends it', () => {
    const p = page()
    const stop = time(nowS() + 10, p)
    vi.advanceTimersByTime(1000)
    stop()
    vi.advanceTimersByTime(3000)
    expect(p.countDownSecond).toBe('10')
  })
})
