/*
 * Drives the order endpoints through postApi and checks the replies together with the stored
 * orders behind them. The rows that ordersOf hands back are the same objects the handlers change,
 * so a test can pick an order, send a request and read the new status from the object it holds.
 * Some tests check the development data itself: money that adds up, and enough variety for the
 * tabs. Others take an order through its status changes, and there the order of the requests
 * matters, since a step depends on the status left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS } from '../node'
import { goodsByCode } from '../data/catalogue'
import { reviewsOfGoods } from '../data/goods_reviews'
import { toCents } from '@/utils/format'
import { ORIGIN_COUPON, ORIGIN_SCORE, orders, ordersOf } from '../data/orders'

useDevApi()

const token: string = DEV_ACCOUNTS.member.token
const as = (path: string, body: Record<string, unknown> = {}, t = token) =>
  postApi(path, { ...body, token: t })
const member = DEV_ACCOUNTS.member.id
/**
 * The row found is kept as an object, so it stays the same order after its status moves on;
 * searching again by status would find another one. A missing sample throws here, which names the
 * cause better than an undefined further down.
 */
const firstWith = (test: (o: ReturnType<typeof ordersOf>[number]) => boolean) => {
  const o = ordersOf(member).find(test)
  if (!o) throw new Error('no such order in the development data')
  return o
}

/** The order total from its parts, in cents, as the order detail lists them. */
function partsCents(o: ReturnType<typeof ordersOf>[number]): number {
  // pay_price is the price of one unit, so two at 15.80 give 1580 × 2 = 3160. Summing whole cents
  // avoids the rounding drift of decimal fractions.
  const goods = o.orderDetailsList.reduce((s, l) => s + toCents(l.pay_price) * l.num, 0)
  const off = [o.full_reduce_price, o.coupon_price, o.score_to_money].reduce((s, v) => s + toCents(v), 0)
  return goods - off + toCents(o.pack_price) + toCents(o.post_price)
}

describe('development orders', () => {
  it('add up: the goods less the reductions plus the fees are the total', () => {
    const wrong = orders()
      .filter((o) => partsCents(o) !== toCents(o.total_price))
      .map((o) => `${o.id}: ${o.total_price} ≠ ${(partsCents(o) / 100).toFixed(2)}`)
    expect(wrong).toEqual([])
  })

  it('has several pages of every tab, each origin and mode, and orders only for their owner', async () => {
    // The empty status asks for orders of every status. At ten a page, three pages mean at least
    // 21 orders behind each tab.
    for (const status of ['', '0', '1,2', '3', '4', '7,8']) {
      const r = await as('/api/my_order/getMyOrder', { page: 1, status })
      expect(r.code, status).toBe(1)
      expect((r.data as { last_page: number }).last_page, status).toBeGreaterThanOrEqual(3)
    }
    const mine = ordersOf(member)
    expect(mine.some((o) => o.order_origin === ORIGIN_SCORE)).toBe(true)
    expect(mine.some((o) => o.order_origin === ORIGIN_COUPON)).toBe(true)
    const pickup = mine.filter((o) => o.address_id === '' && o.order_origin !== ORIGIN_COUPON)
    expect(pickup.some((o) => o.pickup_code !== '' && [1, 2].includes(o.status))).toBe(true)
    expect(pickup.some((o) => o.pickup_code === '' && [1, 2].includes(o.status))).toBe(true)
    expect(mine.some((o) => o.yibao_is_pay === 1 && o.status !== 0)).toBe(true)
    // An order without a shop gives Number(undefined), which is NaN, and NaN > 0 is false, so it
    // drops out here along with zero distances.
    const km = mine.map((o) => Number(o.send_shop?.distance2)).filter((d) => d > 0)
    expect(km.some((d) => d > 3) && km.some((d) => d <= 3)).toBe(true)
    const other = await as('/api/my_order/getMyOrder', { page: 1, status: '' }, DEV_ACCOUNTS.newMember.token)
    expect((other.data as { data: unknown[] }).data).toEqual([])
    // Another member's order answers as a plain failure with code 0; code 10001 is for a request
    // without a signed-in account.
    expect(
      (await as('/api/my_order/getOrderDetails', { id: mine[0]!.id }, DEV_ACCOUNTS.newMember.token)).code,
    ).toBe(0)
    expect((await postApi('/api/my_order/getMyOrder', { page: 1, status: '' })).code).toBe(10001)
  })

  it('lists a tab by its statuses, newest first, ten a page', async () => {
    const r = await as('/api/my_order/getMyOrder', { page: 2, status: '1,2' })
    const rows = (r.data as { data: { status: number; ordertime: string }[] }).data
    expect(rows).toHaveLength(10)
    expect(new Set(rows.map((x) => x.status))).toEqual(new Set([1, 2]))
    // The times are compared as text, which matches time order as long as they are written from
    // year down to second at fixed width.
    expect([...rows.map((x) => x.ordertime)].sort().reverse()).toEqual(rows.map((x) => x.ordertime))
  })

  it('adds up its money: goods less reductions plus fees; a settled insurance part is not paid in the app', () => {
    const c = toCents
    for (const o of orders()) {
      const goods = o.orderDetailsList.reduce((sum, l) => sum + c(l.pay_price) * l.num, 0)
      const total =
        goods -
        c(o.full_reduce_price) -
        c(o.coupon_price) -
        c(o.score_to_money) +
        c(o.pack_price) +
        c(o.post_price)
      expect(c(o.total_price), String(o.id)).toBe(total)
      // For an order past payment whose insurance part is settled, the three insurance amounts
      // make up sum_price and pay_price holds the rest: a total of 100.00 with 30.50 insured
      // leaves 69.50.
      if (o.yibao && o.yibao_is_pay === 1 && o.status !== 0 && o.yibao_zfzfje_price !== '') {
        const parts = c(o.yibao_price) + c(o.yibao_tczfje_price) + c(o.yibao_zfzfje_price)
        expect(parts).toBe(c(o.yibao.sum_price))
        expect(c(o.pay_price)).toBe(total - parts)
      }
    }
  })

  it('moves an order on only from the statuses its action allows', async () => {
    const unpaid = firstWith((o) => o.status === 0)
    const shipped = firstWith((o) => o.status === 3)
    // Deleting and confirming are tried while the status is still 0 and must leave it alone, or
    // the cancel that follows would be refused. Cancelling then opens the way to the delete
    // further down.
    expect(await as('/api/my_order/deleteOrder', { id: unpaid.id })).toMatchObject({ code: 0 })
    expect(await as('/api/my_order/confirmTake', { id: unpaid.id })).toMatchObject({ code: 0 })
    expect(await as('/api/my_order/cancelOrder', { id: unpaid.id })).toMatchObject({ code: 1 })
    expect(unpaid.status).toBe(6)
    expect(await as('/api/my_order/cancelOrder', { id: shipped.id })).toMatchObject({ code: 0 })
    expect(await as('/api/my_order/confirmTake', { id: shipped.id })).toMatchObject({ code: 1 })
    expect(shipped.status).toBe(4)
    expect(await as('/api/my_order/deleteOrder', { id: unpaid.id })).toMatchObject({ code: 1 })
    expect(await as('/api/my_order/getOrderDetails', { id: unpaid.id })).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
  })

  it('tracks a parcel newest first, and has nothing to track without a number', async () => {
    const sent = firstWith((o) => o.status === 4 && o.postno !== '')
    const r = await as('/api/my_order/orderFastMail', { id: sent.id })
    const entries = (r.data as { data: { time: string; context: string }[] }).data
    expect(entries[0]?.context).toContain('签收')
    expect(entries.at(-1)?.context).toContain('商家已发货')
    expect([...entries.map((e) => e.time)].sort().reverse()).toEqual(entries.map((e) => e.time))
    const pickup = firstWith((o) => o.address_id === '')
    expect((await as('/api/my_order/orderFastMail', { id: pickup.id })).code).toBe(0)
  })

  it('takes one comment per received line; the last one completes the order and reviews the goods', async () => {
    // Two lines are needed to see both outcomes: the first comment leaves the status at 4, the
    // second moves it to 5.
    const o = firstWith(
      (x) => x.status === 4 && x.order_origin !== ORIGIN_SCORE && x.orderDetailsList.length === 2,
    )
    const [a, b] = o.orderDetailsList
    const g = goodsByCode(a!.goods_code)!
    const before = reviewsOfGoods(g.id).length
    const photo = 'http://localhost/upload/dev/1/a.png'
    expect(
      await as('/api/my_order/submitComment', { did: a!.did, star: 3, msg: '', img: photo }),
    ).toMatchObject({
      code: 1,
    })
    expect(reviewsOfGoods(g.id)).toHaveLength(before + 1)
    expect(o.status).toBe(4)
    expect((await as('/api/my_order/submitComment', { did: a!.did, star: 3, msg: '', img: '' })).msg).toBe(
      '该商品已评价',
    )
    // Line b has no comment yet, so each refusal comes from its own check: a star above 3, an
    // address without http or https, four photos where three are allowed.
    const refused = [
      { star: 4, msg: '', img: '' },
      { star: 1, msg: '', img: 'javascript:alert(1)' },
      { star: 1, msg: '', img: [photo, photo, photo, photo].join('|') },
    ]
    for (const body of refused)
      expect((await as('/api/my_order/submitComment', { did: b!.did, ...body })).code).toBe(0)
    expect(
      await as('/api/my_order/submitComment', { did: b!.did, star: 2, msg: '还行', img: '' }),
    ).toMatchObject({
      code: 1,
    })
    expect(o.status).toBe(5)
  })

  it('refunds a paid order that has not shipped, with the reason as sent', async () => {
    const paid = firstWith((o) => o.status === 1)
    expect((await as('/api/my_order/applyRefund', { id: paid.id, apply_reason: '' })).code).toBe(0)
    expect(
      (await as('/api/my_order/applyRefund', { id: paid.id, apply_reason: '好'.repeat(151) })).code,
    ).toBe(0)
    // Only a truly empty reason is refused; three spaces pass and are stored untrimmed.
    expect(await as('/api/my_order/applyRefund', { id: paid.id, apply_reason: '   ' })).toMatchObject({
      code: 1,
    })
    const r = await as('/api/my_order/getOrderDetails', { id: paid.id })
    expect(r.data).toMatchObject({ status: 7, status_cn: '退款中', apply_reason: '   ' })
    // The order now stands at 7, and a refund starts only from 1.
    expect((await as('/api/my_order/applyRefund', { id: paid.id, apply_reason: '再来一次' })).code).toBe(0)
  })

  it('tracks a shipped prize and refuses one not shipped', async () => {
    const r = await as('/api/lottery/fastMail', { id: 802 })
    expect(r.code).toBe(1)
    expect((r.data as { data: unknown[] }).data.length).toBeGreaterThan(0)
    expect((await as('/api/lottery/fastMail', { id: 801 })).code).toBe(0)
  })
})
