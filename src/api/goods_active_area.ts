// "/api/goods_active_area/...": the activity areas and their goods.
import type { active_area, area_goods_row, num_text, page_data } from '@/common/wire'
import type { NoFields } from './endpoints'

// ---- activity-area page
declare module './endpoints' {
  interface Endpoints {
    '/api/goods_active_area/index': { req: NoFields; data: active_area[] }
    '/api/goods_active_area/active_area_list': {
      req: { aid: num_text; page: number }
      data: page_data<area_goods_row>
    }
  }
}
export {}
