/*
 * Drives both calling engines through joins and publishes and records what their clients report.
 * Handlers go on before the join, since the development client fires CONNECTING inside it; its
 * later events come from timeouts, which the tests step with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { developmentRtc, unavailableRtc } from './engines'
import { UNAVAILABLE_TEXT } from '../device/core'

afterEach(() => vi.useRealTimers())

describe('video-calling engines', () => {
  it('unavailable: the join says so plainly and nothing is ever connected', async () => {
    const client = unavailableRtc().createClient()
    const states: string[] = []
    client.on('connectionStateChanged', (s) => states.push(s))
    expect(await client.join('t', 'user_1')).toMatchObject({
      ok: false,
      unavailable: true,
      message: UNAVAILABLE_TEXT,
    })
    expect(states).toEqual([])
  })

  it('development: connects after the join, answers a publish with the other side, and is silent once left', async () => {
    vi.useFakeTimers()
    const rtc = developmentRtc({ media: false, connectDelayMs: 100 })
    const client = rtc.createClient()
    const seen: string[] = []
    client.on('connectionStateChanged', (s) => seen.push(s))
    client.on('videoSubscribed', (list) => seen.push(`video ${list.length}`))
    await client.join('secret+token', 'user_9')
    // A client joins once: this second join is refused before it fires anything, so CONNECTING
    // appears a single time below.
    expect(await client.join('secret+token', 'user_9')).toMatchObject({ ok: false })
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toEqual(['CONNECTING', 'CONNECTED'])
    await client.publish([])
    // The answer comes after half the connect delay, 100 / 2 = 50 ms, with one remote track in the
    // list.
    await vi.advanceTimersByTimeAsync(50)
    expect(seen.at(-1)).toBe('video 1')
    client.leave()
    // Leaving took the client out of the engine's set, so this state reaches no handler.
    rtc.emitState('CONNECTED')
    expect(seen.at(-1)).toBe('video 1')
    // The token never reaches the log.
    expect(rtc.calls.join(' ')).not.toContain('secret')
  })

  it('development: a scripted room that never connects, and a failing publish', async () => {
    vi.useFakeTimers()
    const rtc = developmentRtc({ media: false, connectDelayMs: 10 })
    // Set before the join and the publish, because each reads the script when it is called.
    rtc.script({ connects: false, publishes: false })
    const client = rtc.createClient()
    const seen: string[] = []
    client.on('connectionStateChanged', (s) => seen.push(s))
    await client.join('t', 'user_1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual(['CONNECTING'])
    expect(await client.publish([])).toEqual({ success: false, error: '发布失败' })
  })
})
