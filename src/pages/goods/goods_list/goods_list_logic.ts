// The goods list's texts; its rows are the storefront's (`@/domain/goods`).
import type { num_text } from '@/domain/loose'
export const NO_GOODS_TEXT = '当前分类暂无记录'

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/goods_list/goods_list': { category_id: num_text; category_name?: string }
  }
}
