// The customer's favourite goods: the detail's favourite icon toggles one.
import { api, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { goodsById } from '../data/catalogue'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'

/** Favourite goods ids by account id. */
export const favourites = defineTable<Map<number, Set<number>>>('goods_favorites', () => {
  const m = new Map<number, Set<number>>()
  m.set(DEV_ACCOUNTS.member.id, new Set([103, 118]))
  return m
})

export function favouritesOf(a: DevAccount): Set<number> {
  const m = favourites()
  let s = m.get(a.id)
  if (!s) m.set(a.id, (s = new Set()))
  return s
}

api('/api/Goods_favorite/active', ({ body, account }) => {
  if (!account) return expired()
  const g = goodsById(body.id)
  if (!g) return fail('商品不存在')
  const mine = favouritesOf(account)
  if (mine.has(g.id)) {
    mine.delete(g.id)
    return ok(null, '已取消收藏')
  }
  mine.add(g.id)
  return ok(null, '收藏成功')
})
