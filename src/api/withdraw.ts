// "/api/withdraw/...": paying the balance out to a bound account.
import type { page_data } from '@/common/wire'
import type { withdraw_kind, withdraw_row } from '@/domain/wallet'

declare module './endpoints' {
  interface Endpoints {
    /** `pay_password`: the MD5 digest of the six digits; `money` a number */
    '/api/withdraw/apply': {
      req: { pay_type: withdraw_kind; money: number; pay_password: string }
      data: null
    }
    '/api/withdraw/getList': { req: { page: number }; data: page_data<withdraw_row> }
  }
}
export {}
