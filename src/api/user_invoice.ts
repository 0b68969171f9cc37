// "/api/user_invoice/...": the customer's invoice details (the profile, and the checkout's).
import type { num_text, user_invoice, user_invoice_form } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** the invoice profile; a customer without one gets a code other than 1 */
    '/api/user_invoice/getInfo': { req: NoFields; data: user_invoice }
    /** stores the details; `data`: the id of the stored record */
    '/api/user_invoice/add': { req: user_invoice_form; data: num_text }
  }
}
export {}
