/*
 * Runs the older cart checkout for the member account: confirmCartOrder for the price,
 * submitCartOrder for the order, order_free for a zero total. Expected amounts are worked out in
 * cents from the catalogue, so a changed price does not break them by itself while the coupon
 * thresholds still fall the same way. Some checks look straight into the orders, the cart and the
 * wallet to see what a submit left behind.
 */
import { describe, expect, it } from 'vitest'
import { toCents } from '@/utils/format'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { goods } from '../data/catalogue'
import { orders } from '../data/orders'
import { carts } from './goods_cart'
import { heldCoupons, walletOf } from './goods_order'

useDevApi()

const MEMBER = DEV_ACCOUNTS.member
const as = (path: string, body: Record<string, unknown> = {}) =>
  postApi(path, { ...body, token: MEMBER.token })
const base = { shop_id: 1, posttype: 1, usescore: false }
const confirm = (id: string[], couponids: number[] = []) =>
  as('/api/Goods_order/confirmCartOrder', { ...base, id, couponids })
/**
 * The extra fields are spread last, so a test can override a default such as addressid.
 */
const submit = (id: string[], couponids: number[], extra: Record<string, unknown> = {}) =>
  as('/api/goods_order/submitCartOrder', { ...base, id, couponids, addressid: 501, invoice_id: 0, ...extra })
const price = (n: number) => toCents(goods()[n]?.price)

describe('development older cart checkout', () => {
  it('prices lines from its own data; a first confirmation applies the best usable goods coupon', async () => {
    // Line 501: two of the first goods (its 满30减5 applies, its 满60减12 does not yet).
    const r = await confirm(['501'])
    expect(r.code).toBe(1)
    const d = r.data as Record<string, unknown> & { goodsDatas: Record<string, unknown>[] }
    // Two units bring the subtotal to at least 30.00 but under 60.00, so of the two coupons for
    // these goods the automatic choice can take 311 alone.
    expect(d.goodsDatas[0]).toMatchObject({ num: 2, man_num: 2, give_num: 1, coupon: { id: 311 } })
    expect(d.goodsDatas[0]?.coupon_list).toEqual([
      { id: 311, title: '感冒灵颗粒专享 满30减5' },
      { id: 312, title: '感冒灵颗粒 满60减12' },
    ])
    const goodsCents = price(0) * 2
    expect(toCents(d.xiaoji)).toBe(goodsCents)
    expect(toCents(d.postage)).toBe(800)
    // Coupon 311 takes off 500 cents, and the 800 of postage is added because the goods total
    // stays under FREE_POST_CENTS.
    expect(toCents(d.money)).toBe(goodsCents - 500 + 800)
    expect((d.coupon_list as unknown[]).length).toBe(3)
  })

  it('offers a coupon claimed on the goods pages: of its goods on the entry, shop-wide for the order', async () => {
    // 711 is a coupon of goods 101, 701 a shop-wide one (dev-api/data/goods_coupons.ts).
    expect((await as('/api/goods_coupon/takeCoupon', { id: 711 })).code).toBe(1)
    expect((await as('/api/goods_coupon/takeCoupon', { id: 701 })).code).toBe(1)
    const d = (await confirm(['501'])).data as {
      goodsDatas: { coupon_list: { id: number }[] }[]
      coupon_list: { id: number }[]
    }
    expect(d.goodsDatas[0]?.coupon_list.map((c) => c.id)).toContain(711)
    expect(d.coupon_list.map((c) => c.id)).toContain(701)
  })

  it('refuses a coupon whose threshold is not met, and one for goods not in the order', async () => {
    expect(await confirm(['501'], [312])).toMatchObject({
      code: 0,
      msg: '未满足优惠券使用条件：满60.00元可用',
    })
    // Coupon 313 belongs to other goods, so its base is 0 and this refusal comes before any
    // threshold check.
    expect(await confirm(['501'], [313])).toMatchObject({ code: 0, msg: '该优惠券不适用于所选商品' })
    expect(await confirm(['501'], [323])).toMatchObject({
      code: 0,
      msg: '未满足优惠券使用条件：满200.00元可用',
    })
  })

  it('applies only what is sent once anything is chosen: 0 for an entry means none', async () => {
    // The 0 is skipped as a coupon but still counts as a choice, so the automatic goods coupon
    // stays off and 322 alone takes off 500.
    const r = await confirm(['501'], [0, 322])
    const d = r.data as { goodsDatas: { coupon: unknown }[]; money: string }
    expect(d.goodsDatas[0]?.coupon).toBeNull()
    expect(toCents(d.money)).toBe(price(0) * 2 - 500 + 800)
  })

  it('creates the order at the server’s amount, empties the lines and uses up the coupons', async () => {
    // The checkout does not read money from the body, so the 0.01 sent has no effect; 311 and 322
    // take off 500 each, the 1000 expected below.
    const r = await submit(['501'], [311, 322], { money: '0.01' })
    expect(r.code).toBe(1)
    const data = r.data as { money: string; out_trade_no: string; orderId: number }
    expect(toCents(data.money)).toBe(price(0) * 2 - 1000 + 800)
    const made = orders().find((o) => o.id === data.orderId)
    expect(made).toMatchObject({
      status: 0,
      out_trade_no: data.out_trade_no,
      address_id: 501,
      pay_price: data.money,
    })
    expect(carts()[MEMBER.id]?.some((l) => l.id === 501)).toBe(false)
    expect(walletOf(MEMBER.id).map((c) => c.id)).not.toContain(311)
    // The same lines cannot make a second order.
    expect((await submit(['501'], [])).code).toBe(0)
  })

  it('asks for an address and a prescription code where they are needed', async () => {
    expect(await submit(['501'], [], { addressid: 0 })).toMatchObject({ code: 0, msg: '请选择收货地址' })
    // Line 505 is a prescription drug.
    expect((await submit(['505'], [])).msg).toBe('订单中包含处方药，请先在线问诊开具处方后再提交')
    // A refused submit leaves the cart as it was, so the same line can be sent again with a code.
    expect((await submit(['505'], [], { p_code: 'CF20240521001' })).code).toBe(1)
  })

  it('a zero total is settled by order_free, and only then', async () => {
    // 100000 cents is more than the goods cost, so the discount is capped at their amount and the
    // total falls to 0. Postage is waived at a goods total of 0, or the order would still cost
    // 8.00.
    heldCoupons()[MEMBER.id]?.push({ id: 399, title: '免单体验券', money: 100000, min: 0 })
    const r = await submit(['501'], [399])
    const data = r.data as { money: string; orderId: number }
    expect(data.money).toBe('0.00')
    expect((await as('/api/Goods_order/order_free', { id: data.orderId })).code).toBe(1)
    expect(orders().find((o) => o.id === data.orderId)?.status).toBe(1)
    const paying = await submit(['503'], [])
    expect(
      await as('/api/Goods_order/order_free', { id: (paying.data as { orderId: number }).orderId }),
    ).toMatchObject({
      code: 0,
      msg: '订单需支付，无法免单',
    })
  })
})
