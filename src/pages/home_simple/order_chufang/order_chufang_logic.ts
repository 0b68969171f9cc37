// The dispensing review: an order's prescription with the customer's order lines and the shop's remark.
import { isRecord, looseText, type num_text } from '@/domain/loose'
import { readPrescription, type prescription, type prescription_order_line } from '@/domain/prescription'

declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/order_chufang/order_chufang_info': { p_code: string; order_id: num_text }
    '/pages/home_simple/order_chufang/order_chufang_audit': { p_code: string; order_id: num_text }
  }
}

export interface OrderPrescription {
  info: prescription
  lines: prescription_order_line[]
  /** '' none */
  remark: string
}

/** The record of a detail reply, with its order; null when it is no prescription. */
export function orderPrescription(data: unknown): OrderPrescription | null {
  const info = readPrescription(data)
  if (!info) return null
  const order = isRecord(data) && isRecord(data.order_info) ? data.order_info : {}
  return {
    info,
    lines: info.order_info?.goods_list ?? [],
    remark: looseText(order.prescribe_check_msg).trim(),
  }
}
