// The goods category tree of the prescription goods picker: kept in storage once fetched, never
// refreshed by these pages (the edit page and the pharmacist's audit load it the same way).
import { getStorageSync, setStorageSync } from '@/platform'
import { isCode } from '@/common/request'
import type { PageRequest } from '@/common/page_request'
import type { category_node } from '@/common/wire'
import { isRecord } from '@/domain/loose'

export const CATEGORY_KEY = 'db_category_goods_list'

const nodes = (v: unknown): category_node[] =>
  Array.isArray(v) ? v.filter((n): n is category_node => isRecord(n)) : []

export async function loadCategoryTree(req: PageRequest): Promise<category_node[]> {
  const kept: unknown = getStorageSync(CATEGORY_KEY)
  if (Array.isArray(kept)) return nodes(kept)
  const o = await req.api('/api/goods_category/getAllCate', {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !Array.isArray(o.envelope.data)) return []
  const tree = nodes(o.envelope.data)
  setStorageSync(CATEGORY_KEY, tree)
  return tree
}
