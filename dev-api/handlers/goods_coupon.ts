// Coupons: the activity areas' coupons with what each account has taken, and taking one.
import type { coupon_view } from '@/common/wire'
import { api, asText, expired, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'

// ---- activity-area coupons, and taking a coupon

export interface DevCoupon {
  id: number
  /** 3: an activity area's coupon */
  type: number
  /** the area's id for type 3 */
  active_id: number
  title: string
  money: number
  min_money: number
  /** validity, Unix seconds; some come in milliseconds as the server sends them */
  start_date_rub: number
  stop_date_rub: number
  /** coupons left to hand out */
  left: number
}

const DAY_S = 86400
const nowS = (): number => Math.floor(Date.now() / 1000)

export const coupons = defineTable<DevCoupon[]>('coupons', () => {
  const t = nowS()
  const c = (
    id: number,
    area: number,
    money: number,
    min: number,
    days: number,
    left: number,
    ms = false,
  ): DevCoupon => ({
    id,
    type: 3,
    active_id: area,
    title: `满${min}减${money}`,
    money,
    min_money: min,
    start_date_rub: t - DAY_S,
    stop_date_rub: ms ? (t + days * DAY_S) * 1000 : t + days * DAY_S,
    left,
  })
  return [
    c(301, 11, 5, 39, 15, 500),
    c(302, 11, 10, 99, 30, 200, true),
    c(303, 11, 30, 199, 30, 0),
    c(304, 11, 50, 299, 7, 80),
    // 12: 家庭常备 has none
    c(311, 13, 20, 200, 60, 300),
    c(312, 13, 40, 400, 60, 100, true),
    c(321, 14, 8, 68, 20, 150),
    c(331, 15, 15, 128, 45, 0),
    c(332, 15, 30, 258, 45, 60),
    c(341, 16, 6, 59, 10, 999),
    c(351, 17, 3, 29, 10, 400),
    c(361, 18, 12, 109, 25, 120),
  ]
})

/** Coupon ids each account has taken; the member has taken one of the first area's already. */
export const takenCoupons = defineTable<Map<number, Set<number>>>(
  'taken_coupons',
  () => new Map([[DEV_ACCOUNTS.member.id, new Set([304])]]),
)

function takenBy(accountId: number): Set<number> {
  const m = takenCoupons()
  let s = m.get(accountId)
  if (!s) m.set(accountId, (s = new Set()))
  return s
}

function view(c: DevCoupon, taken: boolean): coupon_view & Record<string, unknown> {
  return {
    id: c.id,
    type: c.type,
    title: c.title,
    active_id: c.active_id,
    money: c.money,
    min_money: c.min_money,
    start_date_rub: c.start_date_rub,
    stop_date_rub: c.stop_date_rub,
    isTake: taken,
    isUse: c.left > 0 ? 1 : 0,
  }
}

api('/api/goods_coupon/couponActiveAreaList', ({ body, account }) => {
  const id = asText(body.activeid)
  const taken = account ? takenBy(account.id) : new Set<number>()
  const rows = coupons()
    .filter((c) => c.type === 3 && String(c.active_id) === id)
    .map((c) => view(c, taken.has(c.id)))
  return ok(paginate(rows, 1, 20))
})

api('/api/goods_coupon/takeCoupon', ({ body, account }) => {
  if (!account) return expired()
  const c = coupons().find((x) => String(x.id) === asText(body.id))
  if (!c) return fail('优惠券不存在')
  const stopS = c.stop_date_rub >= 1e12 ? Math.floor(c.stop_date_rub / 1000) : c.stop_date_rub
  if (stopS < nowS()) return fail('优惠券已过期')
  const taken = takenBy(account.id)
  if (taken.has(c.id)) return fail('您已领取过该优惠券')
  if (c.left <= 0) return fail('优惠券已被领完')
  c.left -= 1
  taken.add(c.id)
  return ok(null, '领取成功')
})
