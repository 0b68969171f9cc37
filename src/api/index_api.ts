// "/api/index/...": the home page's data and the goods search (this file is not index.ts: that is
// the api module itself).
import type { index_data, index_goods_row, page_data } from '@/common/wire'
import type { NoFields } from './endpoints'

/** `data` of "/api/index/search". */
export interface index_search_reply {
  disease_info: { content: string } | null
  goods_list: page_data<index_goods_row>
}

declare module './endpoints' {
  interface Endpoints {
    /** public: asked without the token */
    '/api/index/index': { req: NoFields; data: index_data }
    '/api/index/search': { req: { keyword: string; page: number }; data: index_search_reply }
  }
}
export {}
