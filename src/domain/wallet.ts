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
