// "/api/my_order/...": the signed-in customer's orders, their actions, tracking, comments and refunds,
// and the medical-insurance part of an order.
import type { fast_mail_entry, num_text, order_info, page_data, yibao_order_data } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** `status`: '' all orders, else the codes of one tab joined by "," ("1,2") */
    '/api/my_order/getMyOrder': { req: { page: number; status: string }; data: page_data<order_info> }
    '/api/my_order/getOrderDetails': { req: { id: num_text }; data: order_info }
    '/api/my_order/cancelOrder': { req: { id: num_text }; data: null }
    '/api/my_order/confirmTake': { req: { id: num_text }; data: null }
    '/api/my_order/deleteOrder': { req: { id: num_text }; data: null }
    /** the carrier's entries of the order's parcel, newest first */
    '/api/my_order/orderFastMail': { req: { id: num_text }; data: { data: fast_mail_entry[] } }
    /** `star` 3 good, 2 average, 1 bad; `img` the photo addresses joined by "|" ('' for none) */
    '/api/my_order/submitComment': {
      req: { did: num_text; star: number; msg: string; img: string }
      data: null
    }
    '/api/my_order/applyRefund': { req: { id: num_text; apply_reason: string }; data: null }
    /** the medical-insurance part of an order, paid through the insurance mini-program */
    '/api/my_order/yibbao_placeOrder': { req: { order_id: num_text; type: 'app' }; data: yibao_order_data }
  }
}
export {}
