// The customer's favourite goods: the detail's favourite icon toggles one, the favourites page lists
// and removes them. A favourite has an id of its own, apart from the goods'.
import { api, expired, fail, ok, paginate } from '../route'
import { defineTable, nextId } from '../db'
import { activeListOf, goodsById } from '../data/catalogue'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import type { favourite_row } from '@/domain/member'

export interface DevFavourite {
  /** the favourite's id */
  id: number
  goods_id: number
}

// Flash sales (102, 108), special prices (103, 112, 116), activity areas (104, 110) and ordinary goods.
const MEMBER_GOODS = [103, 118, 108, 104, 116, 120, 110, 112, 105, 122, 107, 130, 102, 111, 125, 109]

/** Favourites by account id, newest first. */
export const favourites = defineTable<Map<number, DevFavourite[]>>('goods_favorites', () => {
  // The member's 16 goods get the ids 7001 to 7016 in the order of the list, so goods 103 is
  // favourite 7001 and goods 109 is 7016.
  const m = new Map<number, DevFavourite[]>()
  m.set(
    DEV_ACCOUNTS.member.id,
    MEMBER_GOODS.map((goods_id, i) => ({ id: 7001 + i, goods_id })),
  )
  return m
})

/**
 * Returns the stored array itself, not a copy, and stores an empty one on first use. The handlers
 * below rely on that: they edit the array in place and never write it back.
 */
export function favouritesOf(a: DevAccount): DevFavourite[] {
  const m = favourites()
  let list = m.get(a.id)
  if (!list) m.set(a.id, (list = []))
  return list
}

export function isFavourite(a: DevAccount, goodsId: number): boolean {
  return favouritesOf(a).some((f) => f.goods_id === goodsId)
}

api('/api/Goods_favorite/active', ({ body, account }) => {
  if (!account) return expired()
  const g = goodsById(body.id)
  if (!g) return fail('商品不存在')
  const mine = favouritesOf(account)
  const at = mine.findIndex((f) => f.goods_id === g.id)
  if (at >= 0) {
    mine.splice(at, 1)
    return ok(null, '已取消收藏')
  }
  // Added at the front, which keeps the newest-first order that the index page sends as it stands.
  mine.unshift({ id: nextId('favourite', 8000), goods_id: g.id })
  return ok(null, '收藏成功')
})

api('/api/Goods_favorite/index', ({ body, account }) => {
  if (!account) return expired()
  const rows: favourite_row[] = []
  for (const f of favouritesOf(account)) {
    const g = goodsById(f.goods_id)
    // A favourite whose goods the catalogue does not know is left out of the reply but stays in
    // the table.
    if (!g) continue
    rows.push({
      id: f.id,
      goods_code: g.goods_code,
      goods_img: g.goods_img,
      goods_name: g.goods_name,
      spec: g.spec,
      unit: g.unit,
      price: g.price,
      memprice: g.memprice,
      active_list: activeListOf(g),
    })
  }
  return ok(paginate(rows, body.page))
})

api('/api/Goods_favorite/delete', ({ body, account }) => {
  if (!account) return expired()
  // Only an array counts: a single bare id gives an empty list and is refused. Strings are
  // converted, so ['7003', 'x'] becomes [7003].
  const ids = Array.isArray(body.id) ? body.id.map(Number).filter(Number.isFinite) : []
  if (ids.length === 0) return fail('请选择要移除的商品')
  const mine = favouritesOf(account)
  const before = mine.length
  // Runs backwards so that a splice moves only entries already visited; going forwards, the entry
  // after each removed one would be skipped.
  for (let i = mine.length - 1; i >= 0; i--) if (ids.includes(mine[i]!.id)) mine.splice(i, 1)
  // An unchanged length means none of the ids belongs to this account. If at least one did, the
  // request succeeds and the others are ignored.
  if (mine.length === before) return fail('收藏不存在或已移除')
  return ok(null, '移除成功')
})
