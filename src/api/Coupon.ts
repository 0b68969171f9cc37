// "/api/Coupon/...": the older coupon claim.
import type { NoFields } from './endpoints'
import type { num_text } from '@/common/wire'
import type { older_coupon } from '@/domain/coupon'

declare module './endpoints' {
  interface Endpoints {
    '/api/Coupon/all_coupon': { req: NoFields; data: older_coupon[] }
    /** the reply's `msg` says how the claim went */
    '/api/Coupon/get_coupon': { req: { id: num_text }; data: null }
  }
}
export {}
