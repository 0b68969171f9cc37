// "/api/goods_order/...": the order confirmation, its price, the order itself, the invoice help
// texts and the staff-number check of a referral.
import type { invoice_help, num_text, order_confirm, order_create_request, order_price } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** `id`: the cart line ids; the position picks the nearest shops; `address_id` '' = none yet */
    '/api/goods_order/confirm': {
      req: { id: string[]; lat?: num_text; lng?: num_text; address_id: num_text }
      data: order_confirm
    }
    /** `address_id` '' prices pick-up at the shop; `coupon_id` '' uses none */
    '/api/goods_order/getOrderPrice': {
      req: { address_id: num_text; order_key: string; use_integral: boolean; coupon_id: num_text }
      data: order_price
    }
    '/api/goods_order/create': {
      req: order_create_request
      data: { order_id: num_text; out_trade_no: string }
    }
    '/api/goods_order/invoice_info': { req: NoFields; data: invoice_help }
    /** code 0 refuses the number with `msg`; any other code accepts it */
    '/api/goods_order/checkStaffNo': { req: { staff_no: string }; data: null }
  }
}
export {}
