/*
 * Pays development orders through go_pay and checks the reply, the order's status and the balance
 * side by side. A balance payment settles within the request, while an Alipay order stays unpaid
 * until settlePlatformPayment is called with its out_trade_no; until then the amount waits in
 * pendingPayments. The last group covers the insurance share of an order. One test pays the unpaid
 * order and later ones expect it unpaid again, so each test needs the data as it was at the start.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform'
import { useDevApi, postApi, DEV_ACCOUNTS, accountOf } from '../node'
import { DEV_ORDERS, orders } from '../data/orders'
import { pendingPayments, settlePlatformPayment } from './pay'

useDevApi()

const token: string = DEV_ACCOUNTS.member.token
const as = (path: string, body: Record<string, unknown> = {}, t = token) =>
  postApi(path, { ...body, token: t })
/**
 * Looks the order up afresh on each call, so a status read after a payment is the current one.
 */
const order = (id: number) => {
  const o = orders().find((x) => x.id === id)
  if (!o) throw new Error(`no order ${id}`)
  return o
}
/**
 * extra is spread last, which lets a test send fields such as money that must not change the
 * amount taken.
 */
const goPay = (id: number, pay_type: string, pay_password = '', extra: Record<string, unknown> = {}) =>
  as('/api/pay/go_pay', { pay_type, out_trade_no: order(id).out_trade_no, pay_password, ...extra })
const RIGHT = md5('123456')

describe('development payments', () => {
  it('a balance payment takes the order amount, whatever money the client names, with the right digest only', async () => {
    const before = accountOf('member').balance
    const due = order(DEV_ORDERS.unpaid).pay_price
    const wrong = await goPay(DEV_ORDERS.unpaid, 'balance', md5('654321'), { money: '0.01' })
    expect(wrong).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(order(DEV_ORDERS.unpaid).status).toBe(0)
    expect(accountOf('member').balance).toBe(before)

    // The digest is accepted in capitals too, and the 0.01 sent as money has no effect on what is
    // taken.
    const paid = await goPay(DEV_ORDERS.unpaid, 'balance', RIGHT.toUpperCase(), { money: '0.01' })
    expect(paid.code).toBe(1)
    expect(order(DEV_ORDERS.unpaid)).toMatchObject({ status: 1, status_cn: '待发货' })
    // Balances are decimal text turned into floating-point numbers, so the difference is compared
    // to two places and not exactly.
    expect(Number(accountOf('member').balance)).toBeCloseTo(Number(before) - Number(due), 2)

    expect(await goPay(DEV_ORDERS.unpaid, 'balance', RIGHT)).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    })
  })

  it('refuses a balance payment without a pay password or beyond the balance', async () => {
    accountOf('member').balance = '10.00'
    expect(await goPay(DEV_ORDERS.unpaid, 'balance', RIGHT)).toMatchObject({
      msg: '余额不足，请选择其他支付方式',
    })
    const m = accountOf('member')
    m.is_set_paypass = 0
    m.pay_password = ''
    // The balance is still 10.00 here, too little for this order, yet the reply speaks of the
    // password: whether one is set gets checked before the balance.
    expect(await goPay(DEV_ORDERS.unpaid, 'balance', md5(''))).toMatchObject({ msg: '请先设置支付密码' })
  })

  it('hands out an order string for Alipay and settles only when the platform reports back', async () => {
    const r = await goPay(DEV_ORDERS.unpaid, 'alipayApp')
    expect(r.code).toBe(1)
    expect(String(r.data)).toContain('method=alipay.trade.app.pay')
    expect(decodeURIComponent(String(r.data))).toContain(
      `"total_amount":"${order(DEV_ORDERS.unpaid).pay_price}"`,
    )
    expect(order(DEV_ORDERS.unpaid).status).toBe(0)
    expect(settlePlatformPayment(order(DEV_ORDERS.unpaid).out_trade_no)).toBe(true)
    expect(order(DEV_ORDERS.unpaid).status).toBe(1)
    expect(pendingPayments().size).toBe(0)
  })

  it('WeChat Pay gets signed parameters; the insurance share already paid is not charged again', async () => {
    const r = await goPay(DEV_ORDERS.yibaoPaid, 'wechatApp')
    expect(r.data).toMatchObject({ package: 'Sign=WXPay', partnerid: '1600000000' })
    // Only the remainder goes to WeChat Pay: 69.50 is noted as 6950 cents, without the settled
    // insurance share.
    expect(pendingPayments().get(order(DEV_ORDERS.yibaoPaid).out_trade_no)?.cents).toBe(6950)
  })

  it('answers another account, an unknown kind and a missing token plainly', async () => {
    const other = await postApi('/api/pay/go_pay', {
      pay_type: 'balance',
      out_trade_no: order(DEV_ORDERS.unpaid).out_trade_no,
      pay_password: RIGHT,
      token: DEV_ACCOUNTS.newMember.token,
    })
    expect(other).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await goPay(DEV_ORDERS.unpaid, 'cash')).toMatchObject({ msg: '不支持的支付方式' })
    expect((await postApi('/api/pay/go_pay', { pay_type: 'balance' })).code).toBe(10001)
  })
})

describe('development orders and the insurance road', () => {
  it('reads only the account’s own order, without the server’s fields', async () => {
    const r = await as('/api/my_order/getOrderDetails', { id: DEV_ORDERS.yibao })
    expect(r.data).toMatchObject({
      id: DEV_ORDERS.yibao,
      status: 0,
      pay_price: '100.00',
      yibao: { sum_price: '30.50' },
    })
    expect(r.data).not.toHaveProperty('user_id')
    expect(
      await as('/api/my_order/getOrderDetails', { id: DEV_ORDERS.yibao }, DEV_ACCOUNTS.newMember.token),
    ).toMatchObject({
      code: 0,
    })
  })

  // The refused ids stop at different checks in the handler: paid at the status, pickup for lack
  // of an insurance part, yibaoPaid because that part is settled. yibao passes them all and gets
  // the mini-program's parameters.
  it.each([
    [DEV_ORDERS.yibao, 1, ''],
    [DEV_ORDERS.yibaoPaid, 0, '医保部分已支付，请选择其他方式支付剩余金额'],
    [DEV_ORDERS.pickup, 0, '该订单不支持医保支付'],
    [DEV_ORDERS.paid, 0, '订单已支付，无需重复支付'],
  ])('insurance order for %i answers code %i %s', async (id, code, msg) => {
    const r = await as('/api/my_order/yibbao_placeOrder', { order_id: id, type: 'app' })
    expect(r.code).toBe(code)
    if (code === 1) expect(r.data).toMatchObject({ yibao_params: { id: expect.stringMatching(/^gh_/) } })
    else expect(r.msg).toBe(msg)
  })
})
