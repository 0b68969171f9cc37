// "/api/goods_sekill/...": flash sales.
import type { num_text, seckill_info } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_sekill/seckill_info': { req: { kill_id: num_text }; data: seckill_info }
  }
}
export {}
