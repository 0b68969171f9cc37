// ---- goods detail: goods of an activity area ------------------------------------------------------
import { api, asText, fail, ok } from '../route'
import { goodsByCode, offerOf } from '../data/catalogue'
import { detailRecord, NO_GOODS } from './goods'

api('/api/goods_active_area/active_area_info', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  if (offerOf(g.goods_code)?.sale_type !== 3) return fail('该商品已不在活动专区')
  return ok(detailRecord(g, account))
})
