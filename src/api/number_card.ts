// "/api/number_card/...": the member's number cards, good for a number of uses, and their uses.
import type { NoFields } from './endpoints'
import type { num_text, page_data } from '@/common/wire'
import type { card_detail, card_use, number_card } from '@/domain/card'

declare module './endpoints' {
  interface Endpoints {
    /** the first page of the member's number cards (no page is asked for) */
    '/api/number_card/index': { req: NoFields; data: page_data<number_card> }
    '/api/number_card/see': { req: { id: num_text }; data: card_detail }
    /** the first page of one card's uses */
    '/api/number_card/useList': { req: { id: num_text }; data: page_data<card_use> }
  }
}
export {}
