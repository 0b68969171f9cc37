// "/api/gift_card/...": the member's gift and number cards.
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** how many cards the member holds */
    '/api/gift_card/myCardNumber': { req: NoFields; data: number }
  }
}
export {}
