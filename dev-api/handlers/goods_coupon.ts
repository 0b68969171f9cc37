// ---- goods detail: the coupons of a goods item and of an activity area, claiming one -------------
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { goodsByCode } from '../data/catalogue'
import { couponsTakenBy, goodsCoupons, type DevCoupon } from '../data/goods_coupons'
import type { DevAccount } from '../data/accounts'

function couponRow(c: DevCoupon, account: DevAccount | undefined) {
  const { left, ...row } = c
  return { ...row, isTake: couponsTakenBy(account?.id).has(c.id), isUse: left > 0 ? 1 : 0 }
}

api('/api/goods_coupon/couponGoodsList', ({ body, account }) => {
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail('商品不存在或已下架')
  // The goods' own coupons first, then the shop-wide ones.
  const all = goodsCoupons()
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
  const area = asText(body.activeid)
  if (area === '') return fail('活动专区不存在')
  const rows = goodsCoupons().filter((c) => c.type === 3 && c.active_id === area)
  return ok(
    paginate(
      rows.map((c) => couponRow(c, account)),
      1,
      20,
    ),
  )
})

api('/api/goods_coupon/takeCoupon', ({ body, account }) => {
  if (!account) return expired()
  const c = goodsCoupons().find((x) => x.id === asInt(body.id, NaN))
  if (!c) return fail('优惠券不存在')
  const mine = couponsTakenBy(account.id)
  if (mine.has(c.id)) return fail('您已经领取过该优惠券了')
  if (c.left <= 0) return fail('优惠券已被领完')
  c.left -= 1
  mine.add(c.id)
  return ok(null, '领取成功')
})
