// "/api/goods_category/...": the goods category tree.
import type { category_node } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** three levels in one reply; sent without the token */
    '/api/goods_category/getAllCate': { req: NoFields; data: category_node[] }
  }
}
export {}
