import { describe, expect, it } from 'vitest'
import type { cart_line } from '@/common/wire'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { orders } from '../data/orders'
import { goods, offerOf } from '../data/catalogue'
import { userCoupons } from '../data/user_coupons'
import { claimedCoupons } from './goods_coupon'
import { carts } from './goods_cart'
import { priceCents, usedCoupons } from './goods_order'
import { registrations, sampleRegistration } from './yiqing'

useDevApi()

const token: string = DEV_ACCOUNTS.member.token
const as = (path: string, body: Record<string, unknown> = {}) => postApi(path, { ...body, token })

/**
 * Fails the test at once when confirming is refused, so the refusals tested later are known to
 * come from the price call or from create.
 */
async function confirm(ids: string[]) {
  const r = await as('/api/goods_order/confirm', { id: ids, lat: 32.0415, lng: 118.7847, address_id: '' })
  expect(r.code).toBe(1)
  return r.data as Record<string, unknown> & { order_key: string; coupon_list: { id: number }[] }
}

/**
 * memprice is set far below the prices used, so a total shows at once which price was taken: an
 * ordinary line of 15.80 counts 15.80, a type 1 line counts 1.00.
 */
const line = (type: number, price: string, num = 1, kb?: string): cart_line =>
  ({
    id: 1,
    goods_code: 'x',
    num,
    max_num: 99,
    type,
    buy_status: true,
    kb_id: kb ? 1 : '',
    kb_info: kb ? { kbname: '疗程装', price: kb } : null,
    info: { price, memprice: '1.00', xspsfs: '1', type: '4913' },
  }) as unknown as cart_line

describe('order prices', () => {
  // Expected amounts are in cents. The nearby order misses free delivery by 5900 − 3160 = 2740 and
  // pays 3160 + 800 = 3960; the far one misses it by 9900 − 7800 = 2100. The tier row ends at
  // 11800 − 1000 − 1500 = 9300. A coupon of 10 on 9.90 is cut to 990, so pay stops at 0.
  it.each([
    // lines, coupon, province → total, full reduce, coupon, postage, missing for free delivery, pay
    ['a small pick-up order', [line(0, '15.80', 2)], undefined, undefined, [3160, 0, 0, 0, 0, 3160]],
    ['express nearby under 59', [line(0, '15.80', 2)], undefined, '江苏省', [3160, 0, 0, 800, 2740, 3960]],
    ['express far away under 99', [line(0, '39.00', 2)], undefined, '广东省', [7800, 0, 0, 1200, 2100, 9000]],
    [
      'a spend-and-save tier with a coupon',
      [line(0, '118.00')],
      15,
      '上海市',
      [11800, 1000, 1500, 0, 0, 9300],
    ],
    [
      'the offer price of a flash-sale line',
      [line(1, '26.80', 3)],
      undefined,
      undefined,
      [300, 0, 0, 0, 0, 300],
    ],
    ['a coupon worth more than the order', [line(3, '9.90')], 10, undefined, [990, 0, 990, 0, 0, 0]],
  ])('%s', (_name, lines, money, province, [total, full, coupon, post, missing, pay]) => {
    // A sample coupon with its minimum set to 0, so money decides its effect; it is given in yuan
    // while the results are in cents.
    const c = money === undefined ? undefined : { ...userCoupons()[0]!, money, min_money: 0 }
    const p = priceCents({ lines, coupon: c, address: province ? { province_name: province } : undefined })
    expect([p.total, p.full_reduce, p.coupon, p.post, p.free_freight, p.pay]).toEqual([
      total,
      full,
      coupon,
      post,
      missing,
      pay,
    ])
  })
})

describe('the order road', () => {
  it('offers the coupons that apply, best first, and refuses one that does not', async () => {
    const c = await confirm(['504', '505'])
    // 117.51 in all: 无门槛20, 满100减15, the campaign's 满50减10, 满50减5 and 无门槛5; not the 连花清瘟 one,
    // the 感冒灵 ones, the expired or the used one.
    expect(c.coupon_list.map((x) => x.id)).toEqual([203, 201, 321, 202, 322])
    // The price call checks the coupon again, so an id left off the list can't be used by sending
    // it anyway.
    const refused = await as('/api/goods_order/getOrderPrice', {
      order_key: c.order_key,
      address_id: '',
      use_integral: false,
      coupon_id: 204,
    })
    expect(refused).toMatchObject({ code: 0, msg: '该优惠券不可用于本订单' })
  })

  it('offers a coupon claimed in the storefront and uses it up with the order', async () => {
    expect((await as('/api/goods_coupon/takeCoupon', { id: 701 })).code).toBe(1)
    const c = await confirm(['504', '505'])
    expect(c.coupon_list.map((x) => x.id)).toEqual([203, 201, 321, 202, 322, 701])
    const made = await as('/api/goods_order/create', {
      id: ['504', '505'],
      address_id: '',
      coupon_id: 701,
      order_key: c.order_key,
      shop_id: 1,
    })
    expect(made.code).toBe(1)
    // New orders go to the front of the list, so index 0 is the one just made.
    expect(orders()[0]?.coupon_price).toBe('5.00')
    expect(claimedCoupons().get(DEV_ACCOUNTS.member.id)?.has(701)).toBe(true)
    carts()[DEV_ACCOUNTS.member.id]!.push({ id: 508, goods_code: '6901234500059', num: 2, kb_id: '' })
    expect((await confirm(['508'])).coupon_list.map((x) => x.id)).not.toContain(701)
  })

  it('computes the order itself: a price sent by the client changes nothing', async () => {
    const c = await confirm(['504', '505'])
    const r = await as('/api/goods_order/create', {
      id: ['504', '505'],
      address_id: '',
      coupon_id: 201,
      order_key: c.order_key,
      shop_id: 3,
      pay_price: '0.01',
      total_price: '0.01',
      money: '0.01',
    })
    expect(r).toMatchObject({
      code: 1,
      data: { order_id: expect.any(Number), out_trade_no: expect.any(String) },
    })
    // The cart comes to 117.51 and coupon 201 takes 15.00, which leaves 102.51; the three amounts
    // sent as 0.01 have no part in it.
    const order = orders()[0]!
    expect(order).toMatchObject({
      total_price: '102.51',
      pay_price: '102.51',
      coupon_price: '15.00',
      status: 0,
    })
    expect(order.send_shop?.id).toBe(3)
    expect(usedCoupons().get(DEV_ACCOUNTS.member.id)?.has(201)).toBe(true)
    expect(carts()[DEV_ACCOUNTS.member.id]!.map((l) => l.id)).not.toContain(504)
    // The same confirmation makes no second order.
    const again = await as('/api/goods_order/create', {
      id: ['504', '505'],
      order_key: c.order_key,
      shop_id: 3,
    })
    // The first create has used up this order_key, so the second is refused and the list still
    // holds one order with that number.
    expect(again).toMatchObject({ code: 0, msg: '该订单已提交，请到我的订单中查看' })
    expect(orders().filter((o) => o.out_trade_no === order.out_trade_no)).toHaveLength(1)
  })

  // An ordinary line of 118.00 reaches the spend-and-save tier of 99.
  const ordinary = () => {
    // Goods with an offer, with fever or cough in their disease text, or of type 4902 are passed
    // over, so the line counts at its plain price as an ordinary one.
    const g = goods().find(
      (x) => !offerOf(x.goods_code) && !/发热|咳嗽/.test(x.disease) && x.type !== '4902',
    )!
    carts()[DEV_ACCOUNTS.member.id]!.push({ id: 509, goods_code: g.goods_code, num: 1, kb_id: '' })
    g.price = '118.00'
  }
  it.each([
    ['pick-up with a coupon', ['504', '505'], '', 203, () => {}],
    ['express with postage and a coupon', ['504'], 501, 203, () => {}],
    ['a spend-and-save tier and a coupon', ['509'], 501, 201, ordinary],
  ])(
    'makes the order with the amounts its price reply showed: %s',
    async (_name, ids, address_id, coupon_id, seed) => {
      seed()
      const c = await confirm(ids)
      // The same fields go to both calls, so a difference between the amounts can't come from the
      // input.
      const fields = { address_id, order_key: c.order_key, use_integral: false, coupon_id }
      const price = await as('/api/goods_order/getOrderPrice', fields)
      expect(price.code).toBe(1)
      const shown = price.data as Record<string, string>
      const made = await as('/api/goods_order/create', { id: ids, shop_id: 1, ...fields })
      expect(made.code).toBe(1)
      const order = orders()[0]!
      // The order's total_price already has reductions and fees in it, so its counterpart in the
      // price reply is pay_price, not total_price.
      expect({
        total_price: order.total_price,
        pay_price: order.pay_price,
        coupon_price: order.coupon_price,
        full_reduce_price: order.full_reduce_price,
        post_price: order.post_price,
        pack_price: order.pack_price,
      }).toEqual({
        total_price: shown.pay_price,
        pay_price: shown.pay_price,
        coupon_price: shown.coupon_price,
        full_reduce_price: shown.full_reduce_price,
        post_price: shown.post_price,
        pack_price: shown.pack_price,
      })
      // Without this the comparison could pass with a coupon that was never applied, 0 against 0.
      expect(Number(shown.coupon_price)).toBeGreaterThan(0)
      expect(Number(shown.post_price) + Number(shown.full_reduce_price)).toBe(
        { '': 0, 501: ids[0] === '509' ? 10 : 8 }[address_id],
      )
      // The order detail reads the same total from the order's own parts.
      const goods = order.orderDetailsList.reduce((s, l) => s + Number(l.pay_price) * l.num, 0)
      const parts =
        goods - Number(order.full_reduce_price) - Number(order.coupon_price) + Number(order.post_price)
      expect(parts.toFixed(2)).toBe(order.total_price)
    },
  )

  it.each([
    [
      'express with a pick-up-only line',
      ['505'],
      { address_id: 501 },
      '订单中有仅限自提的商品，请选择到店自提',
    ],
    ['pick-up of an express-only order', ['504'], { address_id: '' }, '请选择收货地址'],
    ['a shop outside the confirmation', ['504'], { address_id: 501, shop_id: 99 }, '请选择服务门店'],
    [
      'a fever medicine without registration',
      ['501'],
      { address_id: '' },
      '因疫情防控需要，请先完成购药登记',
    ],
    [
      'an unknown staff number',
      ['504'],
      { address_id: 501, tuijian_staff: 'QV0000', tuijian_shop: 1 },
      '推荐员工工号不存在',
    ],
    [
      "another account's invoice",
      ['504'],
      { address_id: 501, invoice_id: 99999 },
      '发票信息不存在，请重新填写',
    ],
  ])('refuses %s', async (_name, ids, fields, msg) => {
    const before = orders().length
    const c = await confirm(ids)
    // fields is spread last, so a case can replace shop_id 1 with its own 99.
    const r = await as('/api/goods_order/create', { id: ids, order_key: c.order_key, shop_id: 1, ...fields })
    expect(r).toMatchObject({ code: 0, msg })
    expect(orders()).toHaveLength(before)
  })

  it('takes a registered fever-medicine order and settles a zero-price order as free', async () => {
    registrations().push(sampleRegistration(DEV_ACCOUNTS.member.id))
    carts()[DEV_ACCOUNTS.member.id]!.push({ id: 507, goods_code: '6901234500073', num: 1, kb_id: '' })
    const c = await confirm(['507'])
    expect(c).toMatchObject({ yiqing_control_flag: 0, tuijian_flag: 0 })
    const made = await as('/api/goods_order/create', {
      id: ['507'],
      order_key: c.order_key,
      shop_id: 1,
      address_id: '',
      coupon_id: 203,
    })
    const no = (made.data as { out_trade_no: string }).out_trade_no
    // Coupon 203 covers the whole line, so nothing is left to pay, and that is what lets pay_type
    // free go through; the order made further down still has an amount due and is refused.
    expect(orders()[0]?.pay_price).toBe('0.00')
    const paid = await as('/api/pay/go_pay', { pay_type: 'free', out_trade_no: no, pay_password: '' })
    expect(paid.code).toBe(1)
    expect(orders()[0]).toMatchObject({
      status: 1,
      status_cn: '待发货',
      pickup_code: expect.stringMatching(/^\d{6}$/),
    })

    // The registration pushed at the start has to be there before the create below, which sends a
    // yiqing_control_id; without one these goods are refused, as the table of refusals shows.
    const fever = await confirm(['501'])
    expect(fever.yiqing_control_flag).toBe(1)
    const ok = await as('/api/goods_order/create', {
      id: ['501'],
      order_key: fever.order_key,
      shop_id: 1,
      address_id: '',
      yiqing_control_id: 7001,
    })
    expect(ok.code).toBe(1)
    const unpaid = await as('/api/pay/go_pay', {
      pay_type: 'free',
      out_trade_no: (ok.data as { out_trade_no: string }).out_trade_no,
    })
    expect(unpaid).toMatchObject({ code: 0, msg: '订单需支付，无法免单' })
  })

  it('accepts the staff numbers of the chain', async () => {
    expect((await as('/api/goods_order/checkStaffNo', { staff_no: 'QV1003' })).code).toBe(1)
    expect(await as('/api/goods_order/checkStaffNo', { staff_no: 'QV10' })).toMatchObject({
      code: 0,
      msg: '工号不存在，请核对后重新输入',
    })
  })
})
