// Rules of the activity-area page without its screen: which area is chosen, the coupon box texts
// and the price of a goods item.
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import { asList, asRecord, type Loose } from '@/api'
import type { coupon_view } from '@/api/goods_coupon'
import { isRecord, type active_area, type area_goods_row, type num_text, type page_data } from '@/common/wire'
import { format_server_time, formatMoney } from '@/utils/format'

export const PAGE_TITLE = '活动专区'
export const HEAD_COLOR = 'linear-gradient(-90deg,rgba(253,20,81,1),rgba(255,64,0,1))'
export const NO_COUPONS_TEXT = '暂无优惠券，请期待！！'
export const TAKEN_TEXT = '领取成功'
/** The element id of an area's tab, by which the strip scrolls it into view. */
export const tabId = (id: num_text): string => `text${id}`


/** Loose comparison of two ids ("3" and 3 are the same area). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

/** The areas of a reply; records without an id are left out. */
export function areasOf(data: unknown): active_area[] {
  if (!Array.isArray(data)) return []
  return (data as unknown[]).flatMap((a) =>
    isRecord(a) && text(a.id) !== '' ? [{ id: numText(a.id), name: text(a.name) }] : [],
  )
}

export interface AreaChoice {
  active: number
  current_category_id: num_text
  /** a preselected area was found: its tab is scrolled into view */
  preselected: boolean
}

/**
 * The area chosen once the areas have come: the preselected one, else the first. An id that names no
 * area falls back to the first area for every part of the page, so tabs, coupons, goods and label
 * agree.
 */
export function chooseArea(areas: readonly active_area[], preselect: num_text): AreaChoice | null {
  const first = areas[0]
  if (!first) return null
  if (text(preselect) !== '') {
    const i = areas.findIndex((a) => sameId(a.id, preselect))
    const found = areas[i]
    if (found) return { active: i, current_category_id: found.id, preselected: true }
  }
  return { active: 0, current_category_id: first.id, preselected: false }
}

/** A coupon box of the strip, its fields checked. */
export type AreaCoupon = Required<
  Pick<coupon_view, 'id' | 'money' | 'min_money' | 'stop_date_rub' | 'isTake' | 'isUse'>
>

/** The coupons of "/api/goods_coupon/couponActiveAreaList": the rows in `data.data`, whatever the code. */
export function couponsOf(data: Loose<page_data<coupon_view>>): AreaCoupon[] {
  return asList(asRecord(data)?.data).flatMap((c) => {
    if (!isRecord(c) || text(c.id) === '') return []
    // Servers send the flag as true, 1 or "1".
    const taken: unknown = c.isTake
    return [
      {
        id: numText(c.id),
        money: numText(c.money),
        min_money: numText(c.min_money),
        stop_date_rub: numText(c.stop_date_rub),
        isTake: taken === true || taken === 1 || taken === '1',
        isUse: numText(c.isUse),
      },
    ]
  })
}

/** `isUse` 0 (also "0") stamps the coupon used up; a missing value does not. */
export function isUsedUp(c: Pick<AreaCoupon, 'isUse'>): boolean {
  const v = c.isUse
  return v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
}

/** "2024-06-30到期"; no date without a time (only "到期"). */
export function couponExpiry(c: Pick<AreaCoupon, 'stop_date_rub'>): string {
  return `${format_server_time('Y-m-d', c.stop_date_rub)}到期`
}

/** A goods item of the grid, its fields checked. */
export interface AreaGoods {
  goods_code: string
  goods_img: string
  type: num_text | null
  goods_name: string
  unit: string
  spec: string
  price: num_text
  memprice: num_text
  /** the marker's type and name; no value for ordinary goods */
  active_list: { type: num_text; name?: string } | null
  commentCount: num_text
}

export function toAreaGoods(raw: NonNullable<Loose<area_goods_row>>): AreaGoods | null {
  const info = raw.info
  if (!isRecord(info) || text(info.goods_code) === '') return null
  const marker = info.active_list
  return {
    goods_code: text(info.goods_code),
    goods_img: text(info.goods_img),
    type: info.type ?? '',
    goods_name: text(info.goods_name),
    unit: text(info.unit),
    spec: text(info.spec),
    price: numText(info.price),
    memprice: numText(info.memprice),
    active_list: isRecord(marker) ? { type: numText(marker.type), name: text(marker.name) } : null,
    commentCount: numText(info.commentCount),
  }
}

/** The price of a goods item, and the struck regular price for flash sale (1) and special price (2). */
export function areaPrice(g: Pick<AreaGoods, 'price' | 'memprice' | 'active_list'>): {
  price: string
  old: string | null
} {
  if (!g.active_list) return { price: formatMoney(g.price), old: null }
  const kind = Number(g.active_list.type)
  return { price: formatMoney(g.memprice), old: kind === 1 || kind === 2 ? formatMoney(g.price) : null }
}
