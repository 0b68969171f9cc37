// The server's "withdraw" controller: a withdrawal to a bound account, after the pay password, of at
// most the balance; it waits for the chain's review, so the amount leaves the balance at once.
import { formatCents, toCents } from '@/utils/format'
import { api, asText, expired, fail, ok, paginate } from '../route'
import { nextId } from '../db'
import { beijingTime, finances, walletOf } from '../data/wallet'
import { payPasswordProblem } from './pay'

/**
 * Each pay_type maps to its key in bank_info and the name shown to the user. The key can differ
 * from the pay_type: "bankpay" reads the "bank" entry.
 */
const TARGETS = {
  alipay: ['alipay', '支付宝'],
  wxpay: ['wxpay', '微信'],
  bankpay: ['bank', '银行卡'],
} as const

/**
 * An 11-character account such as 13800138001 becomes 138****8001. Seven characters or fewer stay
 * whole, since the three leading and four trailing ones would already cover them.
 */
const masked = (account: string): string =>
  account.length > 7 ? `${account.slice(0, 3)}****${account.slice(-4)}` : account

api('/api/withdraw/apply', ({ body, account }) => {
  if (!account) return expired()
  const kind = asText(body.pay_type)
  if (kind !== 'alipay' && kind !== 'wxpay' && kind !== 'bankpay') return fail('请选择提现账户')
  const [field, name] = TARGETS[kind]
  const bound = account.bank_info?.[field]?.account ?? ''
  if (bound === '') return fail(`请先绑定${name}账户`)
  const text = typeof body.money === 'number' ? String(body.money) : asText(body.money).trim()
  // The pattern refuses signs, exponents and a third decimal before toCents sees the text; "0.00"
  // fits the pattern and is refused by the cents test.
  if (!/^\d+(\.\d{1,2})?$/.test(text) || toCents(text) <= 0) return fail('请输入正确的提现金额')
  const cents = toCents(text)
  if (cents > toCents(account.balance)) return fail('可提现余额不足')
  // Nothing has been changed up to here, so a refused password leaves the balance and both lists
  // as they were.
  const refused = payPasswordProblem(account, body.pay_password)
  if (refused) return fail(refused)
  account.balance = formatCents(toCents(account.balance) - cents)
  const time = beijingTime(Math.floor(Date.now() / 1000))
  // Put at the front because getList pages through this array as it stands, so the newest
  // withdrawal comes first.
  walletOf(account.id).withdrawals.unshift({ add_time: time, money: formatCents(cents) })
  finances().unshift({
    id: nextId('finance', 9500),
    user_id: account.id,
    money: `-${formatCents(cents)}`,
    type: '1',
    type_name: '余额提现',
    pay_info: { status_text: '审核中' },
    withdraw_info: { pay_type: name, account: masked(bound) },
    add_time: time,
  })
  return ok(null, '申请已提交')
})

api('/api/withdraw/getList', ({ body, account }) => {
  if (!account) return expired()
  return ok(paginate(walletOf(account.id).withdrawals, body.page))
})
