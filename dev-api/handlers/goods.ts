// "/api/goods/...": goods lists of the storefront.
import type { zone_row } from '@/common/wire'
import { api, asInt, ok, paginate } from '../route'
import { defineTable } from '../db'
import { goods, type DevGoods } from '../data/catalogue'

// ---- gift zone (买赠) and discount zone (折扣)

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
    commentSum: g.commentSum,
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
