// "/api/goods_order/..." (also written "/api/Goods_order/..." by the server): checkout and orders —
// the order confirmation, its price, the order itself, the invoice help texts and the staff-number
// check of a referral; the older cart checkout.
import type {
  cart_sure_data,
  cart_sure_order,
  invoice_help,
  num_text,
  order_confirm,
  order_create_request,
  order_price,
} from '@/common/wire'
import type { NoFields } from './endpoints'

/** The request fields both steps of the older cart checkout send. */
export interface cart_sure_fields {
  /** the cart line ids */
  id: string[]
  shop_id: num_text
  /** the delivery kind; 1 express */
  posttype: num_text
  usescore: boolean
  /** the coupon choices, 0 for none, in the order they were first made */
  couponids: num_text[]
}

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

    '/api/Goods_order/confirmCartOrder': { req: cart_sure_fields; data: cart_sure_data }
    '/api/goods_order/submitCartOrder': {
      req: cart_sure_fields & { addressid: num_text; invoice_id: num_text; p_code?: string }
      data: cart_sure_order
    }
    /** settles an order whose amount to pay is zero */
    '/api/Goods_order/order_free': { req: { id: num_text }; data: null }
  }
}
export {}
