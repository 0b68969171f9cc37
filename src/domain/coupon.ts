// Coupons as the server sends them (the storefront's lists, the checkout, the coupon centre, the
// member's own), the older claim page's rows, and the coupon shop's items. Amounts and dates are
// display texts, shown as sent.
import { isRecord, type num_text } from './loose'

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
