/*
 * Tests the exchange order's rules as plain functions, with hand-made shops and one address. The
 * cases follow the order in which a page would use them: the quantity limit, the shops left for
 * that quantity, the body and texts, and last the meaning of the reply.
 */
import { describe, expect, it } from 'vitest'
import type { score_shop } from '@/domain/score_shop'
import {
  confirmContent,
  currentShop,
  deliveryLines,
  exchangeBody,
  exchangeRoad,
  maxQuantity,
  quantityBounds,
  shopsFor,
} from './score_order_logic'

/**
 * Only id and stock steer the shop filter; name and address are built from the id so the delivery
 * lines can be told apart.
 */
const shop = (id: number, stock: number): score_shop => ({
  id,
  stock,
  shop_name: `店${id}`,
  mobile: '025-1',
  address: `路${id}号`,
  lat: '',
  lng: '',
  distance: '',
})
const home = {
  id: 501,
  user_name: '张晓梅',
  mobile: '13800138001',
  province_id: 1,
  city_id: 2,
  area_id: 3,
  province_name: '江苏省',
  city_name: '南京市',
  area_name: '秦淮区',
  address: '中山南路1号',
  is_default: 1,
  log: '',
  lat: '',
}

describe('exchange quantity', () => {
  // 1000 points at 300 buy 3 although 5 are in stock; 3000 would buy 10, but the stock of 2
  // decides. A cost of 0 allows nothing rather than any number.
  it.each([
    [1000, 300, 5, 3],
    ['1000', '300', '5', 3],
    [200, 300, 5, 0],
    [3000, 300, 2, 2],
    [1000, 0, 5, 0],
    [undefined, 300, 5, 0],
    [1000, 300, null, 0],
  ])('points %j, cost %j, stock %j: at most %i', (points, cost, stock, max) => {
    expect(maxQuantity(points, cost, stock)).toBe(max)
  })

  it('nothing affordable sets the minimum and the quantity to 0', () => {
    expect(quantityBounds(0)).toEqual({ min: 0, max: 0, num: 0 })
    expect(quantityBounds(3)).toEqual({ min: 1, max: 3, num: 1 })
  })

  it('at quantity 2 the shops with stock 5, 1 and 3 leave the first and third; the second gives way to the first', () => {
    const all = [shop(1, 5), shop(2, 1), shop(3, 3)]
    const filtered = shopsFor(all, 2)
    expect(filtered.map((s) => s.id)).toEqual([1, 3])
    expect(currentShop(all[1]!, filtered)?.id).toBe(1)
    expect(currentShop(all[2]!, filtered)?.id).toBe(3)
    // No shop holds 9 pieces, so there is no first one to fall back to.
    expect(currentShop(all[0]!, shopsFor(all, 9))).toBeNull()
  })
})

describe('exchange body and questions', () => {
  it('sends every field; pick-up without an address sends the text null', () => {
    expect(exchangeBody({ goods_code: 'JF1', num: 2, post: 1, shop: shop(7, 3), address: null })).toEqual({
      goods_code: 'JF1',
      num: 2,
      post_type_index: 1,
      score_take_shop_id: 7,
      address: 'null',
    })
    const express = exchangeBody({ goods_code: 'JF1', num: 1, post: 0, shop: shop(7, 3), address: home })
    // Compared after parsing, so the order of the keys in the text does not matter.
    expect(JSON.parse(express.address)).toEqual(home)
    expect(express.score_take_shop_id).toBe(7)
  })

  // The freight is compared as a number, so '0.00' is no freight, while the question shows '8.00'
  // just as it was sent.
  it.each([
    [0, '8.00', '快递配送方式需支付8.00元配送费\n积分一旦兑换概不退还'],
    [0, '0.00', '积分一旦兑换概不退还'],
    [0, 0, '积分一旦兑换概不退还'],
    [1, '8.00', '积分一旦兑换概不退还'],
  ] as const)('kind %i with freight %j asks %j', (post, freight, text) => {
    expect(confirmContent(post, freight)).toBe(text)
  })

  it('tells where the goods go', () => {
    expect(deliveryLines(1, null, shop(2, 1))).toEqual([
      '您选择的配送方式：到店自提',
      '您的订单将下到：店2',
      '门店联系方式：025-1',
      '门店地址:路2号',
    ])
    expect(deliveryLines(0, null, null)).toEqual(['您选择的配送方式：快递配送', '收货地址:无'])
    expect(deliveryLines(0, home, null).at(-1)).toBe('收货地址:江苏省 南京市 秦淮区 中山南路1号')
  })

  // Only code 0, as number or text, refuses; code 2 with status 1 is still done. Null data is read
  // as a record without a status.
  it.each([
    [{ code: 0, msg: '库存不足', data: null }, { kind: 'refused' }],
    [{ code: '0', msg: '库存不足', data: null }, { kind: 'refused' }],
    [{ code: 1, msg: 'ok', data: { status: 1 } }, { kind: 'done' }],
    [
      { code: 1, msg: 'ok', data: { status: '2', out_trade_no: 'QV1' } },
      { kind: 'pay', out_trade_no: 'QV1' },
    ],
    [{ code: 1, msg: 'ok', data: { status: 3 } }, { kind: 'unforeseen' }],
    [{ code: 1, msg: 'ok', data: null }, { kind: 'unforeseen' }],
    [{ code: 2, msg: '?', data: { status: 1 } }, { kind: 'done' }],
  ])('the reply %j leads to %j', (envelope, road) => {
    expect(exchangeRoad(envelope)).toEqual(road)
  })
})
