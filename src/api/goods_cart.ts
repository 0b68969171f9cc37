// "/api/goods_cart/...": the signed-in account's cart.
import type { cart_line, num_text } from '@/common/wire'
import type { NoFields } from './endpoints'

/** The checkout ids of a passed status check, as the goods detail reads them. */
export interface checkout_ids_view {
  order_cart_ids?: num_text
  not_otc_cart_ids?: num_text
  p_code?: string
}

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_cart/index': { req: NoFields; data: cart_line[] }
    /** `is_new` 1 (buy-now) always makes a line of its own; `kb_id` '' for no package */
    '/api/goods_cart/add': {
      req: { goods_code: string; num: number; is_new?: 0 | 1; kb_id?: num_text | '' }
      data: { id: num_text }
    }
    /** `id`: the line ids, as a list or comma-separated text */
    '/api/goods_cart/delete': { req: { id: num_text[] | string }; data: null }
    '/api/goods_cart/changeNum': { req: { id: num_text; num: number }; data: null }
    /** `id`: one line id (buy-now) or a list of them (cart); code 0 stock short, other codes a consultation */
    '/api/goods_cart/checkByStatusForCart': { req: { id: num_text | num_text[] }; data: checkout_ids_view }
    /** code 0 refused; 2 checkout may go on */
    '/api/goods_cart/computeOrder': {
      req: { id: unknown; p_code: unknown }
      data: { total_price?: string } | null
    }
  }
}
export {}
