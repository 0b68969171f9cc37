/*
 * Feeds small hand-made orders to the order detail's rules and compares the exact texts, rows and
 * URLs that come back. No page is mounted and the cases change no shared state, so they do not
 * depend on each other's order. Event times go through orderTimes first and its result into
 * timeRows, while the price, pick-up and link rules take the order directly. Labels and signs are
 * written out in the expected values, so a changed wording fails here just as a changed rule does.
 */
import { describe, expect, it } from 'vitest'
import { cDetailsText } from '@/common/wire'
import { format_server_time } from '@/utils/format'
import type { LooseOrder } from '@/components/order-item/order_item'
import {
  FAR_TEXT,
  NEAR_TEXT,
  deliveryTime,
  displayTime,
  isPickup,
  lineUrl,
  mapTarget,
  paidRows,
  pickupDetails,
  pickupText,
  priceRows,
  timeRows,
  orderTimes,
} from './order_info_logic'

/**
 * The cast lets distance2 be text, empty or missing. The non-zero address_id makes this a delivery
 * order; without it deliveryTime returns null before it looks at the distance.
 */
const delivery = (status: number, distance2: unknown): LooseOrder => ({
  status: status as LooseOrder['status'],
  address_id: 501,
  send_shop: { distance2: distance2 as number },
})

describe('order detail: delivery time', () => {
  // The near limit is inclusive: 3 and '3' are near, 3.01 is far. An empty or missing distance
  // gets the far text, and a status outside 1 to 3 gives null however near the shop is.
  it.each([
    [2, 2.9, NEAR_TEXT],
    [2, 3, NEAR_TEXT],
    [2, '3', NEAR_TEXT],
    [2, 3.01, FAR_TEXT],
    [1, 0.5, NEAR_TEXT],
    [3, 12, FAR_TEXT],
    [2, '', FAR_TEXT],
    [2, undefined, FAR_TEXT],
    [0, 1, null],
    [4, 1, null],
    [5, 1, null],
  ])('status %i at %j km: %j', (status, km, shown) => {
    expect(deliveryTime(delivery(status, km))).toBe(shown)
  })

  it('a pick-up order has none; pick-up is an order without a delivery address', () => {
    // Status 2 at distance 1 would give the near text, so the null can come only from the empty
    // address_id.
    expect(deliveryTime({ status: 2, address_id: '', send_shop: { distance2: 1 } })).toBeNull()
    for (const address_id of ['', null, undefined, 0, '0']) expect(isPickup({ address_id })).toBe(true)
    for (const address_id of [501, '501']) expect(isPickup({ address_id })).toBe(false)
  })
})

describe('order detail: times', () => {
  // The expected day comes from the same formatter instead of a literal, so the rows below hold
  // whatever time zone it works in.
  const day = format_server_time('Y-m-d', 1715500800)
  it.each([
    [1715500800, day],
    ['1715500800', day],
    ['1715500800.25', day],
    ['12:30', '12:30'],
    ['2024-05-12 14:30:10', '2024-05-12 14:30:10'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, ''],
    ['0', ''],
  ])('%j shows as %j', (v, shown) => {
    expect(displayTime(v)).toBe(shown)
  })

  it('shows each time only when the order has it; shipping by its display text; the number with its carrier', () => {
    // sendtime decides whether the shipping row appears and app_sendtime is only the text in it.
    // Here sendtime is empty, so the row stays out although its display text is filled in.
    const order: LooseOrder = {
      ordertime: '2024-05-12 14:30:10',
      paytime: 1715500800,
      sendtime: '',
      app_sendtime: '2024-05-13 09:00:00',
      confirmtime: null,
      postno: 'SF1234567890123',
      postname: '顺丰速运',
    }
    expect(timeRows(order, orderTimes(order)).map((r) => r.label + r.value)).toEqual([
      '下单时间：2024-05-12 14:30:10',
      `付款时间：${day}`,
      '物流单号：SF1234567890123(顺丰速运)',
    ])
    const shipped = { ...order, sendtime: 1715562000 }
    expect(timeRows(shipped, orderTimes(shipped)).map((r) => r.label)).toContain('发货时间：')
  })
})

describe('order detail: prices', () => {
  const base: LooseOrder = {
    orderDetailsList: [
      { pay_price: '12.30', num: 2 },
      { pay_price: 0.1, num: '3' },
    ],
    full_reduce_price: '0.00',
    coupon_price: '5.00',
    score_to_money: 2,
    pack_price: '',
    post_price: '8',
    use_score: 200,
    total_price: '25.90',
  }

  it('sums the goods in cents and shows only the parts above zero', () => {
    // Goods are 1230 × 2 + 10 × 3 = 2490 cents; in plain floats 0.1 × 3 would already be slightly
    // off. The total is read from total_price, not added up from the rows.
    expect(priceRows(base).map((r) => `${r.label} ${r.value}`)).toEqual([
      '商品金额 ¥24.90',
      '优惠金额 -¥5.00',
      '积分抵扣 -¥2.00',
      '运费 ¥8.00',
      '使用积分 200',
      '订单总计 ¥25.90',
    ])
  })

  it('leaves out the goods amount when a line misses a part', () => {
    // A missing price, an unreadable price and a missing count each make the whole sum no number,
    // which drops the row rather than showing a partial amount.
    for (const line of [{ num: 2 }, { pay_price: 'abc', num: 2 }, { pay_price: '1.00' }]) {
      const rows = priceRows({ ...base, orderDetailsList: [line] })
      expect(rows.map((r) => r.key)).not.toContain('goods')
    }
  })

  it('shows what insurance and the customer paid, and leaves out a sum with a missing part', () => {
    const settled: LooseOrder = {
      pay_price: '57.80',
      yibao_price: '60.68',
      yibao_tczfje_price: '26.03',
      yibao_zfzfje_price: '17.34',
    }
    // Insurance is 60.68 + 26.03 = 86.71 and the customer's part is 57.80 + 17.34 = 75.14.
    expect(paidRows(settled).map((r) => `${r.label}${r.value}`)).toEqual([
      '医保支付:¥86.71',
      '自费支付:¥75.14',
    ])
    // The incomplete sum is NaN, and NaN > 0 is false, so the row disappears even though pay_price
    // is known.
    expect(paidRows({ ...settled, yibao_zfzfje_price: undefined }).map((r) => r.key)).toEqual(['yibao'])
    expect(
      paidRows({ pay_price: '20.00', yibao_price: '', yibao_tczfje_price: '' }).map((r) => r.key),
    ).toEqual([])
  })
})

describe('order detail: pick-up and links', () => {
  it('writes the pick-up code with its shop and the QR content as compact JSON, the id as the server gave it', () => {
    expect(pickupText({ pickup_code: '683105', score_take_shop_id: 7 })).toBe('7-683105')
    expect(pickupText({ pickup_code: '', score_take_shop_id: 7 })).toBe('')
    expect(cDetailsText(pickupDetails({ id: 25 })!)).toBe('{"id":25,"type":"goods"}')
    expect(cDetailsText(pickupDetails({ id: '25' })!)).toBe('{"id":"25","type":"goods"}')
    expect(pickupDetails({ id: null })).toBeNull()
    expect(cDetailsText({ id: 3, code_type: 2 })).toBe('{"id":3,"code_type":2}')
  })

  it.each([
    [1, '/pages/goods/goods_info/goods_info?goods_code=6901234500013'],
    [undefined, '/pages/goods/goods_info/goods_info?goods_code=6901234500013'],
    [6, '/pages/score_shop/details?warecode=6901234500013'],
    ['7', '/pages/coupon_shop/details?id=6901234500013'],
  ])('a line of an order of origin %j opens %s', (order_origin, url) => {
    expect(lineUrl({ order_origin }, { goods_code: '6901234500013' })).toBe(url)
    // The empty code is caught before the origin is looked at, so the result is null for each
    // origin above.
    expect(lineUrl({ order_origin }, { goods_code: '' })).toBeNull()
  })

  it('opens the map only for a shop with both coordinates', () => {
    const shop = {
      shop_name: '南京鼓楼店',
      area: '鼓楼区',
      address: '中山北路30号',
      lat: '32.06632',
      lng: '118.77221',
    }
    // Coordinates arrive as text and leave as numbers; area and street are joined without a space.
    expect(mapTarget({ send_shop: shop })).toEqual({
      latitude: 32.06632,
      longitude: 118.77221,
      name: 'Qorvel医药(南京鼓楼店)',
      address: '鼓楼区中山北路30号',
    })
    expect(mapTarget({ send_shop: { ...shop, lat: '' } })).toBeNull()
    expect(mapTarget({ send_shop: { ...shop, lng: undefined } })).toBeNull()
    expect(mapTarget({ send_shop: null })).toBeNull()
  })
})
