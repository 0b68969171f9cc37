// "/api/active_gift_list_log/...": rewards granted to the customer.
import type { gift_log_row, page_data } from '@/common/wire'

// ---- new-user offers
declare module './endpoints' {
  interface Endpoints {
    /** `scene_type` "register": the rewards of the registration; the rows stand in `data.data` */
    '/api/active_gift_list_log/index': { req: { scene_type: string }; data: page_data<gift_log_row> }
  }
}
export {}
