// The server's "goods_coupon" controller.
import type { skydown_coupon } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable } from '../db'
import { wxPicture } from './file'
import { goodsByCode, goodsById } from '../data/catalogue'
import { goodsCoupons, usableOnline, type DevCoupon } from '../data/goods_coupons'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import {
  claimedAsHeld,
  couponDay,
  couponLook,
  couponRecord,
  isUsable,
  userCoupons,
} from '../data/user_coupons'

// ---- the home pop-up's coupons and their claim --------------------------------------------------

function day(offsetDays: number): string {
  // Adds whole 24-hour steps and then reads the local calendar fields. HOME_COUPONS calls it while
  // the module loads, so its dates are set at start-up and do not move on while the process runs.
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
/** Which coupons each account holds: account id → coupon ids. The member holds an area coupon already. */
export const claimedCoupons = defineTable<Map<number, Set<number>>>(
  'coupon_claims',
  () => new Map([[DEV_ACCOUNTS.member.id, new Set([804])]]),
)

// ---- goods detail: the coupons of a goods item and of an activity area ----------------------------

function couponRow(c: DevCoupon, account: DevAccount | undefined) {
  // Takes the stock count off the row, so the client learns from isUse whether any are left but
  // not how many: left 3 gives 1, left 0 gives 0.
  const { left, ...row } = c
  // Without an account nothing counts as claimed, which keeps the coupon lists readable without a
  // token.
  const taken = account ? (claimedCoupons().get(account.id)?.has(c.id) ?? false) : false
  return { ...row, isTake: taken, isUse: left > 0 ? 1 : 0 }
}

api('/api/goods_coupon/couponGoodsList', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail('商品不存在或已下架')
  // The goods' own coupons first, then the shop-wide ones.
  const all = goodsCoupons().filter(usableOnline)
  // Coupons of type 3 match neither filter, so area coupons stay out of this list.
  const rows = [
    ...all.filter((c) => c.type === 2 && c.active_id === g.goods_code),
    ...all.filter((c) => c.type === 1),
  ]
  return ok(
    paginate(
      rows.map((c) => couponRow(c, account)),
      1,
      20,
    ),
  )
})

api('/api/goods_coupon/couponActiveAreaGoodsList', ({ body, account }) => {
  // The area is turned into text first because active_id is a string and is compared with strict
  // equality below.
  const area = asText(body.activeid)
  if (area === '') return fail('活动专区不存在')
  const rows = goodsCoupons().filter((c) => c.type === 3 && c.active_id === area && usableOnline(c))
  return ok(
    paginate(
      rows.map((c) => couponRow(c, account)),
      1,
      20,
    ),
  )
})

// ---- activity-area page: an area's coupons, whatever it holds ---------------------------------------

api('/api/goods_coupon/couponActiveAreaList', ({ body, account }) => {
  const area = asText(body.activeid)
  // An empty area gives an empty page here, where couponActiveAreaGoodsList answers with a
  // failure.
  const rows =
    area === '' ? [] : goodsCoupons().filter((c) => c.type === 3 && c.active_id === area && usableOnline(c))
  return ok(
    paginate(
      rows.map((c) => couponRow(c, account)),
      1,
      20,
    ),
  )
})

// ---- claiming: the home pop-up's coupons and the goods detail's ---------------------------------

api('/api/goods_coupon/takeCoupon', ({ body, account }) => {
  if (!account) return expired()
  // NaN equals nothing, itself included, so an id that falls back to it finds no coupon in either
  // list and ends in the "does not exist" reply.
  const id = asInt(body.id, NaN)
  const home = HOME_COUPONS.some((c) => c.id === id)
  const detail = goodsCoupons().find((c) => c.id === id)
  if (!home && !detail) return fail('优惠券不存在')
  // A first-time claimer gets a fresh set that is not in the table yet; it is stored further down,
  // after the stock check, so a refused claim leaves no trace.
  const mine = claimedCoupons().get(account.id) ?? new Set<number>()
  if (mine.has(id)) return fail('您已领取过该优惠券')
  // Stock is kept in two places: a pop-up coupon counts down in couponStock, a goods detail coupon
  // in its own left field. An id found in both lists is treated as a pop-up coupon.
  const left = home ? (couponStock().get(id) ?? 0) : (detail?.left ?? 0)
  if (left <= 0) return fail('优惠券已被领完')
  // Stock falls after the refusals are ruled out, and the handler awaits nothing, so two requests
  // in this process cannot both take the last one. Coupon 303 starts at 1: the first claim leaves
  // 0 and the next account is refused.
  if (home) couponStock().set(id, left - 1)
  else if (detail) detail.left -= 1
  mine.add(id)
  claimedCoupons().set(account.id, mine)
  // The claim stands even when claimedAsHeld has no entry for the id; the reply then carries null
  // in place of the dates.
  const held = claimedAsHeld(account.id).find((c) => c.id === id)
  return ok(
    held ? { use_start_date: couponDay(held.start), use_shop_date: couponDay(held.stop) } : null,
    '领取成功',
  )
})

// ---- the coupon centre: every coupon to claim, by kind --------------------------------------------

const seconds = (v: number): number => (v > 1e12 ? Math.floor(v / 1000) : v)

api('/api/goods_coupon/couponList', ({ body, account }) => {
  const kind = asInt(body.type, 1)
  const mine = account ? (claimedCoupons().get(account.id) ?? new Set<number>()) : new Set<number>()
  // The kind is the sole filter: neither usableOnline nor the remaining stock is asked, so this
  // list can show coupons that the goods and area lists leave out.
  const rows = goodsCoupons()
    .filter((c) => c.type === kind)
    .map((c) => {
      const taken = mine.has(c.id)
      return {
        ...couponLook(c.type),
        id: c.id,
        type: c.type,
        user_type: c.user_type ?? 1,
        title: c.title,
        money: c.money,
        min_money: c.min_money,
        start_date: couponDay(seconds(c.start_date_rub)),
        stop_date: couponDay(seconds(c.stop_date_rub)),
        active_id: c.active_id,
        is_all_shop: c.is_all_shop ?? '1',
        shops: c.shops ?? [],
        isTake: taken,
        isUse: 1,
        isExpire: false,
        use_start_date: taken ? couponDay(seconds(c.start_date_rub)) : '',
        use_shop_date: taken ? couponDay(seconds(c.stop_date_rub)) : '',
      }
    })
  return ok(paginate(rows, body.page, 6))
})

// ---- the member's own coupons: usable, used, expired ----------------------------------------------

api('/api/goods_coupon/myCoupon', ({ body, account }) => {
  if (!account) return expired()
  const held = [...userCoupons().filter((c) => c.user_id === account.id), ...claimedAsHeld(account.id)]
  // Whole seconds, the unit of a held coupon's stop; with milliseconds here unused coupons would
  // look long expired.
  const at = Math.floor(Date.now() / 1000)
  const kind = asInt(body.type, 1)
  // The used flag is tested before the date, so a coupon that was used and is now past its stop
  // shows under 2 and not under 3. A type other than 2 or 3 gets the usable ones.
  const rows = held.filter((c) =>
    kind === 2 ? c.used : kind === 3 ? !c.used && c.stop < at : isUsable(c, at),
  )
  return ok(paginate(rows.map(couponRecord), body.page))
})

// The coupon card's claim-success picture: a ticket under a ribbon, room at the bottom for the title.
wxPicture(
  'qzx_bg.png',
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
    '<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a5c"/>' +
    '<stop offset="1" stop-color="#ff4d3f"/></linearGradient></defs>' +
    '<circle cx="300" cy="250" r="220" fill="#ffd9a8" opacity=".35"/>' +
    '<rect x="90" y="150" width="420" height="380" rx="36" fill="url(#r)"/>' +
    '<path d="M90 250h420" stroke="#ffe3b3" stroke-width="6" stroke-dasharray="14 10"/>' +
    '<text x="300" y="222" text-anchor="middle" font-family="sans-serif" font-size="54" font-weight="bold" fill="#fff7e0">领取成功</text>' +
    '<rect x="130" y="400" width="340" height="90" rx="45" fill="#fff7e0"/>' +
    '<path d="M220 60l80 70 80-70v90H220z" fill="#ffc247"/>' +
    '<circle cx="300" cy="130" r="26" fill="#ffb020"/>' +
    '</svg>',
)
