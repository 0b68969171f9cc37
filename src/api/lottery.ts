// "/api/lottery/...": the prize wheel, its draws and prize records, and the prize parcels.
import type { fast_mail_entry, num_text, page_data } from '@/common/wire'
import type { NoFields } from './endpoints'
import type { lottery_draw, lottery_record, lottery_wheel } from '@/domain/points'

declare module './endpoints' {
  interface Endpoints {
    /** the wheel's slots, the cost of a draw and the rules */
    '/api/lottery/index': { req: NoFields; data: lottery_wheel }
    /** one draw: the server picks the prize and takes the points */
    '/api/lottery/doLottery': { req: NoFields; data: lottery_draw }
    /** the member's prizes, newest first */
    '/api/lottery/log': { req: { page: number }; data: page_data<lottery_record> }
    /** the delivery address of a won prize */
    '/api/lottery/addAddress': { req: { address_id: num_text; lottery_order_id: num_text }; data: null }
    /** the carrier's entries of a shipped prize's parcel (`id`: the prize record), newest first */
    '/api/lottery/fastMail': { req: { id: num_text }; data: { data: fast_mail_entry[] } }
  }
}
export {}
