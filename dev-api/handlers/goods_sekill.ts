// ---- goods detail: one flash sale -----------------------------------------------------------------
import type { seckill_info, seckill_row } from '@/common/wire'
import { api, asInt, asText, fail, ok, paginate } from '../route'
import { flashSaleById, goodsByCode } from '../data/catalogue'
import { seckillSlots } from '../data/promotions'
import { detailRecord } from './goods'

// The page is opened by kill_id, not by a goods code, and an id that finds no sale is refused
// before any detail is built.
api('/api/goods_sekill/seckill_info', ({ body, account }) => {
  const sale = flashSaleById(body.kill_id)
  if (!sale) return fail('秒杀活动不存在或已结束')
  const { goods: g, offer } = sale
  // A sale stock of 0 stays 0, because ?? falls back to the goods' ordinary stock only when the
  // offer sets none.
  const data: seckill_info = {
    info: detailRecord(g, account),
    active: { kill_id: offer.kill_id ?? 0, stop: offer.stop, kill_price: g.memprice, limit: offer.limit },
    stock: offer.sale_stock ?? g.stock,
    haveNum: offer.limit,
    bjspts_qv: g.bjspts_qv,
    type: g.type,
  }
  return ok(data)
})

// ---- flash-sale page: the day's slots and their goods ----------------------------------------------

api('/api/goods_sekill/seckill_config', () =>
  ok(
    seckillSlots().map(({ id, time, state, status, stop, slide }) => ({
      id,
      time,
      state,
      status,
      stop,
      slide,
    })),
  ),
)

/** Any shop sells the sale's units; `shop_id` is taken and not needed here. */
api('/api/goods_sekill/seckill_list', ({ body }) => {
  // Slot ids are compared as text, so a numeric id still matches a time_id sent as a string.
  const slot = seckillSlots().find((s) => String(s.id) === asText(body.time_id))
  if (!slot) return fail('秒杀场次不存在')
  // A slot entry whose code is not in the catalogue yields an empty array, so flatMap drops it
  // instead of sending a row with holes.
  const rows: seckill_row[] = slot.goods.flatMap((e) => {
    const g = goodsByCode(e.goods_code)
    if (!g) return []
    return [
      {
        id: e.kill_id,
        stock: e.stock,
        info: {
          goods_code: g.goods_code,
          goods_img: g.goods_img,
          type: g.type,
          goods_name: g.goods_name,
          // The price the goods detail sells the sale at.
          memprice: g.memprice,
          price: g.price,
        },
      },
    ]
  })
  // Paging comes after the drop, so pages are cut from sendable rows only.
  return ok(paginate(rows, asInt(body.page, 1), 10))
})
