// The older cart checkout apart from the screen: the coupon choices and pickers, what a confirm
// reply changes, and the request fields.
import { pageUrl, type QueryValue } from '@/platform'
import { looseCount as count, looseText as text } from '@/domain/loose'
import type { PageUrl } from '@/platform'
import type { Loose } from '@/api'
import type { cart_sure_fields } from '@/api/goods_order'
import {
  isRecord,
  type cart_sure_data,
  type cart_sure_goods,
  type cart_sure_order,
  type checkout_coupon,
  type num_text,
} from '@/common/wire'
import { formatMoney, toCents } from '@/utils/format'

export const NO_COUPON: checkout_coupon = Object.freeze({ id: 0, title: '不使用优惠券' })
export const NO_INVOICE: checkout_coupon = Object.freeze({ id: 0, title: '无' })
export const EXPRESS = 1
export const DELIVERY_OPTIONS: readonly checkout_coupon[] = [{ id: EXPRESS, title: '快递配送' }]
/** The kinds this checkout offers, in this order. */
export const SURE_PAY_TYPES = ['alipay', 'wxpay', 'bankpay', 'balance'] as const
export const PLATFORM_KEY = 'sys_0'
export const ADDRESS_SELECT_PAGE = pageUrl('/pages/member/address/address', { is_select: 1 })
export const CART_TAB = '/pages/goods/shopcart/shopcart'
export const ORDER_LIST = '/pages/order/order_list/order_list'

export interface picker {
  position: number
  options: checkout_coupon[]
}

/** A goods entry as shown, with its coupon picker. */
export interface sure_entry {
  key: string
  goods_id: string
  goods_name: string
  goods_img: string
  spec_text: string
  num: string
  price: string
  /** '' when there is no former price */
  old_price: string
  /** "买2赠1", or '' */
  gift_tag: string
  /** "买2折9", or '' */
  discount_tag: string
  give_num: number
  type: num_text
  picker: picker
}

export interface sure_state {
  entries: sure_entry[]
  xiaoji: string
  money: string
  money_youhui: string
  score: string
  postage: string
  platform: picker
  /** key → coupon id; a Map keeps the order in which each key was first set */
  choices: Map<string, num_text>
}

export function newSureState(): sure_state {
  return {
    entries: [],
    xiaoji: '0.00',
    money: '0.00',
    money_youhui: '0.00',
    score: '0',
    postage: '0.00',
    platform: { position: 0, options: [NO_COUPON] },
    choices: new Map(),
  }
}

/** The cart line ids of the query: the texts between the commas. */
export function cartIds(query: string | undefined): string[] {
  return (query ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}


function couponRows(list: unknown): checkout_coupon[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .filter((c) => text(c.id) !== '')
    .map((c) => ({ id: c.id as num_text, title: text(c.title) }))
}

/** "不使用优惠券" first, then the coupons offered. */
export function couponOptions(list: unknown): checkout_coupon[] {
  return [NO_COUPON, ...couponRows(list)]
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

export function goodsKey(goods_id: unknown): string {
  return `goods_${text(goods_id)}`
}

function toEntry(g: Loose<cart_sure_goods>): sure_entry | null {
  if (!isRecord(g)) return null
  const give = count(g.give_num)
  const discount = count(g.discount)
  const old = text(g.old_price)
  return {
    key: goodsKey(g.goods_id),
    goods_id: text(g.goods_id),
    goods_name: text(g.goods_name),
    goods_img: text(g.goods_img),
    spec_text: `${text(g.spec)}/${text(g.unit)}`,
    num: text(g.num),
    price: formatMoney(g.price),
    old_price: old !== '' && toCents(old) > 0 ? formatMoney(old) : '',
    gift_tag: give > 0 ? `买${text(g.man_num)}赠${give}` : '',
    discount_tag: discount > 0 ? `买${text(g.disc_man_num)}折${text(g.discount)}` : '',
    give_num: give,
    type: text(g.type),
    picker: { position: 0, options: couponOptions(g.coupon_list) },
  }
}

/**
 * A confirm reply's data replaces the entries and totals. Each entry's picker starts at "不使用优惠券"
 * and moves to the coupon the server applied (which becomes the entry's choice); the platform picker
 * follows the coupon chosen, or falls back to "不使用优惠券" when that coupon is no longer offered.
 * False when the data is not a confirm record (nothing is changed then).
 */
export function applyConfirm(s: sure_state, data: Loose<cart_sure_data>): boolean {
  if (!isRecord(data)) return false
  const rows = Array.isArray(data.goodsDatas) ? data.goodsDatas : []
  const entries: sure_entry[] = []
  for (const row of rows) {
    const e = toEntry(row)
    if (!e) continue
    const applied = isRecord(row) && isRecord(row.coupon) ? row.coupon.id : undefined
    if (applied !== undefined && applied !== null && text(applied) !== '') {
      s.choices.set(e.key, applied)
      const at = e.picker.options.findIndex((o) => sameId(o.id, applied))
      if (at >= 0) e.picker.position = at
    }
    entries.push(e)
  }
  s.entries = entries
  s.xiaoji = formatMoney(data.xiaoji)
  s.money = formatMoney(data.money)
  s.money_youhui = formatMoney(data.money_youhui)
  s.score = text(data.score)
  s.postage = formatMoney(data.postage)
  const options = couponOptions(data.coupon_list)
  const chosen = s.choices.get(PLATFORM_KEY)
  let position = chosen === undefined ? 0 : options.findIndex((o) => sameId(o.id, chosen))
  if (position < 0) {
    position = 0
    s.choices.set(PLATFORM_KEY, 0)
  }
  s.platform = { position, options }
  return true
}

/** The picker of a coupon key: an entry's, or the platform one. */
function pickerOf(s: sure_state, key: string): picker | undefined {
  return key === PLATFORM_KEY ? s.platform : s.entries.find((e) => e.key === key)?.picker
}

/**
 * A coupon picked at `position` for `key`: the picker moves and the choice is stored. Returns the
 * undo for a refused confirm (the old position and the old id), or null when nothing changed.
 */
export function chooseCoupon(s: sure_state, key: string, position: number): (() => void) | null {
  const p = pickerOf(s, key)
  const option = p?.options[position]
  if (!p || !option) return null
  const oldPosition = p.position
  const oldId = s.choices.get(key) ?? 0
  p.position = position
  s.choices.set(key, option.id)
  return () => {
    // The entries may have been rebuilt meanwhile: find the picker again by its key.
    const now = pickerOf(s, key)
    if (now && now.options[oldPosition]) now.position = oldPosition
    s.choices.set(key, oldId)
  }
}

/** What the picker shows. */
export function pickerTitle(p: picker): string {
  return p.options[p.position]?.title ?? NO_COUPON.title
}

/** The fields both the confirmation and the submission send. */
export function sureFields(
  ids: string[],
  shop_id: num_text,
  posttype: num_text,
  s: sure_state,
): cart_sure_fields {
  return { id: [...ids], shop_id, posttype, usescore: false, couponids: [...s.choices.values()] }
}

/** "快递配送", with the charge when there is one: "快递配送(8.00元)". */
export function deliveryText(postage: string): string {
  return toCents(postage) > 0 ? `快递配送(${postage}元)` : '快递配送'
}

/** The order the submission made; null when the reply does not name one. */
export function readCreatedOrder(data: Loose<cart_sure_order>): cart_sure_order | null {
  if (!isRecord(data)) return null
  const out_trade_no = text(data.out_trade_no)
  const orderId = text(data.orderId)
  if (out_trade_no === '' || orderId === '') return null
  return { money: formatMoney(data.money), out_trade_no, orderId }
}

/** An order with nothing to pay goes the free road. */
export function isFree(order: cart_sure_order): boolean {
  return toCents(order.money) <= 0
}

export const orderListUrl = (type: 'type0' | 'type1'): PageUrl => pageUrl(ORDER_LIST, { type })

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/sure_order/shopcart_sure/shopcart_sure': { cart_ids: QueryValue; p_code?: string }
  }
}
