// "/api/goods_coupon/...": coupons of goods, areas, the home pop-up, the coupon centre and the member's own.
import type { num_text, page_data } from '@/common/wire'
import type { coupon, coupon_claim } from '@/domain/coupon'

/** The coupon fields the goods detail and the activity areas read. */
export interface coupon_view {
  id: num_text
  /** 1, 2 or another kind: picks the label */
  type?: num_text
  title?: string
  money?: num_text
  min_money?: num_text
  /** validity, Unix seconds (13 digits: milliseconds) */
  start_date_rub?: num_text
  stop_date_rub?: num_text
  isTake?: boolean
  /** 0 (compared loosely): used up */
  isUse?: num_text
}

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_coupon/couponGoodsList': { req: { goods_code: string }; data: page_data<coupon_view> }
    '/api/goods_coupon/couponActiveAreaGoodsList': {
      req: { activeid: num_text }
      data: page_data<coupon_view>
    }
    /** claims one coupon for the signed-in account; the reply brings its use period */
    '/api/goods_coupon/takeCoupon': { req: { id: num_text }; data: coupon_claim | null }
    /** an activity area's coupons; only the first page is shown, the rows stand in `data.data` */
    '/api/goods_coupon/couponActiveAreaList': { req: { activeid: num_text }; data: page_data<coupon_view> }
    /** the member's coupons: `type` 1 usable, 2 used, 3 expired; `total` counts them all */
    '/api/goods_coupon/myCoupon': { req: { type: number; page?: number }; data: page_data<coupon> }
    /** the coupon centre: the coupons to claim of one kind (`type` 1 shop-wide, 2 one goods, 3 an area) */
    '/api/goods_coupon/couponList': { req: { type: number; page: number }; data: page_data<coupon> }
  }
}
export {}
