// ---- goods detail: one flash sale -----------------------------------------------------------------
import type { seckill_info } from '@/common/wire'
import { api, fail, ok } from '../route'
import { flashSaleById } from '../data/catalogue'
import { detailRecord } from './goods'

api('/api/goods_sekill/seckill_info', ({ body, account }) => {
  const sale = flashSaleById(body.kill_id)
  if (!sale) return fail('秒杀活动不存在或已结束')
  const { goods: g, offer } = sale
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
