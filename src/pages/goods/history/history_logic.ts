// Rules of the purchase history without the screen.
import type { Loose } from '@/api'
import type { history_goods_row } from '@/api/goods'
import type { num_text } from '@/common/wire'
import { rowPrice, type row_price } from '@/domain/price'
import { nameSpecUnit } from '@/domain/goods'

export const CATEGORY_TAB = '/pages/category/category'
/** What a cart add says when the server sent no message. */
export const ADDED_TEXT = '加入购物车成功'

/**
 * Holds already narrowed values, except that `comments` passes through unchecked, so its reader
 * has to narrow it.
 */
export interface history_shown_row {
  id: num_text | null
  code: string
  img: string
  name: string
  price: row_price
  comments: unknown
}

/**
 * Narrows loose fields so that bad values do not reach the screen: an id of '' becomes null while
 * 0 is kept, and a goods_code of 690 becomes '690' and a missing one ''.
 */
export function showHistoryRow(row: NonNullable<Loose<history_goods_row>>): history_shown_row {
  const id = row.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    code: typeof row.goods_code === 'string' ? row.goods_code : String(row.goods_code ?? ''),
    img: typeof row.goods_img === 'string' ? row.goods_img : '',
    name: nameSpecUnit(row),
    price: rowPrice({ price: row.price }),
    comments: row.commentSum,
  }
}
