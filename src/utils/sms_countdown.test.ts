/*
 * Checks the resend countdown on a fake clock, with stubs passed to `send` in place of the server
 * call. The cases move time by hand and compare the shared state with what a tick computes: the
 * label gets seconds + lead - elapsed, and the control opens again once elapsed reaches seconds +
 * lead. The last case covers the tie to an effect scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createSmsCountdown, useSmsCountdown, type SmsCountdownLabels } from './sms_countdown'

// The fake timers replace `Date` as well as `setInterval`, so advancing them also moves the
// `Date.now()` that a tick measures from.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sms countdown', () => {
  it('counts 60 s by the label the screens show, then may ask again', async () => {
    const c = createSmsCountdown()
    expect(await c.send(async () => true)).toBe('sent')
    expect(c.state.is_timedown).toBe(false)
    expect(c.state.get_code_text).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    expect(c.state.get_code_text).toBe('(60s)已发送')
    // Now 60 s after the send: 60 + 1 - 60 leaves 1 on the label, and the control stays shut for
    // one more tick.
    vi.advanceTimersByTime(59000)
    expect(c.state.get_code_text).toBe('(1s)已发送')
    expect(c.state.is_timedown).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.state).toEqual({ get_code_text: '再次获取验证码', time: 60, is_timedown: true })
    const again = vi.fn(async () => true)
    expect(await c.send(again)).toBe('sent')
    expect(again).toHaveBeenCalledOnce()
  })

  it('with a lead of none shows the seconds left at once and is free again after the full wait', async () => {
    const labels: SmsCountdownLabels = {
      initial: '获取验证码',
      again: '重新获取',
      waiting: (left) => `${left} 秒后重新获取`,
      lead: 0,
    }
    // With lead 0 the tick that `start` makes itself, at elapsed 0, already writes 60 + 0 - 0 =
    // 60.
    const c = createSmsCountdown(60, labels)
    await c.send(async () => true)
    expect(c.state.get_code_text).toBe('60 秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.state.get_code_text).toBe('59 秒后重新获取')
    vi.advanceTimersByTime(58000)
    expect(c.state.get_code_text).toBe('1 秒后重新获取')
    expect(c.state.is_timedown).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(c.state).toMatchObject({ get_code_text: '重新获取', is_timedown: true })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not send while a request or countdown runs', async () => {
    const c = createSmsCountdown()
    let answer!: (v: boolean) => void
    // `send` calls its callback before its first await, so `answer` is set by the time this line
    // ends.
    const first = c.send(() => new Promise<boolean>((r) => (answer = r)))
    const second = vi.fn(async () => true)
    expect(await c.send(second)).toBe('busy')
    answer(true)
    await first
    vi.advanceTimersByTime(30000)
    expect(await c.send(second)).toBe('busy')
    expect(second).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', async () => false],
    ['no reply at all', async () => Promise.reject(new Error('timeout'))],
  ])('re-opens the control at once after %s', async (_name, send) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = createSmsCountdown()
    expect(await c.send(send)).toBe('not_sent')
    expect(c.state.is_timedown).toBe(true)
    // No interval was started, so the first label must survive the wait.
    vi.advanceTimersByTime(5000)
    expect(c.state.get_code_text).toBe('获取验证码')
  })

  it('keeps time by the clock when ticks come late (throttled tab)', async () => {
    const c = createSmsCountdown()
    await c.send(async () => true)
    // the tab sleeps: the clock moves 45 s but only one tick fires
    vi.setSystemTime(Date.now() + 45000)
    // The single tick sees 46 s elapsed: the label gets 60 + 1 - 46 = 15, `time` gets 60 - 46 =
    // 14.
    vi.advanceTimersByTime(1000)
    expect(c.state.get_code_text).toBe('(15s)已发送')
    expect(c.state.time).toBe(14)
  })

  it('stops ticking when its owner unloads', async () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    await c.send(async () => true)
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    const label = c.state.get_code_text
    vi.advanceTimersByTime(10000)
    expect(c.state.get_code_text).toBe(label)
  })
})
