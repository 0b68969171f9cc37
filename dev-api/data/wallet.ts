// The members' wallets: the recharge and spending logs, the finance records behind them, the
// withdrawals and the recharges waiting for their payment. Times are display texts in Beijing time,
// as the server writes them; amounts two-decimal text.
import type { consume_log_row, finance_record, recharge_log_row, withdraw_row } from '@/domain/wallet'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from './accounts'

const HOUR = 3600
const DAY = 24 * HOUR

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function beijingTime(seconds: number): string {
  // Shifting the instant by eight hours and then reading it as UTC gives Beijing wall-clock time
  // whatever zone the machine runs in: 0 becomes "1970-01-01 08:00:00". The slice drops the
  // milliseconds and the "Z".
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Counts back from the moment of the call, so the fixture rows take their age from when their
 * table is built and their text does not move afterwards.
 */
const ago = (days: number, hours = 0, minutes = 0): string =>
  beijingTime(Math.floor(Date.now() / 1000) - days * DAY - hours * HOUR - minutes * 60)

export interface DevFinance extends finance_record {
  id: number
  user_id: number
}

/**
 * The three lists are separate, so one event may stand in two of them: the 100 withdrawn 16 days
 * ago is both a spending row and a withdrawal.
 */
export interface DevWallet {
  recharges: recharge_log_row[]
  spending: consume_log_row[]
  withdrawals: withdraw_row[]
}

const member = DEV_ACCOUNTS.member.id

/** Wallet logs by account id, newest first. */
export const wallets = defineTable<Map<number, DevWallet>>('wallets', () => {
  // Each tuple is note, days ago, yuan. The hours and minutes are derived from the days to vary
  // the clock times: 3 days gives 21 % 13 = 8 hours and 51 minutes more. That extra stays under a
  // day, so ascending days keep the rows newest first; insert new ones in that order.
  const recharges: recharge_log_row[] = [
    ['微信充值 充500送50', 0, 550],
    ['支付宝充值', 3, 200],
    ['充值有礼 充300送20', 9, 320],
    ['微信充值', 14, 100],
    ['支付宝充值 会员日', 21, 500],
    ['门店现金充值', 30, 100],
    ['微信充值', 38, 50],
    ['支付宝充值', 45, 200],
    ['充值有礼 充1000送120', 60, 1120],
    ['门店现金充值', 72, 300],
    ['微信充值', 85, 100],
    ['支付宝充值', 99, 80],
    ['微信充值 新人礼', 120, 60],
  ].map(([note, days, amount]) => ({
    CARDNOTES: String(note),
    time: ago(Number(days), (Number(days) * 7) % 13, (Number(days) * 17) % 60),
    RECHARGE_AMT: Number(amount).toFixed(2),
  }))
  // Amounts are positive here although money leaves the wallet; the finance records carry the sign
  // instead.
  const spending: consume_log_row[] = [
    ['订单消费 999感冒灵颗粒等', 1, 47.6],
    ['问诊费用 王建国医生', 4, 30],
    ['订单消费 维生素C泡腾片', 7, 39.8],
    ['订单消费 布洛芬缓释胶囊等', 11, 86.5],
    ['提现 支付宝', 16, 100],
    ['订单消费 医用外科口罩', 19, 25],
    ['问诊费用 陈立华专家', 26, 120],
    ['订单消费 阿莫西林胶囊', 33, 22.8],
    ['订单消费 蒲地蓝消炎片等', 41, 68.3],
    ['订单消费 钙尔奇碳酸钙D3片', 50, 115],
    ['订单消费 云南白药气雾剂', 64, 45.9],
    ['订单消费 板蓝根颗粒', 78, 16.5],
  ].map(([note, days, amount]) => ({
    CARDNOTES: String(note),
    time: ago(Number(days), (Number(days) * 5) % 11, (Number(days) * 23) % 60),
    PAYAMT: Number(amount).toFixed(2),
  }))
  // Days and amounts pair up by index, so both arrays must grow together: a day without an amount
  // would throw at toFixed.
  const withdrawals: withdraw_row[] = [2, 16, 35, 47, 58, 70, 83, 96, 110, 131, 150, 172].map((days, i) => ({
    add_time: ago(days, (days * 3) % 9, (days * 11) % 60),
    money: [100, 100, 50, 200, 80, 120, 60, 300, 100, 50, 150, 90][i]!.toFixed(2),
  }))
  return new Map([[member, { recharges, spending, withdrawals }]])
})

export function walletOf(userId: number): DevWallet {
  const m = wallets()
  let w = m.get(userId)
  // The empty wallet is stored before it is returned, so rows pushed onto it stay with the
  // account. No check is made that the account exists.
  if (!w) m.set(userId, (w = { recharges: [], spending: [], withdrawals: [] }))
  return w
}

/** Finance records: one of every kind for the member, and one of a kind the app does not name. */
export const finances = defineTable<DevFinance[]>('finances', () => {
  // Adds an hour to the given days, so 0 means one hour ago.
  const f = (id: number, r: Omit<finance_record, 'add_time'>, days: number): DevFinance => ({
    id,
    user_id: member,
    add_time: ago(days, 1),
    ...r,
  })
  // Listed by id, not by time: 9102 is two days old, 9103 only one. Negative money left the
  // balance.
  return [
    f(
      9101,
      {
        money: '550.00',
        type: '0',
        type_name: '余额充值',
        pay_info: { status_text: '充值成功', pay_type: '微信支付' },
      },
      0,
    ),
    f(
      9102,
      {
        money: '-100.00',
        type: '1',
        type_name: '余额提现',
        pay_info: { status_text: '审核中' },
        withdraw_info: { pay_type: '支付宝', account: '138****8001' },
      },
      2,
    ),
    f(
      9103,
      {
        money: '-47.60',
        type: '2',
        type_name: '商品消费',
        pay_info: { status_text: '支付成功', pay_type: '余额支付' },
        goods_info: [{ goods_name: '999感冒灵颗粒' }, { goods_name: '维生素C泡腾片' }],
      },
      1,
    ),
    f(
      9104,
      {
        money: '-30.00',
        type: '3',
        type_name: '问诊消费',
        pay_info: { status_text: '支付成功', pay_type: '余额支付' },
        note: '王建国 主任医师',
      },
      4,
    ),
    f(
      9105,
      {
        money: '22.80',
        type: '4',
        type_name: '商品退款',
        pay_info: { status_text: '退款成功' },
        goods_info: [{ goods_name: '阿莫西林胶囊' }],
      },
      12,
    ),
    f(
      9106,
      {
        money: '120.00',
        type: '5',
        type_name: '问诊退款',
        pay_info: { status_text: '退款成功' },
        note: '陈立华 专家',
      },
      25,
    ),
    f(
      9107,
      {
        money: '100.00',
        type: '6',
        type_name: '提现退回',
        pay_info: { status_text: '审核未通过' },
        withdraw_info: { pay_type: '银行卡', account: '6222****3334' },
      },
      30,
    ),
    f(9108, { money: '0', type: '9', type_name: '账户调整', pay_info: { status_text: '已完成' } }, 40),
  ]
})

/** Recharges of the older recharge page waiting for their payment: trade number → who and how much. */
export const pendingRecharges = defineTable<Map<string, { user_id: number; money: string; paid: boolean }>>(
  'pending_recharges',
  () => new Map(),
)

/**
 * "2025-02-01 08:00:00" gives CZ20250201080000 followed by the id, which tells apart numbers made
 * within one second. Nothing is entered in pendingRecharges here.
 */
export function newRechargeNo(): string {
  return `CZ${beijingTime(Math.floor(Date.now() / 1000)).replace(/\D/g, '')}${nextId('recharge', 1000)}`
}
