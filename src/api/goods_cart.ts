// "/api/goods_cart/...": the signed-in account's cart.
import type { cart_line, checkout_ids, num_text } from '@/common/wire'
import type { NoFields } from './endpoints'

/** The ids a passed status check hands to the order confirmation, each joined by "," (may be empty). */
export type checkout_ids_view = checkout_ids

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
    /** code 1: the lines may go on (`data` as below); 0: short stock; any other code: a consultation first */
    '/api/goods_cart/checkByStatusForCart': { req: { id: num_text[] | num_text }; data: checkout_ids_view }
    /** a signed prescription's lines: code 0 refused; any other code hands on `order_cart_ids` */
    '/api/goods_cart/checkByStatusForInquiry': {
      req: { id: string[]; p_code: string }
      data: checkout_ids_view
    }
    /** the cart goes on only on the number 2; the buy-now road on any code but 0. A prescription's
     * buy-now sends the ids as the cart transfer gave them and no prescription code. */
    '/api/goods_cart/computeOrder': { req: { id: string | num_text[]; p_code?: string }; data: null }
  }
}
export {}

// ---- adding a goods by its id (gift and discount zones, purchase history); the reply's `msg` is what
// the customer sees
declare module './endpoints' {
  interface Endpoints {
    '/api/Goods_cart/addCart': { req: { goods_id: num_text }; data: null }
  }
}

// ---- a prescription's goods put into the cart for buying (a code 300 asks for a consultation first)
declare module './endpoints' {
  interface Endpoints {
    '/api/goods_cart/prescriptionToCart': { req: { p_code: string }; data: num_text[] | string }
  }
}
