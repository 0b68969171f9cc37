// Rules of the special-price zone without its screen: its banners and rows as the page shows them.
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import { asList, type Loose } from '@/api'
import { isRecord, type special_row, type special_slide } from '@/common/wire'

export const PAGE_TITLE = '特价专区'
export const HEAD_COLOR = 'linear-gradient(-90deg,rgba(253,20,81,1),rgba(255,64,0,1))'
export const HOT_LABEL = '热卖中'
/** The carousel: one picture every 3000 ms, each change taking 1000 ms. */
export const SLIDE_INTERVAL_MS = 3000
export const SLIDE_DURATION_MS = 1000


/** The banner pictures of "/api/goods_special/slide", whatever the code; banners without one are left out. */
export function slidesOf(data: Loose<special_slide[]>): string[] {
  return asList(data).flatMap((s) => (isRecord(s) && text(s.image) !== '' ? [text(s.image)] : []))
}

/** A row the page can show: one without a goods code cannot be opened and is left out. */
export function toSpecialRow(raw: NonNullable<Loose<special_row>>): special_row | null {
  const goods_code = text(raw.goods_code)
  if (goods_code === '') return null
  return {
    goods_code,
    goods_img: text(raw.goods_img),
    goods_name: text(raw.goods_name),
    memprice: numText(raw.memprice),
    price: numText(raw.price),
  }
}
