/*
 * Runs the cart checkout page against the dev API, from loading the cart lines to the paid order.
 * A confirm request prices the lines, and coupon and delivery choices send it again; submitting
 * then creates an order, and payment uses that order's number and amount. Once an order exists,
 * further taps pay it instead of submitting again. The tests act through picker sheets, pay rows
 * and the keypad, then read the recorded requests, modals, toasts and route stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, md5, navigateBack } from '@/platform'
import { SELECT_ADDRESS_EVENT } from '@/common/wire'
import { heldCoupons } from '@dev-api/handlers/goods_order'
import { orders } from '@dev-api/data/orders'
import {
  maskSecret,
  answerModal,
  apiCalls,
  DEV_ACCOUNTS,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  HARNESS_ENTRY,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const SURE = '/pages/goods/sure_order/shopcart_sure/shopcart_sure'
const ORDER_LIST = '/pages/order/order_list/order_list'
const CONFIRM = '/api/Goods_order/confirmCartOrder'
const SUBMIT = '/api/goods_order/submitCartOrder'
const open = (query = 'cart_ids=501,503') => openPage(`${SURE}?${query}`, { as: 'member' })

const row = (p: OpenedPage, test: string) => p.find(`[data-test=${test}]`)
const rowValue = (p: OpenedPage, test: string) => row(p, test).find('.sure-row__value').text()
const entry = (p: OpenedPage, i: number) => p.findAll('[data-test=entry]')[i]!
/** Taps a picker row and then the option at `index` of the sheet it opens. */
async function pickAt(
  p: OpenedPage,
  target: string | ReturnType<typeof entry>,
  index: number,
): Promise<void> {
  // A sheet closing from before is still in the page until its animation ends.
  const sheetGone = () => document.querySelector('.qv-transient .van-action-sheet') === null
  // Without this wait the lookup below could find the options of the closing sheet and click one
  // that belongs to the earlier picker.
  await until(sheetGone, 'an earlier sheet did not close')
  // A string names a row of the page by its data-test; a wrapper is a goods entry, and its own
  // coupon row is tapped.
  const el = typeof target === 'string' ? row(p, target) : target.find('[data-test=goods-coupon]')
  await el.trigger('click')
  const items = await until(() => {
    const found = document.querySelectorAll<HTMLElement>('.qv-transient .van-action-sheet__item')
    return found.length > 0 ? found : null
  }, 'no action sheet opened')
  // In the coupon sheets option 0 means no coupon, so the first coupon offered is at index 1.
  items[index]!.click()
  await flush()
  await until(sheetGone, 'the sheet did not close')
  await flush()
}
const choose = (p: OpenedPage, kind: string) => p.tap(`.pay-method__row[data-kind="${kind}"]`)
const submit = (p: OpenedPage) => p.tap('[data-test=submit]')
const lastBody = (path: string) => apiCalls(path).at(-1)?.body

// Loads the page and the two hosts once beforehand, so the first test does not spend its own time
// and waits on these imports.
beforeAll(async () => {
  await Promise.all([
    import('./shopcart_sure.vue'),
    import('@/platform/ui/modal-host'),
    import('@/platform/ui/sheets-host'),
  ])
})
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Restores the clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe('older checkout: loading', () => {
  it('without cart lines it says so and switches to the cart tab', async () => {
    await open('')
    expect(modals()).toMatchObject([{ content: '未选择结算商品', showCancel: false }])
    await answerModal()
    expect(routesNow().at(-1)).toBe('/pages/goods/shopcart/shopcart')
    expect(apiCalls(CONFIRM)).toHaveLength(0)
  })

  it('confirms the lines, shows the default address, the invoice profile, the tags and the totals', async () => {
    const p = await open()
    // The ids come from the query and stay text. No coupon has been chosen yet, so the first
    // request sends an empty list.
    expect(lastBody(CONFIRM)).toMatchObject({
      id: ['501', '503'],
      posttype: 1,
      usescore: false,
      couponids: [],
    })
    expect(row(p, 'address').text()).toContain('张晓梅')
    expect(row(p, 'address').text()).toContain('中山南路1号新街口百货8楼')
    expect(p.findAll('[data-test=entry]')).toHaveLength(2)
    expect(entry(p, 0).find('[data-test=gift]').text()).toBe('买2赠1')
    expect(entry(p, 0).text()).toContain('赠1')
    // The server applied the goods coupon it could: the picker shows it.
    expect(entry(p, 0).find('.sure-row__value').text()).toBe('感冒灵颗粒专享 满30减5')
    expect(rowValue(p, 'invoice')).toBe('无')
    expect(rowValue(p, 'delivery')).toMatch(/^快递配送(\(\d+\.\d{2}元\))?$/)
    expect(row(p, 'p-code').exists()).toBe(false)
    expect(p.text()).toContain('1.药品为特殊商品，非质量问题不退货')
  })

  it('a prescription code is shown and sent with the order', async () => {
    const p = await open('cart_ids=505&p_code=CF20240521001')
    expect(rowValue(p, 'p-code')).toBe('CF20240521001')
    await choose(p, 'alipay')
    await submit(p)
    expect(lastBody(SUBMIT)).toMatchObject({ id: ['505'], p_code: 'CF20240521001' })
  })

  it('follows the address chosen in the address list', async () => {
    const p = await open()
    // Stands in for the address list, which is not opened: the page reacts to the event alone and
    // loads the address by its id.
    bus.emit(SELECT_ADDRESS_EVENT, { address_id: 503 })
    await flush()
    expect(row(p, 'address').text()).toContain('王淑芬')
    expect(lastBody('/api/user_address/getInfo')).toMatchObject({ id: 503 })
  })
})

describe('older checkout: choices', () => {
  it('a goods coupon the server refuses shows its message and the old coupon comes back', async () => {
    const p = await open()
    await pickAt(p, entry(p, 0), 2)
    // Option 2 moves the first entry from 311 to 312; 313 belongs to the second entry and stays.
    expect(lastBody(CONFIRM)?.couponids).toEqual([312, 313])
    expect(modals().at(-1)).toMatchObject({
      content: '未满足优惠券使用条件：满60.00元可用',
      showCancel: false,
    })
    await answerModal()
    expect(entry(p, 0).find('.sure-row__value').text()).toBe('感冒灵颗粒专享 满30减5')
    await pickAt(p, 'platform-coupon', 2)
    // 311 is back in the request too, not only on the screen, so the refused 312 is not sent again
    // with the next choice.
    expect(lastBody(CONFIRM)?.couponids).toEqual([311, 313, 322])
  })

  it('couponids keeps the order in which each choice was first made', async () => {
    const p = await open()
    // The first confirmation set the goods coupons the server applied: 311, then 313.
    await pickAt(p, 'platform-coupon', 2)
    await pickAt(p, entry(p, 0), 0)
    await pickAt(p, entry(p, 1), 0)
    // The slots are first entry, second entry, platform. The platform choice was made first here,
    // but its key is the newest; changing an existing key keeps its slot, and no coupon is sent as
    // 0 instead of being left out.
    expect(lastBody(CONFIRM)?.couponids).toEqual([0, 0, 322])
    expect(entry(p, 0).find('.sure-row__value').text()).toBe('不使用优惠券')
  })

  it('an invoice choice does not re-price the order, a delivery choice does', async () => {
    const p = await open()
    // Counted after loading, so the comparison does not depend on how many confirmations the load
    // itself sends.
    const before = apiCalls(CONFIRM).length
    await pickAt(p, 'invoice', 1)
    expect(rowValue(p, 'invoice')).toBe('南京启明信息科技有限公司')
    expect(apiCalls(CONFIRM)).toHaveLength(before)
    await pickAt(p, 'delivery', 0)
    expect(apiCalls(CONFIRM)).toHaveLength(before + 1)
  })
})

describe('older checkout: submitting', () => {
  it('asks for a kind first', async () => {
    const p = await open()
    await submit(p)
    expect(modals()).toMatchObject([{ content: '请选择支付方式', showCancel: false }])
    expect(apiCalls(SUBMIT)).toHaveLength(0)
  })

  it('balance: the keypad, the order at the server’s amount, then the paid orders in the page’s place', async () => {
    const p = await open()
    await pickAt(p, 'invoice', 1)
    await choose(p, 'balance')
    await submit(p)
    expect(p.vm.pop_keyboard).toBe(true)
    // No confirm key follows: the sixth digit is enough to submit the order and pay it.
    for (const d of '123456') await p.find(`.pay-keyboard__key[data-key="${d}"]`).trigger('click')
    await flush()
    expect(lastBody(SUBMIT)).toMatchObject({
      id: ['501', '503'],
      addressid: 501,
      invoice_id: 61,
      couponids: [311, 313],
    })
    // Without a code in the query the key has to be absent, not empty.
    expect(lastBody(SUBMIT)).not.toHaveProperty('p_code')
    // The new order is at the head of the list. Its own amount and number are what the payment
    // must carry.
    const made = orders()[0]!
    expect(lastBody('/api/pay/go_pay')).toMatchObject({
      pay_type: 'balance',
      money: made.pay_price,
      out_trade_no: made.out_trade_no,
      pay_password: maskSecret(md5('123456')),
    })
    expect(made.status).toBe(1)
    expect(modals().at(-1)?.content).toBe('支付成功')
    await answerModal()
    // The order list takes the place of the checkout, so going back does not lead to a checkout
    // that is already paid.
    expect(routesNow()).toEqual([HARNESS_ENTRY, ORDER_LIST])
  })

  it('a zero total goes through order_free, never go_pay', async () => {
    // Worth far more than the cart and without a minimum, so the total drops to zero. It is added
    // before the page opens, because the platform options come with the confirm reply.
    heldCoupons()[DEV_ACCOUNTS.member.id]?.push({ id: 399, title: '会员免单券', money: 100000, min: 0 })
    const p = await open()
    await pickAt(p, 'platform-coupon', 4)
    expect(p.find('[data-test=money]').text()).toBe('¥0.00')
    await choose(p, 'alipay')
    await submit(p)
    expect(apiCalls('/api/Goods_order/order_free')).toHaveLength(1)
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(0)
    expect(modals().at(-1)?.content).toBe('支付成功')
    await answerModal()
    expect(routesNow()).toEqual([HARNESS_ENTRY, `${ORDER_LIST}`])
  })

  it('after a cancelled payment a further tap pays the same order and never submits it again', async () => {
    fakeDevice('payment', { kind: 'cancel' })
    const p = await open()
    await choose(p, 'alipay')
    await submit(p)
    expect(modals()).toEqual([])
    // The label changes once an order exists, which tells the user that the next tap only pays.
    expect(row(p, 'submit').text()).toBe('立即支付')
    fakeDevice('payment', { kind: 'succeed', value: { resultStatus: '9000' } })
    await choose(p, 'wxpay')
    await submit(p)
    expect(apiCalls(SUBMIT)).toHaveLength(1)
    expect(apiCalls('/api/pay/go_pay').map((c) => c.body.pay_type)).toEqual(['alipayApp', 'wechatApp'])
    // Two payment calls with one distinct number: changing the kind of payment keeps the order.
    expect(new Set(apiCalls('/api/pay/go_pay').map((c) => c.body.out_trade_no)).size).toBe(1)
    expect(routesNow()).toEqual([HARNESS_ENTRY, ORDER_LIST])
  })

  it('a refused payment opens the unpaid orders over the page; coming back pays the same order', async () => {
    const p = await open()
    await choose(p, 'balance')
    await submit(p)
    for (const d of '000000') await p.find(`.pay-keyboard__key[data-key="${d}"]`).trigger('click')
    await flush()
    expect(modals().at(-1)?.content).toBe('支付密码错误')
    await answerModal()
    // Unlike after a success, the list lies on top and the checkout stays in the stack, which is
    // what lets `navigateBack` return to it.
    expect(routesNow()).toEqual([HARNESS_ENTRY, SURE, ORDER_LIST])
    await navigateBack()
    await flush()
    // Coupons and address are fixed now.
    await row(p, 'platform-coupon').trigger('click')
    await flush()
    expect(toasts().at(-1)).toBe('订单已生成，请直接支付')
    await submit(p)
    expect(p.vm.pop_keyboard).toBe(true)
    for (const d of '123456') await p.find(`.pay-keyboard__key[data-key="${d}"]`).trigger('click')
    await flush()
    expect(apiCalls(SUBMIT)).toHaveLength(1)
    // The first call is the one with the wrong password, the second pays the same order.
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(2)
    expect(modals().at(-1)?.content).toBe('支付成功')
  })

  it('a double tap submits once; a tap while the order is on its way says so', async () => {
    // Holds the reply back, so that the second tap arrives while the order is still on its way.
    scriptFault(SUBMIT, { kind: 'delay', ms: 2000 })
    const p = await open()
    await choose(p, 'alipay')
    // Switched on only after the page has loaded in real time; the delay starts with the tap and
    // so runs on the fake clock.
    vi.useFakeTimers()
    await row(p, 'submit').trigger('click')
    await row(p, 'submit').trigger('click')
    await flush()
    expect(toasts()).toContain('正在提交,请稍候...')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(apiCalls(SUBMIT)).toHaveLength(1)
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(1)
  })

  it('a refused order toasts the message and may be submitted again', async () => {
    // The fault answers one call only, so the second submit below reaches the normal handler.
    scriptFault(SUBMIT, { kind: 'code', code: 0, msg: '部分商品库存不足，请返回购物车修改' })
    const p = await open()
    await choose(p, 'alipay')
    await submit(p)
    expect(toasts().at(-1)).toBe('部分商品库存不足，请返回购物车修改')
    // No order was created, so the button still offers to submit.
    expect(row(p, 'submit').text()).toBe('提交订单')
    await submit(p)
    expect(apiCalls(SUBMIT)).toHaveLength(2)
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(1)
  })
})
