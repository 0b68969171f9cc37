// The workbench's prescription endpoints ("/api/prescription/..." and "/api/Prescription/..."): the
// practitioner's lists, the badge count, the count by dates, a revised prescription sent for audit.
// The detail is the customer's and the staff's alike (prescription.ts).
import type { prescription_sent } from '@/domain/prescription'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import {
  prescriptionRecord,
  prescriptionsOfIssuer,
  RX_STATUS,
  sendForAudit,
  waitingForAudit,
  type DevPrescription,
} from '../data/prescriptions'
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

/** Written and sent: a draft is not issued yet. */
const issued = (uid: number) => prescriptionsOfIssuer(uid).filter((p) => p.status !== RX_STATUS.draft)

export const ISSUED_PAGE_SIZE = 10

/** A row of the practitioner's lists: the fields they show. */
function listRow(p: DevPrescription): prescription_sent {
  const { p_code, type, status, status_text, add_time, inquiry_name, inquiry_avatar, goods_list } =
    prescriptionRecord(p)
  return { p_code, type, status, status_text, add_time, inquiry_name, inquiry_avatar, goods_list }
}

api('/api/prescription/getList', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const wanted = asText(body.status_str)
    .split(',')
    .map((x) => asInt(x, NaN))
    .filter((n) => Number.isFinite(n))
  const rows = wanted.length ? prescriptionsOfIssuer(account.id, wanted) : issued(account.id)
  const type = body.type === undefined ? NaN : asInt(body.type, NaN)
  const shown = Number.isFinite(type) ? rows.filter((p) => p.type === type) : rows
  return ok(paginate(shown.map(listRow), body.page, ISSUED_PAGE_SIZE))
})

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
  const count_num = issued(account.id).filter((p) => p.add_time >= from && p.add_time < to + 86400).length
  return ok({ start_date, end_date, count_num })
})

/** What waits for this account: audits for a pharmacist, revisions for a practitioner. */
api('/api/Prescription/prescriptionWaitNum', ({ account }) => {
  if (!isStaff(account)) return expired()
  const cert = Number(account.cert_type)
  const n =
    cert === 3
      ? waitingForAudit().filter((p) => p.status !== RX_STATUS.auditing || p.auditor_uid === account.id)
          .length
      : cert === 1 || cert === 2
        ? prescriptionsOfIssuer(account.id, [RX_STATUS.draft, RX_STATUS.refused]).length
        : 0
  return ok({ pres_wait_num: n })
})

api('/api/Prescription/dataView', ({ account }) => (isStaff(account) ? ok(null) : expired()))

api('/api/prescription/inquiryAdd', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const r = sendForAudit(account.id, {
    inquiry_id: body.inquiry_id,
    patient: body.inquiry_patient_json,
    goods: body.goods_list_json,
    audit_sign: asText(body.audit_sign),
    shop_id: body.shopInfo_id,
  })
  return r.ok ? ok(null, '保存成功') : fail(r.msg)
})
