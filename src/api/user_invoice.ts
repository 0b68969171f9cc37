// "/api/user_invoice/...": the member's invoice profile.
import type { user_invoice_view } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** a member without a profile gets a code other than 1 */
    '/api/user_invoice/getInfo': { req: NoFields; data: user_invoice_view }
  }
}
export {}
