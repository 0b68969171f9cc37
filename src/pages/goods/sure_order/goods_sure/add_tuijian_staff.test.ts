/*
 * Drives the staff referral page through its inputs and buttons and checks what it shows, requests
 * and hands back. Each test opens the page through `openReferral`, which puts an opener below it
 * and collects into `answers` whatever comes over the `getInputStaffData` channel. Tests that
 * search fake the timers after opening, type a text, and move the clock by `SEARCH_DELAY_MS`
 * before a shop can be tapped. Faults are scripted by request path and must be in place before the
 * tap or opening that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import {
  apiCalls,
  captureRequestLog,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  until,
  usePageHarness,
} from '@/test/page_harness'
import { SEARCH_DELAY_MS } from './add_tuijian_staff_logic'

usePageHarness()
// Tests that fake the timers do not put them back themselves, so it happens here, also after a
// failed assertion.
afterEach(() => vi.useRealTimers())

const OPENER = '/pages/__test/opener'
const PAGE = '/pages/goods/sure_order/goods_sure/add_tuijian_staff'
const Opener = defineComponent({ setup: () => () => h('div', 'opener') })

/** Opens the referral from a test opener that listens for the answer, as the order confirmation does. */
async function openReferral() {
  await openPage(OPENER, { as: 'member', component: Opener })
  const answers: unknown[] = []
  await navigateTo(PAGE, { events: { getInputStaffData: (p) => answers.push(p) } })
  await until(() => document.querySelector(`section.qv-page[data-route="${PAGE}"] .staff`), 'not open')
  await flush()
  // Looked up anew on each call and confined to the section of this route, so nothing in the
  // opener's section can match.
  const page = () =>
    document.querySelector<HTMLElement>(`section.qv-page[data-route="${PAGE}"] .qv-page-body`)!
  const input = (name: string) => page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
  return {
    answers,
    input,
    // Setting `value` from a script fires no event, so the input event is dispatched by hand;
    // without it the page would not learn of the text.
    async type(name: string, text: string) {
      const el = input(name)
      el.dispatchEvent(new Event('focus'))
      el.value = text
      el.dispatchEvent(new Event('input'))
      await flush()
    },
    shops: () =>
      [...page().querySelectorAll<HTMLElement>('[data-test=shop] .shop__name')].map((e) => e.textContent),
    async tap(selector: string) {
      page().querySelector<HTMLElement>(selector)!.click()
      await flush()
    },
  }
}

describe('staff referral', () => {
  it('shows after the pause the shops of the last text only, by name', async () => {
    const r = await openReferral()
    expect(apiCalls('/api/shop/index')[0]?.body).toEqual({ token: expect.any(String) })
    // Faked after the opening, so the page loads on real timers and just the search pause is under
    // the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await r.type('input_shop', '南京')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    // Typed at 299 ms, this restarts the pause: at 598 ms the list is still empty, and one
    // millisecond later the search runs for the trimmed "上海". The first text never gets a search.
    await r.type('input_shop', ' 上海 ')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    expect(r.shops()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(r.shops()).toEqual(['上海徐家汇店', '上海静安寺店'])
    // An address is no name: nothing matches a street.
    await r.type('input_shop', '中山南路')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(r.shops()).toEqual([])
  })

  it('stops the staff number at 8 characters and the shop text at 30', async () => {
    const r = await openReferral()
    // Ten characters go in and the first eight stay.
    await r.type('staff_no', 'QV10030001')
    expect(r.input('staff_no').value).toBe('QV100300')
    await r.type('input_shop', '店'.repeat(31))
    expect(r.input('input_shop').value).toHaveLength(30)
  })

  it('editing a chosen shop clears the choice; the submit then asks for a shop', async () => {
    const r = await openReferral()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await r.type('staff_no', 'QV1003')
    await r.type('input_shop', '新街口')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await r.tap('[data-test=shop]')
    // Choosing a shop writes its full name into the input and empties the result list.
    expect(r.input('input_shop').value).toBe('南京新街口店')
    expect(r.shops()).toEqual([])
    // One character shorter than the chosen name is enough to drop the choice. `staffGate` then
    // gives `no_shop`, so the check request is not sent.
    await r.type('input_shop', '南京新街口')
    await r.tap('[data-test=submit]')
    expect(toastRecords().at(-1)).toMatchObject({ title: '请选择一个门店', icon: 'error' })
    expect(apiCalls('/api/goods_order/checkStaffNo')).toEqual([])
  })

  it('asks for the staff number first', async () => {
    const r = await openReferral()
    // Both fields are empty here; `staffGate` tests the staff number before the shop, so this
    // message wins.
    await r.tap('[data-test=submit]')
    expect(toastRecords().at(-1)).toMatchObject({ title: '工号不能为空', icon: 'error' })
  })

  // Code 2 has to be scripted, while the `undefined` row leaves the request to the dev API's own
  // reply.
  it.each([
    ['code 2', { kind: 'code', code: 2, msg: '' } as const],
    ['code 1', undefined],
  ])('a check answered with %s is accepted and answered on the channel', async (_name, fault) => {
    const r = await openReferral()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await r.type('staff_no', 'QV1003')
    await r.type('input_shop', '河西')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await r.tap('[data-test=shop]')
    if (fault) scriptFault('/api/goods_order/checkStaffNo', fault)
    await r.tap('[data-test=submit]')
    expect(apiCalls('/api/goods_order/checkStaffNo')[0]?.body).toMatchObject({ staff_no: 'QV1003' })
    // The answer carries the shop's id, 2, and not the name shown in the input.
    expect(r.answers).toEqual([{ data: { tuijian_staff: 'QV1003', tuijian_shop: 2 } }])
    expect(routesNow().at(-1)).toBe(OPENER)
  })

  it.each([
    [
      'a refusal (code 0) with its text',
      { kind: 'code', code: 0, msg: '工号不存在，请核对后重新输入' } as const,
    ],
    ['an HTTP error', { kind: 'http', status: 502 } as const],
    ['no reply', { kind: 'drop' } as const],
  ])('%s accepts nothing and ends the loading state', async (_name, fault) => {
    const r = await openReferral()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await r.type('staff_no', 'QV9999')
    await r.type('input_shop', '河西')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    await r.tap('[data-test=shop]')
    // Capturing starts after the page has loaded, so the count covers the check request alone.
    const logged = captureRequestLog()
    scriptFault('/api/goods_order/checkStaffNo', fault)
    await r.tap('[data-test=submit]')
    // A reply with code 0 is still a reply and logs nothing; an HTTP error or a missing reply logs
    // one entry.
    expect(logged()).toHaveLength(fault.kind === 'code' ? 0 : 1)
    expect(r.answers).toEqual([])
    expect(routesNow().at(-1)).toBe(PAGE)
    expect(document.querySelector('[data-test=submit]')!.classList).not.toContain('submit--loading')
    const last = toastRecords().at(-1)
    if (fault.kind === 'code') expect(last).toMatchObject({ title: fault.msg, icon: 'error' })
    else expect(last?.title).toBe('获取数据失败')
  })

  it('a refused shop list says so; no shop can then be chosen', async () => {
    // Scripted before the opening because the page asks for the shop list while it loads.
    scriptFault('/api/shop/index', { kind: 'code', code: 0, msg: '' })
    const r = await openReferral()
    expect(modals()).toEqual([expect.objectContaining({ content: '获取店铺列表失败', showCancel: false })])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await r.type('input_shop', '南京')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(r.shops()).toEqual([])
  })
})
