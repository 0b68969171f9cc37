// "/api/goods_active_area/...": activity areas, their goods and a goods item's area detail.
import type { active_area, area_goods_row, goods_info, num_text, page_data } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_active_area/active_area_info': { req: { goods_code: string }; data: goods_info }
  }
}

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
