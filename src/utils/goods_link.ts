// The goods detail, as every storefront list opens it.
import type { PageUrl } from '@/platform'
import { build_query } from '@/common/tools'

export const GOODS_INFO_PAGE = '/pages/goods/goods_info/goods_info'

/** The detail page of a goods code, the code encoded. */
export function goodsInfoUrl(goods_code: string): PageUrl {
  return `${GOODS_INFO_PAGE}?${build_query({ goods_code })}`
}
