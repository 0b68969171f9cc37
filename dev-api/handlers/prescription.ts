// "/api/prescription/...": the workbench's prescriptions: the badge count, the count by dates.
import { api, asText, expired, fail, ok } from '../route'
import { legsOfStaff } from '../data/workbench'
import { isStaff } from './staff'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const pad = (n: number): string => String(n).padStart(2, '0')
const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Local midnight of a YYYY-MM-DD text, in Unix seconds; null for anything else. */
function dayStart(text: string): number | null {
  const m = DATE.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return ymd(d) === text ? Math.floor(d.getTime() / 1000) : null
}

api('/api/prescription/tongji', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const today = new Date()
  // No dates: this month so far.
  const start_date = asText(body.start_date) || ymd(new Date(today.getFullYear(), today.getMonth(), 1))
  const end_date = asText(body.end_date) || ymd(today)
  const from = dayStart(start_date)
  const to = dayStart(end_date)
  if (from === null || to === null) return fail('日期格式错误')
  // Both days count whole; a start after the end counts nothing.
  const count_num = legsOfStaff(account.id).filter((l) => l.add_time >= from && l.add_time < to + 86400).length
  return ok({ start_date, end_date, count_num })
})

api('/api/Prescription/prescriptionWaitNum', ({ account }) => {
  if (!isStaff(account)) return expired()
  return ok({ pres_wait_num: 0 })
})
