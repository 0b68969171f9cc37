/*
 * Checks the pure rules of the goods detail page by calling them with plain values, so no page is
 * opened and no request is sent. The reply data goes in as loosely as a server may send it:
 * numbers as text, fields missing, lists of the wrong kind. The sale type, a number from 0 to 3,
 * is worked out first from the marker and then decides which record, price, tag and quantity limit
 * apply. The display rules come from `goods_info_logic`, the buying rules from `goods_buy_logic`,
 * and the last block puts the display rules together through `detailView`.
 */
import { describe, expect, it } from 'vitest'
import {
  couponDate,
  couponRow,
  couponsOf,
  detailView,
  drugNotice,
  drugTag,
  goodRate,
  recordOf,
  reviewsShown,
  rowPrice,
  rowTag,
  salePrice,
  saleTypeOf,
  stockNote,
  titleOf,
} from './goods_info_logic'
import {
  barButtons,
  buyMax,
  checkStep,
  computeStops,
  consultUrl,
  flashOptions,
  ICONS,
  isFavouriteIcon,
  orderConfirmUrl,
  packagesOf,
  popupHead,
  purchaseBlock,
  startOptions,
  withFavourite,
  type PurchaseState,
} from './goods_buy_logic'
import type { goods_package } from '@/common/wire'

describe('the name line', () => {
  it.each([
    ['999感冒灵颗粒', '10g*9袋', '盒', '999感冒灵颗粒 10g*9袋/盒'],
    ['碘伏消毒液', '', '瓶', '碘伏消毒液 瓶'],
    ['碘伏消毒液', '100ml', '', '碘伏消毒液 100ml'],
    ['', '100ml', '瓶', '100ml/瓶'],
  ])('%s, %s, %s reads %s', (name, spec, unit, line) => {
    // Spec and unit are joined with "/" first and the name is put before them with a space. Empty
    // parts are filtered out before each join, which is why 碘伏消毒液 with no spec reads "碘伏消毒液 瓶" and
    // not "碘伏消毒液 /瓶".
    expect(titleOf(name, spec, unit)).toBe(line)
  })
})

describe('sale type from the marker', () => {
  it.each([
    ['no value', null, { good_type: 0, goods_id: '6901', active_id: '', type_name: '' }],
    ['an empty list', [], { good_type: 0, goods_id: '6901' }],
    ['a record without a type', {}, { good_type: 0, goods_id: '6901' }],
    [
      'a flash sale',
      { type: 1, kill_id: 3001, stop: 1700000000 },
      { good_type: 1, goods_id: '3001', stop: 1700000000 },
    ],
    ['a special price as text', { type: '2' }, { good_type: 2, goods_id: '6901' }],
    [
      'type 5: an activity area',
      { type: 5, activeid: 2, name: '冬季养生季' },
      { good_type: 3, goods_id: '6901', active_id: '2', type_name: '冬季养生季' },
    ],
  ])('%s', (_, marker, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a row may leave out `stop` or
    // `active_id`. A flash sale swaps the goods code for its `kill_id`, turned from 3001 into
    // "3001", because the detail request is keyed by it. Type 5 shows the fall-through: a type
    // that is neither 1 nor 2 becomes 3.
    expect(saleTypeOf(marker, '6901')).toMatchObject(expected)
  })

  it('takes the goods record from info for a flash sale only', () => {
    const info = { goods_code: 'A' }
    // `toBe` asks for the same object, so the record is handed through and not copied.
    expect(recordOf(1, { info, stock: 3 })).toBe(info)
    expect(recordOf(0, info)).toBe(info)
    // Here the goods record is passed without its wrapper. A flash sale looks for an `info` key,
    // finds none and gives undefined instead of falling back to the data itself.
    expect(recordOf(1, info)).toBeUndefined()
    expect(recordOf(2, 'oops')).toBeUndefined()
  })
})

describe('prices and notes', () => {
  const rec = { price: '26.8', memprice: 19.9 }
  it.each([
    [0, '26.80'],
    [1, '19.90'],
    [2, '19.90'],
    [3, '26.80'],
  ] as const)('sale type %i shows %s', (t, shown) => {
    // The two prices differ, so the result tells which field was read: types 1 and 2 take
    // `memprice`, types 0 and 3 take `price`. Both the text "26.8" and the number 19.9 come out
    // with two decimals.
    expect(salePrice(t, rec)).toBe(shown)
  })

  it.each([
    [0, { kind: 'sold_out' }],
    ['9', { kind: 'low', left: 9 }],
    [1, { kind: 'low', left: 1 }],
    [10, null],
    [undefined, { kind: 'sold_out' }],
  ])('stock %s gives its note', (stock, note) => {
    // The low note covers 1 to 9, and 10 is the first count without a note. A missing stock counts
    // as 0 and so reads as sold out.
    expect(stockNote(stock)).toEqual(note)
  })

  it('tags drugs only, while the notice follows the drug class', () => {
    expect(drugTag({ sffyp: '0', type: '4902' })).toBe('处方药')
    expect(drugTag({ sffyp: '0', type: 4913 })).toBe('非处方药')
    // 4902 is a prescription class, yet the tag stays empty because `sffyp` is not "0". The notice
    // below looks at the class alone and has no such gate.
    expect(drugTag({ sffyp: '1', type: '4902' })).toBe('')
    expect(drugNotice('4902')).toContain('处方药')
    expect(drugNotice('4912')).toContain('非处方药')
    expect(drugNotice('')).toBe('')
  })

  it('prices and tags list rows by their marker', () => {
    const row = { price: '10', memprice: '8' }
    expect([rowPrice({ ...row, active_list: null }), rowTag({ ...row, active_list: null })]).toEqual([
      '10.00',
      '自营',
    ])
    // A row with marker type 1 is priced from `memprice`, 8 here, where the same row without a
    // marker showed 10.00.
    expect([
      rowPrice({ ...row, active_list: { type: 1 } }),
      rowTag({ ...row, active_list: { type: 1 } }),
    ]).toEqual(['8.00', '秒杀'])
    expect(rowTag({ ...row, active_list: { type: 2 } })).toBe('特价')
    // An activity area keeps the ordinary price and lends the row its own name as the tag.
    const area = { ...row, active_list: { type: 3, name: '满99减20' } }
    expect([rowPrice(area), rowTag(area)]).toEqual(['10.00', '满99减20'])
  })

  it('shows reviews for a record with reviews whose type is not 1', () => {
    expect(reviewsShown({ type: '4913', commentCount: 3 })).toBe(true)
    expect(reviewsShown({ type: '4913', commentCount: 0 })).toBe(false)
    // The type is compared as text, so the number 1 hides the reviews just as "1" would, even with
    // three comments.
    expect(reviewsShown({ type: 1, commentCount: 3 })).toBe(false)
    // The share is clamped to 0..1, multiplied by 100 and rounded: 0.987 gives 98.7 and then 99%.
    expect(goodRate(0.987)).toBe('99%')
    expect(goodRate('1')).toBe('100%')
    expect(goodRate(null)).toBe('0%')
  })
})

describe('coupons', () => {
  // Amounts carry decimals on purpose, "1.50" to "5.50", and the first minimum is "99.9", so
  // cutting and rounding would give different results.
  const five = [1, 2, 3, 4, 5].map((id) => ({ id, money: `${id}.50`, min_money: id === 1 ? '99.9' : '30' }))

  it('shows three coupons in the row with whole amounts', () => {
    // Decimals are cut, not rounded: 99.9 becomes 99 and 1.50 becomes 1. Coupons 4 and 5 fall
    // outside the first three.
    expect(couponRow(five)).toEqual([
      { id: 1, min: 99, money: 1 },
      { id: 2, min: 30, money: 2 },
      { id: 3, min: 30, money: 3 },
    ])
    expect(couponRow(five.slice(0, 2))).toHaveLength(2)
  })

  it('reads coupons from data.data and drops rows without an id', () => {
    // The outer object stands for the reply's `data`, which holds the rows under a second `data`.
    // Of the three rows, the one without an id and the null are dropped.
    expect(couponsOf({ data: [{ id: 7 }, { title: 'x' }, null] })).toEqual([{ id: 7 }])
    expect(couponsOf(null)).toEqual([])
  })

  it('shows a time in seconds and the same instant in milliseconds as one date', () => {
    // Noon keeps the instant far from midnight, so the expected day does not hang on a few hours
    // of time difference. The division turns milliseconds into a ten-digit count of seconds.
    const s = Math.floor(new Date(2024, 0, 5, 12).getTime() / 1000)
    expect(couponDate(s)).toBe('2024-01-05')
    // Multiplied by 1000 the value has 13 digits, which marks it as milliseconds, even when it
    // arrives as text.
    expect(couponDate(String(s * 1000))).toBe('2024-01-05')
    expect(couponDate(undefined)).toBe('')
    expect(couponDate('')).toBe('')
  })
})

describe('action bar', () => {
  it('has buttons only when buy_flag is 1, loosely', () => {
    expect(barButtons(0)).toEqual([])
    expect(barButtons(undefined)).toEqual([])
    expect(barButtons('1').map((b) => b.type)).toEqual(['shopcart', 'buy'])
    expect(barButtons(1).map((b) => b.text)).toEqual(['加入购物车', '立即购买'])
  })

  it('keeps the share icon alone for a flash sale, and toggles the favourite icon', () => {
    expect(flashOptions(startOptions()).map((o) => o.text)).toEqual(['分享'])
    const on = withFavourite(startOptions(), true)
    expect(on[1]?.icon).toBe(ICONS.collect_fill)
    // The current state is read from the icon, negated and written back, the way a tap toggles it:
    // on becomes off.
    expect(isFavouriteIcon(withFavourite(on, !isFavouriteIcon(on)))).toBe(false)
    // the flash-sale bar has no favourite icon to change
    expect(withFavourite(flashOptions(startOptions()), true)).toHaveLength(1)
  })
})

describe('purchase checks', () => {
  // The first package is in stock and the second has none.
  const pkgs: goods_package[] = [
    { kbid: 21, kbname: '两盒装', price: '30.02', stock: 5 },
    { kbid: 22, kbname: '家庭装', price: '71.10', stock: 0 },
  ]
  // A state that may be bought: one piece of a stock of three, with no packages to choose from.
  // The rows below override single fields of it.
  const base: PurchaseState = { good_type: 0, packages: [], kb_id: '', buy_num: 1, stock: 3 }

  it.each<[string, Partial<PurchaseState>, ReturnType<typeof purchaseBlock>]>([
    ['5 with stock 3', { buy_num: 5 }, 'over_stock'],
    ['3 with stock 3', { buy_num: 3 }, null],
    ['stock as text', { buy_num: 4, stock: '3' }, 'over_stock'],
    ['no stock field', { stock: undefined }, 'over_stock'],
    ['packages and none chosen', { packages: pkgs }, 'choose_package'],
    ['packages and one chosen', { packages: pkgs, kb_id: '21' }, null],
    ['a flash sale never asks for a package', { packages: pkgs, good_type: 1 }, null],
    ['the package question comes first', { packages: pkgs, buy_num: 9 }, 'choose_package'],
  ])('%s', (_, s, block) => {
    // Spreading the row last lets an explicit `stock: undefined` replace the base stock of 3, and
    // a missing stock then blocks the purchase. The limit is inclusive, so 3 of 3 passes. With
    // nine pieces and no package chosen both checks would fail, and the package question wins.
    expect(purchaseBlock({ ...base, ...s })).toBe(block)
  })

  it.each([
    ['what a flash-sale member may still buy', 1, 3, 3],
    ['the same as text', 1, '3', 3],
    ["never above the stepper's own top", 1, 150, 99],
    ['nothing left still lets the stepper show 1', 1, 0, 1],
    ['no limit in the reply', 1, undefined, 99],
    ['other sales have no limit', 0, 3, 99],
  ])('the stepper stops at %s', (_n, t, haveNum, max) => {
    // For a flash sale the limit is held between 1 and 99: 150 becomes 99 and 0 becomes 1. Without
    // a limit in the reply the top is 99, and sale type 0 ignores the number.
    expect(buyMax(t as 0 | 1, haveNum)).toBe(max)
  })

  it("heads the pop-up with the chosen package's name and price", () => {
    const rec = { goods_name: '泰诺林', price: '15.8', memprice: '13.9' }
    expect(popupHead(0, rec, undefined)).toEqual({ name: '泰诺林', price: '15.80' })
    expect(popupHead(2, rec, undefined).price).toBe('13.90')
    // A chosen package replaces both name and price, so the goods' own 15.8 no longer shows.
    expect(popupHead(0, rec, pkgs[0])).toEqual({ name: '两盒装', price: '30.02' })
  })

  it('reads package rows from a plain list', () => {
    expect(packagesOf([...pkgs, { kbname: 'no id' }])).toHaveLength(2)
    // Unlike `couponsOf`, this reader does not look inside a `data` wrapper; anything but a plain
    // list gives no packages.
    expect(packagesOf({ data: pkgs })).toEqual([])
  })
})

describe('buy-now road', () => {
  it.each([
    [1, 'compute'],
    ['1', 'compute'],
    [0, 'short_stock'],
    ['0', 'short_stock'],
    [3, 'consult'],
    ['', 'consult'],
  ] as const)('status check code %j → %s', (code, step) => {
    // An empty code has to end in consult. `Number('')` is 0, so a plain numeric conversion would
    // mistake it for short stock.
    expect(checkStep(code)).toBe(step)
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ] as const)('order computation code %j stops: %s', (code, stops) => {
    expect(computeStops(code)).toBe(stops)
  })

  it('opens the order confirmation with its query in order, values encoded', () => {
    // A missing `shop_id` and a null id list stay in the query with empty values. The comma
    // becomes %2C and the "&" %26, which keeps "P&1" from splitting into two parameters.
    expect(orderConfirmUrl({ order_cart_ids: '901,902', p_code: 'P&1', not_otc_cart_ids: null })).toBe(
      '/pages/goods/sure_order/goods_sure/goods_sure?id=901%2C902&shop_id=&p_code=P%261&not_otc_cart_ids=',
    )
    expect(consultUrl(1001, 905)).toBe('/pages/inquiry/doctor/doctor?uid=1001&shoppingID=905')
  })
})

describe('the detail as laid out', () => {
  it('reads a flash sale from info, buying against the stock of the sale', () => {
    // The two stocks differ on purpose: 300 on the goods record and 4 on the sale around it.
    // Purchases count against 4, while a low-stock note would appear if the note were taken from 4
    // instead of 300.
    const v = detailView(1, {
      info: {
        goods_name: '连花清瘟胶囊',
        spec: '24粒',
        unit: '盒',
        price: '26.8',
        memprice: '19.9',
        stock: 300,
        commentCount: 0,
      },
      stock: 4,
      haveNum: 5,
      type: '4912',
    })
    expect(v).toMatchObject({
      title: '连花清瘟胶囊 24粒/盒',
      price: '19.90',
      regular_price: '26.80',
      stock: 4,
      reviews: false,
    })
    // The note is the goods record's own stock, as on every detail page.
    expect(v?.stock_note).toBeNull()
    // The class comes from `type` beside `info`; the record inside has none.
    expect(v?.drug_notice).toContain('非处方药')
  })

  it('lays out a record with fields missing or of the wrong kind without failing', () => {
    // Each field has a wrong kind: a number for the name, text for the banners and the comment.
    // Text in `content` counts as HTML, so the picture list stays empty.
    const v = detailView(0, { goods_name: 7, banners: 'x', content: '<p>说明</p>', comment: 'none' })
    expect(v).toMatchObject({
      title: '7',
      banners: [],
      content_pictures: [],
      content_html: '<p>说明</p>',
      comment: null,
    })
    expect(v?.stock_note).toEqual({ kind: 'sold_out' })
    expect(detailView(0, null)).toBeUndefined()
  })
})
