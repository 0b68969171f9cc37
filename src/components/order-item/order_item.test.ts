/*
 * Checks the order rules as plain functions, without mounting a component: the buttons by origin
 * and status, a line's price and drug tag, the order total, the blank line, and the page a button
 * opens. Many inputs are deliberately loose (numbers as text, null, missing fields), since the
 * functions take server data in those forms.
 */
import { describe, expect, it } from 'vitest'
import {
  detailButtons,
  lineTag,
  lineViews,
  linePrice,
  linkUrl,
  listButtons,
  orderTotal,
  type LooseOrder,
} from './order_item'

const labels = (bs: { label: string }[]) => bs.map((b) => b.label)

describe('order buttons', () => {
  // [origin, status, list buttons, detail buttons with a tracking number]
  const matrix: Array<[number | string, number | string, string[], string[]]> = [
    [1, 0, ['取消订单', '立即支付'], ['取消订单', '查看物流', '立即支付']],
    [1, '1', ['退款/售后'], ['退款/售后', '查看物流']],
    [1, 2, [], ['查看物流']],
    [1, 3, ['确认收货', '查看物流'], ['确认收货', '查看物流']],
    [1, 4, ['立即评论', '删除订单', '查看物流'], ['删除订单', '查看物流']],
    [1, 5, ['删除订单', '查看物流'], ['删除订单', '查看物流']],
    [1, 6, ['删除订单'], ['删除订单', '查看物流']],
    [1, 7, [], ['查看物流']],
    [1, 8, [], ['查看物流']],
    ['6', 0, ['取消订单', '立即支付'], ['取消订单', '查看物流', '立即支付']],
    [6, 1, [], ['查看物流']],
    [6, 3, ['确认收货', '查看物流'], ['确认收货', '查看物流']],
    [6, 4, ['删除订单', '查看物流'], ['删除订单', '查看物流']],
    [6, 5, ['删除订单', '查看物流'], ['删除订单', '查看物流']],
    [7, 0, ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    [7, 3, [], []],
    [7, 4, ['删除订单'], ['删除订单']],
    [7, '5', ['删除订单'], ['删除订单']],
  ]
  it.each(matrix)('origin %s, status %s', (order_origin, status, list, detail) => {
    const order: LooseOrder = { order_origin, status: status as LooseOrder['status'], postno: 'SF1234567890' }
    expect(labels(listButtons(order))).toEqual(list)
    expect(labels(detailButtons(order))).toEqual(detail)
    // Without a tracking number the detail shows no tracking; the list goes by status only.
    expect(labels(detailButtons({ ...order, postno: '' }))).toEqual(detail.filter((l) => l !== '查看物流'))
    expect(labels(listButtons({ ...order, postno: '' }))).toEqual(list)
  })

  it('gives nothing to an order whose status is missing or unknown', () => {
    expect(listButtons({ order_origin: 1 })).toEqual([])
    // Empty text must not count as status 0, which would offer cancelling and paying.
    expect(listButtons({ order_origin: 1, status: '' as never })).toEqual([])
    expect(detailButtons({ order_origin: 1, status: 9 as never, postno: null })).toEqual([])
  })
})

describe('order lines', () => {
  it.each([
    [0, '12.00'],
    [1, '9.90'],
    ['2', '9.90'],
    [3, '12.00'],
    [undefined, '12.00'],
  ])('a line of kind %s shows %s', (type, shown) => {
    // The ordinary price is text and the promotion price a number; both come out with two
    // decimals, so the result also tells which field was used.
    expect(linePrice({ type: type as never, price: '12', memprice: 9.9 })).toBe(shown)
  })

  // `SFFYP` is tested first: with '1' there is no tag even when `CHUFANGFL` is '4902'. Once it is
  // '0', any class other than 4902, an empty one included, gets the non-prescription tag.
  it.each([
    [{ SFFYP: '0', CHUFANGFL: '4902' }, '处方药'],
    [{ SFFYP: '0', CHUFANGFL: 4902 }, '处方药'],
    [{ SFFYP: '0', CHUFANGFL: '4913' }, '非处方药'],
    [{ SFFYP: '0', CHUFANGFL: '' }, '非处方药'],
    [{ SFFYP: '1', CHUFANGFL: '4902' }, ''],
    [null, ''],
  ])('drug data %j tags the line %j', (base_info, tag) => {
    expect(lineTag({ base_info })).toBe(tag)
  })

  // A missing or non-numeric total shows as nothing rather than as 0.00, which would read as a
  // free order.
  it.each([
    [100, '100.00'],
    ['56.7', '56.70'],
    ['46.68', '46.68'],
    ['', ''],
    [null, ''],
    ['免费', ''],
  ])('an order total of %j shows as %j', (total_price, shown) => {
    expect(orderTotal({ total_price })).toBe(shown)
  })

  it('shows one blank line for an order without lines, or a list that is not one', () => {
    // `{}` stands for a reply whose list is not an array; it must give the blank line instead of
    // throwing on array methods.
    for (const orderDetailsList of [[], null, undefined, {} as never]) {
      expect(lineViews({ orderDetailsList })).toEqual([
        { key: 'blank', img: '', tag: '', name: '', spec: '', num: '', price: '' },
      ])
    }
  })
})

describe('order links', () => {
  it('opens each page with its own query, the comment page only with a line', () => {
    expect(linkUrl({ url_type: 'pay', order_id: 25 })).toBe('/pages/pay/pay?order_id=25')
    expect(linkUrl({ url_type: 'refund', order_id: 25 })).toBe('/pages/order/refund/refund?order_id=25')
    expect(linkUrl({ url_type: 'logistics', order_id: '25' })).toBe(
      '/pages/order/logistics/logistics?order_id=25',
    )
    expect(linkUrl({ url_type: 'pinglun', order_id: 25, did: 251 })).toBe(
      '/pages/order/comment/comment?did=251',
    )
    // Without `did` there is no line to comment on, so the caller gets null and must not navigate.
    expect(linkUrl({ url_type: 'pinglun', order_id: 25 })).toBeNull()
  })
})
