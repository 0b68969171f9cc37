// Reading what the server sends. Numbers come as numbers or numeric text, flags as 1, "1" or true,
// and any field may be missing or null: these readers take such a value as it is and give a plain
// one back, without throwing and without casting.
import { isRecord, looseText, type num_text } from './loose_base'

// The readers the start needs are apart, so that it carries only those.
export { isRecord, looseNumText, looseText, type Loose, type num_text } from './loose_base'

/**
 * The loose comparison of server values with a number, as `value == n` compares them: 1, "1",
 * " 1", "01" and true equal 1; 0, "" and false equal 0. Missing values equal nothing, and neither
 * do records or lists (a server that sends one where a number belongs has sent none).
 */
export function looseEq(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value) === n
  return false
}

/** A number, a numeric text, or NaN when it is neither ("" and " " are none, unlike `Number`). */
export function looseNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** A count or amount: `looseNumber`, with `fallback` (0) for anything that is not a finite number. */
export function looseCount(v: unknown, fallback = 0): number {
  const n = looseNumber(v)
  return Number.isFinite(n) ? n : fallback
}

/** The whole-number part of a server number ("2" → 2, "2.9" → 2); NaN when there is none. */
export function looseWhole(v: unknown): number {
  const n = looseNumber(v)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/** The whole-number part of a server number; null when there is none. */
export function looseWholeOrNull(v: unknown): number | null {
  const n = looseWhole(v)
  return Number.isNaN(n) ? null : n
}

/** A record's fields; none when the value is not a record. */
export function looseFields(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** Whether a value is an id the server can be sent back: a finite number or text that is not blank. */
export function isId(v: unknown): v is num_text {
  return looseText(v).trim() !== ''
}

/** The entries of a list value that pass `keep`; none when the value is not a list. */
export function looseList<T>(v: unknown, keep: (entry: unknown) => entry is T): T[] {
  return Array.isArray(v) ? v.filter(keep) : []
}
