/*
 * Runs the payment page end to end against the development orders, with the device's payment and
 * sharing calls faked. A test opens the page for one order, chooses a kind, submits, and then
 * checks the calls sent, the modals shown and the route stack left behind. Development orders and
 * accounts are shared state between test and server: tests change a record to play a payment made
 * elsewhere, and read it back to see what a payment did. A fake device answer has to be set before
 * the submit that uses it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5, navigateBack, navigateTo } from '@/platform'
import type { Payment } from '@/utils/payment'
import { DEV_ORDERS, orders } from '@dev-api/data/orders'
import {
  maskSecret,
  answerModal,
  accountOf,
  apiCalls,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  HARNESS_ENTRY,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const PAY = '/pages/pay/pay'
const ORDER_LIST = '/pages/order/order_list/order_list'
/**
 * `storage` lets a test replace stored values, such as the user record, before the page reads
 * them.
 */
const open = (id: number, storage?: Record<string, unknown>) =>
  openPage(`${PAY}?order_id=${id}`, { as: 'member', storage })
const order = (id: number) => {
  // Returns the development record itself and not a copy, so a test can write to it and the next
  // read by the page sees the change.
  const o = orders().find((x) => x.id === id)
  if (!o) throw new Error(`no order ${id}`)
  return o
}
const rows = (p: OpenedPage) => p.findAll('.pay-method__row').map((r) => r.attributes('data-kind'))
const choose = (p: OpenedPage, kind: string) => p.tap(`.pay-method__row[data-kind="${kind}"]`)
const submit = (p: OpenedPage) => p.tap('[data-test=submit]')
const keypadOpen = (p: OpenedPage) => p.vm.pop_keyboard === true
// The keypad's digest as the page's payment road keeps it.
const digest = (p: OpenedPage) => (p.vm.payment as Payment).pay_password.value
const typeDigits = async (p: OpenedPage, digits: string) => {
  // One key at a time, each awaited, so a digit is taken in before the next one arrives; `flush`
  // then settles whatever the last digit sets off.
  for (const d of digits) await p.find(`.pay-keyboard__key[data-key="${d}"]`).trigger('click')
  await flush()
}
/** Another page over the payment page and back again: the payment page shows anew. */
const showAgain = async () => {
  // Any page would do as the cover; what counts is that coming back makes the payment page run its
  // show step again.
  await navigateTo('/pages/member/setting/password/pay_password')
  await flush()
  await navigateBack()
  await flush()
}

beforeAll(async () => {
  // The page and the modal host are loaded ahead, so their first import doesn't fall inside a
  // test, where fake timers may be running.
  await Promise.all([import('./pay.vue'), import('@/platform/ui/modal-host')])
})
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('payment page: the order on show', () => {
  it('an order already paid says so at once, and OK goes back', async () => {
    await open(DEV_ORDERS.paid)
    expect(modals().map((m) => m.content)).toEqual(['支付成功'])
    await answerModal()
    // With the payment page opened straight on the harness entry, going back leaves just that
    // entry.
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })

  it('an order that cannot be read says so and goes back', async () => {
    await open(424242)
    expect(modals()).toMatchObject([{ content: '订单信息错误', showCancel: false }])
    await answerModal()
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })

  it('without any reply nothing is drawn but a retry, which loads the order', async () => {
    // A failed answer differs from an unreadable order: the page stays and offers a retry, while
    // the unknown id above leads back.
    scriptFault('/api/my_order/getOrderDetails', { kind: 'http', status: 500 })
    const p = await open(DEV_ORDERS.unpaid)
    expect(toasts()).toContain('获取数据失败')
    expect(p.find('[data-test=amount]').exists()).toBe(false)
    await p.tap('[data-test=retry]')
    expect(p.find('[data-test=amount]').text()).toBe(`订单金额¥${order(DEV_ORDERS.unpaid).pay_price}`)
  })

  it('offers insurance first and shows the split of 100.00 by a share of 30.50', async () => {
    const p = await open(DEV_ORDERS.yibao)
    expect(rows(p)).toEqual(['yibao', 'alipay', 'wxpay', 'balance'])
    // The insurance box stays hidden until its kind is chosen, even though that kind is listed
    // first.
    expect(p.find('[data-test=yibao]').exists()).toBe(false)
    await choose(p, 'yibao')
    const box = p.find('[data-test=yibao]').text()
    // The dot before each amount stands for the currency sign. The shares add up to the order:
    // 30.50 + 69.50 = 100.00.
    expect(p.find('[data-test=shares]').text()).toMatch(/^预计医保卡支付:.30\.50，自费支付:.69\.50$/)
    expect(box).toContain('友情提示:医保支付时请使用微信支付密码，医保支付订单仅支持当天申请退款。')
  })

  it('insurance paid meanwhile: only the ordinary kinds, the notice without shares, and the kind still chosen', async () => {
    const p = await open(DEV_ORDERS.yibao)
    await choose(p, 'yibao')
    // Plays an insurance part settled elsewhere while the page is open; the page learns of it only
    // by showing again.
    order(DEV_ORDERS.yibao).yibao_is_pay = 1
    await showAgain()
    expect(rows(p)).toEqual(['alipay', 'wxpay', 'balance'])
    expect(p.find('[data-test=yibao]').text()).toContain('友情提示')
    expect(p.find('[data-test=shares]').exists()).toBe(false)
    // The insurance row is gone, but the earlier choice of it still stands, so this submit takes
    // the insurance road and ends in the toast that asks for another kind.
    await submit(p)
    expect(apiCalls('/api/my_order/yibbao_placeOrder')).toHaveLength(1)
    expect(toasts()).toContain('医保部分已支付，请选择其他方式支付剩余金额')
  })
})

describe('payment page: paying', () => {
  it('asks for a kind first', async () => {
    const p = await open(DEV_ORDERS.unpaid)
    await submit(p)
    expect(modals()).toMatchObject([{ content: '请选择支付方式', showCancel: false }])
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(0)
  })

  it('balance: the keypad, the digest to the server, and back to the opener after 支付成功', async () => {
    // Taken before the payment, since the account's balance changes when the order is paid.
    const before = Number(accountOf('member').balance)
    const p = await open(DEV_ORDERS.unpaid)
    await choose(p, 'balance')
    await submit(p)
    expect(keypadOpen(p)).toBe(true)
    await typeDigits(p, '123456')
    expect(keypadOpen(p)).toBe(false)
    // Matching against an array also fixes its length, so exactly one payment request was sent.
    // The harness records the password masked, hence the masked digest here.
    expect(apiCalls('/api/pay/go_pay').map((c) => c.body)).toMatchObject([
      {
        pay_type: 'balance',
        out_trade_no: order(DEV_ORDERS.unpaid).out_trade_no,
        pay_password: maskSecret(md5('123456')),
      },
    ])
    // The digest doesn't outlive the payment it was typed for.
    expect(digest(p)).toBe('')
    expect(order(DEV_ORDERS.unpaid).status).toBe(1)
    // Two decimals of tolerance absorb the rounding of floating-point subtraction.
    expect(Number(accountOf('member').balance)).toBeCloseTo(
      before - Number(order(DEV_ORDERS.unpaid).pay_price),
      2,
    )
    expect(modals().at(-1)?.content).toBe('支付成功')
    await answerModal()
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })

  it('a refused password clears the digest, and the next submit opens the keypad again', async () => {
    const p = await open(DEV_ORDERS.unpaid)
    await choose(p, 'balance')
    await submit(p)
    await typeDigits(p, '654321')
    expect(modals().at(-1)).toMatchObject({ content: '支付密码错误', showCancel: false })
    await answerModal()
    expect(digest(p)).toBe('')
    // The kind is still chosen, so submitting is enough; with the digest gone the keypad has to
    // open again.
    await submit(p)
    expect(keypadOpen(p)).toBe(true)
    // Still one request: opening the keypad sends nothing until the digits are complete.
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(1)
  })

  it('an account without a pay password is sent to set one and never gets the keypad', async () => {
    // The stored user record is what says no pay password is set; the same member pays by password
    // in a test above.
    const a = accountOf('member')
    const p = await open(DEV_ORDERS.unpaid, {
      userInfo: { id: a.id, cert_type: 0, token: a.token, is_set_paypass: 0 },
    })
    await choose(p, 'balance')
    await submit(p)
    expect(modals().at(-1)).toMatchObject({ content: '支付密码未设置，请先设置支付密码' })
    // Accepts both `true` and a value left out; only an explicit `false` would hide the cancel
    // button.
    expect(modals().at(-1)?.showCancel).not.toBe(false)
    expect(keypadOpen(p)).toBe(false)
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe('/pages/member/setting/password/pay_password')
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(0)
  })

  it('Alipay success: the paid orders take the page’s place, 支付成功 shows over them, and OK leaves them', async () => {
    fakeDevice('payment', { kind: 'succeed', value: { resultStatus: '9000' } })
    const p = await open(DEV_ORDERS.unpaid)
    await choose(p, 'alipay')
    await submit(p)
    expect(apiCalls('/api/pay/go_pay').map((c) => c.body)).toMatchObject([
      { pay_type: 'alipayApp', pay_password: '' },
    ])
    expect(deviceCalls('payment')).toMatchObject([
      { provider: 'alipay', orderInfo: expect.stringContaining('alipay.trade.app.pay') },
    ])
    // The order list stands where the payment page stood, so going back from it can't land on a
    // paid order's payment page.
    expect(routesNow()).toEqual([HARNESS_ENTRY, ORDER_LIST])
    expect(modals().at(-1)?.content).toBe('支付成功')
    await answerModal()
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })

  it('a cancelled WeChat payment shows nothing and leaves the page as it was', async () => {
    // A cancelled payment is no error: no modal, no change of route, and the next submit sends a
    // new request.
    fakeDevice('payment', { kind: 'cancel' })
    const p = await open(DEV_ORDERS.unpaid)
    await choose(p, 'wxpay')
    await submit(p)
    expect(modals()).toEqual([])
    expect(routesNow()).toEqual([HARNESS_ENTRY, PAY])
    await submit(p)
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(2)
  })

  it('a double tap pays once: the second tap waits for the payment to settle', async () => {
    fakeDevice('payment', { kind: 'succeed', value: {}, delayMs: 3000 })
    const p = await open(DEV_ORDERS.unpaid)
    await choose(p, 'alipay')
    // Fake time starts once the page is loaded and before the submit, so the device's 3000 ms
    // answer waits for the clock to be moved.
    vi.useFakeTimers()
    const button = p.find('[data-test=submit]')
    // Clicks go straight to the button with no `flush` between them, so the second lands while the
    // first is still being handled.
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    // The payment app is still open: a further tap does nothing either.
    await button.trigger('click')
    await flush()
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(1)
    expect(deviceCalls('payment')).toHaveLength(1)
    // The page is released only when the device answers, here after the full delay.
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    expect(modals().at(-1)?.content).toBe('支付成功')
    expect(apiCalls('/api/pay/go_pay')).toHaveLength(1)
  })

  it('back from the payment app with the order already paid: one 支付成功, one way back', async () => {
    fakeDevice('payment', { kind: 'succeed', value: {}, delayMs: 3000 })
    const p = await open(DEV_ORDERS.unpaid)
    await choose(p, 'alipay')
    vi.useFakeTimers()
    await submit(p)
    // The platform has told the server before it answers the app.
    order(DEV_ORDERS.unpaid).status = 1
    await showAgain()
    // The order already reads as paid, yet the page stays silent while the payment call is open,
    // or success would be told twice.
    expect(modals()).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
    // The whole list is compared, not just the last entry, so a second success modal would fail
    // here.
    expect(modals().map((m) => m.content)).toEqual(['支付成功'])
    await answerModal()
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })

  it('the insurance road launches the mini-program with the server’s parameters', async () => {
    fakeDevice('share.providers', { kind: 'succeed', value: ['weixin'] })
    fakeDevice('share.miniProgram', { kind: 'succeed', value: undefined })
    const p = await open(DEV_ORDERS.yibao)
    await choose(p, 'yibao')
    await submit(p)
    expect(apiCalls('/api/my_order/yibbao_placeOrder').map((c) => c.body)).toMatchObject([
      { order_id: String(DEV_ORDERS.yibao), type: 'app' },
    ])
    // The launch takes its id from the order reply, so only its `gh_` prefix is checked.
    expect(deviceCalls('share.miniProgram')).toMatchObject([{ id: expect.stringMatching(/^gh_/), type: 0 }])
    // Paid in the mini-program: the next show reads it and leads back.
    order(DEV_ORDERS.yibao).status = 1
    await showAgain()
    expect(modals().at(-1)?.content).toBe('支付成功')
  })
})
