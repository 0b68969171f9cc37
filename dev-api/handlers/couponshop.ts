// The server's "couponshop.index" controller: coupons sold for money, paid on the payment page as
// an order of origin 7 whose line carries the item id as its goods code.
import { formatCents, toCents } from '@/utils/format'
import { api, asInt, expired, fail, ok, paginate } from '../route'
import {
  COUPON_SHOP_NOTES,
  boughtOf,
  couponShopBought,
  couponShopContent,
  couponShopItems,
  couponShopPicture,
  type DevCouponShopItem,
} from '../data/coupon_shop'
import { shops } from '../data/catalogue'
import { ORIGIN_COUPON, makeOrder, orders, type DevOrderLine } from '../data/orders'

const PER_PAGE = 6
const ENDED = '活动已结束'

const itemOf = (id: unknown): DevCouponShopItem | undefined => {
  const n = asInt(id, NaN)
  return couponShopItems().find((c) => c.id === n)
}

/** Why this account cannot buy the item now, or null. */
function refusal(c: DevCouponShopItem, accountId: number): string | null {
  if (c.stock < 1) return '优惠券已抢完'
  if (c.limit_buy_num > 0 && boughtOf(accountId, c.id) >= c.limit_buy_num) return '您的购买数量已达上限'
  return null
}

api('/api/couponshop.index', ({ body }) =>
  ok(
    paginate(
      couponShopItems().map((c) => ({
        id: c.id,
        cover_img: couponShopPicture(c),
        title: c.title,
        price: c.price,
        sale_num: c.sale_num,
      })),
      body.page,
      PER_PAGE,
    ),
  ),
)

api('/api/couponshop.index/details', ({ body, account }) => {
  const c = itemOf(body.id)
  if (!c) return fail(ENDED)
  return ok({
    id: c.id,
    title: c.title,
    price: c.price,
    content: couponShopContent(c),
    stock: c.stock,
    limit_buy_num: c.limit_buy_num,
    buy_num: account ? boughtOf(account.id, c.id) : 0,
  })
})

/** The shop coupon-shop orders are placed with: the chain's flagship. */
const flagship = () => shops()[0]

api('/api/couponshop.index/confirm_order', ({ body, account }) => {
  if (!account) return expired()
  const c = itemOf(body.id)
  if (!c) return fail(ENDED)
  const no = refusal(c, account.id)
  if (no) return fail(no)
  return ok({
    shop: { shop_name: flagship()?.shop_name ?? '' },
    data: {
      id: c.id,
      cover_img: couponShopPicture(c),
      title: c.title,
      price: c.price,
      desc: COUPON_SHOP_NOTES,
    },
  })
})

api('/api/couponshop.index/submit_order', ({ body, account }) => {
  if (!account) return expired()
  const c = itemOf(body.id)
  if (!c) return fail(ENDED)
  const no = refusal(c, account.id)
  if (no) return fail(no)
  const order = makeOrder({ user_id: account.id, lines: [] })
  const price = formatCents(toCents(c.price))
  const line: DevOrderLine = {
    did: order.id * 10 + 1,
    goods_code: String(c.id),
    goods_img: couponShopPicture(c),
    goods_name: c.title,
    spec: '',
    unit: '张',
    num: 1,
    type: 0,
    price,
    memprice: price,
    pay_price: price,
    kb_name: '',
    base_info: { SFFYP: '1', CHUFANGFL: '' },
  }
  Object.assign(order, {
    order_origin: ORIGIN_COUPON,
    post: '线上发放',
    orderDetailsList: [line],
    totalnum: 1,
    total_price: price,
    pay_price: price,
    send_shop: null,
    pickup_code: '',
    score_take_shop_id: '',
  })
  orders().unshift(order)
  // The server holds the coupon for the order from here; an unpaid order counts against the limit.
  c.stock -= 1
  c.sale_num += 1
  const mine = couponShopBought().get(account.id) ?? new Map<number, number>()
  mine.set(c.id, boughtOf(account.id, c.id) + 1)
  couponShopBought().set(account.id, mine)
  return ok({ order_id: order.id }, '下单成功')
})
