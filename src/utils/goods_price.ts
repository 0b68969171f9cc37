// The price a storefront goods row shows, by its promotion marker `active_list`.
import { isRecord, type active_list } from '@/common/wire'
import { formatMoney } from './format'

export interface row_price {
  /** the price shown, "¥" included */
  price: string
  /** the regular price, struck through beside it; null when none is shown */
  struck: string | null
}

/** A marker has a value only as a record; servers send null, "" or [] for ordinary goods. */
export function hasMarker(active: unknown): active is Partial<active_list> {
  return isRecord(active)
}

/** 1 flash sale and 2 single-item special price show the regular price struck through. */
export function isDiscountMarker(active: unknown): boolean {
  if (!hasMarker(active)) return false
  const t = Number(active.type)
  return t === 1 || t === 2
}

export function rowPrice(row: { price?: unknown; memprice?: unknown; active_list?: unknown }): row_price {
  if (!hasMarker(row.active_list)) return { price: `¥${formatMoney(row.price)}`, struck: null }
  return {
    price: `¥${formatMoney(row.memprice)}`,
    struck: isDiscountMarker(row.active_list) ? `¥${formatMoney(row.price)}` : null,
  }
}
