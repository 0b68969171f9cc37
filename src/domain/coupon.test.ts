/*
 * Checks the coupon rules on plain records: the usage text, the state of a card, where its use
 * button leads, which shops it names, and how a server record is read and then updated by a claim.
 * The tables mix numbers, numeric text and missing fields, since most rules accept both forms
 * while the usage text accepts numbers only.
 */
import { describe, expect, it } from 'vitest'
import {
  claimedCoupon,
  couponAction,
  couponGreyed,
  couponShops,
  couponStamped,
  couponTypeTag,
  couponUsageText,
  couponUse,
  readCoupon,
  type coupon,
} from './coupon'

/**
 * Leaves out `isTake`, `isUse` and `isExpire`, so each case states the whole card state itself.
 */
const base: coupon = { id: 1, type: 1, title: '满99减20', money: '20', min_money: '99' }

describe('coupon usage text', () => {
  const APP = '1.使用范围:仅Qorvel健康App商城使用'
  const BOTH = '1.使用范围:Qorvel健康App和门店均可使用'
  const SHOPS = '1.使用范围:仅线下门店使用'
  const EXCL = '2.不适用于线上秒杀、特价商品等，涉及商品以优惠券实际使用情况为准.'
  // The text is the scope for `user_type`, a space, the note for `type`, a line break with three
  // tabs, then the exclusion line. Shops-only coupons (3) carry no exclusion, and unknown codes
  // still leave the space, break and tabs.
  it.each([
    [3, 2, `${SHOPS} \n\t\t\t`],
    [3, 1, `${SHOPS} (全场商品通用)\n\t\t\t`],
    [1, 1, `${APP} (全场商品通用)\n\t\t\t${EXCL}`],
    [2, 3, `${BOTH} (部分商品可用)\n\t\t\t${EXCL}`],
    [1, 2, `${APP} \n\t\t\t${EXCL}`],
    [4, 9, ` \n\t\t\t`],
    // whole numbers only: the same values sent as text pick nothing
    ['3', '1', ` \n\t\t\t`],
    [undefined, undefined, ` \n\t\t\t`],
  ])('user_type %j, type %j', (user_type, type, text) => {
    expect(couponUsageText({ user_type, type })).toBe(text)
  })
})

// Taking comes first: an untaken coupon offers "take" and is not greyed even when expired. Once
// taken, `isUse` 0 gives "used" ahead of "expired". The stamp needs both `isUse` 0 and expiry,
// taken or not, so a taken, used coupon that has not expired is greyed without a stamp.
describe('coupon card state', () => {
  // isTake, isUse, isExpire → greyed, stamp, action
  it.each([
    [false, 1, false, false, false, 'take'],
    [undefined, 0, true, false, true, 'take'],
    [true, 1, false, false, false, 'use'],
    [1, '1', '', false, false, 'use'],
    [true, '0', false, true, false, 'used'],
    [true, 0, true, true, true, 'used'],
    [true, 1, true, true, false, 'expired'],
    ['1', 2, 1, true, false, 'expired'],
  ] as const)('taken %j, isUse %j, expired %j', (isTake, isUse, isExpire, grey, stamp, action) => {
    const c = { ...base, isTake, isUse, isExpire }
    expect([couponGreyed(c), couponStamped(c), couponAction(c)]).toEqual([grey, stamp, action])
  })
})

describe('coupon use', () => {
  // The id must be encoded into the query: '12&x=1' becomes 12%26x%3D1, otherwise x=1 would arrive
  // as a parameter of its own.
  it.each([
    [1, 1, 'x', { kind: 'tab', url: '/pages/index/index' }],
    [
      '2',
      2,
      '6901234500028',
      { kind: 'page', url: '/pages/goods/goods_info/goods_info?goods_code=6901234500028' },
    ],
    [2, '3', '12&x=1', { kind: 'page', url: '/pages/activity_area/index?current_category_id=12%26x%3D1' }],
    [1, 0, 'x', { kind: 'none' }],
    [1, 4, 'x', { kind: 'none' }],
    [2, '', 'x', { kind: 'none' }],
    // shops only: the popup, whatever the kind
    [3, 2, 'x', { kind: 'shops' }],
    ['3', 7, 'x', { kind: 'shops' }],
  ])('user_type %j, type %j', (user_type, type, active_id, use) => {
    expect(couponUse({ user_type, type, active_id })).toEqual(use)
  })

  it('tags only the three known kinds', () => {
    expect([1, '2', 3, 0, 4, ''].map((type) => couponTypeTag({ type }))).toEqual([
      '全场优惠券',
      '单品优惠券',
      '活动专区券',
      '',
      '',
      '',
    ])
  })

  // With 1 the shop names are ignored even when sent. With 2 a missing list becomes [], while any
  // other value gives null, so the two cases stay distinguishable.
  it.each([
    ['1', ['鼓楼店'], { label: '线下所有门店', list: null }],
    [1, undefined, { label: '线下所有门店', list: null }],
    [2, ['鼓楼店', '新街口店'], { label: '部分门店', list: ['鼓楼店', '新街口店'] }],
    ['2', undefined, { label: '部分门店', list: [] }],
    [0, ['鼓楼店'], { label: '部分门店', list: null }],
    [undefined, ['鼓楼店'], { label: '部分门店', list: null }],
  ])('is_all_shop %j', (is_all_shop, shops, shown) => {
    expect(couponShops({ is_all_shop, shops })).toEqual(shown)
  })
})

describe('coupon records', () => {
  it('keeps numbers and texts apart and drops what is neither', () => {
    // The numeric title 7 becomes '', yet the shop 2 becomes '2' and the null shop is dropped. An
    // object as `isTake` leaves the key out altogether.
    const c = readCoupon({ id: 5, type: '3', user_type: 3, title: 7, shops: ['鼓楼店', 2, null], isTake: {} })
    expect(c).toMatchObject({ id: 5, type: '3', user_type: 3, title: '', shops: ['鼓楼店', '2'] })
    expect(c).not.toHaveProperty('isTake')
    expect(readCoupon(null)).toBeNull()
  })

  it('a claim takes the row with its new use period; a reply without dates keeps the old ones', () => {
    const row = { ...base, isTake: false, use_shop_date: '' }
    expect(claimedCoupon(row, { use_start_date: '2026.12.29', use_shop_date: '2027.01.28' })).toMatchObject({
      isTake: true,
      use_start_date: '2026.12.29',
      use_shop_date: '2027.01.28',
    })
    expect(claimedCoupon(row, null)).toMatchObject({ isTake: true, use_shop_date: '' })
    // The claim must return a new record; the row passed in keeps its own `isTake`.
    expect(row.isTake).toBe(false)
  })
})
