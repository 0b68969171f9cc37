// Date-picker bounds given in years from today ("ten years back … two years ahead").
import { pad2 } from './pad'

/**
 * Today's month and day `years` away, as YYYY-MM-DD. A 29 February that the other year lacks
 * becomes the 28th, so the bound stays a real date.
 */
export function yearsFromToday(years: number, today: Date = new Date()): string {
  const y = today.getFullYear() + years
  const m = today.getMonth() + 1
  let d = today.getDate()
  const last = new Date(y, m, 0).getDate()
  if (d > last) d = last
  return `${y}-${pad2(m)}-${pad2(d)}`
}

/** A local date as YYYY-MM-DD, month and day zero-padded. */
export const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
