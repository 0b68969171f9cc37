/*
 * Checks the checkout rules as plain function calls, with no page opened and no request sent. Raw
 * rows shaped like server replies go through the readers first, and what they return is fed to the
 * rules for delivery modes, unit prices and the amount still to buy, so those cases cover parsing
 * and rule together. The submit cases share one complete state and override a few fields, so the
 * expected gate follows from the change alone.
 */
import { describe, expect, it } from 'vitest'
import {
  EXPRESS,
  PICK_UP,
  confirmLines,
  couponEntries,
  createBody,
  deliveryModes,
  readEntryQuery,
  readLines,
  readPrices,
  shopPosition,
  stillToBuy,
  submitGate,
  unitPrice,
  type CheckoutState,
} from './goods_sure_logic'
import type { shop } from '@/common/wire'

/**
 * `extra` is spread after the defaults, so it can replace `type` or add `kb_info`, but an `info`
 * in it would replace the whole inner object. The two prices differ (10 and 8) so that a result
 * shows which one was picked.
 */
const line = (xspsfs: string, extra: Record<string, unknown> = {}) =>
  readLines([{ id: 1, type: 0, num: 1, info: { xspsfs, price: '10', memprice: '8' }, ...extra }])[0]!

describe('delivery modes', () => {
  it.each([
    ['pick-up and express only', ['3', '2'], [PICK_UP], 1, true, true],
    ['pick-up only', ['3', '1'], [PICK_UP], 1, true, false],
    ['express only', ['2', '1'], [EXPRESS], 0, false, true],
    ['no limit', ['1', ''], [EXPRESS, PICK_UP], undefined, false, false],
  ])('%s', (_name, limits, modes, start, ziti, post) => {
    // With limits 3 and 2 both flags are true, yet only pick-up is offered, because the pick-up
    // test returns first. Without a limit the start mode is undefined, which leaves the page's own
    // mode alone.
    const m = deliveryModes(limits.map((x) => line(x)))
    expect(m).toEqual({ ziti, post, post_type_info: modes, post_type: start })
  })

  it('reads the limit loosely: a number 3 is pick-up only', () => {
    expect(deliveryModes(readLines([{ info: { xspsfs: 3 } }])).post_type).toBe(1)
  })
})

describe('coupons', () => {
  it('puts "不使用" first and chooses the first coupon', () => {
    // Entry 0 is the opt-out, so index 1 is the first real coupon. Ids keep their type (7 stays a
    // number, '9' a text) and `money` is dropped.
    expect(
      couponEntries([
        { id: 7, title: '满50减5元', money: '5.00' },
        { id: '9', title: '无门槛10元' },
      ]),
    ).toEqual({
      coupon_list: [
        { id: '', title: '不使用' },
        { id: 7, title: '满50减5元' },
        { id: '9', title: '无门槛10元' },
      ],
      index: 1,
    })
  })

  // Each inner array is an argument list, so the first case passes an empty array. Values that are
  // not arrays count as no coupons.
  it.each([[[]], [null], [{}], ['x']])('offers only "暂无优惠券" for %j', (list) => {
    expect(couponEntries(list)).toEqual({ coupon_list: [{ id: '', title: '暂无优惠券' }], index: 0 })
  })
})

describe('prices', () => {
  it('takes every amount with two decimals and the next spend-and-save tier', () => {
    const p = readPrices({
      pack_price: 0,
      post_price: '8',
      full_reduce_price: '10.00',
      free_freight_price: '21.3',
      total_price: '149.6',
      normal_price: '149.60',
      coupon_price: '15.00',
      full_reduce_list: {
        will_full_reduce_data: { will_full_reduce_min_price: '199.00', will_full_reduce_price: 25 },
      },
      pay_price: '124.60',
    })
    expect(p).toMatchObject({ postage: '8.00', free_freight_price: '21.30', total_money: '149.60' })
    // The tier's minimum less the goods' normal price, worked in cents: 19900 - 14960 = 4940,
    // shown as 49.40.
    expect(stillToBuy(p)).toBe('49.40')
  })

  it.each([[[]], [{ will_full_reduce_data: null }], [undefined]])(
    'shows no spend-and-save hint for a list of %j',
    (full_reduce_list) => {
      // Without a named tier the result must be empty; subtracting anyway would give 0 - 2000
      // cents, a negative amount.
      expect(stillToBuy(readPrices({ normal_price: '20.00', full_reduce_list }))).toBe('')
    },
  )

  it("a line's unit price is its package's, else its own for kinds 0 and 3, else the offer's", () => {
    // The package price wins although this line is of kind 0, whose own price would be 10.00.
    expect(unitPrice(line('1', { kb_info: { kbname: '疗程装', price: '118' } }))).toBe('118.00')
    expect(unitPrice(line('1', { type: 3 }))).toBe('10.00')
    expect(unitPrice(line('1', { type: '1' }))).toBe('8.00')
    expect(unitPrice(line('1', { type: 2 }))).toBe('8.00')
  })
})

describe('entry query', () => {
  it('splits the ids and keeps the optional fields', () => {
    // `shop_id` is not carried over, and a missing `not_otc_cart_ids` becomes an empty text.
    expect(readEntryQuery({ id: '501,502', p_code: 'CF2024', shop_id: '' })).toEqual({
      ids: ['501', '502'],
      p_code: 'CF2024',
      not_otc_cart_ids: '',
    })
  })
  it.each([{}, { id: '' }, { id: ' , ' }])('names no lines for %j', (q) => {
    expect(readEntryQuery(q)).toBeNull()
  })
})

describe('submit', () => {
  // Unchanged, this state stops at the registration: it has lines, pick-up skips the address
  // check, and the flag is set while `f_type` is false.
  const base: CheckoutState = {
    ids: ['504', '505'],
    p_code: '',
    not_otc_cart_ids: '',
    post_type: 1,
    address_id: 501,
    line_count: 2,
    coupon_id: 201,
    invoice_id: '',
    order_key: 'OK1',
    shop_id: 3,
    yiqing_control_flag: true,
    yiqing_control_id: '',
    f_type: false,
    tuijian_staff: '',
    tuijian_shop: '',
  }

  // The first row fails all three gates at once and the second fails two, so they pin the order of
  // the checks and not just their results.
  it.each<[string, Partial<CheckoutState>, ReturnType<typeof submitGate>]>([
    ['no lines first', { line_count: 0, post_type: 0, address_id: '' }, 'no_goods'],
    ['then the address in express mode', { post_type: 0, address_id: '' }, 'no_address'],
    ['pick-up needs no address', { address_id: '', f_type: true }, 'go'],
    ['then the registration', {}, 'register'],
    ['no registration asked', { yiqing_control_flag: false }, 'go'],
  ])('%s', (_name, change, gate) => {
    expect(submitGate({ ...base, ...change })).toBe(gate)
  })

  it('sends an empty address for pick-up but the chosen one for express', () => {
    // The state holds address 501 in both calls; the mode alone empties it.
    expect(createBody(base).address_id).toBe('')
    expect(createBody({ ...base, post_type: 0 }).address_id).toBe(501)
  })

  it('the confirmation names the street only for express, the shop for pick-up', () => {
    const address = {
      user_name: '张晓梅',
      mobile: '13800138001',
      city_name: '南京市',
      area_name: '秦淮区',
      address: '中山南路1号',
    }
    const s = { shop_name: '南京新街口店', mobile: '025-84561234', address: '中山南路1号' } as shop
    // The city and area are given but must not appear in the address line.
    expect(confirmLines(0, address, s)).toEqual([
      '您选择的配送方式：快递配送',
      '请核对收货信息：',
      '姓名：张晓梅',
      '联系方式：13800138001',
      '收货地址:中山南路1号',
    ])
    expect(confirmLines(0, null, s)).toEqual(['您选择的配送方式：快递配送', '收货地址:无'])
    expect(confirmLines(1, address, s)).toEqual([
      '您选择的配送方式：到店自提',
      '您的订单将下到：南京新街口店',
      '门店联系方式：025-84561234',
      '门店地址:中山南路1号',
    ])
  })
})

describe('shop position', () => {
  it.each([
    [
      { lat: '32.0415', lng: '118.7847' },
      { latitude: 32.0415, longitude: 118.7847 },
    ],
    [{ lat: '32.0415', lng: '' }, null],
    [{ lat: '', lng: '118.78' }, null],
    [{ lat: 'abc', lng: '118.78' }, null],
    [{ lat: 0, lng: 0 }, null],
  ])('%j → %j', (pos, expected) => {
    // `pos` supplies the coordinates. Texts come back as numbers; a missing or unreadable half, or
    // the pair 0, 0, yields null.
    expect(shopPosition({ id: 1, shop_name: '', address: '', mobile: '', distance: '', ...pos })).toEqual(
      expected,
    )
  })
})
