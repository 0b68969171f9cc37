// ---- goods detail: sale type, the ordinary detail, suggestions, packages, looked goods ----------
import type { goods_info, zone_row } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import {
  activeListOf,
  goods,
  goodsByCode,
  goodsById,
  goodsInCategory,
  goodsRow,
  memPriceOf,
  packagesOfGoods,
  type DevGoods,
} from '../data/catalogue'
import { reviewSummary } from '../data/goods_reviews'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import { isFavourite } from './Goods_favorite'

/** Goods each account opened, newest first, by account id. */
export const lookedGoods = defineTable<Map<number, number[]>>('looked_goods', () => new Map())

function noteLooked(a: DevAccount | undefined, g: DevGoods): void {
  if (!a) return
  const m = lookedGoods()
  const list = (m.get(a.id) ?? []).filter((id) => id !== g.id)
  list.unshift(g.id)
  m.set(a.id, list.slice(0, 30))
}

/** The goods record of every detail reply; opening it counts as a look. */
export function detailRecord(g: DevGoods, account: DevAccount | undefined): goods_info {
  noteLooked(account, g)
  const reviews = reviewSummary(g.id)
  return {
    id: g.id,
    goods_code: g.goods_code,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    goods_img: g.goods_img,
    banners: g.banners,
    type: g.type,
    sffyp: g.sffyp,
    factoryname: g.factoryname,
    price: g.price,
    memprice: memPriceOf(g),
    stock: g.stock,
    describe: g.describe,
    bjspts_qv: g.bjspts_qv,
    content: g.content,
    comment: reviews.comment,
    commentCount: reviews.commentCount,
    comment_pro: reviews.comment_pro,
    isFavorite: account ? isFavourite(account, g.id) : false,
  }
}

export const NO_GOODS = '商品不存在或已下架'

api('/api/goods/goods_active_type', ({ body }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  return ok({ active_list: activeListOf(g) })
})

api('/api/goods/goods_info', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  return ok(detailRecord(g, account))
})

/** Goods of the same leaf category: what people buy together with this one. */
api('/api/goods/relationGoods', ({ body }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  const rows = goods().filter((x) => x.cate_id === g.cate_id && x.id !== g.id && x.on_sale)
  return ok(paginate(rows.slice(0, 6).map(goodsRow), 1, 6))
})

/** Goods of the same first-level category, best reviewed first. */
api('/api/goods/recommGoods', ({ body }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  const top = g.cate_path[0]
  const rows = goods()
    .filter((x) => x.cate_path[0] === top && x.cate_id !== g.cate_id && x.on_sale)
    .sort((a, b) => b.commentSum - a.commentSum)
  return ok(paginate(rows.slice(0, 8).map(goodsRow), 1, 8))
})

api('/api/goods/goodsKbxsList', ({ body }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  return ok(packagesOfGoods(g).map((p) => ({ ...p })))
})

/** What the customer looked at before (guests: the most reviewed goods). */
api('/api/goods/lookedGoods', ({ account }) => {
  const ids = account ? (lookedGoods().get(account.id) ?? []) : []
  const seen = ids.map((id) => goods().find((g) => g.id === id)).filter((g): g is DevGoods => !!g)
  const popular = [...goods()].filter((g) => g.on_sale).sort((a, b) => b.commentSum - a.commentSum)
  const rows = [...seen, ...popular.filter((g) => !seen.includes(g))].slice(0, 6)
  return ok(paginate(rows.map(goodsRow), 1, 6))
})

// ---- category goods lists and purchase history --------------------------------------------

export const GOODS_PER_PAGE = 10

api('/api/goods/index', ({ body }) => {
  const id = asInt(body.category_id, NaN)
  const rows = Number.isFinite(id) ? goodsInCategory(id).filter((g) => g.on_sale) : []
  if (rows.length === 0) return fail('暂无数据')
  return ok(paginate(rows.map(goodsRow), body.page, GOODS_PER_PAGE))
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

// ---- gift zone (买赠) and discount zone (折扣) ----------------------------------------------------

export interface DevZoneGoods {
  goods_code: string
  /** the zone's rule for this goods, e.g. "买3赠1" or "满2件8.5折" */
  rule: string
}

function zoneRow(g: DevGoods): zone_row {
  return {
    id: g.id,
    goods_code: g.goods_code,
    goods_img: g.goods_img,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    price: g.price,
    commentSum: reviewSummary(g.id).commentCount,
  }
}

const sellable = (): DevGoods[] => goods().filter((g) => g.on_sale && g.stock > 0)

/** Everyday medicines people buy several packs of: 23 goods, three pages. */
export const giftZone = defineTable<DevZoneGoods[]>('gift_zone', () =>
  sellable()
    .filter((_g, i) => i % 4 === 1)
    .slice(0, 23)
    .map((g, k) => ({
      goods_code: g.goods_code,
      rule: k % 3 === 0 ? '买2赠1' : k % 3 === 1 ? '买3赠1' : '买5赠2',
    })),
)

/** 17 goods, two pages. */
export const discountZone = defineTable<DevZoneGoods[]>('discount_zone', () =>
  sellable()
    .filter((_g, i) => i % 4 === 3)
    .slice(0, 17)
    .map((g, k) => ({ goods_code: g.goods_code, rule: k % 2 === 0 ? '满2件8.5折' : '满3件7.5折' })),
)

function zonePage(zone: DevZoneGoods[], page: unknown) {
  const byCode = new Map(goods().map((g) => [g.goods_code, g]))
  const rows = zone.flatMap((z) => {
    const g = byCode.get(z.goods_code)
    return g ? [zoneRow(g)] : []
  })
  return paginate(rows, asInt(page, 1), 10)
}

api('/api/goods/gift_index', ({ body }) => ok(zonePage(giftZone(), body.page)))
api('/api/goods/discount_index', ({ body }) => ok(zonePage(discountZone(), body.page)))
