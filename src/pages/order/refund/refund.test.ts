/*
 * Drives the refund page through the page harness: it mounts the page over an opener, types a
 * reason, submits, and then reads the recorded toasts, modals, API calls and routes. `open` has to
 * run first, because the selectors look inside the element that carries the refund page's route.
 * Typing and tapping end with `flush`, so the assertions see the page after its pending work has
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pageUrl } from '@/platform'
import { orders, toOrderRecord } from '@dev-api/data/orders'
import {
  answerModal,
  apiCalls,
  captureRequestLog,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  toasts,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()
// Real timers return even when a test fails halfway, so fake time can't stall the tests after it.
afterEach(() => vi.useRealTimers())

const PAGE = '/pages/order/refund/refund'
const OPENER = '/pages/index/test2'

function paid() {
  // Throws when the development data holds no such order, which names the cause better than a
  // failure on an undefined id.
  const o = orders().find((x) => x.status === 1 && x.order_origin === 1)
  if (!o) throw new Error('no paid development order')
  return o
}

/** The refund page opened from another page, so that going back can be seen. */
async function open(id: number | string = paid().id): Promise<void> {
  await openPage(OPENER, { as: 'member' })
  await navigateTo(pageUrl(PAGE, { order_id: id }))
  await flush()
}

const box = () => document.querySelector<HTMLTextAreaElement>(`[data-route="${PAGE}"] textarea`)!
const submit = async () => {
  document.querySelector<HTMLElement>(`[data-route="${PAGE}"] [data-test=submit]`)!.click()
  await flush()
}
async function type(text: string): Promise<void> {
  const el = box()
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flush()
}
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)

describe('refund', () => {
  it('lists the lines and asks back the order total, not the amount paid', async () => {
    const o = paid()
    // The total (128.50) and the amount paid (51.40) differ on purpose, so the assertion tells
    // which one the page shows.
    const record = toOrderRecord(o)
    scriptFault('/api/my_order/getOrderDetails', {
      kind: 'code',
      code: 1,
      data: {
        ...record,
        total_price: '128.50',
        pay_price: '51.40',
        orderDetailsList: [
          { ...record.orderDetailsList[0]!, type: 1, price: '20.00', memprice: '16.80', num: 2 },
          { ...record.orderDetailsList[0]!, did: 1, type: 3, price: '20.00', memprice: '16.80', num: 1 },
        ],
      },
    })
    await open(o.id)
    expect(q('[data-test=amount]')!.textContent).toBe('¥128.50')
    const prices = [...document.querySelectorAll(`[data-route="${PAGE}"] [data-test=price]`)].map(
      (e) => e.textContent,
    )
    // Both lines carry the same two prices: type 1 shows its `memprice` of 16.80, type 3 its
    // `price` of 20.00.
    expect(prices).toEqual(['x 2 ¥16.80', 'x 1 ¥20.00'])
  })

  it('refuses an empty reason but sends one of spaces as typed', async () => {
    await open()
    await submit()
    expect(toasts()).toEqual(['退款说明不能为空'])
    expect(apiCalls('/api/my_order/applyRefund')).toHaveLength(0)
    await type('   ')
    await submit()
    // Exactly one call: the empty attempt sent nothing, and the three spaces arrive untrimmed.
    expect(apiCalls('/api/my_order/applyRefund').map((c) => c.body.apply_reason)).toEqual(['   '])
  })

  it('takes no 151st character, also from a paste, and counts what it holds', async () => {
    await open()
    await type('退'.repeat(149) + '款')
    expect(q('[data-test=count]')!.textContent).toBe('150/150')
    await type('退'.repeat(150) + '多')
    expect(box().value).toBe('退'.repeat(150))
    // An emoji is two UTF-16 units, so this text is 302 units long. Cutting by code points keeps
    // 150 emoji; cutting by units would keep only 75.
    await type('😷'.repeat(151))
    expect(Array.from(box().value)).toHaveLength(150)
  })

  it('on success toasts and goes back a second later, taking no tap meanwhile', async () => {
    // Fake time starts before the submit, so the page's delayed return runs on the clock moved
    // below.
    vi.useFakeTimers()
    const o = paid()
    await open(o.id)
    await type('医生调整了用药方案')
    await submit()
    expect(toastRecords().at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(box().disabled).toBe(true)
    await submit()
    expect(apiCalls('/api/my_order/applyRefund').map((c) => c.body)).toEqual([
      expect.objectContaining({ id: String(o.id), apply_reason: '医生调整了用药方案' }),
    ])
    // The delay is 1000 ms: after 999 the page still stands, and one more millisecond takes it
    // back.
    await vi.advanceTimersByTimeAsync(999)
    expect(routesNow().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(routesNow().at(-1)).toBe(OPENER)
  })

  it.each([
    [
      'a refusal',
      { kind: 'code' as const, code: 0, msg: '订单已发货，请联系客服' },
      ['订单已发货，请联系客服'],
    ],
    ['no answer', { kind: 'http' as const, status: 502 }, ['获取数据失败']],
  ])('after %s the form is editable again with its reason', async (_name, fault, shown) => {
    await open()
    await type('拍多了一盒')
    const logged = captureRequestLog()
    scriptFault('/api/my_order/applyRefund', fault)
    await submit()
    expect(toasts()).toEqual(shown)
    // Only the failed HTTP answer leaves a log entry; a refusal by code is an ordinary reply and
    // logs nothing.
    expect(logged()).toHaveLength(fault.kind === 'http' ? 1 : 0)
    expect(box().disabled).toBe(false)
    expect(box().value).toBe('拍多了一盒')
    expect(routesNow().at(-1)).toBe(PAGE)
  })

  it('shows nothing until the order arrives, and says "订单信息错误" for one it cannot read', async () => {
    // 404 is an order id here, not an HTTP status.
    await open(404)
    expect(q('[data-test=amount]')).toBeNull()
    expect(modals().at(-1)).toMatchObject({ content: '订单信息错误', showCancel: false })
    await answerModal('confirm')
    expect(routesNow().at(-1)).toBe(OPENER)
  })
})
