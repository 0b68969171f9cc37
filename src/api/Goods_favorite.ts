// "/api/Goods_favorite/...": the customer's favourite goods.
import type { num_text, page_data } from '@/common/wire'
import type { favourite_row } from '@/domain/member'

declare module './endpoints' {
  interface Endpoints {
    /** toggles the goods (by its record `id`) in and out of the favourites */
    '/api/Goods_favorite/active': { req: { id: num_text }; data: null }
    '/api/Goods_favorite/index': { req: { page: number }; data: page_data<favourite_row> }
    /** `id`: favourite ids (not goods ids) */
    '/api/Goods_favorite/delete': { req: { id: num_text[] }; data: null }
  }
}
export {}
