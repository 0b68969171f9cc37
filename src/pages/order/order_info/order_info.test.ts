import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, pageUrl } from '@/platform'
import type { order_info } from '@/common/wire'
import { orders, toOrderRecord, type DevOrder } from '@dev-api/data/orders'
import {
  answerModal,
  apiCalls,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  scriptReply,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const INFO = '/pages/order/order_info/order_info'
const LIST = '/pages/order/order_list/order_list'

// jsdom draws nothing: a canvas that counts its modules stands in.
let drawn: { fill: string[]; rects: number }
beforeEach(() => {
  drawn = { fill: [], rects: 0 }
  const ctx = {
    // A setter with no getter: it logs each colour as it is assigned, so the log shows the order
    // of colours and not how often each was used.
    set fillStyle(v: string) {
      drawn.fill.push(v)
    },
    fillRect() {
      drawn.rects++
    },
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  )
})

/**
 * Skips orders marked as deleted and returns the first match. A missing kind of order fails here
 * by name.
 */
function find(test: (o: DevOrder) => boolean): DevOrder {
  const o = orders().find((x) => !x.deleted && test(x))
  if (!o) throw new Error('no such development order')
  return o
}

const open = (o: DevOrder | number | string) =>
  openPage(`${INFO}?order_id=${typeof o === 'object' ? o.id : o}`, { as: 'member' })
/**
 * Keys each row's text by its attribute value. A row that is not drawn gives undefined, which the
 * payment-time cases rely on.
 */
const rows = (p: OpenedPage, attr: string) =>
  Object.fromEntries(p.findAll(`[${attr}]`).map((r) => [r.attributes(attr), r.text()]))
const buttons = (p: OpenedPage) => p.findAll('[data-button]').map((b) => b.text())

describe('order detail', () => {
  it('shows a pick-up order with its shop, its code and the QR code of the pick-up form', async () => {
    // An empty `address_id` is what makes an order a pick-up here; the delivery tests select on
    // the opposite.
    const o = find((x) => x.address_id === '' && x.pickup_code !== '' && x.order_origin === 1)
    const p = await open(o)
    const shop = p.find('[data-test=address]').text()
    expect(shop).toContain('Qorvel医药(')
    expect(shop).toContain(`药店地址：`)
    expect(p.text()).not.toContain('配送时间：')
    expect(p.find('[data-test=pickup-code]').text()).toBe(`${o.score_take_shop_id}-${o.pickup_code}`)
    expect(p.find('canvas').attributes('data-qr')).toBe(`{"id":${o.id},"type":"goods"}`)
    // The encoder loads with the first drawing.
    await until(() => drawn.rects > 0, 'the QR code was not drawn')
    // The background colour is set first and the module colour second; the reverse order would
    // paint over the code.
    expect(drawn.fill).toEqual(['#f8f8f8', '#000000'])
    // A background alone would count one rectangle, so more than 100 means the modules were drawn
    // too.
    expect(drawn.rects).toBeGreaterThan(100)
    expect(p.find('canvas').attributes('width')).toBe('180')
  })

  it('shows only the QR code for a pick-up order without a code', async () => {
    const o = find((x) => x.address_id === '' && x.order_origin === 1 && [1, 2].includes(x.status))
    // Cleared before opening, because the page shows the code from the reply it gets then. The QR
    // code does not depend on it: it holds the order id and type.
    o.pickup_code = ''
    const p = await open(o)
    expect(p.find('[data-test=pickup]').text()).toContain('取货码：')
    expect(p.find('[data-test=pickup-code]').exists()).toBe(false)
    expect(p.find('canvas').attributes('data-qr')).toBe(`{"id":${o.id},"type":"goods"}`)
  })

  // The limit of 3 km is inclusive: 3 still promises delivery within the hour, 3.01 already gives
  // 2 to 5 days.
  it.each([
    [2.9, '营业时间内，预计1小时内送达'],
    [3, '营业时间内，预计1小时内送达'],
    [3.01, '预计2-5天送达'],
  ])('a delivery order %s km from its shop, waiting to ship, says %s', async (km, text) => {
    const o = find((x) => x.status === 2 && x.address_id !== '')
    o.send_shop!.distance2 = km
    const p = await open(o)
    expect(p.find('[data-test=delivery-time]').text()).toBe(`配送时间：${text}`)
    expect(p.find('[data-test=delivery-address]').text()).toContain(
      `收货地址：${o.address_province_name}/${o.address_city_name}/`,
    )
    expect(p.find('[data-test=send-shop]').text()).toContain('配送门店：')
    expect(p.find('[data-test=pickup]').exists()).toBe(false)
  })

  // The delivery section stays in these statuses; just the time estimate is left out.
  it.each([0, 4] as const)('a delivery order in status %i has no delivery-time line', async (status) => {
    const o = find((x) => x.status === status && x.address_id !== '' && x.order_origin === 1)
    const p = await open(o)
    expect(p.find('[data-test=delivery]').text()).toContain('配送方式：')
    expect(p.find('[data-test=delivery-time]').exists()).toBe(false)
  })

  it('a coupon-shop order shows neither pack size, nor delivery, nor pick-up', async () => {
    const o = find((x) => x.order_origin === 7)
    const p = await open(o)
    expect(p.findAll('[data-test=line]').length).toBe(o.orderDetailsList.length)
    expect(p.find('[data-test=spec]').exists()).toBe(false)
    expect(p.find('[data-test=delivery]').exists()).toBe(false)
    expect(p.find('[data-test=pickup]').exists()).toBe(false)
  })

  // Unix seconds, as text or number, become a bare date; other text is shown as it came, and an
  // empty or absent value draws no row. The sample falls at 08:00 UTC, so the day is the same from
  // UTC-8 eastwards.
  it.each([
    ['1715500800', '付款时间：2024-05-12'],
    [1715500800, '付款时间：2024-05-12'],
    ['2024-05-12 12:30', '付款时间：2024-05-12 12:30'],
    ['12:30', '付款时间：12:30'],
    ['', undefined],
    [undefined, undefined],
  ])('a payment time %j shows as %j', async (paytime, shown) => {
    const o = find((x) => x.status === 4 && x.order_origin === 1)
    // `paytime` comes after the spread and so replaces the order's own value, even when it is
    // undefined.
    scriptFault('/api/my_order/getOrderDetails', {
      kind: 'code',
      code: 1,
      data: { ...toOrderRecord(o), paytime },
    })
    const p = await open(o)
    expect(rows(p, 'data-time').paytime).toBe(shown)
  })

  it.each([
    ['YT3000229629637', ['删除订单', '查看物流']],
    ['', ['删除订单']],
  ])('a completed points-shop order with tracking number %j shows %j', async (postno, shown) => {
    const o = find((x) => x.order_origin === 6 && x.status === 5)
    o.postno = postno
    o.postname = postno ? '圆通速递' : ''
    const p = await open(o)
    expect(buttons(p)).toEqual(shown)
    // Without a tracking number there is no logistics button to tap, so that case ends here.
    if (!postno) return
    await p.tap('[data-button=logistics]')
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/order/logistics/logistics',
      query: { order_id: String(o.id) },
    })
  })

  // The first case passes the record through unchanged; the second drops `yibao_zfzfje_price` by
  // destructuring, and the self-paid row must vanish with it.
  it.each([
    ['settled', (r: order_info) => r, ['医保支付:', '自费支付:']],
    ['without its self-paid part', ({ yibao_zfzfje_price: _gone, ...r }: order_info) => r, ['医保支付:']],
  ])('an insurance order %s shows %j', async (_name, change, shown) => {
    const o = find((x) => x.yibao_is_pay === 1 && x.status !== 0)
    scriptReply('/api/my_order/getOrderDetails', change(toOrderRecord(o)))
    const p = await open(o)
    // Cuts each row at the currency sign, so the labels are compared without depending on the
    // amounts.
    expect(p.findAll('[data-paid]').map((r) => r.text().replace(/¥.*/, ''))).toEqual(shown)
  })

  it('an order it cannot read says so, and its OK goes back', async () => {
    // The list is opened first, so that the modal's OK has a page to return to.
    await openPage(LIST, { as: 'member' })
    await navigateTo(pageUrl(INFO, { order_id: 1 }))
    await flush()
    expect(modals().at(-1)).toMatchObject({ content: '订单信息错误', showCancel: false })
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe(LIST)
  })

  it('deleting goes back to the list, which reloads its tab without the order', async () => {
    const p = await openPage(`${LIST}?type=type3`, { as: 'member' })
    // Remembered before deleting, to prove later that this very order has left the reloaded pane.
    const id = p.find('[data-pane="4"] [data-test=order]').attributes('data-id')!
    await p.tap(`[data-pane="4"] [data-id="${id}"] [data-test=lines]`)
    expect(routesNow().at(-1)).toBe(INFO)
    // `p` wraps the list page, so the detail page's button is sought in the document, within the
    // section of its route.
    const info = document.querySelector<HTMLElement>(
      `section.qv-page[data-route="${INFO}"] [data-button=del]`,
    )!
    info.click()
    await flush()
    await answerModal('confirm')
    expect(toasts()).toEqual(['操作成功'])
    expect(routesNow().at(-1)).toBe(LIST)
    // One request from opening the tab and one from the return after deletion, both for status 4.
    expect(apiCalls('/api/my_order/getMyOrder').map((c) => c.body.status)).toEqual(['4', '4'])
    expect(p.findAll('[data-pane="4"] [data-test=order]').map((c) => c.attributes('data-id'))).not.toContain(
      id,
    )
  })

  it('confirms receipt, then loads the order again', async () => {
    const o = find((x) => x.status === 3 && x.order_origin === 1)
    const p = await open(o)
    await p.tap('[data-button=confirm]')
    expect(modals().at(-1)?.content).toBe('是否确认收货？')
    await answerModal('confirm')
    // The opening load and the one after confirmation. The new status text shows that the page
    // draws the second reply.
    expect(apiCalls('/api/my_order/getOrderDetails')).toHaveLength(2)
    expect(p.find('[data-test=status]').text()).toBe('待评价')
  })

  it('opens a line by its origin, the shop qualifications and the map of a shop with a position', async () => {
    // Points-shop lines open that shop's own details page, by goods code. The address is needed
    // too, since the sending shop tapped later belongs to a delivery order.
    const o = find((x) => x.order_origin === 6 && x.address_id !== '')
    const p = await open(o)
    await p.tap('[data-test=line]')
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/score_shop/details',
      query: { warecode: o.orderDetailsList[0]!.goods_code },
    })
    // Each visit is undone before the next tap, so the detail page is again the one on top.
    await navigateBack()
    await flush()
    await p.tap('[data-test=zizhi]')
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/shop/shop_zizhi',
      query: { shop_id: String(o.send_shop!.id) },
    })
    expect(
      document.querySelector('section[data-route="/pages/shop/shop_zizhi"]')?.getAttribute('data-opening'),
    ).toBe('zoom-out')
    await navigateBack()
    await flush()
    // The map is a device call, not a page: its answer is faked before the tap, and the call's
    // arguments are checked instead of the route.
    fakeDevice('map.openLocation', { kind: 'succeed', value: undefined })
    await p.tap('[data-test=send-shop]')
    expect(deviceCalls('map.openLocation')).toEqual([
      expect.objectContaining({ name: expect.stringContaining('Qorvel医药(') }),
    ])
  })
})
