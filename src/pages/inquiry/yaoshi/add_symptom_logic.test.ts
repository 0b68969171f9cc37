/*
 * Checks the tick rules as plain state steps, without page, socket or clock. The helper feeds each
 * returned state into the next call, so n actions stand for n seconds of silence.
 */
import { describe, expect, it } from 'vitest'
import { FRESH, reported, tick, type liveness, type tick_action } from './add_symptom_logic'

function ticks(from: liveness, n: number, hasLeg = false): tick_action[] {
  let l = from
  const out: tick_action[] = []
  for (let i = 0; i < n; i++) {
    const r = tick(l, hasLeg)
    l = r.next
    out.push(r.action)
  }
  return out
}

describe('the pharmacist form tick', () => {
  it('never re-opens before the client has reported a count', () => {
    expect(ticks(FRESH, 10)).not.toContain('reinit')
    expect(ticks(reported(FRESH, 'x'), 10)).not.toContain('reinit')
  })

  it('re-opens every 3 s at count 3 while nothing arrives, and polls in between once a leg exists', () => {
    const l = reported(FRESH, 3)
    expect(ticks(l, 9)).toEqual([
      'none',
      'none',
      'reinit',
      'none',
      'none',
      'reinit',
      'none',
      'none',
      'reinit',
    ])
    // On the tick where both are due the re-open wins, and no poll is made.
    expect(ticks(l, 3, true)).toEqual(['poll', 'poll', 'reinit'])
  })
})
