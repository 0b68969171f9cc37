// "/api/goods/...": goods lists and details.
import type { num_text, page_data, zone_row } from '@/common/wire'

// ---- gift and discount zones
declare module './endpoints' {
  interface Endpoints {
    /** 买赠: buying enough of one goods earns the same goods as a gift */
    '/api/goods/gift_index': { req: { page: number; shop_id: num_text }; data: page_data<zone_row> }
    /** 折扣: buying enough of one goods earns the zone's discount */
    '/api/goods/discount_index': { req: { page: number; shop_id: num_text }; data: page_data<zone_row> }
  }
}
export {}
