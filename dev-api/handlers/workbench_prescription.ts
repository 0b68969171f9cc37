// The workbench's prescription endpoints ("/api/prescription/..." and "/api/Prescription/..."): the
// practitioner's lists, the badge count, the count by dates, a revised prescription sent for audit.
// The detail is the customer's and the staff's alike (prescription.ts).
import type { prescription_sent } from '@/domain/prescription'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import type { DevAccount } from '../data/accounts'
import {
  auditedBy,
  findPrescription,
  leaveAudit,
  openForAudit,
  prescriptionOfInquiry,
  prescriptionRecord,
  prescriptionsOfIssuer,
  refusePrescription,
  RX_STATUS,
  sendForAudit,
  signPrescription,
  waitingForAudit,
  type DevPrescription,
} from '../data/prescriptions'
import { REVIEW_MESSAGES, findOrder, orderInfoOf, ordersFor, reviewOrder } from '../data/dispensing'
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

// ---- the pharmacist's audit ----------------------------------------------------------------------

const isPharmacist = (a: DevAccount | undefined): a is DevAccount => isStaff(a) && Number(a.cert_type) === 3

/** A row of the audit lists: who, which department, when, and the state in the server's words. */
function auditRow(p: DevPrescription): prescription_sent {
  const r = prescriptionRecord(p)
  const { p_code, status, type, type_text, status_text, add_time, patient_name, category_name } = r
  return { p_code, status, type, type_text, status_text, add_time, patient_name, category_name }
}

api('/api/prescription/getWaitingAuditList', ({ account, body }) => {
  if (!isPharmacist(account)) return expired()
  return ok(paginate(waitingForAudit().map(auditRow), body.page, ISSUED_PAGE_SIZE))
})

api('/api/prescription/updatePicPrescription', ({ account, body }) => {
  if (!isPharmacist(account)) return expired()
  const r = signPrescription(account.id, body.p_code, body.goods_list_json)
  return r.ok ? ok(null, '审核成功') : fail(r.msg)
})

api('/api/Prescription/notExamine', ({ account, body }) => {
  if (!isPharmacist(account)) return expired()
  leaveAudit(account.id, body.p_code)
  return ok(null)
})

api('/api/prescription/audit', ({ account, body }) => {
  if (!isPharmacist(account)) return expired()
  if (asInt(body.audit_status, -1) !== 0) return fail('参数错误')
  const r = refusePrescription(account.id, body.p_code, asText(body.note))
  return r.ok ? ok(null, '审核已提交') : fail(r.msg)
})

api('/api/prescription/getDoctorAuditList', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const cert = Number(account.cert_type)
  if (cert === 3) return ok(paginate(auditedBy(account.id).map(auditRow), body.page, ISSUED_PAGE_SIZE))
  const rows = ordersFor(cert).map(({ order, p, text }) => ({
    ...auditRow(p),
    status_text: text,
    order_id: order.order_id,
  }))
  return ok(paginate(rows, body.page, ISSUED_PAGE_SIZE))
})

// ---- the shop's review of an order's prescription -------------------------------------------------

api('/api/prescription/auditOrder', ({ account, body }) => {
  const cert = Number(account?.cert_type)
  if (!isStaff(account) || (cert !== 4 && cert !== 5)) return expired()
  const status = asInt(body.audit_status, -1)
  if (status !== 0 && status !== 1) return fail('参数错误')
  const sign = 'audit_sign' in body ? asText(body.audit_sign) : ''
  const note = 'note' in body ? asText(body.note) : ''
  const r = reviewOrder(account.id, body.p_code, body.order_id, status === 1, sign, note)
  return r.ok ? ok(null, status === 1 ? '审核成功' : '审核已提交') : fail(r.msg)
})

/**
 * The detail as the staff ask it: by consultation (the consultation record), with its order (the
 * shop's review), or opened for audit by a pharmacist (the waiting list's pre-check and the audit
 * page send the code alone), which the server refuses while a colleague has it open.
 */
export function staffDetail(
  account: DevAccount,
  body: { p_code?: unknown; inquiry_id?: unknown; order_id?: unknown },
) {
  if ('order_id' in body && body.order_id !== undefined) {
    const order = findOrder(body.p_code, body.order_id)
    const p = order ? findPrescription(order.p_code) : undefined
    if (!order || !p) return fail(REVIEW_MESSAGES.missing)
    return ok<prescription_sent>({
      ...prescriptionRecord(p),
      order_id: order.order_id,
      order_info: orderInfoOf(order),
    })
  }
  const byCode = findPrescription(body.p_code)
  const p = byCode ?? prescriptionOfInquiry(asInt(body.inquiry_id, 0))
  if (!p) return fail('处方单不存在')
  const auditRoad = Number(account.cert_type) === 3 && !('inquiry_id' in body) && byCode !== undefined
  const waiting =
    p.status === RX_STATUS.waiting || p.status === RX_STATUS.photoReview || p.status === RX_STATUS.auditing
  if (auditRoad && waiting) {
    const opened = openForAudit(account.id, p.p_code)
    if (!opened.ok) return fail(opened.msg)
    // To the pharmacist who has it open it is in the state it is audited from.
    return ok<prescription_sent>({ ...prescriptionRecord(p), status: p.audit_from })
  }
  return ok<prescription_sent>(prescriptionRecord(p))
}
