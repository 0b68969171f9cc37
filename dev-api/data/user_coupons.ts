// Coupons given to accounts (registration gifts, member days) as the order confirmation offers them,
// and the storefront's claimed coupons in the same shape. Which ones an order has used is kept by
// the order controller.
import type { coupon } from '@/common/wire'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from './accounts'
import { goodsCoupons } from './goods_coupons'
import { HOME_COUPONS, claimedCoupons } from '../handlers/goods_coupon'

export interface DevUserCoupon {
  id: number
  user_id: number
  /** 1 the whole shop, 2 one goods (`active_id` its goods code), 3 one activity area (its id) */
  type: 1 | 2 | 3
  title: string
  /** the amount off, yuan */
  money: number
  /** the least amount of the goods it applies to, yuan */
  min_money: number
  active_id: string
  /** validity, Unix seconds */
  start: number
  stop: number
  used: boolean
}

const DAY = 86400
const now = (): number => Math.floor(Date.now() / 1000)

/** Coupons given to accounts (registration gifts, member days). */
export const userCoupons = defineTable<DevUserCoupon[]>('user_coupons', () => {
  const t = now()
  const member = DEV_ACCOUNTS.member.id
  const c = (
    id: number,
    title: string,
    money: number,
    min_money: number,
    extra: Partial<DevUserCoupon> = {},
  ): DevUserCoupon => ({
    id,
    user_id: member,
    type: 1,
    title,
    money,
    min_money,
    active_id: '',
    start: t - 10 * DAY,
    stop: t + 20 * DAY,
    used: false,
    ...extra,
  })
  return [
    c(201, '满100减15元 全场通用券', 15, 100),
    c(202, '满50减5元 全场通用券', 5, 50),
    c(203, '新人专享 无门槛20元券', 20, 0),
    // One goods only: 连花清瘟胶囊.
    c(204, '连花清瘟胶囊 满20减3元券', 3, 20, { type: 2, active_id: '6901234500028' }),
    c(205, '满30减8元 会员日券', 8, 30, { stop: t - DAY }),
    c(206, '满200减30元 全场通用券', 30, 200, { used: true }),
    c(207, '新人专享 无门槛20元券', 20, 0, { user_id: DEV_ACCOUNTS.newMember.id }),
  ]
})

const seconds = (v: number): number => (v > 1e12 ? Math.floor(v / 1000) : v)
const kindOf = (v: unknown): DevUserCoupon['type'] => (Number(v) === 2 ? 2 : Number(v) === 3 ? 3 : 1)

/** The coupons an account claimed in the storefront, in the shape of the given ones (none used). */
export function claimedAsHeld(userId: number): DevUserCoupon[] {
  const ids = claimedCoupons().get(userId) ?? new Set<number>()
  const out: DevUserCoupon[] = []
  for (const id of ids) {
    const home = HOME_COUPONS.find((c) => Number(c.id) === id)
    const detail = goodsCoupons().find((c) => c.id === id)
    const base = { id, user_id: userId, used: false }
    if (detail)
      out.push({
        ...base,
        type: detail.type,
        title: detail.title,
        money: Number(detail.money),
        min_money: Number(detail.min_money),
        active_id: detail.active_id,
        start: seconds(detail.start_date_rub),
        stop: seconds(detail.stop_date_rub),
      })
    else if (home)
      // The pop-up's coupons run for a month from their claim.
      out.push({
        ...base,
        type: kindOf(home.type),
        title: home.title,
        money: Number(home.money),
        min_money: Number(home.min_money),
        active_id: String(home.active_id),
        start: now() - DAY,
        stop: now() + 30 * DAY,
      })
  }
  return out
}

/** A held coupon still valid now. */
export function isUsable(c: DevUserCoupon, at = now()): boolean {
  return !c.used && c.start <= at && at <= c.stop
}

const ymd = (s: number): string => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10)

/** The record the app sees. */
export function couponRecord(c: DevUserCoupon): coupon {
  return {
    id: c.id,
    type: c.type,
    title: c.title,
    money: c.money.toFixed(2),
    min_money: c.min_money.toFixed(2),
    start_date: ymd(c.start),
    stop_date: ymd(c.stop),
    start_date_rub: c.start,
    stop_date_rub: c.stop,
    isTake: 1,
    isUse: c.used ? 0 : 1,
    active_id: c.active_id,
  }
}
