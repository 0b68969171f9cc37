// Orders bought on signed prescriptions, and their review in the shop: the dispenser (tiaopei01)
// passes or refuses the order's prescription with a signature, then the checker (fuhe01). Each
// pass adds the signer's signature to the prescription; a refusal adds its note.
import type { prescription_order_line } from '@/domain/prescription'
import { defineTable } from '../db'
import { accounts } from './accounts'
import { findPrescription, prescriptions, RX_STATUS, type DevPrescription } from './prescriptions'

/** Where an order's prescription stands in the shop's review. */
export type ReviewStep = 'dispense' | 'check' | 'done' | 'refused'

export interface DevDispensing {
  order_id: number
  p_code: string
  lines: prescription_order_line[]
  /** the shop's remark on the order ('' none) */
  prescribe_check_msg: string
  step: ReviewStep
  /** who refused it, by role (4 dispenser, 5 checker) */
  refused_by: number
  created: number
}

const REMARKS = ['顾客要求整盒发放，请核对有效期', '', '老人用药，请在药袋上写明用法', '']

/** Bought in the shop: the history's signed prescriptions, the reviewed ones by the step they reached. */
const BOUGHT: Record<number, ReviewStep> = {
  [RX_STATUS.signed]: 'dispense',
  [RX_STATUS.dispensed]: 'check',
  [RX_STATUS.checked]: 'done',
}

/** The orders bought on the history's prescriptions: most wait for the dispenser, two for the checker. */
export const dispensing = defineTable<DevDispensing[]>('dispensing', () =>
  prescriptions()
    .filter((p) => p.type === 0 && p.p_code.startsWith('CF20240') && BOUGHT[p.status] !== undefined)
    .slice(0, 12)
    .map((p, i): DevDispensing => ({
      order_id: 9501 + i,
      p_code: p.p_code,
      lines: p.goods_list.map((l) => ({
        goods_img: l.goods_img,
        goods_name: l.goods_name,
        spec: l.spec,
        unit: l.unit,
        num: l.num,
      })),
      prescribe_check_msg: REMARKS[i % REMARKS.length] ?? '',
      step: BOUGHT[p.status] ?? 'dispense',
      refused_by: 0,
      created: p.add_time + 3600,
    })),
)

export function findOrder(p_code: unknown, order_id: unknown): DevDispensing | undefined {
  const id = Number(order_id)
  return dispensing().find((d) => d.p_code === String(p_code) && d.order_id === id)
}

const STEP_TEXT: Record<number, Record<ReviewStep, string>> = {
  4: { dispense: '待调配', check: '已调配', done: '已调配', refused: '审核未通过' },
  5: { dispense: '待调配', check: '待复核', done: '已复核', refused: '审核未通过' },
}

/** The order prescriptions a dispenser or checker looks through, newest first. */
export function ordersFor(
  certType: number,
): Array<{ order: DevDispensing; p: DevPrescription; text: string }> {
  const words = STEP_TEXT[certType]
  if (!words) return []
  return [...dispensing()]
    .sort((a, b) => b.created - a.created)
    .flatMap((order) => {
      const p = findPrescription(order.p_code)
      return p ? [{ order, p, text: words[order.step] }] : []
    })
}

export const REVIEW_MESSAGES = {
  missing: '订单处方不存在',
  notYours: '该处方不在您的审核环节',
  noSign: '请先签名',
} as const

/** The reviewer's pass (with their uploaded signature) or refusal (with a note) of an order's prescription. */
export function reviewOrder(
  uid: number,
  p_code: unknown,
  order_id: unknown,
  pass: boolean,
  sign: string,
  note: string,
): { ok: true } | { ok: false; msg: string } {
  const order = findOrder(p_code, order_id)
  const p = order ? findPrescription(order.p_code) : undefined
  if (!order || !p) return { ok: false, msg: REVIEW_MESSAGES.missing }
  const cert = Number(accounts().find((a) => a.id === uid)?.cert_type)
  const mine = (cert === 4 && order.step === 'dispense') || (cert === 5 && order.step === 'check')
  if (!mine) return { ok: false, msg: REVIEW_MESSAGES.notYours }
  if (pass && sign === '') return { ok: false, msg: REVIEW_MESSAGES.noSign }
  p.sign_list.push({
    audit_uid: uid,
    audit_status: pass ? 1 : 0,
    cert_type: cert,
    audit_sign: pass ? sign : '',
    note: pass ? '' : note,
  })
  if (!pass) {
    order.step = 'refused'
    order.refused_by = cert
    return { ok: true }
  }
  order.step = cert === 4 ? 'check' : 'done'
  p.status = cert === 4 ? RX_STATUS.dispensed : RX_STATUS.checked
  return { ok: true }
}

/** The order as the prescription's detail carries it. */
export function orderInfoOf(order: DevDispensing) {
  return { goods_list: order.lines.map((l) => ({ ...l })), prescribe_check_msg: order.prescribe_check_msg }
}
