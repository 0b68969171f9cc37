// Orders of the development API: what the checkouts create, the payment page pays and the order
// pages list. Amounts are kept as two-decimal text, as the server writes them, and worked out in
// whole cents.
import { formatCents, toCents } from '@/utils/format'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from './accounts'
import { goods, shopRecord, shops, type DevGoods } from './catalogue'
import type { shop } from '@/common/wire'

/** An entry of `orderDetailsList`. */
export interface DevOrderLine {
  did: number
  goods_code: string
  goods_img: string
  goods_name: string
  spec: string
  unit: string
  num: number
  /** sale kind of the line: 0 ordinary, 1 flash sale, 2 special price, 3 activity area */
  type: 0 | 1 | 2 | 3
  price: string
  memprice: string
  /** unit price paid */
  pay_price: string
  kb_name: string
  base_info: { SFFYP: string; CHUFANGFL: string }
}

/** An order as the server keeps it; the app sees it without `user_id` (`toOrderRecord`). */
export interface DevOrder {
  id: number
  user_id: number
  out_trade_no: string
  ordertime: string
  /** 0 unpaid, 1 paid, 2 being prepared, 3 shipped, 4 received, 5 done, 6 cancelled, 7 refunding, 8 refunded */
  status: number
  status_cn: string
  /** 6 points shop, 7 coupon shop, else the ordinary shop */
  order_origin: number
  post: string
  totalnum: number
  total_price: string
  pay_price: string
  orderDetailsList: DevOrderLine[]
  address_id: number | ''
  address_user_name: string
  address_mobile: string
  address_province_name: string
  address_city_name: string
  address_area_name: string
  address_address: string
  send_shop: shop | null
  cancletime: number | ''
  paytime: number | ''
  sendtime: number | ''
  confirmtime: number | ''
  closetime: number | ''
  app_sendtime: string
  postno: string
  postname: string
  refund_money: string | null
  apply_reason: string
  apply_backtime: number | ''
  reject_backtime: number | ''
  reject_reason: string
  confirm_backtime: number | ''
  pickup_code: string
  score_take_shop_id: number | ''
  full_reduce_price: string
  coupon_price: string
  score_to_money: string
  pack_price: string
  post_price: string
  use_score: number
  /** the medical-insurance part, or null */
  yibao: { sum_price: string } | null
  yibao_is_pay: 0 | 1
  yibao_price: string
  yibao_tczfje_price: string
  yibao_zfzfje_price: string
  /** how it was paid ('' while unpaid); the server's own */
  paid_by: string
  invoice_id: number
  p_code: string
}

export const ORDER_STATUS_CN: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已取消',
  7: '退款中',
  8: '已退款',
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pad = (n: number): string => String(n).padStart(2, '0')

/** "2024-05-21 10:32:05", the order time as the server shows it. */
export function orderTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** An order number: the date and a running number, "QV20240521008001". */
export function tradeNo(id: number, seconds = nowSeconds()): string {
  const d = new Date(seconds * 1000)
  return `QV${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(6, '0')}`
}

export interface LineSeed {
  goods: DevGoods
  num: number
  /** the unit price paid, yuan as text; default the member price */
  unitPrice?: string
  type?: DevOrderLine['type']
  kb_name?: string
}

export function orderLine(did: number, s: LineSeed): DevOrderLine {
  return {
    did,
    goods_code: s.goods.goods_code,
    goods_img: s.goods.goods_img,
    goods_name: s.goods.goods_name,
    spec: s.goods.spec,
    unit: s.goods.unit,
    num: s.num,
    type: s.type ?? 0,
    price: s.goods.price,
    memprice: s.goods.memprice,
    pay_price: s.unitPrice ?? s.goods.memprice,
    kb_name: s.kb_name ?? '',
    base_info: { SFFYP: s.goods.sffyp, CHUFANGFL: s.goods.type },
  }
}

export interface OrderSeed {
  id?: number
  user_id: number
  lines: LineSeed[]
  /** freight, yuan */
  post_price?: number
  /** coupon reduction, yuan */
  coupon_price?: number
  /** the insurance share, yuan */
  yibao?: number
  yibao_is_pay?: 0 | 1
  status?: number
  address?: {
    id: number
    user_name: string
    mobile: string
    province_name: string
    city_name: string
    area_name: string
    address: string
  }
  shop_id?: number
  /** seconds */
  time?: number
  invoice_id?: number
  p_code?: string
}

/** A new order from its lines, its amounts worked out in cents. */
export function makeOrder(s: OrderSeed): DevOrder {
  const id = s.id ?? nextId('order', 9001)
  const time = s.time ?? nowSeconds()
  const lines = s.lines.map((l, i) => orderLine(id * 10 + i + 1, l))
  const goodsCents = lines.reduce((sum, l) => sum + toCents(l.pay_price) * l.num, 0)
  const post = Math.round((s.post_price ?? 0) * 100)
  const coupon = Math.round((s.coupon_price ?? 0) * 100)
  const pay = Math.max(0, goodsCents + post - coupon)
  const status = s.status ?? 0
  const shopRow = shops().find((x) => x.id === (s.shop_id ?? 1)) ?? shops()[0]
  const a = s.address
  return {
    id,
    user_id: s.user_id,
    out_trade_no: tradeNo(id, time),
    ordertime: orderTimeText(time),
    status,
    status_cn: ORDER_STATUS_CN[status] ?? '',
    order_origin: 1,
    post: a ? '快递配送' : '门店自提',
    totalnum: lines.reduce((n, l) => n + l.num, 0),
    total_price: formatCents(goodsCents + post),
    pay_price: formatCents(pay),
    orderDetailsList: lines,
    address_id: a ? a.id : '',
    address_user_name: a?.user_name ?? '',
    address_mobile: a?.mobile ?? '',
    address_province_name: a?.province_name ?? '',
    address_city_name: a?.city_name ?? '',
    address_area_name: a?.area_name ?? '',
    address_address: a?.address ?? '',
    send_shop: shopRow ? shopRecord(shopRow) : null,
    cancletime: '',
    paytime: status >= 1 && status <= 5 ? time + 120 : '',
    sendtime: '',
    confirmtime: '',
    closetime: '',
    app_sendtime: '',
    postno: '',
    postname: '',
    refund_money: null,
    apply_reason: '',
    apply_backtime: '',
    reject_backtime: '',
    reject_reason: '',
    confirm_backtime: '',
    pickup_code: a ? '' : String(100000 + ((id * 7919) % 900000)),
    score_take_shop_id: a ? '' : (shopRow?.id ?? ''),
    full_reduce_price: '0.00',
    coupon_price: formatCents(coupon),
    score_to_money: '0.00',
    pack_price: '0.00',
    post_price: formatCents(post),
    use_score: 0,
    yibao: s.yibao === undefined ? null : { sum_price: formatCents(Math.round(s.yibao * 100)) },
    yibao_is_pay: s.yibao_is_pay ?? 0,
    yibao_price: s.yibao === undefined ? '' : formatCents(Math.round(s.yibao * 100)),
    yibao_tczfje_price: '',
    yibao_zfzfje_price: '',
    paid_by: status >= 1 && status <= 5 ? 'alipayApp' : '',
    invoice_id: s.invoice_id ?? 0,
    p_code: s.p_code ?? '',
  }
}

const MEMBER = DEV_ACCOUNTS.member.id
const byIndex = (n: number): DevGoods => {
  const g = goods()[n]
  if (!g) throw new Error(`catalogue has no goods at ${n}`)
  return g
}
const HOME = {
  id: 501,
  user_name: '张晓梅',
  mobile: '13800138001',
  province_name: '江苏省',
  city_name: '南京市',
  area_name: '秦淮区',
  address: '中山南路1号新街口百货8楼',
}

/** Seeded order ids, so tests and the order pages can name them. */
export const DEV_ORDERS = {
  /** unpaid, delivered, two lines */
  unpaid: 8001,
  /** unpaid with a medical-insurance share of 30.50 of 100.00 */
  yibao: 8002,
  /** unpaid, its insurance share already paid */
  yibaoPaid: 8003,
  /** paid, waiting to be shipped */
  paid: 8004,
  /** unpaid shop pick-up of one cheap item */
  pickup: 8005,
} as const

export const orders = defineTable<DevOrder[]>('orders', () => {
  const t = nowSeconds()
  const hour = 3600
  // 100.00 in all: 2 × 36.00 + 1 × 28.00, no freight, so the insurance split reads 30.50 / 69.50.
  const hundred: LineSeed[] = [
    { goods: byIndex(8), num: 2, unitPrice: '36.00' },
    { goods: byIndex(9), num: 1, unitPrice: '28.00' },
  ]
  return [
    makeOrder({
      id: DEV_ORDERS.unpaid,
      user_id: MEMBER,
      lines: [
        { goods: byIndex(0), num: 2 },
        { goods: byIndex(2), num: 1, type: 2 },
      ],
      post_price: 8,
      address: HOME,
      time: t - 20 * 60,
    }),
    makeOrder({
      id: DEV_ORDERS.yibao,
      user_id: MEMBER,
      lines: hundred,
      yibao: 30.5,
      address: HOME,
      time: t - hour,
    }),
    makeOrder({
      id: DEV_ORDERS.yibaoPaid,
      user_id: MEMBER,
      lines: hundred,
      yibao: 30.5,
      yibao_is_pay: 1,
      address: HOME,
      time: t - 2 * hour,
    }),
    makeOrder({
      id: DEV_ORDERS.paid,
      user_id: MEMBER,
      lines: [{ goods: byIndex(4), num: 1 }],
      status: 1,
      address: HOME,
      time: t - 26 * hour,
    }),
    makeOrder({
      id: DEV_ORDERS.pickup,
      user_id: MEMBER,
      lines: [{ goods: byIndex(6), num: 1 }],
      time: t - 5 * 60,
    }),
  ]
})

export function orderOf(userId: number, id: unknown): DevOrder | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? orders().find((o) => o.user_id === userId && o.id === n) : undefined
}

export function orderByTradeNo(userId: number, no: unknown): DevOrder | undefined {
  return typeof no === 'string' && no !== ''
    ? orders().find((o) => o.user_id === userId && o.out_trade_no === no)
    : undefined
}

/** What is left to pay, in cents: the pay price less an insurance share already paid. */
export function amountDueCents(o: DevOrder): number {
  const insured = o.yibao && o.yibao_is_pay === 1 ? toCents(o.yibao.sum_price) : 0
  return Math.max(0, toCents(o.pay_price) - insured)
}

export function markPaid(o: DevOrder, by: string): void {
  o.status = 1
  o.status_cn = ORDER_STATUS_CN[1] ?? ''
  o.paytime = nowSeconds()
  o.paid_by = by
}

/** The order as the app sees it: without the server's own fields. */
export function toOrderRecord(o: DevOrder): Omit<DevOrder, 'user_id' | 'paid_by'> {
  const { user_id: _u, paid_by: _p, ...rest } = o
  return rest
}
