// The quantity stepper's rules, apart from the screen. A bound of null (or '') is no bound.
export type bound = number | string | null | undefined

const has = (b: bound): b is number | string =>
  b !== null && b !== undefined && b !== '' && !Number.isNaN(Number(b))

/**
 * The parent's quantity as a number: a server may send it as numeric text, and "3" + 1 must not
 * become "31". Anything that is no number counts as the minimum (1 without one).
 */
export function toCount(value: unknown, min: bound): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  if (Number.isFinite(n)) return n
  return has(min) ? Number(min) : 1
}

/** Minus is blocked when the minimum is at least the parent's value. */
export function minusBlocked(value: number, min: bound): boolean {
  return has(min) && Number(min) >= value
}

/** Plus is blocked when the maximum is at most the parent's value. */
export function plusBlocked(value: number, max: bound): boolean {
  return has(max) && Number(max) <= value
}

/** The whole-number part of typed text; text that is no number, or 0, gives the minimum (1 without one). */
export function typedCandidate(text: string, min: bound): number {
  const n = Math.trunc(parseFloat(text.trim()))
  if (!Number.isFinite(n) || n === 0) return has(min) ? Number(min) : 1
  return n
}

export function clamp(candidate: number, min: bound, max: bound): number {
  let c = candidate
  if (has(min) && c < Number(min)) c = Number(min)
  if (has(max) && c > Number(max)) c = Number(max)
  return c
}
