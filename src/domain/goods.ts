// Goods as the storefront lists show them: the name lines and the row each list draws.
import { looseNumText, looseText, type num_text } from './loose'
import { rowPrice, type row_price } from './price'

/** A goods record's drug class: "4902" prescription, "4912"/"4913" non-prescription; null or '' none. */
export type drug_class = num_text | null

/** How a goods item shows on any line of a list: its picture, its name, its spec and unit. */
export interface goods_face {
  goods_img: string
  goods_name: string
  spec: string
  unit: string
}

/** What a row of every storefront goods list (home groups, category, search, suggestions) carries. */
export interface listed_goods extends goods_face {
  goods_code: string
  type: drug_class
  price: num_text
  memprice: num_text
}

/** The fields a small goods card of a list carries; `id` is what the cart or a removal sends. */
export interface goods_card_row extends goods_face {
  id: num_text
  goods_code: string
  price: num_text
}

/** A card with its review count: the purchase history and the gift and discount zones. */
export interface reviewed_card_row extends goods_card_row {
  commentSum: num_text
}

/** The fields of a goods row the name lines and the drawn row read, each possibly missing. */
export interface goods_row_fields {
  goods_code?: unknown
  goods_name?: unknown
  goods_img?: unknown
  spec?: unknown
  unit?: unknown
  type?: unknown
  price?: unknown
  memprice?: unknown
  active_list?: unknown
  commentSum?: unknown
}

/** Category goods and purchase history: "name spec/unit". */
export function nameSpecUnit(row: goods_row_fields): string {
  return `${looseText(row.goods_name)} ${looseText(row.spec)}/${looseText(row.unit)}`
}

/** Search results: "name / unit / spec". */
export function nameUnitSpec(row: goods_row_fields): string {
  return `${looseText(row.goods_name)} / ${looseText(row.unit)} / ${looseText(row.spec)}`
}

/** A row as a goods list draws it, worked out once when its page arrives. */
export interface shown_row {
  code: string
  img: string
  type: drug_class
  name: string
  price: row_price
  comments: unknown
}

export function showRow(row: goods_row_fields, name: (r: goods_row_fields) => string): shown_row {
  return {
    code: looseText(row.goods_code),
    img: looseText(row.goods_img),
    type: looseNumText(row.type),
    name: name(row),
    price: rowPrice(row),
    comments: row.commentSum,
  }
}
