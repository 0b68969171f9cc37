// "/api/ring/...": the older ring wheel.
import type { NoFields } from './endpoints'
import type { ring_draw, ring_wheel } from '@/domain/points'

declare module './endpoints' {
  interface Endpoints {
    '/api/ring/index': { req: NoFields; data: ring_wheel }
    /** one draw; `data` is the prize won, or empty */
    '/api/ring/ringStart': { req: NoFields; data: ring_draw }
  }
}
export {}
