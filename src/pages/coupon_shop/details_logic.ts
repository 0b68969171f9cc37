// The coupon-shop detail's buy button, by the item's stock and the customer's purchases.
import { looseNumber, type num_text } from '@/domain/loose'

export interface buy_button {
  text: string
  enabled: boolean
}

/** Stock first, then the purchase limit (0 or less: none), then the few-left count under 10. */
export function buyButton(item: { stock?: unknown; limit_buy_num?: unknown; buy_num?: unknown }): buy_button {
  const stock = looseNumber(item.stock)
  const limit = looseNumber(item.limit_buy_num)
  const bought = looseNumber(item.buy_num)
  // A stock that is not a number is none left: the server sent nothing to sell.
  if (!(stock >= 1)) return { text: '已抢完', enabled: false }
  if (limit > 0 && bought >= limit) return { text: '购买已达上限', enabled: false }
  if (stock < 10) return { text: `去购买(剩余数量:${String(item.stock)})`, enabled: true }
  return { text: '去购买', enabled: true }
}

declare module '@/platform' {
  interface PageQueries {
    '/pages/coupon_shop/details': { id: num_text }
    '/pages/coupon_shop/coupon_order': { id: num_text }
  }
}
