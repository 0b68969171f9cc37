// "/api/goods_sekill/...": flash sales.
import type { num_text, page_data, seckill_info, seckill_row, seckill_slot } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_sekill/seckill_info': { req: { kill_id: num_text }; data: seckill_info }
  }
}

// ---- flash-sale page: slots and their goods
declare module './endpoints' {
  interface Endpoints {
    /** the day's slots in the server's order */
    '/api/goods_sekill/seckill_config': { req: NoFields; data: seckill_slot[] }
    /** `shop_id` 0 while no shop has been chosen */
    '/api/goods_sekill/seckill_list': {
      req: { time_id: num_text; shop_id: num_text; page: number }
      data: page_data<seckill_row>
    }
  }
}
export {}
