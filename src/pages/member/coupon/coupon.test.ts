/*
 * Follows the member's coupons through the three tabs, the fold-out usage text and the use button.
 * Each tab is a separate request whose type is the tab's number, and the rows are checked by
 * seeded coupon id. Using a coupon leads either to the home tab or to a popup with its shops,
 * depending on the coupon.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiCalls, openPage, routesNow, usePageHarness } from '@/test/page_harness'

usePageHarness()

const MINE = '/pages/member/coupon/coupon'
const card = (id: number) => `[data-test=coupon][data-id="${id}"]`

describe('my coupons', () => {
  it('opens on the usable ones; only another tab reloads, and the used tab stamps a used, expired coupon', async () => {
    const p = await openPage(MINE, { as: 'member' })
    expect(p.find(`${card(201)} [data-test=use]`).text()).toBe('立即使用')
    expect(p.find(`${card(201)} [data-test=date]`).text()).toMatch(/^有效期至/)
    await p.tap('[data-test=tab-1]')
    // Tab 1 is already open, so the tap adds nothing to the single request made on opening.
    expect(apiCalls('/api/goods_coupon/myCoupon').map((c) => c.body.type)).toEqual([1])

    await p.tap('[data-test=tab-2]')
    expect(apiCalls('/api/goods_coupon/myCoupon').map((c) => [c.body.type, c.body.page])).toEqual([
      [1, 1],
      [2, 1],
    ])
    expect(p.find(card(201)).exists()).toBe(false)
    // 208 was used and has expired since; 206 is only used
    expect(p.find(`${card(208)} [data-test=state]`).text()).toBe('已使用')
    expect(p.find(`${card(208)} [data-test=stamp]`).exists()).toBe(true)
    expect(p.find(card(208)).attributes('data-greyed')).toBe('true')
    expect(p.find(`${card(206)} [data-test=stamp]`).exists()).toBe(false)

    await p.tap('[data-test=tab-3]')
    expect(p.find(`${card(205)} [data-test=state]`).text()).toBe('已失效')
    // Together with 206 and 208 this shows that the stamp needs both conditions: neither being
    // used nor being expired is enough alone.
    expect(p.find(`${card(205)} [data-test=stamp]`).exists()).toBe(false)
    expect(p.find(card(205)).attributes('data-greyed')).toBe('true')
  })

  it('opens the usage text under the card; a store-wide coupon leads to the home tab', async () => {
    const p = await openPage(MINE, { as: 'member' })
    await p.tap(`${card(201)} [data-test=toggle]`)
    expect(p.find(`${card(201)} [data-test=usage]`).text()).toContain(
      '1.使用范围:仅Qorvel健康App商城使用 (全场商品通用)',
    )
    await p.tap(`${card(201)} [data-test=toggle]`)
    expect(p.find(`${card(201)} [data-test=usage]`).exists()).toBe(false)
    await p.tap(`${card(201)} [data-test=use]`)
    // The whole stack is compared, so the coupon page must be gone and not merely covered by the
    // home tab.
    await vi.waitFor(() => expect(routesNow()).toEqual(['/pages/index/index']))
  })

  it('a shops-only coupon opens the list of its shops and stays', async () => {
    const p = await openPage(MINE, { as: 'member' })
    await p.tap(`${card(209)} [data-test=use]`)
    // Searched from the document and not from p, so the popup is found wherever it is mounted.
    const popup = await vi.waitFor(() => document.querySelector('[data-test=shops-popup]')!)
    expect(popup.querySelector('[data-test=shops-list]')?.textContent).toContain('南京河西万达店')
    expect(routesNow().at(-1)).toBe(MINE)
  })
})
