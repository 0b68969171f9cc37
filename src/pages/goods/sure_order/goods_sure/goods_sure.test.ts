/*
 * Runs the order confirmation page against the dev API's carts, orders and registrations, from
 * opening with cart ids to the payment page or the order list. `open` scripts the device position
 * and opens the page; a test then taps, and reads the recorded requests, toasts, modals and page
 * stack. Pages opened from here are either driven through their own elements or played by emitting
 * their bus event and going back. Tests about delays fake the timers before the action whose delay
 * they measure, and scripted faults must likewise come before the request they meet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bus, getCurrentPages, navigateBack } from '@/platform'
import { carts } from '@dev-api/handlers/goods_cart'
import { registrations, sampleRegistration } from '@dev-api/handlers/yiqing'
import { orders } from '@dev-api/data/orders'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  captureRequestLog,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  toasts,
  until,
  type OpenedPage,
} from '@/test/page_harness'
import { usePageHarness } from '@/test/page_harness'
import { FREE_PAY_DELAY_MS, PAGES } from './goods_sure_logic'

usePageHarness()
// The pages this one opens load on first use; loading them up front keeps a cold start out of the waits.
beforeAll(async () => {
  await import('@/pages/shop/select_shop.vue')
  await import('./add_tuijian_staff.vue')
  await import('./yqfklogin.vue')
})
// Runs after failed tests too, so a faked clock cannot reach the next one.
afterEach(() => vi.useRealTimers())

const PAGE = '/pages/goods/sure_order/goods_sure/goods_sure'
/**
 * The position the fake device reports; the confirmation and the shop chooser are both expected to
 * send exactly these numbers.
 */
const HERE = { latitude: 32.0415, longitude: 118.7847 }
const member = DEV_ACCOUNTS.member.id

/** Cart lines of the member: 501 no limit (a fever medicine), 504 express only, 505 pick-up only. */
async function open(ids: string): Promise<OpenedPage> {
  // The load asks for the position before it sends the confirmation, so the device's answer must
  // be ready before the page opens.
  fakeDevice('location', { kind: 'succeed', value: HERE })
  return openPage(`${PAGE}?id=${ids}&shop_id=`, { as: 'member' })
}

/** A line of surgical masks: no limit, no registration, no referral, under the 20-yuan coupon. */
function addMaskLine(): string {
  // Added to the dev API's cart before the page opens, since the confirmation looks up its lines
  // by id. The returned text goes straight into `open`.
  carts()[member]!.push({ id: 507, goods_code: '6901234500073', num: 1, kb_id: '' })
  return '507'
}

/**
 * Bodies come in the order sent, so index 0 is the load's own price request, and the length shows
 * whether an action asked for another.
 */
const prices = () => apiCalls('/api/goods_order/getOrderPrice').map((c) => c.body)
const created = () => apiCalls('/api/goods_order/create').map((c) => c.body)
const tabs = (p: OpenedPage) => p.findAll('.modes__tab').map((t) => t.text())
const topRoute = () => getCurrentPages().at(-1)

/**
 * An order takes two taps: the first opens the dialog that names the shop, the second confirms it.
 * The order request does not go out before the second.
 */
async function submit(p: OpenedPage): Promise<void> {
  await p.tap('[data-test=submit]')
  await p.tap('[data-test=dialog-confirm]')
}

/** Another page of the stack, by its route. */
function pageEl(route: string): HTMLElement {
  // `OpenedPage` covers the confirmation itself, so pages above it are reached through the
  // document. Throwing names the route that is absent instead of failing later on a null element.
  const el = document.querySelector<HTMLElement>(`section.qv-page[data-route="${route}"] .qv-page-body`)
  if (!el) throw new Error(`${route} is not shown`)
  return el
}

/**
 * `index` counts from 0, where the coupon picker has "不使用". Tapping an item just marks it; the
 * confirm button hands the choice to the page.
 */
async function pickInPicker(index: number): Promise<void> {
  const picker = await until(
    () => document.querySelector<HTMLElement>('.qv-transient .van-picker'),
    'no picker',
  )
  picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!.click()
  await flush()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

describe('order confirmation: position', () => {
  it('asks with the usual prompt when no position comes, and loads without one when it is declined', async () => {
    fakeDevice('location', { kind: 'fail', message: 'timeout' })
    // Not awaited yet: the load waits in `getLocal` until the prompt is answered, and the test has
    // to give that answer itself first.
    const opening = openPage(`${PAGE}?id=504&shop_id=`, { as: 'member' })
    const asked = await until(() => modals()[0], 'no prompt for the position')
    expect(asked).toMatchObject({ title: '提示', content: '位置权限未开启，优选门店位置信息不准确。' })
    // The confirmation request carries the position, so it has to wait for the answer to the
    // prompt.
    expect(apiCalls('/api/goods_order/confirm')).toHaveLength(0)
    await answerModal('cancel')
    await opening
    // Declining does not lead to a second try at the position.
    expect(deviceCalls('location')).toHaveLength(1)
    expect(apiCalls('/api/goods_order/confirm')).toHaveLength(1)
  })
})

describe('order confirmation: delivery modes', () => {
  it('a mixed cart goes to pick-up with an empty address, and the order takes the shop chosen since without a new price', async () => {
    const p = await open('504,505')
    expect(tabs(p)).toEqual(['到店自提'])
    expect(p.find('[data-test=mix-notice]').exists()).toBe(true)
    expect(prices()).toEqual([expect.objectContaining({ address_id: '' })])
    const confirm = apiCalls('/api/goods_order/confirm')[0]!.body
    // The query text "504,505" has become a list of strings by the time it is sent.
    expect(confirm).toMatchObject({ id: ['504', '505'], lat: HERE.latitude, lng: HERE.longitude })

    await p.tap('[data-test=change-shop]')
    await until(() => topRoute()?.route === PAGES.shop, 'the shop chooser did not open')
    await flush()
    // The chooser was told every shop of the confirmation and where the customer is.
    const told = apiCalls('/api/shop/index')[0]!.body
    expect(told).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude })
    // The order of the ids does not matter here. The list is copied first because `sort` would
    // reorder the recorded request itself.
    expect([...(told.shop_ids as number[])].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const row = [...pageEl(PAGES.shop).querySelectorAll<HTMLElement>('[data-test=shop]')].find((r) =>
      r.textContent?.includes('南京河西万达店'),
    )!
    row.click()
    await until(() => topRoute()?.route === PAGE, 'the chooser did not go back')
    await flush()
    expect(p.find('[data-test=shop]').text()).toContain('门店：南京河西万达店')
    // Still the one request from the load: a change of shop alone does not ask for a new price.
    expect(prices()).toHaveLength(1)

    await submit(p)
    expect(created()).toEqual([
      expect.objectContaining({ address_id: '', shop_id: 2, id: ['504', '505'], invoice_id: '', msg: '' }),
    ])
    await until(() => topRoute()?.route === PAGES.pay, 'the payment page did not open')
    const order = orders()[0]!
    expect(topRoute()?.query).toEqual({ order_id: String(order.id) })
    // The confirmation has left the stack, so going back from the payment page cannot return to a
    // cart already ordered.
    expect(routesNow()).not.toContain(PAGE)
    // The total without a coupon is 117.51, and the 20-yuan coupon brings it to 97.51.
    expect(order).toMatchObject({ address_id: '', post: '到店自提', pay_price: '97.51' })
  })

  it('an express-only cart starts in express mode and prices with the default address', async () => {
    const p = await open('504')
    expect(tabs(p)).toEqual(['快递配送'])
    // The load asks for the address with an empty id, takes over the id 501 from the reply, and
    // the price request then sends it.
    expect(prices()).toEqual([expect.objectContaining({ address_id: 501 })])
    expect(p.find('[data-test=address]').text()).toContain('姓名：张晓梅')
    expect(p.find('[data-test=address]').text()).toContain('收货地址：南京市秦淮区中山南路1号新街口百货8楼')
    expect(p.find('[data-test=postage]').text()).toBe('运费+￥8.00')
  })

  it('a cart without limits starts with pick-up; switching to express prices again with the address', async () => {
    const p = await open('501')
    expect(tabs(p)).toEqual(['快递配送', '到店自提'])
    expect(p.find('.modes__tab--on').text()).toBe('到店自提')
    expect(p.find('[data-test=postage]').exists()).toBe(false)
    await p.tap('[data-test=mode-0]')
    // The default address is read during the load even when pick-up is the first mode, so the
    // switch can price with 501 at once.
    expect(prices().map((b) => b.address_id)).toEqual(['', 501])
    expect(p.find('[data-test=address]').exists()).toBe(true)
    expect(p.find('[data-test=postage]').exists()).toBe(true)
  })

  it('an address chosen in the list is read and priced; without any address express stops at the modal', async () => {
    // This refusal meets the load's read of the default address; the later read for 503 is
    // answered normally.
    scriptFault('/api/user_address/getInfo', { kind: 'code', code: 0, msg: '暂无收货地址' })
    const p = await open('504')
    expect(p.find('[data-test=address]').text()).toContain('请选择收货地址')
    await submit(p)
    expect(modals().at(-1)).toMatchObject({ content: '请选择收货地址', showCancel: false })
    await answerModal()
    expect(created()).toEqual([])

    await p.tap('[data-test=address]')
    await until(() => topRoute()?.route === PAGES.address, 'the address list did not open')
    expect(topRoute()?.query).toEqual({ is_select: '1' })
    // The test plays the address list: it emits the choice while the list is still on top, so the
    // confirmation must listen while it is covered.
    bus.emit('select_address', { address_id: 503 })
    await navigateBack()
    await flush()
    expect(apiCalls('/api/user_address/getInfo').at(-1)?.body).toMatchObject({ id: 503 })
    // The chosen address is read before the price is asked, so the newest price request already
    // has 503.
    expect(prices().at(-1)).toMatchObject({ address_id: 503 })
    expect(p.find('[data-test=address]').text()).toContain('王淑芬')
  })
})

describe('order confirmation: coupons and prices', () => {
  it('the first coupon goes with the first price; "不使用" sends an empty coupon id', async () => {
    const p = await open('504,505')
    expect(p.find('[data-test=coupon-title]').text()).toBe('新人专享 无门槛20元券')
    // The coupon is preselected while the confirmation reply is taken in, before any price is
    // asked, so no second request is needed to apply it.
    expect(prices()[0]).toMatchObject({ coupon_id: 203, use_integral: false })
    expect(p.find('[data-test=coupon-price]').text()).toBe('优惠-￥20.00')
    await p.tap('[data-test=coupon]')
    await pickInPicker(0)
    expect(p.find('[data-test=coupon-title]').text()).toBe('不使用')
    // The entry "不使用" has an empty id, which the price request passes on as no coupon.
    expect(prices()[1]).toMatchObject({ coupon_id: '' })
    expect(p.find('[data-test=coupon-price]').exists()).toBe(false)
    expect(p.find('[data-test=total]').text()).toBe('总支付：¥117.51')
  })

  it('only the reply to the newest price request counts', async () => {
    // Faked before the opening, because the delayed reply belongs to the price request that the
    // load sends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first price (pick-up) is slow; express is asked for meanwhile and answered first.
    scriptFault('/api/goods_order/getOrderPrice', { kind: 'delay', ms: 3000 })
    const p = await open('501')
    // `getPrice` turns the submit off before it asks, and the first reply is still 3000 ms away.
    expect(p.find('[data-test=submit]').classes()).toContain('bar__submit--off')
    await p.tap('[data-test=mode-0]')
    expect(p.find('[data-test=postage]').text()).toBe('运费+￥8.00')
    // The late pick-up reply arrives now and is dropped. Were it applied, the express postage
    // would disappear although express is the chosen mode.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(prices().map((b) => b.address_id)).toEqual(['', 501])
    expect(p.find('[data-test=postage]').text()).toBe('运费+￥8.00')
    // Two at 15.80 make 31.60; with 8.00 postage and 20.00 off by the coupon, 19.60 is left.
    expect(p.find('[data-test=total]').text()).toBe('总支付：¥19.60')
    expect(p.find('[data-test=submit]').classes()).not.toContain('bar__submit--off')
  })

  it('a refused price is shown in a modal and keeps the submit off until a later price succeeds', async () => {
    scriptFault('/api/goods_order/getOrderPrice', { kind: 'code', code: 0, msg: '部分商品库存不足' })
    const p = await open('501')
    expect(modals()).toEqual([expect.objectContaining({ content: '部分商品库存不足', showCancel: false })])
    await p.tap('[data-test=submit]')
    // With the submit off, the tap does not even open the dialog.
    expect(p.find('[data-test=dialog]').exists()).toBe(false)
    await answerModal()
    // Switching the mode sends a new price request; its success turns the submit on again.
    await p.tap('[data-test=mode-0]')
    await p.tap('[data-test=submit]')
    expect(p.find('[data-test=dialog]').isVisible()).toBe(true)
  })

  it('a refused confirmation says so and asks no price', async () => {
    scriptFault('/api/goods_order/confirm', {
      kind: 'code',
      code: 0,
      msg: '购物车商品已变更，请返回购物车重新结算',
    })
    const p = await open('501')
    expect(toasts()).toEqual(['购物车商品已变更，请返回购物车重新结算'])
    // `confirm` returns false on a refusal, so the load ends before `getPrice` and the submit
    // keeps its initial off state.
    expect(prices()).toEqual([])
    expect(p.find('[data-test=submit]').classes()).toContain('bar__submit--off')
  })

  it('without lines asks nothing and goes back', async () => {
    // Opened without a query, the load finds no lines and returns after the modal, ahead of the
    // position and of any request.
    const p = await openPage(PAGE, { as: 'member' })
    expect(modals()).toEqual([expect.objectContaining({ content: '未选择结算商品', showCancel: false })])
    await answerModal()
    expect(routesNow()).not.toContain(p.route)
    expect(apiCalls()).toEqual([])
  })

  it('the spend-and-save hint names what is still to buy for the next tier', async () => {
    // The lines come to 31.60 + 73.83 = 105.43, and 199.00 − 105.43 = 93.57.
    const p = await open('501,505')
    // 2 × 15.80 + 73.83 of activity lines reach 99 (−10); 199 is 93.57 away.
    expect(p.find('[data-test=will]').text()).toContain(
      '再买93.57元可享受\u00a0满199.00减25.00\u00a0满减优惠',
    )
  })
})

describe('order confirmation: submit', () => {
  it('the epidemic registration is asked for before the order, and its id goes with the order', async () => {
    const p = await open('501')
    expect(p.find('[data-test=yiqing-state]').text()).toBe('未填写')
    await submit(p)
    expect(modals().at(-1)).toMatchObject({
      content: '因疫情防控需要，请您完成 信息登记填写',
      showCancel: false,
    })
    await answerModal()
    await until(() => topRoute()?.route === PAGES.registration, 'the registration did not open')
    // No registration is stored on the page yet, so the form opens with an empty id.
    expect(topRoute()?.query).toEqual({ yiqing_control_id: '' })
    expect(created()).toEqual([])

    // The test plays the form: a registration goes into the dev API's data, and the event brings
    // its id and `f_type`. The page turns to "已填写" on that event alone.
    registrations().push(sampleRegistration(member))
    bus.emit('select_yongyao', { yiqing_control_id: 7001, f_type: true })
    await navigateBack()
    await flush()
    expect(p.find('[data-test=yiqing-state]').text()).toBe('已填写')
    await submit(p)
    // One request in total: the first submit stopped at the registration and sent none.
    expect(created()).toEqual([expect.objectContaining({ yiqing_control_id: 7001 })])
    await until(() => topRoute()?.route === PAGES.pay, 'the payment page did not open')
  })

  it('a price of 0.00 is paid as free and leads to the paid orders 2000 ms after the reply', async () => {
    const p = await open(addMaskLine())
    expect(p.find('[data-test=total]').text()).toBe('总支付：¥0.00')
    // Faked before the submit, so the wait that follows the payment's reply runs on the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(p)
    const order = orders()[0]!
    expect(apiCalls('/api/pay/go_pay').map((c) => c.body)).toEqual([
      expect.objectContaining({ pay_type: 'free', out_trade_no: order.out_trade_no, pay_password: '' }),
    ])
    expect(toastRecords().at(-1)).toEqual({ title: '支付成功', icon: 'none', duration: FREE_PAY_DELAY_MS })
    expect(order.status).toBe(1)
    // Meanwhile a tap makes no second order.
    await submit(p)
    expect(toasts().at(-1)).toBe('正在提交,请稍候...')
    expect(created()).toHaveLength(1)
    // At 1999 ms the confirmation is still on top; the next millisecond opens the order list in
    // its place.
    await vi.advanceTimersByTimeAsync(FREE_PAY_DELAY_MS - 1)
    expect(topRoute()?.route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(topRoute()).toEqual({ route: PAGES.orders, query: { type: 'type1' } })
    expect(routesNow()).not.toContain(PAGE)
  })

  it('a refused free payment leads to the unpaid orders without a message', async () => {
    scriptFault('/api/pay/go_pay', { kind: 'code', code: 0, msg: '支付失败' })
    const p = await open(addMaskLine())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(p)
    // The server's text "支付失败" is not shown: the order exists by then, and the list of unpaid
    // orders is where it can be found.
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(FREE_PAY_DELAY_MS)
    await flush()
    expect(topRoute()).toEqual({ route: PAGES.orders, query: { type: 'type0' } })
  })

  it('a second submit while the order request is out only says so', async () => {
    const p = await open(addMaskLine())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds the reply back for a second, so the second submit falls into the time when the first
    // is unanswered.
    scriptFault('/api/goods_order/create', { kind: 'delay', ms: 1000 })
    await submit(p)
    await submit(p)
    expect(toasts()).toEqual(['正在提交,请稍候...'])
    expect(created()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // The second submit was turned away and not queued, so one order leads to one payment.
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(1)
  })

  it('an order request without a reply releases the submit; a refusal is shown and may be tried again', async () => {
    const p = await open('504,505')
    const logged = captureRequestLog()
    // Without a reply the page has to unlock itself; otherwise the next submits would just bring
    // the "正在提交" toast.
    scriptFault('/api/goods_order/create', { kind: 'drop' })
    await submit(p)
    expect(toasts()).toEqual(['获取数据失败'])
    expect(logged()).toEqual(['请求接口失败 /api/goods_order/create network'])
    // The refusal has an empty text, so the general message is shown in its place.
    scriptFault('/api/goods_order/create', { kind: 'code', code: 0, msg: '' })
    await submit(p)
    expect(toasts().at(-1)).toBe('操作失败，请稍后重试')
    await submit(p)
    // One request without a reply, one refused and one accepted.
    expect(created()).toHaveLength(3)
    await until(() => topRoute()?.route === PAGES.pay, 'the payment page did not open')
  })

  it('closing the confirmation dialog sends nothing', async () => {
    const p = await open('504,505')
    await p.tap('[data-test=submit]')
    expect(p.find('[data-test=dialog]').text()).toContain('您的订单将下到：南京新街口店')
    await p.tap('[data-test=dialog-cancel]')
    expect(created()).toEqual([])
  })
})

describe('order confirmation: unload', () => {
  it('stops listening to its bus events and leaves the listeners of others', async () => {
    const other = () => {}
    bus.on('select_address', other)
    // Counted after the foreign listener is added, so a return to these numbers shows that the
    // page removed its own handlers and not that one.
    const before = [bus.listenerCount('select_address'), bus.listenerCount('select_yongyao')]
    try {
      await open('504')
      expect([bus.listenerCount('select_address'), bus.listenerCount('select_yongyao')]).toEqual(
        before.map((n) => n + 1),
      )
      await navigateBack()
      await flush()
      expect([bus.listenerCount('select_address'), bus.listenerCount('select_yongyao')]).toEqual(before)
    } finally {
      // The bus outlives the test, so the listener is removed even when an expectation above
      // fails.
      bus.off('select_address', other)
    }
  })
})

describe('order confirmation: staff referral', () => {
  it('a tap on the total does nothing without the referral switch', async () => {
    const p = await open(addMaskLine())
    await p.tap('[data-test=total]')
    expect(topRoute()?.route).toBe(PAGE)
  })

  it('the referral answered on the channel goes with the order', async () => {
    const p = await open('504,505')
    await p.tap('[data-test=total]')
    await until(() => topRoute()?.route === PAGES.referral, 'the referral did not open')
    await flush()
    const el = pageEl(PAGES.referral)
    // The same steps as a user's typing: assigning `value` fires nothing, so the input event is
    // sent by hand.
    const set = async (name: string, value: string) => {
      const input = el.querySelector<HTMLInputElement>(`input[name=${name}]`)!
      input.dispatchEvent(new Event('focus'))
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flush()
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await set('staff_no', 'QV1003')
    await set('input_shop', '河西')
    // 300 ms is the referral's search pause; before it ends there is no shop row to tap.
    await vi.advanceTimersByTimeAsync(300)
    el.querySelector<HTMLElement>('[data-test=shop]')!.click()
    await flush()
    el.querySelector<HTMLElement>('[data-test=submit]')!.click()
    await flush()
    await until(() => topRoute()?.route === PAGE, 'the referral did not go back')
    vi.useRealTimers()
    await submit(p)
    // `tuijian_shop` is the shop of the referring staff member and travels apart from `shop_id`,
    // the shop the order goes to.
    expect(created()).toEqual([expect.objectContaining({ tuijian_staff: 'QV1003', tuijian_shop: 2 })])
  })
})
