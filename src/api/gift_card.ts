// "/api/gift_card/...": the member's gift cards.
import type { NoFields } from './endpoints'
import type { num_text, page_data } from '@/common/wire'
import type { card_detail, gift_card } from '@/domain/card'

declare module './endpoints' {
  interface Endpoints {
    /** how many cards the member holds */
    '/api/gift_card/myCardNumber': { req: NoFields; data: number }
    /** the first page of the member's gift cards (no page is asked for) */
    '/api/gift_card/index': { req: NoFields; data: page_data<gift_card> }
    '/api/gift_card/see': { req: { id: num_text }; data: card_detail }
  }
}
export {}
