// "/api/couponshop.index/...": the coupon shop, which sells coupons for money.
import type { num_text, page_data } from '@/common/wire'
import type { coupon_shop_confirm, coupon_shop_item } from '@/domain/coupon'

declare module './endpoints' {
  interface Endpoints {
    '/api/couponshop.index': { req: { page: number }; data: page_data<coupon_shop_item> }
    '/api/couponshop.index/details': { req: { id: num_text }; data: coupon_shop_item }
    '/api/couponshop.index/confirm_order': { req: { id: num_text }; data: coupon_shop_confirm }
    /** creates the order, to be paid on the payment page */
    '/api/couponshop.index/submit_order': { req: { id: num_text }; data: { order_id: num_text } }
  }
}
export {}
