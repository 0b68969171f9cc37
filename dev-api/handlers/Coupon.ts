// The server's older "Coupon" controller: a short list of coupons claimed one by one.
import type { older_coupon } from '@/domain/coupon'
import { api, asInt, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'

/**
 * The rows leave out `exist` because it differs per account; the list endpoint adds it to a copy
 * of each row, so these shared objects never change.
 */
const OLDER_COUPONS: Omit<older_coupon, 'exist'>[] = [
  {
    id: 61,
    title: '老会员回馈券',
    money: '10.00',
    limit: '100',
    start_time: '2026-12-01',
    end_time: '2027-02-28',
  },
  {
    id: 62,
    title: '冬季保暖专享券',
    money: '5.50',
    limit: '50',
    start_time: '2026-12-15',
    end_time: '2027-01-31',
  },
  {
    id: 63,
    title: '家庭药箱补给券',
    money: '20.00',
    limit: '199',
    start_time: '2026-12-20',
    end_time: '2027-03-31',
  },
  {
    id: 64,
    title: '会员积分兑换券',
    money: '3.00',
    limit: '30',
    start_time: '2026-11-01',
    end_time: '2027-01-15',
  },
]

/** Which older coupons each account holds; the member has the first one already. */
export const olderClaims = defineTable<Map<number, Set<number>>>(
  'older_coupon_claims',
  () => new Map([[DEV_ACCOUNTS.member.id, new Set([61])]]),
)

api('/api/Coupon/all_coupon', ({ account }) => {
  if (!account) return expired()
  // An account without an entry reads as an empty set, which is not stored here.
  const mine = olderClaims().get(account.id) ?? new Set<number>()
  return ok(OLDER_COUPONS.map((c) => ({ ...c, exist: mine.has(Number(c.id)) })))
})

api('/api/Coupon/get_coupon', ({ body, account }) => {
  if (!account) return expired()
  // NaN equals no id, so an id that falls back to it ends in the "does not exist" reply below.
  const id = asInt(body.id, NaN)
  if (!OLDER_COUPONS.some((c) => c.id === id)) return fail('优惠券不存在')
  const mine = olderClaims().get(account.id) ?? new Set<number>()
  if (mine.has(id)) return fail('您已领取过该优惠券')
  mine.add(id)
  // Needed for a first claim, whose set was only just made and is not in the map yet; for later
  // claims it puts the same set back.
  olderClaims().set(account.id, mine)
  return ok(null, '领取成功，可在我的优惠券中查看')
})
