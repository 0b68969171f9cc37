// "/api/finance/...": one record of the member's money.
import type { num_text } from '@/common/wire'
import type { finance_record } from '@/domain/wallet'

declare module './endpoints' {
  interface Endpoints {
    '/api/finance/getInfo': { req: { id: num_text }; data: finance_record }
  }
}
export {}
