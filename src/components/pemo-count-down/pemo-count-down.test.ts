/*
 * Mounts the countdown under fake timers and reads its digits from the rendered text, so a case
 * moves the clock by hand and then looks at what is shown and emitted. Digits are whole seconds of
 * the remaining time, so a few milliseconds past a start already show the next lower second. The
 * last case skips the component and checks the day folding of toTimeData alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PemoCountDown from './pemo-count-down.vue'
import { toTimeData } from './time_data'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const H = 3600_000
const nums = (w: ReturnType<typeof mount>) => w.findAll('.pemo-count-down__num').map((n) => n.text())

describe('pemoCountDown', () => {
  it('shows HH:mm:ss with leading zeros and counts down by the clock', async () => {
    const w = mount(PemoCountDown, { props: { time: H + 2 * 60_000 + 5_000 } })
    await vi.advanceTimersByTimeAsync(50)
    // 50 ms after a start at 1 h 2 min 5 s, 4.95 s are left beyond the minutes, and the part of a
    // second is dropped: 04, not 05.
    expect(nums(w)).toEqual(['01', '02', '04'])
    await vi.advanceTimersByTimeAsync(3_000)
    expect(nums(w)).toEqual(['01', '02', '01'])
    expect(w.emitted('time_finish')).toBeUndefined()
  })

  it('emits time_finish once when the count reaches zero', async () => {
    const w = mount(PemoCountDown, { props: { time: 1_500 } })
    await vi.advanceTimersByTimeAsync(1_400)
    // 100 ms are still left here, so the event must wait for the real end and not for the first
    // moment the digits could read zero.
    expect(w.emitted('time_finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(nums(w)).toEqual(['00', '00', '00'])
    // Two more seconds after the end would reveal a timer that keeps running and emits again.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(w.emitted('time_finish')).toHaveLength(1)
  })

  it('starts again from a new time the parent passes (a reload)', async () => {
    const w = mount(PemoCountDown, { props: { time: 10_000 } })
    await vi.advanceTimersByTimeAsync(4_000)
    await w.setProps({ time: 40_000 })
    await vi.advanceTimersByTimeAsync(50)
    // The new time replaces the rest of the old one: 40 s less 50 ms shows 39, whatever was left
    // of the first 10 s.
    expect(nums(w)).toEqual(['00', '00', '39'])
  })

  it('stops ticking when it goes away', async () => {
    const w = mount(PemoCountDown, { props: { time: 1_000 } })
    w.unmount()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(w.emitted('time_finish')).toBeUndefined()
  })

  it('colours the digits, the separators and the background from its properties', () => {
    const w = mount(PemoCountDown, {
      props: {
        time: 5_000,
        color: '#ffffff',
        timeBackgroundColor: '#e43428',
        dotColor: '#333333',
        backgroundColor: '#fff5f5',
      },
    })
    const num = w.find('.pemo-count-down__num').element as HTMLElement
    // The style object gives hex colours back as rgb(), so #e43428 is compared as 228, 52, 40.
    expect([num.style.color, num.style.backgroundColor]).toEqual(['rgb(255, 255, 255)', 'rgb(228, 52, 40)'])
    expect((w.find('.pemo-count-down__dot').element as HTMLElement).style.color).toBe('rgb(51, 51, 51)')
    expect((w.element as HTMLElement).style.backgroundColor).toBe('rgb(255, 245, 245)')
  })

  it('counts whole days into the hours', () => {
    expect(toTimeData({ days: 1, hours: 5, minutes: 3, seconds: 9 })).toEqual({
      hours: 29,
      minutes: 3,
      seconds: 9,
    })
  })
})
