// The server's "goods_coupon" controller.
import type { coupon_view, skydown_coupon } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { goodsById } from '../data/catalogue'
import { DEV_ACCOUNTS } from '../data/accounts'

// ---- the home pop-up's coupons and their claim --------------------------------------------------

function day(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000)
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
}

/** Coupons of the home pop-up: one for every order (type 1), one goods (type 2), one activity area (type 3). */
export const HOME_COUPONS: skydown_coupon[] = [
  {
    id: 301,
    color: '#fff4e5',
    money: 20,
    min_money: 99,
    title: '全场通用券',
    start_date: day(0),
    stop_date: day(30),
    type: 1,
    active_id: 0,
  },
  {
    id: 302,
    color: '#fff0e8',
    money: 5,
    min_money: 20,
    title: '芬必得布洛芬缓释胶囊专享券',
    start_date: day(0),
    stop_date: day(15),
    type: 2,
    active_id: goodsById(103)?.goods_code ?? '',
  },
  {
    id: 303,
    color: '#e8fbf6',
    money: 20,
    min_money: 99,
    title: '春季抗敏专区满减券',
    start_date: day(0),
    stop_date: day(20),
    type: 3,
    active_id: 12,
  },
]

/** Coupons left to hand out, by id; a coupon at 0 is gone. */
export const couponStock = defineTable<Map<number, number>>(
  'coupon_stock',
  () =>
    new Map([
      [301, 500],
      [302, 200],
      [303, 1],
    ]),
)
/** Which coupons each account holds: account id → coupon ids. The member holds one area coupon already. */
export const claimedCoupons = defineTable<Map<number, Set<number>>>(
  'coupon_claims',
  () => new Map([[DEV_ACCOUNTS.member.id, new Set([404])]]),
)

// ---- activity-area coupons ----------------------------------------------------------------------

export interface DevAreaCoupon {
  id: number
  /** 3: an activity area's coupon */
  type: 3
  /** the area's id */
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

export const areaCoupons = defineTable<DevAreaCoupon[]>('area_coupons', () => {
  const t = nowS()
  const c = (
    id: number,
    area: number,
    money: number,
    min: number,
    days: number,
    left: number,
    ms = false,
  ) => ({
    id,
    type: 3 as const,
    active_id: area,
    title: `满${min}减${money}`,
    money,
    min_money: min,
    start_date_rub: t - DAY_S,
    stop_date_rub: ms ? (t + days * DAY_S) * 1000 : t + days * DAY_S,
    left,
  })
  return [
    c(401, 11, 5, 39, 15, 500),
    c(402, 11, 10, 99, 30, 200, true),
    c(403, 11, 30, 199, 30, 0),
    c(404, 11, 50, 299, 7, 80),
    // 12 has none of its own
    c(411, 13, 20, 200, 60, 300),
    c(412, 13, 40, 400, 60, 100, true),
    c(421, 14, 8, 68, 20, 150),
    c(431, 15, 15, 128, 45, 0),
    c(432, 15, 30, 258, 45, 60),
    c(441, 16, 6, 59, 10, 999),
    c(451, 17, 3, 29, 10, 400),
    c(461, 18, 12, 109, 25, 120),
  ]
})

function areaCouponView(c: DevAreaCoupon, taken: boolean): coupon_view & Record<string, unknown> {
  const { left, ...record } = c
  return { ...record, isTake: taken, isUse: left > 0 ? 1 : 0 }
}

api('/api/goods_coupon/couponActiveAreaList', ({ body, account }) => {
  const area = asText(body.activeid)
  const mine = account ? claimedCoupons().get(account.id) : undefined
  const rows = areaCoupons()
    .filter((c) => String(c.active_id) === area)
    .map((c) => areaCouponView(c, mine?.has(c.id) ?? false))
  return ok(paginate(rows, 1, 20))
})

// ---- claiming a coupon of any list --------------------------------------------------------------

api('/api/goods_coupon/takeCoupon', ({ body, account }) => {
  if (!account) return expired()
  const id = asInt(body.id, NaN)
  const home = HOME_COUPONS.some((c) => c.id === id)
  const area = areaCoupons().find((c) => c.id === id)
  if (!home && !area) return fail('优惠券不存在')
  if (area) {
    const stop = area.stop_date_rub >= 1e12 ? Math.floor(area.stop_date_rub / 1000) : area.stop_date_rub
    if (stop < nowS()) return fail('优惠券已过期')
  }
  const mine = claimedCoupons().get(account.id) ?? new Set<number>()
  if (mine.has(id)) return fail('您已领取过该优惠券')
  const left = area ? area.left : (couponStock().get(id) ?? 0)
  if (left <= 0) return fail('优惠券已被领完')
  if (area) area.left = left - 1
  else couponStock().set(id, left - 1)
  mine.add(id)
  claimedCoupons().set(account.id, mine)
  return ok(null, '领取成功')
})
