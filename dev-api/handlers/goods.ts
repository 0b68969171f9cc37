// "/api/goods/...": goods of the catalogue as the storefront lists them.
import { api, asInt, expired, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'
import { goods, goodsById, goodsInCategory, listMarker, type DevGoods } from '../data/catalogue'

// ---- category goods lists and purchase history --------------------------------------------

export const GOODS_PER_PAGE = 10

/** A goods list row: the fields every storefront list carries. */
export function toListRow(g: DevGoods) {
  return {
    goods_code: g.goods_code,
    goods_img: g.goods_img,
    type: g.type,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    price: g.price,
    memprice: g.memprice,
    active_list: listMarker(g),
    commentSum: g.commentSum,
  }
}

api('/api/goods/index', ({ body }) => {
  const id = asInt(body.category_id, NaN)
  const rows = Number.isFinite(id) ? goodsInCategory(id).filter((g) => g.on_sale) : []
  if (rows.length === 0) return fail('暂无数据')
  return ok(paginate(rows.map(toListRow), body.page, GOODS_PER_PAGE))
})

/** What each account has bought before, newest first: goods ids. */
export const purchaseHistory = defineTable<Map<number, number[]>>('purchase_history', () => {
  const m = new Map<number, number[]>()
  // The member is a regular customer: cold and fever medicine, blood pressure, vitamins, masks.
  const bought = goods()
    .filter((g, i) => i % 7 === 0 || [101, 102, 103, 105, 106, 107].includes(g.id))
    .map((g) => g.id)
  m.set(DEV_ACCOUNTS.member.id, bought.slice(0, 26))
  return m
})

api('/api/goods/historyGoods', ({ body, account }) => {
  if (!account) return expired()
  const rows = (purchaseHistory().get(account.id) ?? [])
    .map((id) => goodsById(id))
    .filter((g): g is DevGoods => g !== undefined)
    .map((g) => ({
      id: g.id,
      goods_code: g.goods_code,
      goods_img: g.goods_img,
      goods_name: g.goods_name,
      spec: g.spec,
      unit: g.unit,
      price: g.price,
      commentSum: g.commentSum,
    }))
  return ok(paginate(rows, body.page, GOODS_PER_PAGE))
})
