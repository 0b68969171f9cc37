// Coupons customers can claim on the goods detail: shop-wide ones (type 1), coupons of one goods
// (type 2, `active_id` = goods code) and of an activity area (type 3, `active_id` = area id). Some
// validity times are kept in milliseconds, as parts of the server send them.
import { defineTable } from '../db'
import { goods } from './catalogue'

export interface DevCoupon {
  id: number
  type: 1 | 2 | 3
  title: string
  money: string
  min_money: string
  start_date_rub: number
  stop_date_rub: number
  /** goods code (type 2) or area id (type 3); '' for shop-wide coupons */
  active_id: string
  /** how many may still be claimed */
  left: number
  /** where it is used: 1 the app only (default), 2 the app and the shops, 3 the shops only */
  user_type?: 1 | 2 | 3
  /** 1 every shop (default), 2 only `shops` */
  is_all_shop?: 1 | 2
  shops?: string[]
}

/** Usable in the app: the goods pages and the checkout offer it; shops-only coupons are claimed in the coupon centre. */
export const usableOnline = (c: DevCoupon): boolean => c.user_type !== 3

const DAY = 86400

export const goodsCoupons = defineTable<DevCoupon[]>('goods_coupons', () => {
  const now = Math.floor(Date.now() / 1000)
  const code = (id: number): string => goods().find((g) => g.id === id)?.goods_code ?? ''
  const c = (
    id: number,
    type: DevCoupon['type'],
    title: string,
    money: number,
    min: number,
    active_id: string,
    days: number,
    ms = false,
  ): DevCoupon => {
    const start = now - 2 * DAY
    const stop = now + days * DAY
    return {
      id,
      type,
      title,
      money: money.toFixed(2),
      min_money: min.toFixed(2),
      start_date_rub: ms ? start * 1000 : start,
      stop_date_rub: ms ? stop * 1000 : stop,
      active_id,
      left: 500,
    }
  }
  return [
    c(701, 1, '全场通用券', 5, 59, '', 30),
    c(702, 1, '新客专享券', 10, 99, '', 15, true),
    c(711, 2, '感冒灵品牌券', 3, 30, code(101), 20),
    c(712, 2, '感冒灵满减券', 8, 99.9, code(101), 20, true),
    c(713, 2, '感冒灵囤货券', 15, 199, code(101), 45),
    c(721, 2, '感康满减券', 4, 40, code(109), 30),
    c(731, 3, '专区满99减20', 20, 99, '7', 10),
    c(732, 3, '专区满199减50', 50, 199, '7', 10, true),
    c(741, 3, '养生季满88减10', 10, 88, '9', 25),
    c(751, 3, '儿童健康节满50减5', 5, 50, '8', 20),
    // ---- the activity areas' own coupons; some are all handed out, area 14 has none
    c(801, 3, '感冒季满39减5', 5, 39, '11', 15),
    c(802, 3, '感冒季满99减10', 10, 99, '11', 30, true),
    { ...c(803, 3, '感冒季满199减30', 30, 199, '11', 30), left: 0 },
    c(804, 3, '感冒季满299减50', 50, 299, '11', 7),
    c(811, 3, '春季抗敏满99减20', 20, 99, '12', 20),
    c(821, 3, '慢病关爱满200减20', 20, 200, '13', 60),
    c(822, 3, '慢病关爱满400减40', 40, 400, '13', 60, true),
    { ...c(841, 3, '防护消杀满29减3', 3, 29, '15', 10), left: 0 },
    c(842, 3, '防护消杀满59减6', 6, 59, '15', 10),
    // ---- for the app and the shops, or for the shops only (the coupon centre hands them out)
    { ...c(704, 1, '到店专享满100减15', 15, 100, '', 20), user_type: 3 },
    {
      ...c(705, 1, '江浙沪门店满150减25', 25, 150, '', 25),
      user_type: 3,
      is_all_shop: 2,
      shops: ['南京新街口店', '南京鼓楼店', '上海徐家汇店', '杭州湖滨店', '苏州观前街店'],
    },
    { ...c(706, 1, '门店会员日满200减40', 40, 200, '', 12), user_type: 3, left: 0 },
    {
      ...c(722, 2, '感康到店购满40减6', 6, 40, code(109), 30),
      user_type: 3,
      is_all_shop: 2,
      shops: ['南京河西万达店'],
    },
    { ...c(733, 3, '专区门店满99减15', 15, 99, '7', 15), user_type: 2 },
  ]
})
