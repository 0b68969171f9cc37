// "/api/goods/...": the sale type and ordinary detail of a goods item, its suggestions and packages.
import type { active_list, goods_info, goods_package, goods_row, page_data } from '@/common/wire'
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
export {}
