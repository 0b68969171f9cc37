/*
 * Runs the form's queue state through lists of events without a page, a socket or a timer. `run`
 * feeds each event to `waitStep`, carries the returned state into the next step and collects the
 * effects in order. The table then compares the final state number and those effects.
 */
import { describe, expect, it } from 'vitest'
import { IDLE, popupButtonText, waitStep, type wait_event, type wait_state } from './add_symptom_logic'

/**
 * Effects are shortened to their kind, and `leave` also shows its leg. So submit, created with leg
 * 7, then unload goes 0, 8, 1, 9 and gives ['open_popup', 'leave 7'].
 */
function run(events: wait_event[], from: wait_state = IDLE) {
  let s = from
  const effects: string[] = []
  for (const e of events) {
    const r = waitStep(s, e)
    s = r.state
    effects.push(...r.effects.map((x) => (x.kind === 'leave' ? `leave ${x.leg}` : x.kind)))
  }
  return { state: s.is_waiting, effects }
}

describe('the queue state of the consultation form', () => {
  // Each row holds a title, the events, the final `is_waiting` and the effects. In state 8 a
  // connect is taken whatever its leg, because none is known yet; in state 1 it must match, and
  // the text '7' matches the number 7.
  it.each<[string, wait_event[], number, string[]]>([
    [
      'queued after the consultation is made',
      [{ kind: 'submit' }, { kind: 'created', leg: 7 }],
      1,
      ['open_popup'],
    ],
    [
      'left while the requests run: the late leg is left',
      [{ kind: 'submit' }, { kind: 'unload' }, { kind: 'created', leg: 7 }],
      9,
      ['leave 7'],
    ],
    [
      'unloaded while queued',
      [{ kind: 'submit' }, { kind: 'created', leg: 7 }, { kind: 'unload' }],
      9,
      ['open_popup', 'leave 7'],
    ],
    [
      'hidden while queued goes back',
      [{ kind: 'submit' }, { kind: 'created', leg: 7 }, { kind: 'hide' }],
      1,
      ['open_popup', 'go_back'],
    ],
    ['hidden before the queue does nothing', [{ kind: 'submit' }, { kind: 'hide' }], 8, []],
    [
      'connected: nothing is posted on unload',
      [{ kind: 'submit' }, { kind: 'created', leg: 7 }, { kind: 'connect', leg: '7' }, { kind: 'unload' }],
      2,
      ['open_popup', 'connected'],
    ],
    [
      'a connect for another leg is ignored',
      [{ kind: 'submit' }, { kind: 'created', leg: 7 }, { kind: 'connect', leg: 8 }],
      1,
      ['open_popup'],
    ],
    [
      'a connect while the requests run is taken',
      [{ kind: 'submit' }, { kind: 'connect', leg: 9 }],
      2,
      ['connected'],
    ],
    [
      'a second connect is ignored',
      [{ kind: 'submit' }, { kind: 'connect', leg: 9 }, { kind: 'connect', leg: 9 }],
      2,
      ['connected'],
    ],
    ['an idle page ignores a connect', [{ kind: 'connect', leg: 9 }], 0, []],
    [
      'a page that left ignores a connect',
      [{ kind: 'submit' }, { kind: 'unload' }, { kind: 'connect', leg: 9 }],
      9,
      [],
    ],
    [
      'a refused request may be sent again',
      [{ kind: 'submit' }, { kind: 'submit' }, { kind: 'created', leg: 3 }],
      1,
      ['open_popup'],
    ],
  ])('%s', (_, events, state, effects) => {
    expect(run(events)).toEqual({ state, effects })
  })

  it('names the button by the state', () => {
    // The cast only satisfies the type of `popupButtonText`; the values 1, 8 and 2 still reach it
    // unchanged.
    expect([0, 1, 8, 2].map((w) => popupButtonText(w as 0))).toEqual([
      '取消退出',
      '取消退出',
      '已接通，跳转中',
      '已接通，跳转中',
    ])
  })
})
