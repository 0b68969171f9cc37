// Price rules pages share: amounts in whole cents, and the price a storefront goods row shows by
// its promotion marker `active_list`. Money is shown by `@/utils/format`.
import { formatMoney, toCents } from '@/utils/format'
import { isRecord, looseNumber } from './loose'

/** A goods row's promotion marker, as far as the price rules read it. */
export interface active_list_marker {
  /** 1 flash sale, 2 single-item special price, 3 activity area */
  type?: unknown
}

/** Whole cents of a server amount; NaN when it is missing or not a number (`toCents` counts it 0). */
export function centsOf(v: unknown): number {
  const n = looseNumber(v)
  return Number.isFinite(n) ? toCents(n) : NaN
}

export interface row_price {
  /** the price shown, "¥" included */
  price: string
  /** the regular price, struck through beside it; null when none is shown */
  struck: string | null
}

/** A marker has a value only as a record; servers send null, "" or [] for ordinary goods. */
export function hasMarker(active: unknown): active is active_list_marker {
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
