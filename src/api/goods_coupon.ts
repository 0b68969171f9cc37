// "/api/goods_coupon/...": coupon lists and claiming a coupon.
import type { coupon_view, num_text, page_data } from '@/common/wire'

// ---- activity-area page: the area's coupons, and claiming one
declare module './endpoints' {
  interface Endpoints {
    /** only the first page is shown; the rows stand in `data.data` */
    '/api/goods_coupon/couponActiveAreaList': { req: { activeid: num_text }; data: page_data<coupon_view> }
    '/api/goods_coupon/takeCoupon': { req: { id: num_text }; data: null }
  }
}
export {}
