// "/api/goods_active_area/...": activity areas.
import type { goods_info } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    '/api/goods_active_area/active_area_info': { req: { goods_code: string }; data: goods_info }
  }
}
export {}
