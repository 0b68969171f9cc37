// The goods detail, as every page that shows goods opens it.
import { pageUrl, type PageAddress } from '@/platform'
import type { num_text } from '@/domain/loose'

/** The detail page of a goods code, the code encoded. */
export function goodsInfoUrl(goods_code: num_text): PageAddress {
  return pageUrl('/pages/goods/goods_info/goods_info', { goods_code })
}
