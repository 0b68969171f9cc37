// "/api/goods_order/..." (also written "/api/Goods_order/..." by the server): checkout and orders.
import type { cart_sure_data, cart_sure_order, num_text } from '@/common/wire'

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
