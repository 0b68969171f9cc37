// The sheets' options and date rules, shared by their callers and their host (loaded with the first sheet).
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface DatePickOptions {
  /** Initial date, "YYYY-MM-DD" (or "YYYY-MM", "YYYY"); default today. */
  value?: string
  /** Earliest and latest pickable date, same format; default 1900-01-01 to 10 years ahead. */
  start?: string
  end?: string
  /** The finest column shown; the result has as many parts. */
  fields?: 'year' | 'month' | 'day'
  title?: string
}

export interface ColumnChange {
  column: number
  index: number
  /** The indexes of all columns after the change. */
  indexes: number[]
  /** Replace a column's entries (for example the cities of a newly chosen province). */
  setColumn(column: number, items: string[], index?: number): void
}

export interface MultiPickOptions {
  columns: string[][]
  /** Initial index of each column; default 0. */
  value?: number[]
  title?: string
  onColumnChange?: (e: ColumnChange) => void | Promise<void>
}

export interface YMD {
  y: number
  m: number
  d: number
}

/** An item's text as shown: none for a missing one. */
export function itemText(v: unknown): string {
  return v == null ? '' : String(v)
}

const pad = (n: number): string => String(n).padStart(2, '0')

function daysIn(y: number, m: number): number {
  return new Date(y, m, 0).getDate()
}

/** "YYYY-MM-DD", "YYYY-M-D", "YYYY/MM/DD", "YYYY-MM" or "YYYY" to its parts; null when not a date. */
export function parseYMD(value: unknown): YMD | null {
  const m = /^\s*(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?\s*$/.exec(itemText(value))
  if (!m) return null
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) : 1
  const d = m[3] ? Number(m[3]) : 1
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null
  return { y, m: mo, d }
}

export function formatYMD(v: YMD, fields: DatePickOptions['fields'] = 'day'): string {
  if (fields === 'year') return String(v.y)
  if (fields === 'month') return `${v.y}-${pad(v.m)}`
  return `${v.y}-${pad(v.m)}-${pad(v.d)}`
}

const key = (v: YMD): number => v.y * 10000 + v.m * 100 + v.d

/** The range and initial date a date picker opens with; a bad or reversed range falls back to the defaults. */
export function dateRange(o: DatePickOptions, today = new Date()): { min: YMD; max: YMD; value: YMD } {
  const now: YMD = { y: today.getFullYear(), m: today.getMonth() + 1, d: today.getDate() }
  let min = parseYMD(o.start) ?? { y: 1900, m: 1, d: 1 }
  let max = parseYMD(o.end) ?? { y: now.y + 10, m: 12, d: 31 }
  if (key(min) > key(max)) {
    console.warn('[pickDate] start after end', o.start, o.end)
    min = { y: 1900, m: 1, d: 1 }
    max = { y: Math.max(now.y + 10, max.y), m: 12, d: 31 }
  }
  let value = parseYMD(o.value) ?? now
  if (key(value) < key(min)) value = min
  if (key(value) > key(max)) value = max
  return { min, max, value }
}
