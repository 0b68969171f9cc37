/*
 * Drives the coupon shop's list, item and order pages through the page harness and checks what
 * they render, which requests they send and where they navigate. The dev server's item array from
 * `couponShopItems()` is shared state: tests edit it in place, before opening the page or before a
 * return to it, so that the next load reads the change. Refusals and delays are scripted per path
 * and must be set before the request they are meant to meet. Tests about waiting also switch to
 * fake timers before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  apiCalls,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  scriptReply,
  toastRecords,
  usePageHarness,
} from '@/test/page_harness'
import { couponShopItems } from '@dev-api/data/coupon_shop'

usePageHarness()
// Some tests switch to fake timers in their own body; restoring here also covers one that fails
// halfway, so the next test does not start on a frozen clock.
afterEach(() => vi.useRealTimers())

const SHOP = '/pages/coupon_shop/index'
const ITEM = '/pages/coupon_shop/details'
const ORDER = '/pages/coupon_shop/coupon_order'

describe('coupon shop list', () => {
  it('pages to its end, says "到底了~" and asks nothing more; a tile opens its item', async () => {
    const p = await openPage(SHOP, { as: 'member' })
    expect(p.findAll('[data-test=tile]')).toHaveLength(6)
    expect(p.find('[data-test=tile]').text()).toContain('满99减20 全场通用券¥9.90已售1254')
    expect(p.find('[data-test=end]').exists()).toBe(false)
    // The first call brings page 2, which adds four rows to the first six. The second must send
    // nothing, which the request list [1, 2] further down proves.
    await p.reachBottom()
    await p.reachBottom()
    expect(p.findAll('[data-test=tile]')).toHaveLength(10)
    expect(p.find('[data-test=end]').text()).toBe('到底了~')
    expect(apiCalls('/api/couponshop.index').map((c) => c.body.page)).toEqual([1, 2])
    await p.tap('[data-test=tile][data-id="15"]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(ITEM))
  })

  it('a first page that is also the last ends the list after one request', async () => {
    // Cuts the shared array to its first three rows, fewer than the six a first page held above,
    // so page 1 is also the last.
    couponShopItems().splice(3)
    const p = await openPage(SHOP, { as: 'member' })
    expect(p.find('[data-test=end]').exists()).toBe(true)
    await p.reachBottom()
    expect(apiCalls('/api/couponshop.index')).toHaveLength(1)
  })

  it('an empty first page shows the notice, not the skeleton', async () => {
    couponShopItems().splice(0)
    const p = await openPage(SHOP, { as: 'member' })
    expect(p.find('[data-test=skeleton]').exists()).toBe(false)
    expect(p.find('[data-test=empty]').text()).toContain('暂无优惠券,请稍后再来')
  })

  it('a refused page is told with the error icon', async () => {
    scriptFault('/api/couponshop.index', { kind: 'code', code: 0, msg: '商城维护中' })
    await openPage(SHOP, { as: 'member' })
    expect(toastRecords()).toMatchObject([{ title: '商城维护中', icon: 'error' }])
  })
})

describe('coupon shop item', () => {
  // The id picks a dev item in the wanted state: 15 has nine left and shows the count, 18 has
  // enough to show none, 21 is sold out and 33 has reached its limit. `enabled` is text because it
  // is compared with an attribute.
  it.each([
    ['15', '去购买(剩余数量:9)', 'true'],
    ['18', '去购买', 'true'],
    ['21', '已抢完', 'false'],
    ['33', '购买已达上限', 'false'],
  ])('item %s: "%s"', async (id, text, enabled) => {
    const p = await openPage(`${ITEM}?id=${id}`, { as: 'member' })
    expect(p.find('[data-test=buy]').text()).toBe(text)
    expect(p.find('[data-test=buy]').attributes('data-enabled')).toBe(enabled)
  })

  it('shows the description as clean rich text; a disabled button does nothing', async () => {
    // Index 3 has to be the item with id 21 that is opened next, or the text asserted below would
    // not appear. That item is sold out, so the same page also serves for the disabled button.
    couponShopItems()[3]!.use = '儿童用药<img src=x onerror="alert(1)"><script>alert(2)</script>'
    const p = await openPage(`${ITEM}?id=21`, { as: 'member' })
    expect(p.find('.rich-text').text()).toContain('使用范围：儿童用药')
    // Looks at the HTML and not the text, since an event attribute would not show up in the text.
    expect(p.find('.rich-text').html()).not.toMatch(/onerror|<script/)
    await p.tap('[data-test=buy]')
    expect(routesNow().at(-1)).toBe(ITEM)
  })

  it('loads again at every show; an item shown stays when a later load is refused', async () => {
    const p = await openPage(`${ITEM}?id=18`, { as: 'member' })
    await p.tap('[data-test=buy]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(ORDER))
    // Changed while the order page lies on top, so only a fresh load on return can show it. A
    // stock of 4 is under 10, which makes the count appear in the button.
    couponShopItems().find((c) => c.id === 18)!.stock = 4
    await pressBack()
    await vi.waitFor(() => expect(p.find('[data-test=buy]').text()).toBe('去购买(剩余数量:4)'))
    await p.tap('[data-test=buy]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe(ORDER))
    scriptFault('/api/couponshop.index/details', { kind: 'code', code: 0, msg: '活动已结束' })
    await pressBack()
    // Three loads: the opening and two returns. Waiting for the third matters, because the two
    // checks that follow would also pass before the refused reply had come.
    await vi.waitFor(() => expect(apiCalls('/api/couponshop.index/details')).toHaveLength(3))
    expect(p.find('[data-test=ended]').exists()).toBe(false)
    expect(p.find('[data-test=buy]').text()).toBe('去购买(剩余数量:4)')
  })

  it('an item that is gone shows "活动已结束" and leads home', async () => {
    const p = await openPage(`${ITEM}?id=999`, { as: 'member' })
    expect(p.find('[data-test=ended]').text()).toContain('活动已结束')
    await p.tap('[data-test=home]')
    // The whole route stack is compared: going home leaves the index page alone, with neither the
    // item nor anything else beneath it.
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/index/index']))
  })
})

describe('coupon shop purchase', () => {
  it('asks first, then replaces itself with the payment page of the new order', async () => {
    const p = await openPage(`${ORDER}?id=15`, { as: 'member' })
    expect(p.find('[data-test=shop]').text()).toBe('下单门店 : 南京新街口店')
    expect(p.text()).toContain('数量 x 1')
    await p.tap('[data-test=buy]')
    expect(modals()).toMatchObject([
      { title: '确认购买？', content: '购买后不支持退款', confirmText: '确认' },
    ])
    // Cancelling first proves that the tap alone orders nothing. The second tap has to ask again
    // before the order goes out.
    await answerModal('cancel')
    expect(apiCalls('/api/couponshop.index/submit_order')).toHaveLength(0)
    await p.tap('[data-test=buy]')
    await answerModal('confirm')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/pay/pay'))
    // The order page is replaced, not covered, so going back from payment cannot land on it and
    // order again.
    expect(routesNow()).not.toContain(ORDER)
    const made = apiCalls('/api/couponshop.index/submit_order')
    expect(made.map((c) => c.body.id)).toEqual(['15'])
  })

  it('while the order is on its way "购买" is marked running and sends nothing more', async () => {
    // Set before the page opens so that the scripted delay of 1000 ms runs on the fake clock and
    // the state in between can be examined.
    vi.useFakeTimers()
    const p = await openPage(`${ORDER}?id=18`, { as: 'member' })
    scriptFault('/api/couponshop.index/submit_order', { kind: 'delay', ms: 1000 })
    await p.tap('[data-test=buy]')
    await answerModal('confirm')
    expect(p.find('[data-test=buy]').text()).toBe('提交中')
    expect(p.find('[data-test=buy]').attributes('disabled')).toBeDefined()
    await p.tap('[data-test=buy]')
    // Still the one dialog from the first tap: a tap during the submission does not even ask for
    // confirmation.
    expect(modals()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/pay/pay'))
    expect(apiCalls('/api/couponshop.index/submit_order')).toHaveLength(1)
  })

  it('a refused order is told and "购买" works again', async () => {
    scriptFault('/api/couponshop.index/submit_order', { kind: 'code', code: 0, msg: '库存不足' })
    const p = await openPage(`${ORDER}?id=18`, { as: 'member' })
    await p.tap('[data-test=buy]')
    await answerModal('confirm')
    // A refused order uses the plain toast and stays on the page, unlike a refused confirmation,
    // which uses the error icon and leaves.
    expect(toastRecords()).toMatchObject([{ title: '库存不足', icon: 'none' }])
    expect(p.find('[data-test=buy]').attributes('disabled')).toBeUndefined()
  })

  it('a refused confirmation is told with the error icon and goes back after 1500 ms', async () => {
    vi.useFakeTimers()
    // Item 21 is sold out in the dev data, so the confirmation is refused without a scripted
    // fault.
    const p = await openPage(`${ORDER}?id=21`, { as: 'member' })
    expect(toastRecords()).toMatchObject([{ title: '优惠券已抢完', icon: 'error' }])
    expect(p.find('[data-test=skeleton]').exists()).toBe(true)
    // Stops 100 ms short of the 1500 to show that the page is still there; the next 100 ms
    // complete the wait and it is gone.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routesNow().at(-1)).toBe(ORDER)
    await vi.advanceTimersByTimeAsync(100)
    expect(routesNow()).not.toContain(ORDER)
  })

  it('a confirmation answered with no record is told like a refusal and goes back', async () => {
    vi.useFakeTimers()
    // The reply carries null in place of the record, so the page has nothing to draw and keeps its
    // skeleton while the message shows.
    scriptReply('/api/couponshop.index/confirm_order', null, { msg: '订单信息有误' })
    const p = await openPage(`${ORDER}?id=18`, { as: 'member' })
    expect(toastRecords()).toMatchObject([{ title: '订单信息有误', icon: 'error' }])
    expect(p.find('[data-test=skeleton]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(routesNow()).not.toContain(ORDER)
  })
})
