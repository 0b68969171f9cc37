// The server's "recharge" controller. The older recharge asks for a recharge ("index") and then for
// the order string of the chosen payment app ("create" with `pay_type`); the payment platform's
// report (`settleRecharge`) credits the balance. "create" without `pay_type` is the recharge gifts'
// form (a tier by `id`, or an amount), which answers the trade number only; "pay/go_pay" then
// hands out its order string.
import { formatCents, toCents } from '@/utils/format'
import { api, asText, expired, fail, ok } from '../route'
import { accounts } from '../data/accounts'
import { beijingTime, finances, newRechargeNo, pendingRecharges, walletOf } from '../data/wallet'
import { nextId } from '../db'
import { RECHARGE_RULE, rechargeTiers, tierOf } from '../data/recharge_gifts'

const MAX_CENTS = 50_000_00

/** A positive amount of at most two decimals, in cents; null for anything else. */
function amountCents(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const cents = toCents(text)
  return cents > 0 && cents <= MAX_CENTS ? cents : null
}

function newRecharge(userId: number, cents: number): { money: string; out_trade_no: string } {
  const out_trade_no = newRechargeNo()
  const money = formatCents(cents)
  pendingRecharges().set(out_trade_no, { user_id: userId, money, paid: false })
  return { money, out_trade_no }
}

api('/api/recharge/index', ({ body, account }) => {
  if (!account) return expired()
  const cents = amountCents(body.money)
  if (cents === null) return fail('充值金额需在0.01元至50000元之间')
  return ok(newRecharge(account.id, cents))
})

api('/api/recharge/create', ({ body, account }) => {
  if (!account) return expired()
  const kind = asText(body.pay_type)
  if (kind === '') {
    if (body.id !== undefined) {
      const tier = tierOf(asText(body.id))
      if (!tier) return fail('充值档位不存在')
      return ok({ out_trade_no: newRecharge(account.id, tier.cents).out_trade_no })
    }
    const cents = amountCents(body.money)
    if (cents === null) return fail('充值金额需在0.01元至50000元之间')
    return ok({ out_trade_no: newRecharge(account.id, cents).out_trade_no })
  }
  if (kind !== 'alipayApp' && kind !== 'wechatApp') return fail('不支持的支付方式')
  const no = asText(body.out_trade_no)
  const pending = pendingRecharges().get(no)
  if (!pending || pending.user_id !== account.id) return fail('充值订单不存在')
  if (pending.paid) return fail('该充值已支付')
  if (kind === 'alipayApp')
    return ok(
      [
        'app_id=2021004100000000',
        `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: no, total_amount: pending.money, subject: 'Qorvel健康余额充值' }))}`,
        'method=alipay.trade.app.pay',
        `sign=dev-${no}`,
      ].join('&'),
    )
  return ok({
    appid: 'wx5d0f1c2b3a4e6f70',
    partnerid: '1600000000',
    prepayid: `wx${no}`,
    package: 'Sign=WXPay',
    noncestr: no.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `dev-${no}`,
  })
})

// The tiers are public: a guest sees them and signs in when recharging.
api('/api/recharge/getConfig', () =>
  ok({
    datas: rechargeTiers().map(({ id, title, describe }) => ({ id, title, describe })),
    recharge_rule: RECHARGE_RULE,
  }),
)

/** The payment platform reports a recharge paid: the balance grows and the logs say so. */
export function settleRecharge(outTradeNo: string, payType = '微信支付'): boolean {
  const pending = pendingRecharges().get(outTradeNo)
  const account = pending && accounts().find((a) => a.id === pending.user_id)
  if (!pending || pending.paid || !account) return false
  pending.paid = true
  account.balance = formatCents(toCents(account.balance) + toCents(pending.money))
  const time = beijingTime(Math.floor(Date.now() / 1000))
  walletOf(account.id).recharges.unshift({
    CARDNOTES: `${payType.replace('支付', '')}充值`,
    time,
    RECHARGE_AMT: pending.money,
  })
  finances().unshift({
    id: nextId('finance', 9500),
    user_id: account.id,
    money: pending.money,
    type: '0',
    type_name: '余额充值',
    pay_info: { status_text: '充值成功', pay_type: payType },
    add_time: time,
  })
  return true
}
