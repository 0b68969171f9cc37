// Money and date formatting shared by every screen.
import { pad2 } from './pad'

/**
 * Whole cents of a price that may arrive as a number or numeric text. Rounding at the cent keeps
 * sums exact (0.1 + 0.2 never shows as 0.30000000000000004); text that is not a number counts 0.
 */
export function toCents(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  // toFixed first: 1.005 * 100 is 100.49999999999999 in binary floating point.
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : 0
}

/** Cents as text with exactly two decimals: 2500 → "25.00", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A server amount (number or text) with two decimals. */
export function formatMoney(value: unknown): string {
  return formatCents(toCents(value))
}

export { pad2 }

/**
 * A server time by a pattern of Y (four-digit year), m (month) and d (day), every other character
 * kept as written: ("Y-m-d", 1700000000) → "2023-11-15". Times are Unix seconds; a 13-digit value is
 * taken as milliseconds. Anything that is not a time gives the empty text.
 */
export function format_server_time(pattern: string, time: unknown): string {
  const n =
    typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN
  if (!Number.isFinite(n)) return ''
  const ms = Math.abs(n) >= 1e12 ? n : n * 1000
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  let out = ''
  for (const ch of pattern) {
    if (ch === 'Y') out += String(d.getFullYear())
    else if (ch === 'm') out += pad2(d.getMonth() + 1)
    else if (ch === 'd') out += pad2(d.getDate())
    else out += ch
  }
  return out
}
