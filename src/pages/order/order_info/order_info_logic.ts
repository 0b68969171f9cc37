// The order detail's rules without a screen: pick-up or delivery, the delivery-time text, the event
// times, the price lines (summed in cents; a sum with a missing part is no number and its line is
// left out), the pick-up code and its QR content, and the pages a line or the shop opens.
import { goodsInfoUrl } from '@/utils/goods_link'
import { looseText as text } from '@/domain/loose'
import { pageUrl, type PageUrl } from '@/platform'
import { isRecord, type c_details, type num_text } from '@/common/wire'
import { formatCents, format_server_time } from '@/utils/format'
import {
  numberOf,
  orderKind,
  orderLines,
  type LooseLine,
  type LooseOrder,
} from '@/components/order-item/order_item'

export const CHAIN_NAME = 'Qorvel医药'
export const NEAR_KM = 3
export const NEAR_TEXT = '营业时间内，预计1小时内送达'
export const FAR_TEXT = '预计2-5天送达'

/** How the pick-up QR code is drawn: display pixels and colours. */
export const PICKUP_QR = { size: 180, margin: 20, dark: '#000000', light: '#f8f8f8' } as const

/** Shop pick-up: the order has no delivery address (the empty text, or none at all). */
export function isPickup(order: Pick<LooseOrder, 'address_id'>): boolean {
  const id = order.address_id
  return id === null || id === undefined || text(id).trim() === '' || numberOf(id) === 0
}

/** "配送时间：" of a delivery order in status 1, 2 or 3; null when the order shows none. */
export function deliveryTime(order: LooseOrder): string | null {
  if (isPickup(order) || ![1, 2, 3].includes(numberOf(order.status))) return null
  const km = numberOf(order.send_shop?.distance2)
  // A distance the server did not give promises nothing quick.
  return Number.isFinite(km) && km <= NEAR_KM ? NEAR_TEXT : FAR_TEXT
}

export const TIME_FIELDS = [
  'cancletime',
  'paytime',
  'sendtime',
  'confirmtime',
  'closetime',
  'reject_backtime',
  'confirm_backtime',
  'apply_backtime',
] as const
export type TimeField = (typeof TIME_FIELDS)[number]

// Digits, optionally with a decimal part: a Unix time in seconds. "12:30" is a time of day.
const UNIX = /^\d+(\.\d+)?$/

/** An event time as shown: a Unix time becomes YYYY-MM-DD, display text stays; '' when it has not happened. */
export function displayTime(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? format_server_time('Y-m-d', v) : ''
  const t = text(v).trim()
  if (t === '') return ''
  if (!UNIX.test(t)) return text(v)
  return Number(t) > 0 ? format_server_time('Y-m-d', Number(t)) : ''
}

export type OrderTimes = Record<TimeField, string>

export function orderTimes(order: LooseOrder): OrderTimes {
  return Object.fromEntries(TIME_FIELDS.map((f) => [f, displayTime(order[f])])) as OrderTimes
}

/** One "label：value" row of the times block. */
export interface InfoRow {
  key: string
  label: string
  value: string
}

/** The times block, each row only when the order has it; the order time always. */
export function timeRows(order: LooseOrder, times: OrderTimes): InfoRow[] {
  const rows: InfoRow[] = [{ key: 'ordertime', label: '下单时间：', value: text(order.ordertime) }]
  const add = (key: string, label: string, value: string, when = value !== '') => {
    if (when) rows.push({ key, label, value })
  }
  add('cancletime', '取消时间：', times.cancletime)
  add('paytime', '付款时间：', times.paytime)
  add('sendtime', '发货时间：', text(order.app_sendtime), times.sendtime !== '')
  add('confirmtime', '成交时间：', times.confirmtime)
  add('closetime', '订单关闭时间：', times.closetime)
  const postno = text(order.postno)
  add('postno', '物流单号：', `${postno}(${text(order.postname)})`, postno.trim() !== '')
  return rows
}

/** The after-sales rows when the order has a record (`refund_money` present), else null. */
export function refundRows(order: LooseOrder, times: OrderTimes): InfoRow[] | null {
  if (order.refund_money === null || order.refund_money === undefined) return null
  const rows: InfoRow[] = []
  const add = (key: string, label: string, value: string) => {
    if (value.trim() !== '') rows.push({ key, label, value })
  }
  add('apply_reason', '申请说明：', text(order.apply_reason))
  add('apply_backtime', '申请时间：', times.apply_backtime)
  add('reject_backtime', '拒绝时间：', times.reject_backtime)
  add('reject_reason', '拒绝理由：', text(order.reject_reason))
  add('confirm_backtime', '退款时间：', times.confirm_backtime)
  return rows
}

// ---- money --------------------------------------------------------------------------------------

export { centsOf } from '@/domain/price'
import { centsOf } from '@/domain/price'

/** The lines' `pay_price` × `num`. */
export function goodsCents(order: LooseOrder): number {
  return orderLines(order).reduce((sum, l: LooseLine) => sum + centsOf(l.pay_price) * numberOf(l.num), 0)
}

/** What the insurance paid: `yibao_price` + `yibao_tczfje_price`. */
export function insuranceCents(order: LooseOrder): number {
  return centsOf(order.yibao_price) + centsOf(order.yibao_tczfje_price)
}

/** What the customer paid: `pay_price` + `yibao_zfzfje_price`. */
export function selfPaidCents(order: LooseOrder): number {
  return centsOf(order.pay_price) + centsOf(order.yibao_zfzfje_price)
}

export interface PriceRow {
  key: string
  label: string
  value: string
}

/** The price block: goods amount, the parts above zero, the total. */
export function priceRows(order: LooseOrder): PriceRow[] {
  const rows: PriceRow[] = []
  const goods = goodsCents(order)
  if (Number.isFinite(goods)) rows.push({ key: 'goods', label: '商品金额', value: `¥${formatCents(goods)}` })
  const part = (key: string, label: string, v: unknown, sign: '¥' | '-¥') => {
    const c = centsOf(v)
    if (c > 0) rows.push({ key, label, value: `${sign}${formatCents(c)}` })
  }
  part('full_reduce_price', '满减金额', order.full_reduce_price, '¥')
  part('coupon_price', '优惠金额', order.coupon_price, '-¥')
  part('score_to_money', '积分抵扣', order.score_to_money, '-¥')
  part('pack_price', '打包费', order.pack_price, '¥')
  part('post_price', '运费', order.post_price, '¥')
  if (numberOf(order.use_score) > 0)
    rows.push({ key: 'use_score', label: '使用积分', value: text(order.use_score) })
  const total = centsOf(order.total_price)
  rows.push({
    key: 'total',
    label: '订单总计',
    value: `¥${Number.isFinite(total) ? formatCents(total) : ''}`,
  })
  return rows
}

/** The totals line: "医保支付:" and "自费支付:", each only above zero. */
export function paidRows(order: LooseOrder): PriceRow[] {
  const rows: PriceRow[] = []
  const insurance = insuranceCents(order)
  if (insurance > 0) rows.push({ key: 'yibao', label: '医保支付:', value: `¥${formatCents(insurance)}` })
  const self = selfPaidCents(order)
  if (self > 0) rows.push({ key: 'self', label: '自费支付:', value: `¥${formatCents(self)}` })
  return rows
}

// ---- pick-up ------------------------------------------------------------------------------------

/** The pick-up block is shown for a pick-up order that is not of the coupon shop. */
export function showsPickup(order: LooseOrder): boolean {
  return isPickup(order) && orderKind(order) !== 'coupon'
}

/** `score_take_shop_id` + "-" + `pickup_code`; '' without a code. */
export function pickupText(order: LooseOrder): string {
  const code = text(order.pickup_code).trim()
  return code === '' ? '' : `${text(order.score_take_shop_id)}-${code}`
}

/** The QR content for picking the order up; null for an order without an id. */
export function pickupDetails(order: LooseOrder): c_details | null {
  const id = order.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { id, type: 'goods' } : null
}

// ---- links --------------------------------------------------------------------------------------

export const SCORE_ITEM_PAGE = '/pages/score_shop/details'
export const COUPON_ITEM_PAGE = '/pages/coupon_shop/details'
export const SHOP_ZIZHI_PAGE = '/pages/shop/shop_zizhi'

/** The page of a line by the order's origin; null for a line without a code. */
export function lineUrl(order: LooseOrder, line: LooseLine): PageUrl | null {
  const code = text(line.goods_code)
  if (code === '') return null
  switch (orderKind(order)) {
    case 'score':
      return pageUrl(SCORE_ITEM_PAGE, { warecode: code })
    case 'coupon':
      return pageUrl(COUPON_ITEM_PAGE, { id: code })
    default:
      return goodsInfoUrl(code)
  }
}

export function shopZizhiUrl(shopId: num_text): PageUrl {
  return pageUrl(SHOP_ZIZHI_PAGE, { shop_id: shopId })
}

export interface MapTarget {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** Where the map opens: the shop's position when it has both coordinates, else nothing. */
export function mapTarget(order: LooseOrder): MapTarget | null {
  const shop = isRecord(order.send_shop) ? order.send_shop : null
  if (!shop || text(shop.lat).trim() === '' || text(shop.lng).trim() === '') return null
  const latitude = numberOf(shop.lat)
  const longitude = numberOf(shop.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return {
    latitude,
    longitude,
    name: `${CHAIN_NAME}(${text(shop.shop_name)})`,
    address: `${text(shop.area)}${text(shop.address)}`,
  }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/order/order_info/order_info': { order_id: num_text }
  }
}
