// "/api/goods_coupon/...": coupons of goods, areas and the home pop-up.
import type { coupon_view, num_text, page_data } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** claims one coupon for the signed-in account */
    '/api/goods_coupon/takeCoupon': { req: { id: num_text }; data: null }
    /** an activity area's coupons; only the first page is shown, the rows stand in `data.data` */
    '/api/goods_coupon/couponActiveAreaList': { req: { activeid: num_text }; data: page_data<coupon_view> }
  }
}
export {}
