/*
 * Checks the checkout's state rules without the page: how confirm replies are merged into the
 * state, how coupon choices are stored and undone, and a few small readers and formatters. Most
 * cases start from `newSureState`, feed it a `reply` built from `entry` rows, change it with
 * `chooseCoupon`, and compare the same object again, since these functions update it in place.
 * What a picker shows and what `choices` holds are separate, and several cases check both.
 */
import { describe, expect, it } from 'vitest'
import type { cart_sure_data, cart_sure_goods } from '@/common/wire'
import {
  applyConfirm,
  cartIds,
  chooseCoupon,
  deliveryText,
  newSureState,
  pickerTitle,
  readCreatedOrder,
  sureFields,
  PLATFORM_KEY,
} from './shopcart_sure_logic'

/**
 * An entry offers coupons 11 and 12, which take positions 1 and 2 after the option for none; a
 * null `coupon` means the server applied none.
 */
const entry = (goods_id: number, extra: Partial<cart_sure_goods> = {}): cart_sure_goods => ({
  goods_id,
  goods_name: `商品${goods_id}`,
  goods_img: '',
  spec: '10g*9袋',
  unit: '盒',
  num: 2,
  price: '15.8',
  old_price: '',
  man_num: 0,
  give_num: 0,
  disc_man_num: 0,
  discount: 0,
  type: '4913',
  coupon_list: [
    { id: 11, title: '满30减5' },
    { id: 12, title: '满60减12' },
  ],
  coupon: null,
  ...extra,
})
const reply = (goods: cart_sure_goods[], extra: Partial<cart_sure_data> = {}): cart_sure_data => ({
  goodsDatas: goods,
  xiaoji: '31.6',
  money: '34.6',
  money_youhui: '5',
  score: 34,
  postage: '8',
  coupon_list: [
    { id: 21, title: '全场满50减10' },
    { id: 22, title: '无门槛5元' },
  ],
  ...extra,
})

describe('older checkout: confirm replies', () => {
  it('shows the amounts with two decimals, the tags, and moves a picker to the coupon the server applied', () => {
    const s = newSureState()
    expect(
      applyConfirm(
        s,
        reply([
          entry(101, { coupon: { id: 12 }, man_num: 2, give_num: 1 }),
          entry(103, { disc_man_num: 2, discount: 9 }),
        ]),
      ),
    ).toBe(true)
    expect(s).toMatchObject({ xiaoji: '31.60', money: '34.60', money_youhui: '5.00', postage: '8.00' })
    const [a, b] = s.entries
    expect(a).toMatchObject({
      key: 'goods_101',
      gift_tag: '买2赠1',
      discount_tag: '',
      spec_text: '10g*9袋/盒',
    })
    expect(pickerTitle(a!.picker)).toBe('满60减12')
    expect(b).toMatchObject({ gift_tag: '', discount_tag: '买2折9' })
    expect(pickerTitle(b!.picker)).toBe('不使用优惠券')
    // Only the entry with an applied coupon gets a choice; the other adds no key, not even with 0.
    expect([...s.choices]).toEqual([['goods_101', 12]])
  })

  it('an entry the server gave no coupon shows the first option but keeps its choice', () => {
    const s = newSureState()
    applyConfirm(s, reply([entry(101)]))
    chooseCoupon(s, 'goods_101', 1)
    applyConfirm(s, reply([entry(101)]))
    // The second reply applies no coupon, so the rebuilt picker stands at the first option, while
    // `choices` still holds 11.
    expect(pickerTitle(s.entries[0]!.picker)).toBe('不使用优惠券')
    expect(s.choices.get('goods_101')).toBe(11)
  })

  it('the platform picker follows its coupon, and falls back to none when it is no longer offered', () => {
    const s = newSureState()
    applyConfirm(s, reply([entry(101)]))
    chooseCoupon(s, PLATFORM_KEY, 2)
    // Coupon 22 was at position 2 and is now at position 1, so the picker has to follow the id and
    // not the old index.
    applyConfirm(s, reply([entry(101)], { coupon_list: [{ id: 22, title: '无门槛5元' }] }))
    expect(pickerTitle(s.platform)).toBe('无门槛5元')
    applyConfirm(s, reply([entry(101)], { coupon_list: [] }))
    expect(pickerTitle(s.platform)).toBe('不使用优惠券')
    // The key stays with the value 0, which keeps its slot in `couponids`.
    expect(s.choices.get(PLATFORM_KEY)).toBe(0)
  })

  it('a reply without a confirm record changes nothing', () => {
    const s = newSureState()
    applyConfirm(s, reply([entry(101)]))
    expect(applyConfirm(s, null)).toBe(false)
    expect(s.entries).toHaveLength(1)
  })

  it('rows that are not records and missing fields do not break the page', () => {
    const s = newSureState()
    // The null row is dropped, while the row with only an id becomes an entry with default texts.
    // The cast gets these malformed rows past the type.
    applyConfirm(s, { goodsDatas: [null, { goods_id: 7 }] as never, money: undefined })
    expect(s.entries).toHaveLength(1)
    expect(s.entries[0]).toMatchObject({ key: 'goods_7', price: '0.00', gift_tag: '', old_price: '' })
    expect(s.money).toBe('0.00')
  })
})

describe('older checkout: coupon choices', () => {
  it('couponids lists the choices in the order their keys were first set, 0 for none, keys never removed', () => {
    const s = newSureState()
    applyConfirm(s, reply([entry(101), entry(103)]))
    chooseCoupon(s, PLATFORM_KEY, 1)
    chooseCoupon(s, 'goods_103', 2)
    chooseCoupon(s, 'goods_101', 1)
    chooseCoupon(s, PLATFORM_KEY, 0)
    // The platform key was set first and keeps the first slot after changing to 0; then come 12
    // for 103 and 11 for 101, in the order chosen and not in entry order.
    expect(sureFields(['501', '503'], 1, 1, s)).toEqual({
      id: ['501', '503'],
      shop_id: 1,
      posttype: 1,
      usescore: false,
      couponids: [0, 12, 11],
    })
  })

  it('a refused change puts back the old position and the old id, also after the entries were rebuilt', () => {
    const s = newSureState()
    applyConfirm(s, reply([entry(101, { coupon: { id: 11 } })]))
    const undo = chooseCoupon(s, 'goods_101', 2)
    expect(s.choices.get('goods_101')).toBe(12)
    // This reply rebuilds the entries between the choice and its undo, so undo has to reach the
    // present entry, not the one it was made from.
    applyConfirm(s, reply([entry(101)]))
    undo?.()
    expect(pickerTitle(s.entries[0]!.picker)).toBe('满30减5')
    expect(s.choices.get('goods_101')).toBe(11)
  })

  it('a position outside the options changes nothing', () => {
    const s = newSureState()
    applyConfirm(s, reply([entry(101)]))
    // Three options give positions 0 to 2, so 9 is outside; the next line names an entry that does
    // not exist. Neither leaves a key behind.
    expect(chooseCoupon(s, 'goods_101', 9)).toBeNull()
    expect(chooseCoupon(s, 'goods_999', 1)).toBeNull()
    expect(s.choices.size).toBe(0)
  })
})

describe('older checkout: small rules', () => {
  it.each([
    ['501,503', ['501', '503']],
    [' 501 , ,503,', ['501', '503']],
    ['', []],
    [undefined, []],
  ])('cart ids of %j', (q, ids) => {
    expect(cartIds(q)).toEqual(ids)
  })

  it.each([
    ['8.00', '快递配送(8.00元)'],
    ['0.00', '快递配送'],
  ])('delivery with postage %s reads %s', (postage, shown) => {
    expect(deliveryText(postage)).toBe(shown)
  })

  it('the created order is read only when it names its number and id', () => {
    // The amount gets its two decimals and the numeric id becomes text.
    expect(readCreatedOrder({ money: '34.6', out_trade_no: 'QV1', orderId: 9001 })).toEqual({
      money: '34.60',
      out_trade_no: 'QV1',
      orderId: '9001',
    })
    // The order number is missing, so the result is null although amount and id are there.
    expect(readCreatedOrder({ money: '1', orderId: 9001 })).toBeNull()
    expect(readCreatedOrder(null)).toBeNull()
  })
})
