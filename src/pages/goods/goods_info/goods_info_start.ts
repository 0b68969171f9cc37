// What a navigation to the detail starts before the page's files have run: its first request, the
// sale type, leaves at the tap; the page's load takes the reply (usePageRequest). Kept small: the
// route table carries it.
import type { PageQuery } from '@/platform'
import { startEarly } from '@/common/page_request'
import { looseText } from '@/domain/loose_base'

export const SALE_TYPE_PATH = '/api/goods/goods_active_type'

/** The sale type's fields for the detail's query, the same for the starter and the page. */
export function saleTypeFields(query: PageQuery): { goods_code: string } {
  return { goods_code: looseText(query.goods_code) }
}

export function startGoodsInfo(query: PageQuery): void {
  const fields = saleTypeFields(query)
  if (fields.goods_code !== '') startEarly(SALE_TYPE_PATH, fields)
}
