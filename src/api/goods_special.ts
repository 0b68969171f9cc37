// "/api/goods_special/...": single-item special prices and the special-price zone.
import type { goods_info, page_data, special_row, special_slide } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_special/special_info': { req: { goods_code: string }; data: goods_info }
  }
}

// ---- special-price zone page
declare module './endpoints' {
  interface Endpoints {
    '/api/goods_special/slide': { req: NoFields; data: special_slide[] }
    /** `cate_id` '' asks every category */
    '/api/goods_special/special_list': {
      req: { cate_id: string; page: number }
      data: page_data<special_row>
    }
  }
}
export {}
