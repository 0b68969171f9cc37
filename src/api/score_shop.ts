// "/api/score_shop/...": the older direct exchange of points for goods.
import type { page_data } from '@/common/wire'
import type { score_shop_goods } from '@/domain/points'

declare module './endpoints' {
  interface Endpoints {
    '/api/score_shop/index': { req: { page: number }; data: page_data<score_shop_goods> }
  }
}
export {}
