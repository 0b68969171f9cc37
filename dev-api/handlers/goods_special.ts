// ---- goods detail: single-item special price ----------------------------------------------------
import { api, asText, fail, ok } from '../route'
import { goodsByCode, offerOf } from '../data/catalogue'
import { detailRecord, NO_GOODS } from './goods'

api('/api/goods_special/special_info', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  if (offerOf(g.goods_code)?.sale_type !== 2) return fail('该商品的特价活动已结束')
  return ok(detailRecord(g, account))
})
