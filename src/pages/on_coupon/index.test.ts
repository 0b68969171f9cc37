/*
 * Exercises the coupon centre from listing to use: a claim posts the coupon's id, and its reply
 * turns the card's claim button into a use button or leaves it as it was. The tests find cards by
 * coupon id and compare the recorded requests with what the tabs, scrolling and pull-down should
 * have asked for. Overlay and shops popup are looked up in the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  flush,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  toasts,
  usePageHarness,
} from '@/test/page_harness'

usePageHarness()
afterEach(() => vi.useRealTimers())

const CENTRE = '/pages/on_coupon/index'
/**
 * Built as a selector string so that a descendant part can be appended, as in `${card(701)}
 * [data-test=take]`.
 */
const card = (id: number) => `[data-test=coupon][data-id="${id}"]`
/**
 * Queried afresh on each call, since the element is absent until a claim succeeds; a stored result
 * would stay null.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-test=overlay]')

describe('coupon centre', () => {
  it('a claim shows the overlay with the title, and the row turns claimed', async () => {
    const p = await openPage(CENTRE, { as: 'member' })
    expect(p.find(`${card(701)} [data-test=date]`).text()).toMatch(/^领取时间至\d{4}\.\d{2}\.\d{2}$/)
    await p.tap(`${card(701)} [data-test=take]`)
    await vi.waitFor(() => expect(overlay()?.textContent).toContain('全场通用券'))
    expect(apiCalls('/api/goods_coupon/takeCoupon').map((c) => c.body.id)).toEqual([701])
    expect(p.find(`${card(701)} [data-test=take]`).exists()).toBe(false)
    expect(p.find(`${card(701)} [data-test=use]`).text()).toBe('立即使用')
    // The date's label follows the claim: the deadline for claiming before it, the end of validity
    // after it.
    expect(p.find(`${card(701)} [data-test=date]`).text()).toMatch(/^有效期至\d{4}\.\d{2}\.\d{2}$/)
    overlay()!.click()
    await flush()
    // Closing hides the surrounding popup but leaves the overlay in the document, so the test
    // checks the display style and not absence.
    await vi.waitFor(() => expect(overlay()!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none'))
  })

  it('a refused claim is told without icon and the card can be claimed again', async () => {
    // The fault hits one request: the first claim is refused and the second, on the same card,
    // goes through.
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'code', code: 0, msg: '优惠券已被领完' })
    const p = await openPage(CENTRE, { as: 'member' })
    await p.tap(`${card(702)} [data-test=take]`)
    expect(toastRecords()).toMatchObject([{ title: '优惠券已被领完', icon: 'none' }])
    expect(overlay()).toBeNull()
    await p.tap(`${card(702)} [data-test=take]`)
    expect(apiCalls('/api/goods_coupon/takeCoupon')).toHaveLength(2)
    expect(p.find(`${card(702)} [data-test=use]`).exists()).toBe(true)
  })

  it('a claim that gets no reply stops spinning after 3000 ms and stays unclaimed', async () => {
    vi.useFakeTimers()
    const p = await openPage(CENTRE, { as: 'member' })
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'timeout' })
    await p.tap(`${card(701)} [data-test=take]`)
    // Stops 100 ms short of the limit to prove the spinner lasts that long; the next 100 ms reach
    // 3000 and end it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(p.find(`${card(701)} [data-test=spinner]`).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.find(`${card(701)} [data-test=spinner]`).exists()).toBe(false)
    expect(p.find(`${card(701)} [data-test=take]`).text()).toBe('立即领取')
  })

  it('every tab tap, the shown one included, starts the list again; pages end at the last', async () => {
    const p = await openPage(CENTRE, { as: 'member' })
    await p.tap('[data-test=tab-1]')
    await p.tap('[data-test=tab-3]')
    // Tab 3 has three pages. The first two scrolls fetch pages 2 and 3, and the third must send
    // nothing.
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    const asked = apiCalls('/api/goods_coupon/couponList').map((c) => [c.body.type, c.body.page])
    // The second [1, 1] comes from tapping the tab that was already shown.
    expect(asked).toEqual([
      [1, 1],
      [1, 1],
      [3, 1],
      [3, 2],
      [3, 3],
    ])
    expect(p.findAll('[data-test=coupon]')).toHaveLength(14)
    expect(p.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('the pull-down reloads page 1 and says "刷新成功" once it came', async () => {
    const p = await openPage(CENTRE, { as: 'member' })
    await p.pullDown()
    expect(apiCalls('/api/goods_coupon/couponList').map((c) => c.body.page)).toEqual([1, 1])
    expect(toasts()).toContain('刷新成功')
  })

  it('a shops-only coupon opens its shops on "立即使用" and goes nowhere; a goods coupon opens the goods', async () => {
    const p = await openPage(CENTRE, { as: 'member' })
    await p.tap(`${card(705)} [data-test=take]`)
    await vi.waitFor(() => expect(p.find(`${card(705)} [data-test=use]`).exists()).toBe(true))
    await p.tap(`${card(705)} [data-test=use]`)
    // `vi.waitFor` repeats the callback until it stops throwing, so the inner `expect` does the
    // waiting and the return value hands over the element found.
    const popup = await vi.waitFor(() => {
      const el = document.querySelector('[data-test=shops-popup]')
      expect(el).not.toBeNull()
      return el!
    })
    expect(popup.querySelector('[data-test=shops-label]')?.textContent).toContain('部分门店')
    expect(popup.querySelector('[data-test=shops-list]')?.textContent).toContain('南京鼓楼店')
    expect(routesNow().at(-1)).toBe(CENTRE)

    await p.tap('[data-test=tab-2]')
    await p.tap(`${card(711)} [data-test=take]`)
    await vi.waitFor(() => expect(p.find(`${card(711)} [data-test=use]`).exists()).toBe(true))
    await p.tap(`${card(711)} [data-test=use]`)
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info'))
  })
})
