// "/api/goods_cart/...": the signed-in account's cart.
import type { cart_line, num_text } from '@/common/wire'
import type { NoFields } from './endpoints'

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
  }
}
export {}
