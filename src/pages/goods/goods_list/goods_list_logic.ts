// Texts of the storefront goods rows, each list with its own name line.
import type { Loose } from '@/api'
import type { history_goods_row } from '@/api/goods'
import type { drug_class, goods_row } from '@/common/wire'
import { rowPrice, type row_price } from '@/utils/goods_price'

export const NO_GOODS_TEXT = '当前分类暂无记录'

type Row = NonNullable<Loose<goods_row>> | NonNullable<Loose<history_goods_row>>

const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Category goods and purchase history: "name spec/unit". */
export function nameSpecUnit(row: Row): string {
  return `${part(row.goods_name)} ${part(row.spec)}/${part(row.unit)}`
}

/** Search results: "name / unit / spec". */
export function nameUnitSpec(row: Row): string {
  return `${part(row.goods_name)} / ${part(row.unit)} / ${part(row.spec)}`
}

/** A row as the list draws it, worked out once when its page arrives. */
export interface shown_row {
  code: string
  img: string
  type: drug_class
  name: string
  price: row_price
  comments: unknown
}

export function showRow(row: NonNullable<Loose<goods_row>>, name: (r: Row) => string): shown_row {
  const t = row.type
  return {
    code: part(row.goods_code),
    img: part(row.goods_img),
    type: typeof t === 'string' || typeof t === 'number' ? t : '',
    name: name(row),
    price: rowPrice(row),
    comments: row.commentSum,
  }
}
