// "/api/goods_cart_prebuy/...": the reservation (pre-buy) list.
import type { num_text } from '@/common/wire'
import type { NoFields } from './endpoints'

/** What the goods detail needs of a reservation line: that it is one (it counts them). */
export interface prebuy_line_view {
  id: num_text
  goods_code?: string
}

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_cart_prebuy/index': { req: NoFields; data: prebuy_line_view[] }
  }
}
export {}
