// The favourites' rules without a screen: the price a row shows, and the row as the page keeps it.
import type { Loose } from '@/api'
import type { favourite_row } from '@/domain/member'
import { isId, looseText, type num_text } from '@/domain/loose'
import { isDiscountMarker } from '@/domain/price'
import { formatMoney } from '@/utils/format'

export interface favourite_view {
  id: num_text
  goods_code: string
  goods_img: string
  goods_name: string
  /** "spec/unit" */
  spec_unit: string
  /** "¥" and the amount */
  price: string
}

/** The member's price while the goods is in a flash sale or at a special price, else its price. */
export function favouritePrice(row: { price?: unknown; memprice?: unknown; active_list?: unknown }): string {
  return `¥${formatMoney(isDiscountMarker(row.active_list) ? row.memprice : row.price)}`
}

/** The rows the page keeps; a row without an id could not be removed, so it is left out. */
export function favouriteViews(rows: NonNullable<Loose<favourite_row>>[]): favourite_view[] {
  const out: favourite_view[] = []
  for (const r of rows) {
    const id = r.id
    if (!isId(id)) continue
    out.push({
      id,
      goods_code: looseText(r.goods_code),
      goods_img: looseText(r.goods_img),
      goods_name: looseText(r.goods_name),
      spec_unit: `${looseText(r.spec)}/${looseText(r.unit)}`,
      price: favouritePrice(r),
    })
  }
  return out
}

export const EDIT_TEXT = '编辑'
export const DONE_TEXT = '完成'
export const NO_SELECTION_TEXT = '请选择移除商品'
