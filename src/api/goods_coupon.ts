// "/api/goods_coupon/...": coupons of goods, areas and the home pop-up.
import type { num_text } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** claims one coupon for the signed-in account */
    '/api/goods_coupon/takeCoupon': { req: { id: num_text }; data: null }
  }
}
export {}
