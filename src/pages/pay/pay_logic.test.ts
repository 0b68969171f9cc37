/*
 * Checks how an order reply of loosely typed fields becomes what the payment page shows, or null
 * when there is no record.
 */
import { describe, expect, it } from 'vitest'
import { readPayOrder } from './pay_logic'

describe('payment page: reading the order', () => {
  // In cents: 10000 − 3050 = 6950, which reads 69.50.
  it('an unpaid insurance part goes first with its split in cents: 100 and 30.5 read 30.50 and 69.50', () => {
    const v = readPayOrder({
      status: 0,
      pay_price: 100,
      out_trade_no: 'QV1',
      yibao: { sum_price: 30.5 },
      yibao_is_pay: 0,
    })
    expect(v).toMatchObject({
      pay_price: '100.00',
      pay_type_list: ['yibao', 'alipay', 'wxpay', 'balance'],
      has_yibao: true,
      shares: { yibao_price: '30.50', zifei_price: '69.50' },
    })
  })

  // The paid flag may come as a number, text or boolean; each removes the insurance kind and the
  // shares, while `has_yibao` stays true.
  it.each([1, '1', true])('an insurance part paid (%j) offers only the ordinary kinds', (paid) => {
    const v = readPayOrder({
      status: '0',
      pay_price: '100.00',
      yibao: { sum_price: '30.50' },
      yibao_is_pay: paid,
    })
    expect(v).toMatchObject({
      pay_type_list: ['alipay', 'wxpay', 'balance'],
      has_yibao: true,
      yibao_is_pay: true,
    })
    expect(v?.shares).toBeNull()
  })

  it('an order without insurance, its status compared as a number', () => {
    // Text "1" counts as paid, and "56.3" gains its second decimal.
    expect(readPayOrder({ status: '1', pay_price: '56.3', yibao: null })).toMatchObject({
      paid: true,
      pay_price: '56.30',
      has_yibao: false,
      pay_type_list: ['alipay', 'wxpay', 'balance'],
    })
  })

  it('a reply without an order record is no order', () => {
    expect(readPayOrder(null)).toBeNull()
    expect(readPayOrder(undefined)).toBeNull()
    // An array is an object too, yet it holds no order record.
    expect(readPayOrder([] as never)).toBeNull()
  })
})
