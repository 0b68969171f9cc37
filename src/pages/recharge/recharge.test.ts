/*
 * Runs the recharge page from choosing a tier or a custom amount, through the payment kind, to the
 * outcome. Paying takes two requests in a row: one creates the recharge, and the next asks for its
 * payment. The tests check that a failure at the first stops the second. Faults and fake device
 * answers have to be scripted before the tap that meets them.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerModal,
  apiCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()

const RECHARGE = '/pages/recharge/index'
/**
 * Searches the whole document and not one page's wrapper, so the amount dialog is found wherever
 * it is mounted.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(sel)

async function typeAmount(text: string): Promise<void> {
  // The dialog may take a moment to appear; throwing makes `waitFor` try again until the input is
  // there.
  const input = await vi.waitFor(() => {
    const el = $<HTMLInputElement>('[data-test=amount-input]')
    if (!el) throw new Error('no amount dialog')
    return el
  })
  input.value = text
  input.dispatchEvent(new Event('input'))
  $('[data-test=amount-confirm]')!.click()
  await flush()
}

describe('recharge gifts', () => {
  it('a tier paid by Alipay sends the tier only once, then ends on the balance log', async () => {
    fakeDevice('payment', { kind: 'succeed', value: { resultStatus: '9000' } })
    const p = await openPage(RECHARGE, { as: 'member' })
    expect(p.findAll('[data-test=tier]').map((t) => t.text())).toContain('充300元送20元+满99减10券')
    await p.tap('[data-test=tier][data-id="13"]')
    await p.tap('[data-test=kind-alipay]')
    // The button is held and clicked twice without a `flush` between, so the second click comes
    // while the first is still being handled.
    const pay = p.find('[data-test=pay]')
    await pay.trigger('click')
    await pay.trigger('click')
    await flush()
    expect(apiCalls('/api/recharge/create').map((c) => c.body)).toEqual([expect.objectContaining({ id: 13 })])
    // A tier is sent by its id alone; an amount beside it would leave two sources for the sum.
    expect(apiCalls('/api/recharge/create')[0]!.body).not.toHaveProperty('money')
    expect(apiCalls('/api/pay/go_pay').map((c) => c.body.pay_type)).toEqual(['alipayApp'])
    expect(modals().at(-1)?.content).toBe('充值成功')
    await answerModal()
    // The route changes some time after the modal is answered, so the check waits for it.
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/member/balance/finance_log'))
  })

  it('the custom amount refuses what is not a whole positive amount and keeps the dialog open', async () => {
    const p = await openPage(RECHARGE, { as: 'member' })
    // A tier is chosen first to show that the custom amount replaces it: the request below carries
    // no `id`.
    await p.tap('[data-test=tier][data-id="11"]')
    await p.tap('[data-test=custom]')
    // Worth more than 0, but refused for its leading zero, and the dialog stays open for the next
    // try.
    await typeAmount('01')
    expect(toasts()).toEqual(['请输入大于0的正整数'])
    expect($('[data-test=amount-dialog]')).not.toBeNull()
    await typeAmount('88')
    expect(p.find('[data-test=custom]').text()).toBe('充值金额:88元')
    expect(p.find('.recharge-gifts__tier--on').attributes('data-test')).toBe('custom')
    await p.tap('[data-test=kind-wxpay]')
    fakeDevice('payment', { kind: 'cancel' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await p.tap('[data-test=pay]')
    // A cancelled payment is logged as a warning and, unlike on the order payment page, also told
    // in a modal.
    expect(warn).toHaveBeenCalledWith('支付失败', 'cancelled')
    expect(apiCalls('/api/recharge/create').map((c) => c.body)).toEqual([
      expect.objectContaining({ money: '88' }),
    ])
    expect(apiCalls('/api/recharge/create')[0]!.body).not.toHaveProperty('id')
    expect(modals().at(-1)?.content).toBe('充值失败，请重新选择')
    await answerModal()
    expect(routesNow().at(-1)).toBe(RECHARGE)
  })

  it('a custom entry cancelled before any amount sends nothing and asks for the amount again', async () => {
    const p = await openPage(RECHARGE, { as: 'member' })
    await p.tap('[data-test=custom]')
    // Leaves the custom entry without an amount, so paying has nothing to send and opens the
    // dialog again.
    $('[data-test=amount-cancel]')!.click()
    await flush()
    await p.tap('[data-test=kind-alipay]')
    await p.tap('[data-test=pay]')
    expect(apiCalls('/api/recharge/create')).toEqual([])
    expect($('[data-test=amount-input]')).not.toBeNull()
  })

  it.each([
    ['nothing chosen', [] as string[], '请选择充值类型'],
    ['no pay kind', ['[data-test=tier]'], '请选择支付方式'],
  ])('%s: a modal says what is missing', async (_name, taps, text) => {
    const p = await openPage(RECHARGE, { as: 'member' })
    // Taps build up the state step by step: none leaves the tier missing, one tier leaves only the
    // payment kind missing.
    for (const t of taps) await p.tap(t)
    await p.tap('[data-test=pay]')
    expect(modals().map((m) => [m.content, m.showCancel])).toEqual([[text, false]])
    expect(apiCalls('/api/recharge/create')).toEqual([])
  })

  it('a refused recharge toasts the server text; a refused payment request opens a fresh page on top', async () => {
    const p = await openPage(RECHARGE, { as: 'member' })
    await p.tap('[data-test=tier]')
    await p.tap('[data-test=kind-alipay]')
    scriptFault('/api/recharge/create', { kind: 'code', code: 0, msg: '活动已结束' })
    await p.tap('[data-test=pay]')
    expect(toasts()).toEqual(['活动已结束'])
    expect(apiCalls('/api/pay/go_pay')).toEqual([])
    scriptFault('/api/pay/go_pay', { kind: 'code', code: 0, msg: '支付通道维护中' })
    // The same page is used again after the refusal; this time the recharge is created and the
    // payment request is what fails.
    await p.tap('[data-test=pay]')
    expect(modals().at(-1)?.content).toBe('支付通道维护中')
    await answerModal()
    // The route appears twice because the fresh page is opened over the old one and doesn't
    // replace it.
    await vi.waitFor(() => expect(routesNow().slice(-2)).toEqual([RECHARGE, RECHARGE]))
  })
})
