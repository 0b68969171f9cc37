// "/api/my_order/...": the signed-in member's orders.
import type { num_text, order_info_view, yibao_order_data } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    '/api/my_order/getOrderDetails': { req: { id: num_text }; data: order_info_view }
    /** the medical-insurance part of an order, paid through the insurance mini-program */
    '/api/my_order/yibbao_placeOrder': { req: { order_id: num_text; type: 'app' }; data: yibao_order_data }
  }
}
export {}
