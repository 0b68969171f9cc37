// "/api/goods_cart_prebuy/...": the signed-in account's reservation list.
import type { num_text, prebuy_line } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_cart_prebuy/index': { req: NoFields; data: prebuy_line[] }
    /** `id`: the line ids */
    '/api/goods_cart_prebuy/delete': { req: { id: num_text[] }; data: null }
  }
}
export {}
