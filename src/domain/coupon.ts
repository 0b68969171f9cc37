// Coupons as the server sends them (the storefront's lists, the checkout, the coupon centre, the
// member's own), the older claim page's rows, and the coupon shop's items. Amounts and dates are
// display texts, shown as sent.
import { pageUrl, type PageAddress } from '@/platform'
import { goodsInfoUrl } from '@/utils/goods_link'
import { isRecord, looseEq, type num_text } from './loose'

/** A coupon; the fields past `active_id` come with the coupon centre's and the member's lists. */
export interface coupon {
  /** sent to claim or use it */
  id: num_text
  /** 1 the whole shop, 2 one goods, 3 one activity area */
  type: num_text
  title: string
  /** the amount off */
  money: num_text
  /** the least order amount */
  min_money: num_text
  /** the card's colour (tag, right panel, use button); the home pop-up's card background */
  color?: string
  /** the claim window as text */
  start_date?: string
  stop_date?: string
  /** the claim window as Unix seconds (a 13-digit value is milliseconds) */
  start_date_rub?: num_text
  stop_date_rub?: num_text
  /** claimed by this customer */
  isTake?: num_text | boolean
  /** 0 (loose): used (a claimed coupon), or none left (the storefront's lists) */
  isUse?: num_text
  /** the goods code for type 2, the activity area's id for type 3 */
  active_id?: num_text
  /** where it can be used: 1 the app's shop only, 2 the app and the shops, 3 the shops only */
  user_type?: num_text
  /** the picture at the card's left */
  image?: string
  /** the claimed coupon's use period has ended */
  isExpire?: num_text | boolean
  /** the use period, display texts */
  use_start_date?: string
  use_shop_date?: string
  /** "1" every shop; 2 only the shops in `shops` */
  is_all_shop?: num_text
  shops?: string[]
}

/** `data` of a claim: the new coupon's use period. */
export interface coupon_claim {
  use_start_date: string
  use_shop_date: string
}

/** A row of the older claim list ("/api/Coupon/all_coupon"). */
export interface older_coupon {
  id: num_text
  title: string
  money: num_text
  /** the order threshold */
  limit: num_text
  start_time: string
  end_time: string
  /** already claimed */
  exist: boolean | num_text
}

const NUM_TEXT_FIELDS = [
  'id',
  'type',
  'money',
  'min_money',
  'start_date_rub',
  'stop_date_rub',
  'isUse',
  'active_id',
  'user_type',
  'is_all_shop',
] as const
const TEXT_FIELDS = [
  'title',
  'color',
  'start_date',
  'stop_date',
  'image',
  'use_start_date',
  'use_shop_date',
] as const
const FLAG_FIELDS = ['isTake', 'isExpire'] as const

const isNumText = (v: unknown): v is num_text =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string'

/**
 * A coupon row as sent, field by field: numbers stay numbers and texts texts (the usage text tells
 * them apart), anything of another kind is left out. Null for a row that is not a record.
 */
export function readCoupon(v: unknown): coupon | null {
  if (!isRecord(v)) return null
  const out: coupon = { id: '', type: '', title: '', money: '', min_money: '' }
  for (const k of NUM_TEXT_FIELDS) {
    const x = v[k]
    if (isNumText(x)) out[k] = x
  }
  for (const k of TEXT_FIELDS) {
    const x = v[k]
    if (typeof x === 'string') out[k] = x
  }
  for (const k of FLAG_FIELDS) {
    const x = v[k]
    if (isNumText(x) || typeof x === 'boolean') out[k] = x
  }
  if (Array.isArray(v.shops)) out.shops = v.shops.filter(isNumText).map(String)
  return out
}

/** The rows of a list reply that are coupons. */
export function readCoupons(rows: readonly unknown[]): coupon[] {
  return rows.map(readCoupon).filter((c): c is coupon => c !== null)
}

// ---- the coupon shop ----------------------------------------------------------------------------

/** A coupon-shop item; which fields come depends on the endpoint (list, detail, confirmation). */
export interface coupon_shop_item {
  id: num_text
  /** list, confirmation */
  cover_img?: string
  title?: string
  price?: num_text
  /** list: how many were sold */
  sale_num?: num_text
  /** detail: rich text */
  content?: string
  /** detail: how many are left */
  stock?: num_text
  /** detail: most a customer may buy; 0 or less is no limit */
  limit_buy_num?: num_text
  /** detail: how many this customer has bought */
  buy_num?: num_text
  /** confirmation: the purchase notes, rich text */
  desc?: string
}

/** `data` of the purchase confirmation: the shop the server places the order with, and the item. */
export interface coupon_shop_confirm {
  shop: { shop_name: string }
  data: coupon_shop_item
}

// ---- the coupon card's rules ----------------------------------------------------------------------

/** The grey of a claimed coupon that can no longer be used. */
export const COUPON_GREY = '#B5B5B5'

type card_fields = Partial<
  Pick<coupon, 'isTake' | 'isUse' | 'isExpire' | 'type' | 'user_type' | 'active_id' | 'is_all_shop'>
>

// Flags come as true, 1 or a text; a set flag is any of them but false, 0 and the empty text.
const isSet = (v: unknown): boolean => Boolean(v)

/** Claimed and used up or expired: the card is drawn grey. */
export function couponGreyed(c: card_fields): boolean {
  return isSet(c.isTake) && (looseEq(c.isUse, 0) || isSet(c.isExpire))
}

/** Used and expired: the card carries the stamp picture. */
export function couponStamped(c: card_fields): boolean {
  return looseEq(c.isUse, 0) && isSet(c.isExpire)
}

export type coupon_action = 'take' | 'used' | 'expired' | 'use'

/** What the card's right panel offers: claim, a grey state, or "立即使用". */
export function couponAction(c: card_fields): coupon_action {
  if (!isSet(c.isTake)) return 'take'
  if (looseEq(c.isUse, 0)) return 'used'
  if (isSet(c.isExpire)) return 'expired'
  return 'use'
}

const TYPE_TAGS: Record<number, string> = { 1: '全场优惠券', 2: '单品优惠券', 3: '活动专区券' }

/** The type tag ("全场优惠券", ...); empty for a kind the app does not know. */
export function couponTypeTag(c: Partial<Pick<coupon, 'type'>>): string {
  for (const [n, tag] of Object.entries(TYPE_TAGS)) if (looseEq(c.type, Number(n))) return tag
  return ''
}

const EXCLUSION = '2.不适用于线上秒杀、特价商品等，涉及商品以优惠券实际使用情况为准.'
const SCOPES: Record<number, [scope: string, exclusion: string]> = {
  1: ['1.使用范围:仅Qorvel健康App商城使用', EXCLUSION],
  2: ['1.使用范围:Qorvel健康App和门店均可使用', EXCLUSION],
  3: ['1.使用范围:仅线下门店使用', ''],
}
const GOODS_NOTES: Record<number, string> = { 1: '(全场商品通用)', 3: '(部分商品可用)' }

/**
 * The usage text under an opened card: scope line, a blank, goods note, then a line break with three
 * tabs before the exclusion line. Picked by whole numbers only: a `user_type` sent as "3" has none.
 */
export function couponUsageText(c: Partial<Pick<coupon, 'type' | 'user_type'>>): string {
  const [scope, exclusion] = typeof c.user_type === 'number' ? (SCOPES[c.user_type] ?? ['', '']) : ['', '']
  const note = typeof c.type === 'number' ? (GOODS_NOTES[c.type] ?? '') : ''
  return `${scope} ${note}\n\t\t\t${exclusion}`
}

/** Where "立即使用" leads: the shops popup, the home tab, a page, or nowhere. */
export type coupon_use =
  | { kind: 'shops' }
  | { kind: 'tab'; url: '/pages/index/index' }
  | { kind: 'page'; url: PageAddress }
  | { kind: 'none' }

export function couponUse(c: card_fields): coupon_use {
  if (looseEq(c.user_type, 3)) return { kind: 'shops' }
  const id = c.active_id ?? ''
  if (looseEq(c.type, 1)) return { kind: 'tab', url: '/pages/index/index' }
  if (looseEq(c.type, 2)) return { kind: 'page', url: goodsInfoUrl(id) }
  if (looseEq(c.type, 3))
    return { kind: 'page', url: pageUrl('/pages/activity_area/index', { current_category_id: id }) }
  return { kind: 'none' }
}

/** The usage popup's shop line, and whether the shop list follows it. */
export function couponShops(c: Pick<coupon, 'is_all_shop' | 'shops'>): {
  label: string
  list: string[] | null
} {
  if (looseEq(c.is_all_shop, 1)) return { label: '线下所有门店', list: null }
  return { label: '部分门店', list: looseEq(c.is_all_shop, 2) ? (c.shops ?? []) : null }
}

/** The row after its claim: taken, with the use period the claim reply brought. */
export function claimedCoupon(row: coupon, claim: unknown): coupon {
  const dates = isRecord(claim) ? claim : {}
  const text = (v: unknown, before: string | undefined): string | undefined =>
    typeof v === 'string' ? v : before
  return {
    ...row,
    isTake: true,
    use_start_date: text(dates.use_start_date, row.use_start_date),
    use_shop_date: text(dates.use_shop_date, row.use_shop_date),
  }
}
