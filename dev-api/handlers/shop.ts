// The chain's shops: the chooser's list (by the allowed ids, nearest first) and a shop's licences.
import { api, expired, fail, ok } from '../route'
import { positionOf, shopById, shopRecord, shops, metresBetween } from '../data/catalogue'

/** Allowed ids as the app sends them: a list, or one id / comma-separated text; [] means any shop. */
function allowedIds(v: unknown): number[] {
  const parts = Array.isArray(v)
    ? v
    : typeof v === 'string' || typeof v === 'number'
      ? String(v).split(',')
      : []
  return parts
    .map((p) => Number(typeof p === 'string' ? p.trim() : p))
    .filter((n) => Number.isInteger(n) && n > 0)
}

api('/api/shop/index', ({ body, account }) => {
  if (!account) return expired()
  const ids = allowedIds(body.shop_ids)
  const from = positionOf(body.lat, body.lng)
  const list = shops().filter((s) => ids.length === 0 || ids.includes(s.id))
  if (from) list.sort((a, b) => metresBetween(from, a) - metresBetween(from, b))
  return ok(list.map((s) => shopRecord(s, from)))
})

api('/api/shop/shop_zizhi', ({ query, account }) => {
  if (!account) return expired()
  const s = shopById(query.get('shop_id'))
  if (!s) return fail('门店不存在')
  return ok([...s.zizhi])
})
