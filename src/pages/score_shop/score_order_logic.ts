// The exchange order's rules without a screen: how many pieces may be taken, which shops can hand
// them out, the body sent, the texts of the two questions and what the server's answer leads to.
import type { Loose } from '@/api'
import { isRecord, looseEq, looseNumber, looseText, type num_text } from '@/domain/loose'
import { readShop } from '@/domain/shop'
import type { user_address } from '@/domain/address'
import type { exchange_order, exchange_reply, post_type_index, score_shop } from '@/domain/score_shop'
import type { api_envelope } from '@/common/wire'

/** Pieces the points and the stock allow: the smaller of the stock and what the points buy. */
export function maxQuantity(points: unknown, cost: unknown, stock: unknown): number {
  const have = looseNumber(points)
  const each = looseNumber(cost)
  const left = looseNumber(stock)
  const affordable = each > 0 && Number.isFinite(have) ? Math.floor(have / each) : 0
  const max = Math.min(Number.isFinite(left) ? Math.floor(left) : 0, affordable)
  return Number.isFinite(max) ? max : 0
}

/** The stepper's bounds and the quantity to start with. */
export function quantityBounds(max: number): { min: number; max: number; num: number } {
  return max <= 0 ? { min: 0, max, num: 0 } : { min: 1, max, num: 1 }
}

/** The shops of a reply that can be shown and chosen. */
export function readScoreShops(v: unknown): score_shop[] {
  return (Array.isArray(v) ? v : [])
    .map(readShop)
    .filter((s) => s !== null && s.id !== '')
    .map((s) => ({ ...s!, stock: s!.stock ?? 0 }))
}

/** The shops holding at least `num` pieces, in their order. */
export function shopsFor(all: readonly score_shop[], num: number): score_shop[] {
  return all.filter((s) => looseNumber(s.stock) >= num)
}

/** The current shop after a quantity change: kept while it is in the list, else the list's first. */
export function currentShop<S extends { id: num_text }>(current: S | null, filtered: readonly S[]): S | null {
  if (current && filtered.some((s) => String(s.id) === String(current.id))) return current
  return filtered[0] ?? null
}

/** The body of the exchange: every field always sent, the address as its JSON text or "null". */
export function exchangeBody(o: {
  goods_code: string
  num: number
  post: post_type_index
  shop: { id: num_text } | null
  address: user_address | null
}): exchange_order {
  return {
    goods_code: o.goods_code,
    num: o.num,
    post_type_index: o.post,
    score_take_shop_id: o.shop?.id ?? '',
    address: JSON.stringify(o.address),
  }
}

/** A freight worth asking payment for. */
export const freightDue = (post_price: unknown): boolean => looseNumber(post_price) > 0

/** The lines of the delivery check before the question. */
export function deliveryLines(
  post: post_type_index,
  address: user_address | null,
  shop: Pick<score_shop, 'shop_name' | 'mobile' | 'address'> | null,
): string[] {
  if (post === 1)
    return [
      '您选择的配送方式：到店自提',
      `您的订单将下到：${shop?.shop_name ?? ''}`,
      `门店联系方式：${shop?.mobile ?? ''}`,
      `门店地址:${shop?.address ?? ''}`,
    ]
  if (!address) return ['您选择的配送方式：快递配送', '收货地址:无']
  return [
    '您选择的配送方式：快递配送',
    '请核对收货信息：',
    `姓名：${address.user_name}`,
    `联系方式：${address.mobile}`,
    `收货地址:${[address.province_name, address.city_name, address.area_name].join(' ')} ${address.address}`,
  ]
}

/** The content of "确认兑换？": the freight first when an express order carries one. */
export function confirmContent(post: post_type_index, post_price: unknown): string {
  const freight =
    post === 0 && freightDue(post_price) ? `快递配送方式需支付${looseText(post_price)}元配送费\n` : ''
  return `${freight}积分一旦兑换概不退还`
}

/** What an exchange reply leads to. Only status 1 or 2 goes on; any other answer re-enables the page. */
export type exchange_road =
  { kind: 'refused' } | { kind: 'done' } | { kind: 'pay'; out_trade_no: string } | { kind: 'unforeseen' }

export function exchangeRoad(e: api_envelope<Loose<exchange_reply>>): exchange_road {
  if (looseEq(e.code, 0)) return { kind: 'refused' }
  const data = isRecord(e.data) ? e.data : {}
  if (looseEq(data.status, 1)) return { kind: 'done' }
  if (looseEq(data.status, 2)) return { kind: 'pay', out_trade_no: looseText(data.out_trade_no) }
  return { kind: 'unforeseen' }
}

/** The delivery tabs, in order. */
export const DELIVERY_TABS: ReadonlyArray<{ kind: post_type_index; name: string }> = [
  { kind: 0, name: '快递配送' },
  { kind: 1, name: '到店自提' },
]

export const ORDER_LIST = '/pages/order/order_list/order_list'

declare module '@/platform' {
  interface PageQueries {
    '/pages/score_shop/score_order': { warecode: num_text }
  }
}
