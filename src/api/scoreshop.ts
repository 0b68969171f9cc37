// "/api/scoreshop.index/...": the points shop and its exchange orders.
import type { num_text, page_data } from '@/common/wire'
import type {
  exchange_order,
  exchange_reply,
  score_goods,
  score_goods_detail,
  score_order_data,
} from '@/domain/score_shop'

declare module './endpoints' {
  interface Endpoints {
    '/api/scoreshop.index': { req: { page: number }; data: page_data<score_goods> }
    '/api/scoreshop.index/details': { req: { goods_code: string }; data: score_goods_detail }
    /** what an exchange order needs: the shops holding the goods, the points, the default address */
    '/api/scoreshop.index/score_order': {
      req: { longitude: num_text; latitude: num_text; goods_code: string }
      data: score_order_data
    }
    '/api/scoreshop.index/get_freight': {
      req: { goods_code: string; address_id: num_text; num: number }
      data: { post_price: num_text }
    }
    '/api/scoreshop.index/to_order': { req: exchange_order; data: exchange_reply }
  }
}
export {}
