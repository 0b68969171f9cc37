// Coupons given to accounts (registration gifts, member days) as the order confirmation offers them,
// and the storefront's claimed coupons in the same shape. Which ones an order has used is kept by
// the order controller.
import type { coupon } from '@/common/wire'
import { defineTable } from '../db'
import { devImage } from '../images'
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
  /** 1 the app only (default), 2 the app and the shops, 3 the shops only */
  user_type?: 1 | 2 | 3
  /** 1 every shop (default), 2 only `shops` */
  is_all_shop?: 1 | 2
  shops?: string[]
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
    // Used and expired since: the used tab stamps it.
    c(208, '国庆特惠 满120减20元券', 20, 120, { used: true, start: t - 40 * DAY, stop: t - 5 * DAY }),
    c(209, '门店专享 满80减10元券', 10, 80, {
      user_type: 3,
      is_all_shop: 2,
      shops: ['南京新街口店', '南京鼓楼店', '南京河西万达店'],
    }),
    c(210, '门店通用 满500减60元券', 60, 500, { user_type: 2 }),
    c(211, '慢病关爱 满300减30元券', 30, 300, { type: 3, active_id: '13', stop: t + 45 * DAY }),
    c(212, '夏季清凉 满60减8元券', 8, 60, { user_type: 3, stop: t - 12 * DAY }),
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
        user_type: detail.user_type,
        is_all_shop: detail.is_all_shop,
        shops: detail.shops,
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

const COLOURS: Record<DevUserCoupon['type'], string> = { 1: '#FF5A4E', 2: '#FF9D32', 3: '#1FBF97' }
const KIND_LABELS: Record<DevUserCoupon['type'], string> = { 1: '全场券', 2: '单品券', 3: '专区券' }

/** The card's look of a coupon kind: its colour and its picture. */
export function couponLook(type: DevUserCoupon['type']): { color: string; image: string } {
  return { color: COLOURS[type], image: devImage(KIND_LABELS[type], COLOURS[type], 140) }
}

/** The use period as the card shows it. */
export const couponDay = (s: number): string => ymd(s).replace(/-/g, '.')

/** The record the app sees. */
export function couponRecord(c: DevUserCoupon): coupon {
  const at = now()
  return {
    ...couponLook(c.type),
    user_type: c.user_type ?? 1,
    is_all_shop: c.is_all_shop ?? '1',
    shops: c.shops ?? [],
    isExpire: c.stop < at,
    use_start_date: couponDay(c.start),
    use_shop_date: couponDay(c.stop),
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
