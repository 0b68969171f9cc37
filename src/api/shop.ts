// "/api/shop/...": the shops a customer may choose and a shop's licence pictures.
import type { num_text, shop } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /**
     * the shops to offer, in the server's order, with the distance from the position given; without
     * `shop_ids` every shop (the staff referral's shop search)
     */
    '/api/shop/index': { req: { shop_ids?: num_text[]; lng?: num_text; lat?: num_text }; data: shop[] }
    /** the shop id travels in the query (`{ query: { shop_id } }`); `data`: picture addresses */
    '/api/shop/shop_zizhi': { req: NoFields; data: string[] }
  }
}
export {}
