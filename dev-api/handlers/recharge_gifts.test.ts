/*
 * Follows a tier recharge through its life: created by `id`, offered to `/api/pay/go_pay`, then
 * settled by calling `settleRecharge` directly in place of a payment platform's report. The steps
 * of the first test depend on their order, because the trade number from the create call feeds
 * every later one. The table after it covers requests that create refuses before a trade number
 * exists.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS, accountOf } from '../node'
import { settleRecharge } from './recharge'

useDevApi()

const as = (path: string, body: Record<string, unknown> = {}, token: string = DEV_ACCOUNTS.member.token) =>
  postApi(path, { ...body, token })

describe('development recharge gifts', () => {
  it('a tier makes a recharge of its own price, paid by a payment app only, credited once settled', async () => {
    const made = await as('/api/recharge/create', { id: 13 })
    const { out_trade_no } = made.data as { out_trade_no: string }
    expect(out_trade_no).toMatch(/^CZ\d+$/)
    expect(await as('/api/pay/go_pay', { pay_type: 'balance', out_trade_no })).toMatchObject({ code: 0 })
    const other = await as(
      '/api/pay/go_pay',
      { pay_type: 'alipayApp', out_trade_no },
      DEV_ACCOUNTS.newMember.token,
    )
    expect(other).toMatchObject({ code: 0, msg: '订单不存在' })
    const alipay = await as('/api/pay/go_pay', { pay_type: 'alipayApp', out_trade_no })
    expect(decodeURIComponent(String(alipay.data))).toContain('"total_amount":"300.00"')
    expect(settleRecharge(out_trade_no)).toBe(true)
    // 1580.50 less the tier's 300.00 means the member held 1280.50 before settling.
    expect(accountOf('member').balance).toBe('1580.50')
    expect(await as('/api/pay/go_pay', { pay_type: 'wechatApp', out_trade_no })).toMatchObject({
      code: 0,
      msg: '该充值已支付',
    })
  })

  // Both amounts are well-formed numbers and fail on the range: 0 is not above zero, 1234567890 is
  // over the cap.
  it.each([
    [{ id: 99 }, '充值档位不存在'],
    [{ money: '0' }, '充值金额需在0.01元至50000元之间'],
    [{ money: '1234567890' }, '充值金额需在0.01元至50000元之间'],
  ])('refuses %j', async (body, msg) => {
    expect(await as('/api/recharge/create', body)).toMatchObject({ code: 0, msg })
  })
})
