// The customers' orders: made by the order confirmation ("/api/goods_order/create"), paid by the
// payment calls and listed by the order pages. Fields are those of the app's order record; the
// `user_id` and the kept order key are the server's own.
import { defineTable, nextId } from '../db'
import type { num_text, shop } from '@/common/wire'

/** A line of an order. */
export interface DevOrderLine {
  did: number
  goods_code: string
  goods_img: string
  goods_name: string
  spec: string
  unit: string
  num: number
  /** sale kind of the cart line: 0 ordinary, 1 flash sale, 2 special price, 3 activity area */
  type: number
  price: string
  memprice: string
  /** unit price paid */
  pay_price: string
  kb_name: string
  base_info: { SFFYP: string; CHUFANGFL: string }
}

/**
 * Status: 0 awaiting payment, 1 and 2 awaiting shipment (or pick-up), 3 shipped, 4 to review,
 * 5 completed, 6 closed, 7 and 8 after-sales.
 */
export type DevOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface DevOrder {
  id: number
  user_id: number
  out_trade_no: string
  ordertime: string
  status: DevOrderStatus
  status_cn: string
  /** 6 points shop, 7 coupon shop, anything else the ordinary shop */
  order_origin: number
  post: string
  totalnum: number
  total_price: string
  pay_price: string
  orderDetailsList: DevOrderLine[]
  /** '' for pick-up at the shop */
  address_id: num_text
  address_user_name: string
  address_mobile: string
  address_province_name: string
  address_city_name: string
  address_area_name: string
  address_address: string
  send_shop: shop & { work_time_desc: string; area: string }
  cancletime: num_text
  paytime: num_text
  sendtime: num_text
  confirmtime: num_text
  closetime: num_text
  app_sendtime: string
  postno: string
  postname: string
  refund_money: num_text | null
  pickup_code: string
  score_take_shop_id: num_text
  full_reduce_price: string
  coupon_price: string
  score_to_money: string
  pack_price: string
  post_price: string
  use_score: number
  yibao: { sum_price: string } | null
  yibao_is_pay: number
  yibao_price: string
  yibao_tczfje_price: string
  yibao_zfzfje_price: string
  // What the order was made with (server side only).
  coupon_id: number | ''
  invoice_id: number | ''
  yiqing_control_id: number | ''
  tuijian_staff: string
  tuijian_shop: number | ''
  p_code: string
  order_key: string
}

/** The status texts the server words. */
export const ORDER_STATUS_CN: Record<DevOrderStatus, string> = {
  0: '待付款',
  1: '待发货',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已关闭',
  7: '退款中',
  8: '已退款',
}

export const orders = defineTable<DevOrder[]>('orders', () => [])

export function ordersOf(userId: number): DevOrder[] {
  return orders().filter((o) => o.user_id === userId)
}

export function orderById(userId: number, id: unknown): DevOrder | undefined {
  const n = Number(id)
  return orders().find((o) => o.user_id === userId && o.id === n)
}

export function orderByTradeNo(userId: number, no: unknown): DevOrder | undefined {
  return typeof no === 'string' && no !== ''
    ? orders().find((o) => o.user_id === userId && o.out_trade_no === no)
    : undefined
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0')

/** "2024-05-01 09:30:00" in China time, as the server writes order times. */
export function orderTime(ms = Date.now()): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** A new order id and its 20-digit order number (date, time and a running number). */
export function newOrderNumbers(ms = Date.now()): { id: number; out_trade_no: string } {
  const id = nextId('order', 30001)
  const stamp = orderTime(ms).replace(/\D/g, '')
  return { id, out_trade_no: `${stamp}${pad(id % 1000000, 6)}` }
}
