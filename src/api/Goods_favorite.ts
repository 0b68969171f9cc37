// "/api/Goods_favorite/...": the customer's favourite goods.
import type { num_text } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** toggles the goods (by its record `id`) in and out of the favourites */
    '/api/Goods_favorite/active': { req: { id: num_text }; data: null }
  }
}
export {}
