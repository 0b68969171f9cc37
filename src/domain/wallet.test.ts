/*
 * Checks how wallet records are worded and when a withdrawal may go ahead. The finance cases turn
 * a raw amount or record into display text. The withdrawal cases first reduce the server's reply
 * to one account text per target, then combine that with a chosen target and an amount.
 */
import { describe, expect, it } from 'vitest'
import { boundAccounts, financeAmount, financeKindRow, readAmount, withdrawReady } from './wallet'

describe('finance record', () => {
  // Only positive amounts gain a sign; decimals stay as sent, and text that is no number passes
  // through unchanged.
  it.each([
    [0, '0'],
    ['0.00', '0.00'],
    [-5, '-5'],
    ['-47.60', '-47.60'],
    [5, '+5'],
    ['550.00', '+550.00'],
    [undefined, ''],
    ['abc', 'abc'],
  ])('amount %s shows %s', (money, shown) => {
    expect(financeAmount(money)).toBe(shown)
  })

  // The record's type picks the label and the field the value is read from. Several goods show the
  // first name plus "等", a null goods list gives an empty value, and type 9 gives no row.
  it.each([
    [
      { type: '0', pay_info: { pay_type: '微信支付' } },
      { label: '充值方式', value: '微信支付' },
    ],
    [
      { type: '6', withdraw_info: { pay_type: '银行卡', account: '6222****3334' } },
      { label: '提现账户', value: '银行卡(6222****3334)' },
    ],
    [
      { type: '2', goods_info: [{ goods_name: '999感冒灵颗粒' }, { goods_name: '维C' }] },
      { label: '商品说明', value: '999感冒灵颗粒等' },
    ],
    [
      { type: '4', goods_info: [{ goods_name: '阿莫西林胶囊' }] },
      { label: '商品说明', value: '阿莫西林胶囊' },
    ],
    [
      { type: '4', goods_info: null },
      { label: '商品说明', value: '' },
    ],
    [
      { type: '5', note: '陈立华 专家' },
      { label: '问诊专家', value: '陈立华 专家' },
    ],
    [{ type: '9' }, null],
    [
      { type: 2, goods_info: [{ goods_name: 'A' }] },
      { label: '商品说明', value: 'A' },
    ],
  ])('kind row of %o', (record, row) => {
    expect(financeKindRow(record)).toEqual(row)
  })
})

describe('withdrawal', () => {
  // Built once while the suite is collected and shared by the cases below, which only read it.
  const accounts = boundAccounts({ alipay: { account: '13800138001' }, wxpay: { account: '' } })

  it('reads the bound accounts; a missing entry is unbound', () => {
    expect(accounts).toEqual({ alipay: '13800138001', wxpay: '', bankpay: '' })
    expect(boundAccounts(null)).toEqual({ alipay: '', wxpay: '', bankpay: '' })
  })

  it('an unbound target is never ready, whatever the amount', () => {
    expect(withdrawReady('wxpay', accounts, 100)).toBe(false)
    expect(withdrawReady('bankpay', accounts, 100)).toBe(false)
    expect(withdrawReady(null, accounts, 100)).toBe(false)
    expect(withdrawReady('alipay', accounts, 0)).toBe(false)
    expect(withdrawReady('alipay', accounts, NaN)).toBe(false)
    expect(withdrawReady('alipay', accounts, 0.01)).toBe(true)
  })

  // Number() would accept '1e3' and '-3' and turn '' into 0; here all three must read as NaN,
  // which withdrawReady then rejects.
  it.each([
    ['12.5', 12.5],
    [' 100 ', 100],
    ['.5', 0.5],
    ['', NaN],
    ['1e3', NaN],
    ['12.5.1', NaN],
    ['-3', NaN],
  ])('the typed amount %j reads %s', (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readAmount(text)).toBe(n)
  })
})
