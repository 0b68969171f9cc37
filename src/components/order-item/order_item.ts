// The rules of an order as the order card and the order detail show it: which buttons an order
// gets by its origin and status, how a line shows its price and drug class, and the pages the
// buttons open.
import { looseNumber, looseText as text } from '@/domain/loose'
import { pageUrl, type PageUrl } from '@/platform'
import {
  ORDER_ORIGIN_COUPON_SHOP,
  ORDER_ORIGIN_SCORE_SHOP,
  type num_text,
  type order_info,
  type order_line,
} from '@/common/wire'
import type { Loose } from '@/api'
import { formatMoney } from '@/utils/format'

export type LooseOrder = NonNullable<Loose<order_info>>
export type LooseLine = NonNullable<Loose<order_line>>

export type order_op = 'cancel' | 'confirm' | 'del'
export type order_link = 'pay' | 'refund' | 'logistics' | 'pinglun'

/** `toOp` of the order card. */
export interface order_op_event {
  op: order_op
  order_id: num_text
}

/** `goUrl` of the order card; `did` of the first line, absent when the order has none. */
export interface order_link_event {
  url_type: order_link
  order_id: num_text
  did?: num_text
}

export type OrderButtonKey = 'confirm' | 'cancel' | 'comment' | 'del' | 'refund' | 'logistics' | 'pay'

export interface OrderButton {
  key: OrderButtonKey
  label: string
  /** what a tap does: an action on the order, or a page */
  op?: order_op
  link?: order_link
  /** the button the order waits for (drawn in the main colour) */
  primary: boolean
}

const BUTTONS: Record<OrderButtonKey, OrderButton> = {
  confirm: { key: 'confirm', label: '确认收货', op: 'confirm', primary: true },
  cancel: { key: 'cancel', label: '取消订单', op: 'cancel', primary: false },
  comment: { key: 'comment', label: '立即评论', link: 'pinglun', primary: true },
  del: { key: 'del', label: '删除订单', op: 'del', primary: false },
  refund: { key: 'refund', label: '退款/售后', link: 'refund', primary: false },
  logistics: { key: 'logistics', label: '查看物流', link: 'logistics', primary: false },
  pay: { key: 'pay', label: '立即支付', link: 'pay', primary: true },
}

export type OrderKind = 'shop' | 'score' | 'coupon'

/** A server number (number or numeric text) as a number; NaN when it is none. */
export const numberOf = looseNumber

export function orderKind(order: Pick<LooseOrder, 'order_origin'>): OrderKind {
  const origin = numberOf(order.order_origin)
  return origin === ORDER_ORIGIN_SCORE_SHOP
    ? 'score'
    : origin === ORDER_ORIGIN_COUPON_SHOP
      ? 'coupon'
      : 'shop'
}

/** The origin's name in the card header: points shop, coupon shop, or nothing. */
export function originLabel(order: Pick<LooseOrder, 'order_origin'>): string {
  const kind = orderKind(order)
  return kind === 'score' ? '积分商城' : kind === 'coupon' ? '优惠券商城' : ''
}

/** When a button applies: the statuses, or 'postno' for an order with a tracking number. */
type When = readonly number[] | 'postno'
type Matrix = Record<OrderKind, ReadonlyArray<readonly [OrderButtonKey, When]>>

const LIST: Matrix = {
  shop: [
    ['confirm', [3]],
    ['cancel', [0]],
    ['comment', [4]],
    ['del', [4, 5, 6]],
    ['refund', [1]],
    ['logistics', [3, 4, 5]],
    ['pay', [0]],
  ],
  score: [
    ['cancel', [0]],
    ['confirm', [3]],
    ['del', [4, 5, 6]],
    ['logistics', [3, 4, 5]],
    ['pay', [0]],
  ],
  coupon: [
    ['cancel', [0]],
    ['del', [4, 5, 6]],
    ['pay', [0]],
  ],
}

// The detail has no comment button and shows the tracking whenever there is a number.
const detailRows = (rows: Matrix[OrderKind]): Matrix[OrderKind] =>
  rows.filter(([key]) => key !== 'comment').map(([key, when]) => [key, key === 'logistics' ? 'postno' : when])
const DETAIL: Matrix = {
  shop: detailRows(LIST.shop),
  score: detailRows(LIST.score),
  coupon: detailRows(LIST.coupon),
}

function buttons(matrix: Matrix, order: LooseOrder): OrderButton[] {
  const status = numberOf(order.status)
  const tracked = typeof order.postno === 'string' ? order.postno.trim() !== '' : numberOf(order.postno) > 0
  return matrix[orderKind(order)]
    .filter(([, when]) => (when === 'postno' ? tracked : when.includes(status)))
    .map(([key]) => BUTTONS[key])
}

/** The order card's buttons, left to right. */
export function listButtons(order: LooseOrder): OrderButton[] {
  return buttons(LIST, order)
}

/** The order detail's buttons, left to right. */
export function detailButtons(order: LooseOrder): OrderButton[] {
  return buttons(DETAIL, order)
}

// ---- lines ------------------------------------------------------------------------------------

export function orderLines(order: Pick<LooseOrder, 'orderDetailsList'> | null | undefined): LooseLine[] {
  const list: unknown = order?.orderDetailsList
  return Array.isArray(list)
    ? (list as unknown[]).filter((l): l is LooseLine => typeof l === 'object' && l !== null)
    : []
}

/** Kinds 1 (flash sale) and 2 (special price) show the promotion price, every other the ordinary one. */
export function linePrice(line: Pick<LooseLine, 'type' | 'price' | 'memprice'>): string {
  const kind = numberOf(line.type)
  return formatMoney(kind === 1 || kind === 2 ? line.memprice : line.price)
}

/** The order's `total_price` with two decimals; '' when the server sent no amount. */
export function orderTotal(order: Pick<LooseOrder, 'total_price'>): string {
  return Number.isFinite(numberOf(order.total_price)) ? formatMoney(order.total_price) : ''
}

/** The drug-class tag of a line: only a drug ("SFFYP" "0") gets one. */
export function lineTag(line: Pick<LooseLine, 'base_info'>): '' | '处方药' | '非处方药' {
  const info = line.base_info
  if (!info || text(info.SFFYP).trim() !== '0') return ''
  return text(info.CHUFANGFL).trim() === '4902' ? '处方药' : '非处方药'
}

/** `spec` + "/" + `unit`, or '' when the line has neither. */
export function lineSpec(line: Pick<LooseLine, 'spec' | 'unit'>): string {
  const spec = text(line.spec)
  const unit = text(line.unit)
  return spec || unit ? `${spec}/${unit}` : ''
}

export interface LineView {
  key: string
  img: string
  tag: '' | '处方药' | '非处方药'
  name: string
  spec: string
  num: string
  price: string
}

/** The lines as the card shows them; one blank line for an order without any. */
export function lineViews(order: LooseOrder): LineView[] {
  const lines = orderLines(order)
  if (!lines.length) return [{ key: 'blank', img: '', tag: '', name: '', spec: '', num: '', price: '' }]
  return lines.map((l, i) => ({
    key: `${text(l.did)}-${i}`,
    img: text(l.goods_img),
    tag: lineTag(l),
    name: text(l.goods_name),
    spec: lineSpec(l),
    num: text(l.num),
    price: linePrice(l),
  }))
}

/** The `did` of the order's first line; undefined without lines. */
export function firstDid(order: LooseOrder): num_text | undefined {
  const did = orderLines(order)[0]?.did
  return did === null || did === undefined || did === '' ? undefined : did
}

// ---- pages ------------------------------------------------------------------------------------

/** What the order pages say when the order cannot be read. */
export const ORDER_ERROR_TEXT = '订单信息错误'

/** The page a link opens; the comment page for the given line, null when there is no line. */
export function linkUrl(e: order_link_event): PageUrl | null {
  switch (e.url_type) {
    case 'pay':
      return pageUrl('/pages/pay/pay', { order_id: e.order_id })
    case 'refund':
      return pageUrl('/pages/order/refund/refund', { order_id: e.order_id })
    case 'logistics':
      return pageUrl('/pages/order/logistics/logistics', { order_id: e.order_id })
    case 'pinglun':
      return e.did === undefined ? null : pageUrl('/pages/order/comment/comment', { did: e.did })
  }
}

export function orderInfoUrl(id: num_text): PageUrl {
  return pageUrl('/pages/order/order_info/order_info', { order_id: id })
}
