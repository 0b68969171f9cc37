// The goods category tree: three levels in one reply, no token needed.
import type { category_node } from '@/common/wire'
import { api, ok } from '../route'
import { categories, type DevCategory } from '../data/catalogue'

export function categoryTree(): category_node[] {
  const all = categories()
  const toNode = (c: DevCategory): category_node => ({
    id: c.id,
    parent_id: c.pid,
    category_name: c.name,
    category_img: c.pic,
    childData: all.filter((x) => x.pid === c.id).map(toNode),
  })
  return all.filter((c) => c.pid === 0).map(toNode)
}

api('/api/goods_category/getAllCate', () => ok(categoryTree()))
