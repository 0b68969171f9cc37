// The reservation (pre-buy) list of each account: goods the customer means to buy after a
// consultation. The server fills it; the app only reads and removes lines.
import type { prebuy_line } from '@/common/wire'
import { api, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import { goods, goodsByCode, memPriceOf, offerOf } from '../data/catalogue'
import { idList } from './goods_cart'

interface StoredPrebuy {
  id: number
  goods_code: string
}

const seed = (id: number, goodsIndex: number): StoredPrebuy => ({
  id,
  goods_code: goods()[goodsIndex]?.goods_code ?? '',
})

/** Lines by account id: prescription goods of chronic and acute illnesses, one of them on offer. */
export const prebuys = defineTable<Record<string, StoredPrebuy[]>>('prebuys', () => ({
  [DEV_ACCOUNTS.member.id]: [
    seed(601, 4),
    seed(602, 26),
    seed(603, 27),
    seed(604, 28),
    seed(605, 5),
    seed(606, 2),
  ],
}))

export function prebuysOf(a: DevAccount): StoredPrebuy[] {
  const all = prebuys()
  return (all[a.id] ??= [])
}

export function toPrebuyLine(p: StoredPrebuy): prebuy_line | undefined {
  const g = goodsByCode(p.goods_code)
  if (!g) return undefined
  return {
    id: p.id,
    goods_id: g.id,
    goods_code: g.goods_code,
    type: offerOf(g.goods_code)?.sale_type ?? 0,
    info: {
      id: g.id,
      goods_img: g.goods_img,
      goods_name: g.goods_name,
      spec: g.spec,
      unit: g.unit,
      price: g.price,
      memprice: memPriceOf(g),
    },
  }
}

api('/api/goods_cart_prebuy/index', ({ account }) => {
  if (!account) return expired()
  return ok(
    prebuysOf(account)
      .map(toPrebuyLine)
      .filter((l): l is prebuy_line => l !== undefined),
  )
})

api('/api/goods_cart_prebuy/delete', ({ body, account }) => {
  if (!account) return expired()
  const ids = idList(body.id)
  if (ids.length === 0) return fail('请选择要移除的药品')
  const lines = prebuysOf(account)
  lines.splice(0, lines.length, ...lines.filter((l) => !ids.includes(l.id)))
  return ok(null, '删除成功')
})
