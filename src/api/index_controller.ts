// "/api/index/...": the storefront's index controller (this file is not named index.ts, which is
// the barrel of src/api).
import type { page_data } from '@/common/wire'
import type { goods_list_row } from './goods'

// ---- search ----------------------------------------------------------------------------------

export interface search_reply {
  /** a plain-text note on the complaint the keyword names */
  disease_info: { content: string } | null
  goods_list: page_data<goods_list_row>
}

declare module './endpoints' {
  interface Endpoints {
    '/api/index/search': { req: { keyword: string; page: number }; data: search_reply }
  }
}
