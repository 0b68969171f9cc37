// Date bounds of the date pickers, as YYYY-MM-DD text.
import { pad2 } from './pad'

/** A local date as YYYY-MM-DD, month and day zero-padded. */
export const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** The same calendar day `years` years from `today` (negative: back); 29 February falls back to the 28th. */
export function yearsFrom(today: Date, years: number): string {
  const y = today.getFullYear() + years
  const m = today.getMonth()
  const lastDay = new Date(y, m + 1, 0).getDate()
  return ymd(new Date(y, m, Math.min(today.getDate(), lastDay)))
}
