// "/api/score_order/...": direct exchanges and their records.
import type { num_text, page_data } from '@/common/wire'
import type { score_order_record } from '@/domain/points'

declare module './endpoints' {
  interface Endpoints {
    /** exchanges one piece of a direct-exchange goods for its points */
    '/api/score_order/buyScore': { req: { id: num_text }; data: null }
    '/api/score_order/index': { req: { page: number }; data: page_data<score_order_record> }
  }
}
export {}
