/*
 * Drives the points exchange page from opening to the server's answer, against the dev API's own
 * orders, addresses and goods. `open` brings the page up as the member at a fixed location,
 * `quantity` sets the pieces, `exchange` walks through the button, the delivery check and the
 * question, and `made` reads the order bodies sent. The tests compare those bodies with the
 * toasts, the page stack and the stored orders. Some switch to fake timers and step through the
 * 200 ms and 1.5 s delays by hand; the others run on real time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import {
  DEV_ACCOUNTS,
  answerModal,
  apiCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  scriptReply,
  toastRecords,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { orders } from '@dev-api/data/orders'
import { addresses } from '@dev-api/handlers/user_address'
import { wareByCode } from '@dev-api/data/score_shop'

usePageHarness()
// Loads the chooser's module up front, so opening it while timers are fake does not wait on a
// first import.
beforeAll(async () => {
  await import('@/pages/shop/select_shop.vue')
})
// Fake timers must not leak into the next test: the one without an address awaits a real
// `setTimeout` and would hang.
afterEach(() => vi.useRealTimers())

const PAGE = '/pages/score_shop/score_order'
const MASKS = 'JF20240021'
const HERE = { latitude: 32.0415, longitude: 118.7847 }
const topRoute = () => getCurrentPages().at(-1)
/**
 * Searches the whole document, for elements such as the delivery check and the chooser's rows that
 * are not looked up through the opened page's wrapper.
 */
const inDoc = (sel: string) => document.querySelector<HTMLElement>(sel)

async function open(code = MASKS): Promise<OpenedPage> {
  // The location is set before the page opens, so it is there when the shops are first ordered by
  // distance.
  fakeDevice('location', { kind: 'succeed', value: HERE })
  return openPage(`${PAGE}?warecode=${code}`, { as: 'member' })
}

/** "立即兑换", the delivery check's "确定", then "确认" in the question. */
async function exchange(p: OpenedPage): Promise<void> {
  await p.tap('[data-test=submit]')
  ;(await until(() => inDoc('[data-test=check-ok]'), 'no delivery check')).click()
  await answerModal('confirm')
}

/** Steps the quantity up from 1 with the stepper's plus. */
async function quantity(p: OpenedPage, n: number): Promise<void> {
  // Taps n - 1 times, so 4 takes three taps; the count is right only while the stepper still
  // stands at 1.
  for (let i = 1; i < n; i++) await p.tap('[data-test=stepper] .plus')
}
/**
 * Reads the call log afresh each time, so an empty list proves that no order has been sent up to
 * that moment.
 */
const made = () => apiCalls('/api/scoreshop.index/to_order').map((c) => c.body)

describe('points exchange order', () => {
  it('picks up at a shop chosen from the ones holding the quantity, then opens the order list', async () => {
    vi.useFakeTimers()
    const p = await open()
    expect(p.find('.score-order__tab--on').text()).toBe('到店自提')
    // The nearest shop holding the goods first.
    expect(p.find('[data-test=shop-box]').text()).toContain('南京新街口店')
    await quantity(p, 2)
    await p.tap('[data-test=change-shop]')
    await until(() => topRoute()?.route === '/pages/shop/select_shop', 'the chooser did not open')
    await flush()
    // Shop 2 holds one piece only: it is not offered for two.
    const told = apiCalls('/api/shop/index')[0]!.body
    expect(told.shop_ids).toEqual([1, 3, 7])
    const row = [...document.querySelectorAll<HTMLElement>('[data-test=shop]')].find((r) =>
      r.textContent?.includes('南京鼓楼店'),
    )!
    row.click()
    await until(() => topRoute()?.route === PAGE, 'the chooser did not go back')
    await flush()
    expect(p.find('[data-test=shop-box]').text()).toContain('南京鼓楼店')
    await exchange(p)
    expect(inDoc('[data-test=check]')).toBeTruthy()
    expect(modals().at(-1)).toMatchObject({ title: '确认兑换？', content: '积分一旦兑换概不退还' })
    // The address goes along even for a pickup, because `exchangeBody` fills every field whatever
    // the delivery kind.
    expect(made()).toEqual([
      expect.objectContaining({
        goods_code: MASKS,
        num: 2,
        post_type_index: 1,
        score_take_shop_id: 7,
        address: expect.stringContaining('"id":501'),
      }),
    ])
    expect(toastRecords().at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    // The button stays off after success, while the page waits 1.5 s before moving on.
    expect(p.find('[data-test=submit]').classes()).toContain('score-order__submit--off')
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routesNow().at(-1)).toBe('/pages/order/order_list/order_list')
    // Two pieces for 600 points, so 300 each; the quantity in the search tells this order from
    // others for the same goods.
    const order = orders().find(
      (o) => o.order_origin === 6 && o.orderDetailsList[0]?.goods_code === MASKS && o.totalnum === 2,
    )
    expect(order).toMatchObject({ status: 2, use_score: 600, post: '门店自提' })
    expect(wareByCode(MASKS)?.stock[7]).toBe(1)
    expect(DEV_ACCOUNTS.member.id).toBe(order?.user_id)
  })

  it('express: the freight 200 ms after the address, the balance keypad, then the freight is paid', async () => {
    vi.useFakeTimers()
    const p = await open()
    await p.tap('[data-test=tab-0]')
    expect(p.find('[data-test=address-box]').text()).toContain('张晓梅')
    expect(p.find('[data-test=freight]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(p.find('[data-test=freight]').text()).toBe('配送费:8.00元')
    // Counts the freight requests so far, to show that the three taps below send none until 200 ms
    // have passed.
    const asked = apiCalls('/api/scoreshop.index/get_freight').length
    await quantity(p, 4)
    expect(apiCalls('/api/scoreshop.index/get_freight')).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(apiCalls('/api/scoreshop.index/get_freight').at(-1)?.body).toMatchObject({
      num: 4,
      address_id: 501,
    })
    expect(p.find('[data-test=freight]').text()).toBe('配送费:10.00元')
    await p.tap('.pay-method__row[data-kind=balance]')
    await exchange(p)
    expect(modals().at(-1)?.content).toBe('快递配送方式需支付10.00元配送费\n积分一旦兑换概不退还')
    // Confirming the question sends nothing yet when the balance pays the freight: the order is
    // created once the six digits are in.
    expect(made()).toEqual([])
    for (const d of '123456') await p.find(`.pay-keyboard__key[data-key="${d}"]`).trigger('click')
    await flush()
    expect(made()).toEqual([expect.objectContaining({ post_type_index: 0, num: 4 })])
    expect(apiCalls('/api/pay/go_pay')[0]?.body).toMatchObject({ pay_type: 'balance' })
    expect(toastRecords().at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(topRoute()?.route).toBe('/pages/order/order_list/order_list')
    expect(topRoute()?.query).toEqual({ type: 'type1' })
    expect(orders().find((o) => o.order_origin === 6 && o.totalnum === 4)).toMatchObject({
      status: 1,
      post_price: '10.00',
    })
  })

  // Both answers keep the user on the page. The text "0" equals 0 under `looseEq`, so it is a
  // refusal; status 5 is neither 1 (done) nor 2 (pay), so `exchangeRoad` calls it unforeseen.
  it.each([
    ['a refusal with code "0"', { kind: 'code' as const, code: '0', msg: '该门店库存不足，请更换门店' }],
    [
      'a reply without status 1 or 2',
      { kind: 'code' as const, code: 1, msg: '订单处理中', data: { status: 5 } },
    ],
  ])('%s is toasted and the button works again', async (_name, fault) => {
    const p = await open()
    scriptFault('/api/scoreshop.index/to_order', fault)
    await exchange(p)
    expect(toasts().at(-1)).toBe(fault.msg)
    expect(p.find('[data-test=submit]').classes()).not.toContain('score-order__submit--off')
    await exchange(p)
    // Two bodies show that the second tap really reached the server, not just that the button
    // looks enabled.
    expect(made()).toHaveLength(2)
  })

  it.each([
    ['goods the server refuses', 'JF00000000', null, '商品不存在或已下架'],
    ['a reply without its goods', MASKS, { score: 900, shops: [] }, '商品信息缺失'],
  ])(
    '%s: nothing to exchange shows, the toast says why, back after 1.5 s',
    async (_name, code, reply, said) => {
      vi.useFakeTimers()
      // Scripted before opening, since the page asks for its goods as it loads; the first case
      // leaves the dev API to refuse the code.
      if (reply) scriptReply('/api/scoreshop.index/score_order', reply, { msg: said })
      const p = await open(code)
      expect(toastRecords().at(-1)).toMatchObject({ title: said, icon: 'error' })
      expect(p.find('[data-test=submit]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1500)
      await flush()
      expect(routesNow()).not.toContain(PAGE)
    },
  )

  it('without an address: no address or freight is asked, and express wants one', async () => {
    // Empties the dev API's list in place, before the page opens and reads it.
    addresses().splice(0)
    const p = await open()
    await p.tap('[data-test=tab-0]')
    await quantity(p, 2)
    // Waits 250 ms of real time, longer than the 200 ms freight delay, so a request planned by the
    // tab or the stepper would have shown up.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(apiCalls('/api/user_address/getInfo')).toEqual([])
    expect(apiCalls('/api/scoreshop.index/get_freight')).toEqual([])
    expect(p.find('[data-test=address-box]').text()).toContain('请选择收货地址')
    // The delivery check still opens without an address; the refusal comes as a toast after it,
    // and no order is sent.
    await exchange(p)
    expect(toastRecords().at(-1)).toMatchObject({ title: '请选择收货地址', icon: 'error' })
    expect(made()).toEqual([])
  })

  it('too few points: the quantity is 0 and the bottom says so', async () => {
    const p = await open('JF20240127')
    // Points below the cost of one piece buy none: 900 against 1000 would give floor(0.9) = 0, and
    // `quantityBounds(0)` starts at 0 instead of 1.
    expect(p.vm.num).toBe(0)
    expect(p.find('[data-test=submit]').text()).toBe('积分不足')
  })
})
