// The coupon shop's items: coupons sold for money. Some are sold out, some nearly, some limited per
// customer. The ids are the goods codes of the coupon-shop orders in the order history.
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from './accounts'
import { devPicture, packSvg } from './catalogue'

export interface DevCouponShopItem {
  id: number
  title: string
  /** price, yuan as text */
  price: string
  stock: number
  sale_num: number
  /** most one customer may buy; 0: no limit */
  limit_buy_num: number
  colour: string
  /** what the coupon is good for, a line of the detail */
  use: string
}

const item = (
  id: number,
  title: string,
  price: string,
  stock: number,
  sale_num: number,
  limit_buy_num: number,
  colour: string,
  use: string,
): DevCouponShopItem => ({ id, title, price, stock, sale_num, limit_buy_num, colour, use })

export const couponShopItems = defineTable<DevCouponShopItem[]>('coupon_shop_items', () => [
  item(12, '满99减20 全场通用券', '9.90', 86, 1254, 2, '#ff6e42', '全场商品满99元可用'),
  item(15, '感冒用药专享券 ¥15', '5.00', 9, 362, 0, '#4f9cf9', '感冒发烧类药品满59元可用'),
  item(18, '慢病用药满200减40券', '19.90', 10, 518, 3, '#1fbf97', '慢病用药满200元可用'),
  item(21, '儿童用药8.8折券', '2.90', 0, 2000, 1, '#ff9d32', '儿童用药全品类8.8折，最高减30元'),
  item(24, '维生素保健满150减30券', '9.90', 120, 87, 0, '#a66bff', '维生素及保健品满150元可用'),
  item(27, '到店购药无门槛5元券', '1.00', 500, 4321, 5, '#ff5a4e', '线下门店任意消费可用'),
  item(30, '眼部护理满60减12券', '3.90', 3, 96, 0, '#3cc1d8', '眼药水、护眼用品满60元可用'),
  item(33, '家庭药箱满300减60券', '29.90', 40, 233, 1, '#e85d75', '家庭常备药满300元可用'),
  item(36, '医疗器械满500减80券', '39.90', 15, 48, 2, '#45a06b', '血压计、血糖仪等满500元可用'),
  item(39, '口腔护理满49减10券', '2.00', 66, 175, 0, '#f5a623', '牙膏、漱口水等满49元可用'),
])

/** How many of each item an account has bought (item id → count). The member is at the limit of 21's. */
export const couponShopBought = defineTable<Map<number, Map<number, number>>>(
  'coupon_shop_bought',
  () =>
    new Map([
      [
        DEV_ACCOUNTS.member.id,
        new Map([
          [12, 1],
          [21, 1],
          [33, 1],
        ]),
      ],
    ]),
)

export function boughtOf(accountId: number, itemId: number): number {
  return couponShopBought().get(accountId)?.get(itemId) ?? 0
}

export function couponShopPicture(c: DevCouponShopItem): string {
  return devPicture(`coupon_shop_${c.id}`, packSvg(c.title.slice(0, 6), '优惠券', c.colour))
}

/** The detail's rich text: a picture of the coupon and how it is used. */
export function couponShopContent(c: DevCouponShopItem): string {
  return (
    `<p><img src="${couponShopPicture(c)}" style="width:100%"></p>` +
    `<p style="font-size:15px;font-weight:bold">${c.title}</p>` +
    `<p>使用范围：${c.use}。</p>` +
    '<p>有效期：购买后30天内有效，过期作废。</p>' +
    '<p>购买后券将自动发放至“我的优惠券”，下单时可直接抵扣。</p>'
  )
}

/** The confirmation's purchase notes. */
export const COUPON_SHOP_NOTES =
  '<p>1. 本券为虚拟商品，购买成功后不支持退款。</p>' +
  '<p>2. 每张订单限使用一张优惠券，不与其他优惠同享。</p>' +
  '<p>3. 如有疑问请联系客服 400-820-1234。</p>'
