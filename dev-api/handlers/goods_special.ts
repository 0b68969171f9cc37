// ---- goods detail: single-item special price ----------------------------------------------------
import type { special_row } from '@/common/wire'
import { api, asInt, asText, fail, ok, paginate } from '../route'
import { goodsByCode, offerOf } from '../data/catalogue'
import { specialGoods, specialSlides } from '../data/promotions'
import { detailRecord, NO_GOODS } from './goods'

api('/api/goods_special/special_info', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail(NO_GOODS)
  if (offerOf(g.goods_code)?.sale_type !== 2) return fail('该商品的特价活动已结束')
  return ok(detailRecord(g, account))
})

// ---- special-price zone page: its banners and the goods at a special price --------------------------

api('/api/goods_special/slide', () => ok(specialSlides().map((image) => ({ image }))))

/** `cate_id` '' lists every category; a category id keeps its goods only. */
api('/api/goods_special/special_list', ({ body }) => {
  const cate = asInt(body.cate_id, NaN)
  const rows: special_row[] = specialGoods()
    .filter((g) => !Number.isFinite(cate) || g.cate_path.includes(cate))
    .map((g) => ({
      goods_code: g.goods_code,
      goods_img: g.goods_img,
      goods_name: g.goods_name,
      memprice: g.memprice,
      price: g.price,
    }))
  return ok(paginate(rows, asInt(body.page, 1), 10))
})
