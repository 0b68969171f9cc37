// The server's "goods_coupon" controller.
import type { skydown_coupon } from '@/common/wire'
import { api, asInt, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { goodsById } from '../data/catalogue'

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
/** Which coupons each account holds: account id → coupon ids. */
export const claimedCoupons = defineTable<Map<number, Set<number>>>('coupon_claims', () => new Map())

api('/api/goods_coupon/takeCoupon', ({ body, account }) => {
  if (!account) return expired()
  const id = asInt(body.id, NaN)
  if (!HOME_COUPONS.some((c) => c.id === id)) return fail('优惠券不存在')
  const mine = claimedCoupons().get(account.id) ?? new Set<number>()
  if (mine.has(id)) return fail('您已领取过该优惠券')
  const left = couponStock().get(id) ?? 0
  if (left <= 0) return fail('优惠券已被领完')
  couponStock().set(id, left - 1)
  mine.add(id)
  claimedCoupons().set(account.id, mine)
  return ok(null, '领取成功')
})
