// "/api/goods_special/...": single-item special prices.
import type { goods_info } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_special/special_info': { req: { goods_code: string }; data: goods_info }
  }
}
export {}
