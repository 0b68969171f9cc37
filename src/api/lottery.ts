// "/api/lottery/...": lottery prize orders.
import type { fast_mail_entry, num_text } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** the delivery address of a won prize */
    '/api/lottery/addAddress': { req: { address_id: num_text; lottery_order_id: num_text }; data: null }
    /** the carrier's entries of a shipped prize's parcel (`id`: the prize record), newest first */
    '/api/lottery/fastMail': { req: { id: num_text }; data: { data: fast_mail_entry[] } }
  }
}
export {}
