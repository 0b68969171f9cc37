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
import type { rx_goods_row } from '@/domain/workbench'
import type { reviewed_card_row } from '@/domain/goods'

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

// ---- category goods lists and the purchase history --------------------------------------------

/** A row of the purchase history; `id` is the goods id the cart takes. */
export type history_goods_row = reviewed_card_row

declare module './endpoints' {
  interface Endpoints {
    '/api/goods/index': { req: { category_id: num_text; page: number }; data: page_data<goods_row> }
    '/api/goods/historyGoods': { req: { page: number }; data: page_data<history_goods_row> }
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

// ---- the prescription goods picker ("/api/Goods/...")
declare module './endpoints' {
  interface Endpoints {
    /** goods a practitioner may prescribe (`is_doctor` 1), by category (0 all) and mnemonic keyword */
    '/api/Goods/index': {
      req: { page: number; category_id: num_text; keyword: string; is_doctor: 1 }
      data: page_data<rx_goods_row>
    }
  }
}
