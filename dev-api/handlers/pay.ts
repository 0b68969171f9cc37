// The server's "pay" controller: a balance payment is taken here, after the pay password digest
// has been checked; Alipay and WeChat Pay get the order string for the phone's payment app and are
// settled when the payment platform reports back (`settlePlatformPayment`). The amount is always
// the order's own, never one the client sends.
import { formatCents, toCents } from '@/utils/format'
import { api, asText, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import type { DevAccount } from '../data/accounts'
import { amountDueCents, markPaid, orderByTradeNo, orders, type DevOrder } from '../data/orders'
import { CHAT_STATUS } from '@/domain/consultation_socket'
import { legOfMember, payLeg, type DevLeg } from '../data/consultations'
import { pendingRecharges } from '../data/wallet'

/** Platform payments handed out and not yet reported back: order number → kind and amount. */
export const pendingPayments = defineTable<Map<string, { pay_type: string; cents: number }>>(
  'pending_payments',
  () => new Map(),
)

/** Equal digests, compared without stopping at the first difference. */
export function sameDigest(a: string, b: string): boolean {
  const x = a.toLowerCase()
  const y = b.toLowerCase()
  let diff = x.length ^ y.length
  for (let i = 0; i < Math.max(x.length, y.length); i++)
    diff |= (x.charCodeAt(i) || 0) ^ (y.charCodeAt(i) || 0)
  return diff === 0
}

export function hasPayPassword(a: DevAccount): boolean {
  return Number(a.is_set_paypass) === 1 && a.pay_password !== ''
}

/**
 * Why a pay-password digest is refused, or null when it is the account's: the server keeps only
 * the digest, so the one sent is compared as it is.
 */
export function payPasswordProblem(a: DevAccount, sent: unknown): string | null {
  if (!hasPayPassword(a)) return '请先设置支付密码'
  return sameDigest(asText(sent), a.pay_password) ? null : '支付密码错误'
}

/** Takes `due` cents from the balance after the pay password; what refused it, or null once taken. */
function payFromBalance(account: DevAccount, sent: unknown, due: number): string | null {
  const refused = payPasswordProblem(account, sent)
  if (refused) return refused
  const balance = toCents(account.balance)
  if (balance < due) return '余额不足，请选择其他支付方式'
  account.balance = formatCents(balance - due)
  return null
}

type Payable = Pick<DevOrder, 'out_trade_no'>

function alipayOrderString(o: Payable, cents: number, subject = 'Qorvel健康药房订单'): string {
  const biz = JSON.stringify({
    out_trade_no: o.out_trade_no,
    total_amount: formatCents(cents),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  return [
    'app_id=2021004100000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(new Date().toISOString().slice(0, 19).replace('T', ' '))}`,
    'version=1.0',
    `sign=dev-${o.out_trade_no}`,
  ].join('&')
}

function wechatParams(o: Payable, cents: number): Record<string, string> {
  return {
    appid: 'wx5d0f1c2b3a4e6f70',
    partnerid: '1600000000',
    prepayid: `wx${o.out_trade_no}${cents}`,
    package: 'Sign=WXPay',
    noncestr: o.out_trade_no.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `dev-${o.out_trade_no}`,
  }
}

api('/api/pay/go_pay', ({ body, account }) => {
  if (!account) return expired()
  const recharge = pendingRecharges().get(asText(body.out_trade_no))
  if (recharge && recharge.user_id === account.id)
    return payRecharge(asText(body.out_trade_no), recharge, body.pay_type)
  const order = orderByTradeNo(account.id, asText(body.out_trade_no))
  if (!order) return fail('订单不存在')
  if (order.status === 6) return fail('订单已取消')
  if (order.status !== 0) return fail('订单已支付，请勿重复支付')
  const due = amountDueCents(order)
  const kind = asText(body.pay_type)
  switch (kind) {
    case 'free':
      if (due > 0) return fail('订单需支付，无法免单')
      markPaid(order, 'free')
      return ok(null, '支付成功')
    case 'balance': {
      const refused = payFromBalance(account, body.pay_password, due)
      if (refused) return fail(refused)
      markPaid(order, 'balance')
      return ok(null, '支付成功')
    }
    case 'alipayApp':
    case 'wechatApp':
      if (due === 0) return fail('订单无需支付')
      pendingPayments().set(order.out_trade_no, { pay_type: kind, cents: due })
      return ok(kind === 'alipayApp' ? alipayOrderString(order, due) : wechatParams(order, due))
    case 'bankpay':
      // No UnionPay contract: nothing to hand to the phone.
      return ok('')
    default:
      return fail('不支持的支付方式')
  }
})

/** A recharge is paid by a payment app only: the balance cannot top itself up. */
function payRecharge(no: string, r: { money: string; paid: boolean }, payType: unknown) {
  if (r.paid) return fail('该充值已支付')
  const kind = asText(payType)
  const cents = toCents(r.money)
  if (kind === 'alipayApp') return ok(alipayOrderString({ out_trade_no: no }, cents, 'Qorvel健康余额充值'))
  if (kind === 'wechatApp') return ok(wechatParams({ out_trade_no: no }, cents))
  return fail('充值仅支持支付宝或微信支付')
}

/**
 * The payment platform reports a payment handed out by go_pay as paid (development and tests stand
 * in for its notification). Returns whether an order was settled.
 */
export function settlePlatformPayment(outTradeNo: string): boolean {
  const leg = pendingInquiryPayments().get(outTradeNo)
  if (leg !== undefined) {
    pendingInquiryPayments().delete(outTradeNo)
    return payLeg(leg)?.chat_status === CHAT_STATUS.queued
  }
  const pending = pendingPayments().get(outTradeNo)
  const order = orders().find((o) => o.out_trade_no === outTradeNo)
  if (!pending || !order || order.status !== 0) return false
  pendingPayments().delete(outTradeNo)
  markPaid(order, pending.pay_type)
  return true
}

// ---- consultations ---------------------------------------------------------------------------

/** Consultation payments handed out to a payment app: payment number → leg. */
export const pendingInquiryPayments = defineTable<Map<string, number>>(
  'pending_inquiry_payments',
  () => new Map(),
)

const inquiryTradeNo = (l: DevLeg): string => `INQ${l.inquiry_doctor_id}`

/** Pays a consultation leg by its own price: by balance at once, or an order string for the payment app. */
api('/api/pay/inquiry', ({ body, account }) => {
  if (!account) return expired()
  const leg = legOfMember(account.id, body.inquiry_doctor_id)
  if (!leg) return fail('问诊记录不存在')
  if (leg.chat_status !== CHAT_STATUS.unpaid) return fail('该问诊已支付，请勿重复支付')
  const due = toCents(leg.price)
  const kind = asText(body.pay_type)
  switch (kind) {
    case 'balance': {
      const refused = payFromBalance(account, body.pay_password, due)
      if (refused) return fail(refused)
      payLeg(leg.inquiry_doctor_id)
      return ok(null, '支付成功')
    }
    case 'alipayApp':
    case 'wechatApp': {
      const trade = { out_trade_no: inquiryTradeNo(leg) }
      pendingInquiryPayments().set(trade.out_trade_no, leg.inquiry_doctor_id)
      return ok(
        kind === 'alipayApp' ? alipayOrderString(trade, due, 'Qorvel健康问诊费') : wechatParams(trade, due),
      )
    }
    case 'bankpay':
      return ok('')
    default:
      return fail('不支持的支付方式')
  }
})
