// "/api/goods/...": the sale type and ordinary detail of a goods item, its suggestions and packages;
// the gift and discount zones.
import type {
  active_list,
  goods_info,
  goods_package,
  goods_row,
  num_text,
  page_data,
  zone_row,
} from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** `active_list`: no value for ordinary goods */
    '/api/goods/goods_active_type': { req: { goods_code: string }; data: { active_list: active_list | null } }
    '/api/goods/goods_info': { req: { goods_code: string }; data: goods_info }
    '/api/goods/relationGoods': { req: { goods_code: string }; data: page_data<goods_row> }
    '/api/goods/recommGoods': { req: { goods_code: string }; data: page_data<goods_row> }
    /** a plain list of packages */
    '/api/goods/goodsKbxsList': { req: { goods_code: string }; data: goods_package[] }
    '/api/goods/lookedGoods': { req: NoFields; data: page_data<goods_row> }
  }
}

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
