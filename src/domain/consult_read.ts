// Readers of server values for the consultation records (numbers as numbers or numeric text, any
// field possibly missing).
export { isRecord } from '@/common/wire'
import type { num_text } from '@/common/wire'

/** As `value == n` compares: 1, "1" and true equal 1; missing values, records and lists equal nothing. */
export function looseEq(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value) === n
  return false
}

export function looseNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export function looseCount(v: unknown, fallback = 0): number {
  const n = looseNumber(v)
  return Number.isFinite(n) ? n : fallback
}

export function looseWhole(v: unknown): number {
  const n = looseNumber(v)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

export function looseText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export function looseNumText(v: unknown): num_text {
  return typeof v === 'number' && Number.isFinite(v) ? v : looseText(v)
}

export function isId(v: unknown): v is num_text {
  return looseText(v).trim() !== ''
}
