// "/api/goods/...": goods lists of the storefront.
import type { drug_class, num_text, page_data } from '@/common/wire'
import type { active_list_view } from '@/utils/goods_price'

// ---- category goods lists, search rows and purchase history ---------------------------------

/** A row of the storefront's goods lists (category goods, search results). */
export interface goods_list_row {
  goods_code: string
  goods_img: string
  type: drug_class
  goods_name: string
  spec: string
  unit: string
  price: num_text
  memprice: num_text
  /** the promotion marker; no value for ordinary goods */
  active_list: active_list_view | null
  commentSum: num_text
}

/** A row of the purchase history; `id` is the goods id the cart takes. */
export interface history_goods_row {
  id: num_text
  goods_code: string
  goods_img: string
  goods_name: string
  spec: string
  unit: string
  price: num_text
  commentSum: num_text
}

declare module './endpoints' {
  interface Endpoints {
    '/api/goods/index': { req: { category_id: num_text; page: number }; data: page_data<goods_list_row> }
    '/api/goods/historyGoods': { req: { page: number }; data: page_data<history_goods_row> }
  }
}
