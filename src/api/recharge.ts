// "/api/recharge/...": topping up the balance.
import type { num_text, pay_order_string, pay_type_value } from '@/common/wire'
import type { recharge_order } from '@/domain/wallet'
import type { recharge_config } from '@/domain/promotion'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** the older recharge: the server makes the recharge to pay */
    '/api/recharge/index': { req: { money: number }; data: recharge_order }
    /**
     * Two forms on one path: with `pay_type` (the older recharge, after "/api/recharge/index") it
     * answers the order string for the platform payment; with `id` (a tier) or `money` alone (a custom
     * amount) it answers { out_trade_no }.
     */
    '/api/recharge/create': {
      req: {
        pay_type?: pay_type_value
        money?: num_text
        out_trade_no?: string
        id?: num_text
      }
      data: pay_order_string | { out_trade_no: string }
    }
    /** the recharge gifts: the tiers and the rules */
    '/api/recharge/getConfig': { req: NoFields; data: recharge_config }
  }
}
export {}
