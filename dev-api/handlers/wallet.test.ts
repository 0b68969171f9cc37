/*
 * Runs the money side of an account through its endpoints: withdrawing, binding a payout account,
 * recharging, then the counters and favourites of the mine tab. Answers are checked together with
 * the stored balance, since a refusal must also leave the money alone. The expected balances start
 * from the seeded 1280.50 in each test, not from what the test before left.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform'
import { useDevApi, postApi, DEV_ACCOUNTS, accountOf } from '../node'
import { walletOf } from '../data/wallet'
import { settleRecharge } from './recharge'

useDevApi()

const as = (path: string, body: Record<string, unknown> = {}, token: string = DEV_ACCOUNTS.member.token) =>
  postApi(path, { ...body, token })
/**
 * The endpoint is sent the digest of the payment password, not its text.
 */
const RIGHT = md5('123456')

describe('development wallet', () => {
  it('a withdrawal goes only to a bound account, within the balance, with the right digest', async () => {
    const apply = (pay_type: string, money: unknown, pay_password = RIGHT) =>
      as('/api/withdraw/apply', { pay_type, money, pay_password })
    // Each call breaks one condition: unbound account, zero amount, too large an amount, wrong
    // password.
    expect(await apply('wxpay', 10)).toMatchObject({ code: 0, msg: '请先绑定微信账户' })
    expect(await apply('alipay', 0)).toMatchObject({ code: 0, msg: '请输入正确的提现金额' })
    expect(await apply('alipay', 99999)).toMatchObject({ code: 0, msg: '可提现余额不足' })
    expect(await apply('alipay', 12.5, md5('000000'))).toMatchObject({ code: 0, msg: '支付密码错误' })
    // The four refusals took nothing.
    expect(accountOf('member').balance).toBe('1280.50')

    expect(await apply('alipay', 12.5)).toMatchObject({ code: 1 })
    // 1280.50 less 12.50. The number 12.5 is kept as the text '12.50', and the latest withdrawal
    // is at index 0.
    expect(accountOf('member').balance).toBe('1268.00')
    expect(walletOf(DEV_ACCOUNTS.member.id).withdrawals[0]?.money).toBe('12.50')
  })

  it('a binding takes the account and the holder name, and then the withdrawal passes', async () => {
    expect(await as('/api/user/bindWxpay', { account: 'wx_zhangxm', realname: '' })).toMatchObject({
      code: 0,
      msg: '请输入微信账户姓名',
    })
    expect(await as('/api/user/bindWxpay', { account: 'wx_zhangxm', realname: '张晓梅' })).toMatchObject({
      code: 1,
    })
    expect(accountOf('member').bank_info?.wxpay?.account).toBe('wx_zhangxm')
    expect(
      await as('/api/withdraw/apply', { pay_type: 'wxpay', money: 20, pay_password: RIGHT }),
    ).toMatchObject({
      code: 1,
    })
  })

  it('the older recharge hands out the order string of its own recharge, credited once settled', async () => {
    const made = await as('/api/recharge/index', { money: 66.6 })
    const { out_trade_no } = made.data as { out_trade_no: string; money: string }
    expect(made.data).toMatchObject({ money: '66.60' })
    const other = await as(
      '/api/recharge/create',
      { pay_type: 'alipayApp', money: 66.6, out_trade_no },
      DEV_ACCOUNTS.newMember.token,
    )
    // The order number is real but belongs to the member, so another account is told it does not
    // exist.
    expect(other).toMatchObject({ code: 0, msg: '充值订单不存在' })
    const created = await as('/api/recharge/create', { pay_type: 'wechatApp', money: 66.6, out_trade_no })
    expect(created.data).toMatchObject({ package: 'Sign=WXPay' })
    expect(settleRecharge(out_trade_no)).toBe(true)
    // Settling again reports false and adds nothing: 1280.50 + 66.60 = 1347.10, where a second
    // credit would give 1413.70.
    expect(settleRecharge(out_trade_no)).toBe(false)
    expect(accountOf('member').balance).toBe('1347.10')
  })

  it('the mine tab counts orders by tab and favourites; removal takes favourite ids', async () => {
    const counts = await as('/api/user/getCountInfo')
    expect(counts.data).toMatchObject({ collect_num: 16 })
    const order_num = (counts.data as { order_num: Record<string, number> }).order_num
    for (const k of ['unpay', 'pay', 'shiping', 'finish']) expect(order_num[k]).toBeGreaterThan(0)
    // An account without orders still gets the four tabs, each at zero, rather than missing keys.
    const empty = await as('/api/user/getCountInfo', {}, DEV_ACCOUNTS.newMember.token)
    expect(empty.data).toMatchObject({
      collect_num: 0,
      order_num: { unpay: 0, pay: 0, shiping: 0, finish: 0 },
    })

    // 103 is not the id of a favourite, so it is refused; removing two real ones takes the 16
    // counted above to 14.
    expect(await as('/api/Goods_favorite/delete', { id: [103] })).toMatchObject({ code: 0 })
    expect(await as('/api/Goods_favorite/delete', { id: [7001, 7002] })).toMatchObject({ code: 1 })
    const page = await as('/api/Goods_favorite/index', { page: 1 })
    expect((page.data as { total: number }).total).toBe(14)
  })
})
