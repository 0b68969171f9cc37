// ---- the reservation (pre-buy) list: the goods detail counts its lines -----------------------------
import { api, expired, ok } from '../route'
import { defineTable } from '../db'
import { goodsById } from '../data/catalogue'
import { DEV_ACCOUNTS } from '../data/accounts'

/** Reserved goods ids by account id. */
export const prebuyGoods = defineTable<Map<number, number[]>>('prebuy_goods', () => {
  const m = new Map<number, number[]>()
  m.set(DEV_ACCOUNTS.member.id, [105, 127])
  return m
})

api('/api/goods_cart_prebuy/index', ({ account }) => {
  if (!account) return expired()
  const ids = prebuyGoods().get(account.id) ?? []
  return ok(
    ids.flatMap((id, i) => {
      const g = goodsById(id)
      if (!g) return []
      return [
        {
          id: 800 + i,
          goods_id: g.id,
          goods_code: g.goods_code,
          type: 0,
          num: 1,
          info: {
            goods_name: g.goods_name,
            goods_img: g.goods_img,
            spec: g.spec,
            unit: g.unit,
            price: g.price,
            type: g.type,
          },
        },
      ]
    }),
  )
})
