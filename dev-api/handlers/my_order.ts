// The server's "my_order" controller: the signed-in member's orders.
import { api, expired, fail, ok } from '../route'
import { orderOf, toOrderRecord } from '../data/orders'

/** The insurance service's mini-program (its original WeChat id). */
export const YIBAO_MINI_PROGRAM_ID = 'gh_8c3a71d2e5f0'

api('/api/my_order/getOrderDetails', ({ body, account }) => {
  if (!account) return expired()
  const order = orderOf(account.id, body.id)
  return order ? ok(toOrderRecord(order)) : fail('订单不存在')
})

api('/api/my_order/yibbao_placeOrder', ({ body, account }) => {
  if (!account) return expired()
  const order = orderOf(account.id, body.order_id)
  if (!order) return fail('订单不存在')
  if (order.status !== 0) return fail('订单已支付，无需重复支付')
  if (!order.yibao) return fail('该订单不支持医保支付')
  if (order.yibao_is_pay === 1) return fail('医保部分已支付，请选择其他方式支付剩余金额')
  return ok({
    yibao_params: {
      id: YIBAO_MINI_PROGRAM_ID,
      path: `pages/settle/index?out_trade_no=${order.out_trade_no}&amount=${order.yibao.sum_price}`,
      type: 0,
      extraData: { out_trade_no: order.out_trade_no, sum_price: order.yibao.sum_price },
    },
  })
})
