// "/api/lottery/...": lottery prize orders.
import type { num_text } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** the delivery address of a won prize */
    '/api/lottery/addAddress': { req: { address_id: num_text; lottery_order_id: num_text }; data: null }
  }
}
export {}
