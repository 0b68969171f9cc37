// Paying orders. This block: the "free" settlement of an order with nothing to pay, which the
// order confirmation makes at once after creating such an order.
import { formatCents } from '@/utils/format'
import { api, asText, expired, fail, ok } from '../route'
import { ORDER_STATUS_CN, orderByTradeNo } from '../data/orders'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Six digits shown at the shop's counter for a pick-up order. */
const pickupCode = (id: number): string => String((id * 7919 + 104729) % 1000000).padStart(6, '0')

api('/api/pay/go_pay', ({ body, account }) => {
  if (!account) return expired()
  const order = orderByTradeNo(account.id, asText(body.out_trade_no))
  if (!order) return fail('订单不存在')
  if (order.status !== 0) return fail('该订单已支付或已关闭')
  const kind = asText(body.pay_type)
  if (kind !== 'free') return fail('暂不支持该支付方式')
  if (formatCents(0) !== order.pay_price) return fail('该订单需要支付，请选择支付方式')
  order.status = 1
  order.status_cn = ORDER_STATUS_CN[1]
  order.paytime = nowSeconds()
  if (order.address_id === '') order.pickup_code = pickupCode(order.id)
  return ok(null, '支付成功')
})
