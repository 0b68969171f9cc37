// The pharmacist form's one-second tick: it watches that the older socket still delivers messages
// (the client reports its running count with each one) and re-opens it when it has been silent for
// as many seconds as that count; otherwise, once a leg exists, it asks for the leg's status.

export interface liveness {
  /** seconds since the last reset */
  seconds: number
  /** the client's count as last reported; null before any report */
  lastCount: number | null
}

export type tick_action = 'reinit' | 'poll' | 'none'

export const FRESH: liveness = { seconds: 0, lastCount: null }

export function tick(l: liveness, hasLeg: boolean): { next: liveness; action: tick_action } {
  const seconds = l.seconds + 1
  if (l.lastCount !== null && seconds === l.lastCount) return { next: { ...l, seconds: 0 }, action: 'reinit' }
  return { next: { ...l, seconds }, action: hasLeg ? 'poll' : 'none' }
}

/** A count report of the client (`getNumMessage`); anything but a number is no report. */
export function reported(l: liveness, count: unknown): liveness {
  return typeof count === 'number' && Number.isFinite(count) ? { ...l, lastCount: count } : l
}
