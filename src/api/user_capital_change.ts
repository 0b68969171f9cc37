// "/api/user_capital_change/...": the balance and points logs.
import type { page_data } from '@/common/wire'
import type { consume_log_row, recharge_log_row, score_change_row } from '@/domain/wallet'

/**
 * Merges these paths into the shared `Endpoints` interface, so callers get fields and reply row
 * type checked per path; `page` is required in all three requests.
 */
declare module './endpoints' {
  interface Endpoints {
    '/api/user_capital_change/rechargeLog': { req: { page: number }; data: page_data<recharge_log_row> }
    '/api/user_capital_change/consumeLog': { req: { page: number }; data: page_data<consume_log_row> }
    '/api/user_capital_change/scoreChange': { req: { page: number }; data: page_data<score_change_row> }
  }
}
export {}
