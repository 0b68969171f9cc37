// ---- goods detail: goods of an activity area ------------------------------------------------------
import type { area_goods_row } from '@/common/wire'
import { api, asInt, asText, fail, ok, paginate } from '../route'
import { activeListOf, goodsByCode, memPriceOf, offerOf } from '../data/catalogue'
import { areaGoods, areas } from '../data/promotions'
import { reviewSummary } from '../data/goods_reviews'
import { detailRecord, NO_GOODS } from './goods'

// Gives the same record as the ordinary goods detail, but only while the goods' running offer is
// an activity. Goods without an offer are refused too, since undefined is not 3.
api('/api/goods_active_area/active_area_info', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  if (offerOf(g.goods_code)?.sale_type !== 3) return fail('该商品已不在活动专区')
  // detailRecord also notes the goods as looked at for a signed-in account, so a refused request
  // leaves no trace there.
  return ok(detailRecord(g, account))
})

// ---- activity-area page: the areas and their goods -------------------------------------------------

api('/api/goods_active_area/index', () => ok(areas().map(({ id, name }) => ({ id, name }))))

api('/api/goods_active_area/active_area_list', ({ body }) => {
  // Ids are compared as text, so an aid sent as a number or as a string finds the same area.
  const area = areas().find((a) => String(a.id) === asText(body.aid))
  if (!area) return fail('活动专区不存在')
  const rows: area_goods_row[] = areaGoods(area.id).map((g) => ({
    info: {
      goods_code: g.goods_code,
      goods_img: g.goods_img,
      type: g.type,
      goods_name: g.goods_name,
      unit: g.unit,
      spec: g.spec,
      price: g.price,
      memprice: memPriceOf(g),
      active_list: activeListOf(g),
      commentCount: reviewSummary(g.id).commentCount,
    },
  }))
  // Without a readable page number the first page is sent.
  return ok(paginate(rows, asInt(body.page, 1), 10))
})
