// The wallet's records: the balance log rows (`user_capital_change`), a finance record, the
// withdrawal targets and the withdrawal records. Amounts are shown as the server sends them.
import type { num_text } from './loose'

/** A row of "/api/user_capital_change/rechargeLog". */
export interface recharge_log_row {
  /** what the money was for */
  CARDNOTES: string
  /** display text */
  time: string
  /** the amount added */
  RECHARGE_AMT: num_text
}

/** A row of "/api/user_capital_change/consumeLog". */
export interface consume_log_row {
  CARDNOTES: string
  time: string
  /** the amount spent from the balance */
  PAYAMT: num_text
}

/** A row of "/api/user_capital_change/scoreChange": a points change (and, for prizes, the goods). */
export interface score_change_row {
  NOTES: string
  time: string
  /** the points change, shown as sent */
  INTEGRAL_PST: num_text
  goods_name?: string
  ordertime?: string
}

/** A wallet or points log row. */
export type user_capital_change = recharge_log_row | consume_log_row | score_change_row

/**
 * The kind of a finance record, as text: "0" recharge, "1"/"6" withdrawal, "2"/"4" goods,
 * "3"/"5" consultation; other codes add no row of their own.
 */
export type finance_type = '0' | '1' | '2' | '3' | '4' | '5' | '6' | (string & {})

/** `data` of "/api/finance/getInfo". */
export interface finance_record {
  /** signed amount */
  money: num_text
  type: finance_type
  type_name: string
  pay_info?: { status_text?: string; pay_type?: string }
  withdraw_info?: { pay_type?: string; account?: string }
  goods_info?: { goods_name: string }[]
  /** the consultation's practitioner, for kinds "3" and "5" */
  note?: string
  /** display text */
  add_time: string
}

/** Where a withdrawal goes; also the `pay_type` it is sent with. */
export type withdraw_kind = 'alipay' | 'wxpay' | 'bankpay'

/** A row of "/api/withdraw/getList". */
export interface withdraw_row {
  /** display text */
  add_time: string
  money: num_text
}

/** `data` of "/api/recharge/index": the recharge to pay. */
export interface recharge_order {
  money: num_text
  out_trade_no: string
}

// ---- rules the wallet pages share ----------------------------------------------------------------

/** The amount of a finance record: "+" before a positive amount, anything else as sent. */
export function financeAmount(money: unknown): string {
  const text =
    typeof money === 'number' && Number.isFinite(money)
      ? String(money)
      : typeof money === 'string'
        ? money.trim()
        : ''
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 0 ? `+${text}` : text
}

/** The row a finance record's kind adds, or none. */
export function financeKindRow(r: {
  type?: unknown
  pay_info?: { pay_type?: unknown } | null
  withdraw_info?: { pay_type?: unknown; account?: unknown } | null
  goods_info?: unknown
  note?: unknown
}): { label: string; value: string } | null {
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  switch (text(r.type)) {
    case '0':
      return { label: '充值方式', value: text(r.pay_info?.pay_type) }
    case '1':
    case '6':
      return {
        label: '提现账户',
        value: `${text(r.withdraw_info?.pay_type)}(${text(r.withdraw_info?.account)})`,
      }
    case '2':
    case '4': {
      const goods = Array.isArray(r.goods_info) ? r.goods_info : []
      const first = goods[0] as { goods_name?: unknown } | undefined
      const name = text(first?.goods_name)
      return { label: '商品说明', value: goods.length > 1 ? `${name}等` : name }
    }
    case '3':
    case '5':
      return { label: '问诊专家', value: text(r.note) }
    default:
      return null
  }
}

export interface withdraw_target {
  kind: withdraw_kind
  name: string
  icon: string
  width: number
  height: number
  /** the field of `bank_info` holding its bound account */
  field: 'alipay' | 'wxpay' | 'bank'
}

export const WITHDRAW_TARGETS: readonly withdraw_target[] = [
  { kind: 'alipay', name: '支付宝', icon: 'alipay', width: 51, height: 54, field: 'alipay' },
  { kind: 'wxpay', name: '微信', icon: 'wxpay', width: 51, height: 52, field: 'wxpay' },
  { kind: 'bankpay', name: '银行卡', icon: 'bankpay', width: 63, height: 40, field: 'bank' },
]

/** The bound account of each target in the record's `bank_info`; '' where none is bound. */
export function boundAccounts(bank_info: unknown): Record<withdraw_kind, string> {
  const info =
    typeof bank_info === 'object' && bank_info !== null ? (bank_info as Record<string, unknown>) : {}
  const account = (field: string): string => {
    const entry = info[field]
    const a =
      typeof entry === 'object' && entry !== null ? (entry as { account?: unknown }).account : undefined
    return typeof a === 'string' ? a.trim() : typeof a === 'number' ? String(a) : ''
  }
  return { alipay: account('alipay'), wxpay: account('wxpay'), bankpay: account('bank') }
}

/** The typed amount as a number; NaN for text that is not a plain decimal amount. */
export function readAmount(text: string): number {
  const t = text.trim()
  return /^\d+(\.\d+)?$|^\.\d+$/.test(t) ? Number(t) : NaN
}

/** Whether a withdrawal may be asked: a chosen target with a bound account and an amount above 0. */
export function withdrawReady(
  chosen: withdraw_kind | null,
  accounts: Record<withdraw_kind, string>,
  amount: number,
): boolean {
  return chosen !== null && accounts[chosen] !== '' && amount > 0
}
