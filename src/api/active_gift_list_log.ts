// "/api/active_gift_list_log/...": rewards granted to the customer, by the promotion that gave them.
import type { page_data } from '@/common/wire'
import type { reward_row } from '@/domain/promotion'

declare module './endpoints' {
  interface Endpoints {
    /**
     * `scene_type`: "register" (the new-user offers, first page only), "ring", "new" or "recharge"
     * (the reward log, page by page); the rows stand in `data.data`
     */
    '/api/active_gift_list_log/index': { req: { scene_type: string; page?: number }; data: page_data<reward_row> }
  }
}
export {}
