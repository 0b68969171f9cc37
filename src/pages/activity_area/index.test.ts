/*
 * Opens the activity area page in the harness as a member, acts on it through taps, scrolls and
 * pull-downs, and compares the screen with the requests it recorded. One chosen area id has to
 * drive four things together: the highlighted tab, the coupon request, the goods request and the
 * label on the goods. Data comes from the dev API, so ids such as 11, 13 or 801 are rows of its
 * sample data. Tests that need another reply call `scriptFault` before the request it should hit,
 * which is either before `openPage` or between opening and the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { areas } from '@dev-api/data/promotions'
import {
  apiCalls,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()

const AREA = '/pages/activity_area/index'
const tabs = (p: OpenedPage) => p.findAll('.area__tab')
/**
 * Returns a list rather than one text, so a comparison with one name also fails when two tabs are
 * highlighted or none is.
 */
const chosenTab = (p: OpenedPage) => p.findAll('.area__tab--on').map((t) => t.text())
const coupon = (p: OpenedPage, id: number) => p.find(`[data-coupon="${id}"]`)
/**
 * Duplicates are dropped, so ten goods under one area give a single entry, while one item with
 * another area's label adds a second entry and fails the comparison.
 */
const labels = (p: OpenedPage) => [...new Set(p.findAll('.area__label').map((l) => l.text()))]
const couponAsks = () => apiCalls('/api/goods_coupon/couponActiveAreaList').map((c) => c.body.activeid)
/**
 * Each request becomes an [area id, page] pair in the order it was sent, so one comparison covers
 * the area, the paging and any request too many.
 */
const goodsAsks = () =>
  apiCalls('/api/goods_active_area/active_area_list').map((c) => [c.body.aid, c.body.page])

describe('activity area', () => {
  it('opened without a query chooses the first area for tabs, coupons, goods and label', async () => {
    const p = await openPage(AREA, { as: 'member' })
    expect(p.find('.page-head__title').text()).toBe('活动专区')
    expect(tabs(p)).toHaveLength(8)
    expect(chosenTab(p)).toEqual(['感冒季专区'])
    expect(couponAsks()).toEqual([11])
    expect(goodsAsks()).toEqual([[11, 1]])
    expect(p.findAll('.area__goods')).toHaveLength(10)
    expect(labels(p)).toEqual(['感冒季专区'])
    // Whitespace is removed first so the template's layout does not matter, and the expiry date is
    // matched by its shape alone because its value is not what is tested.
    expect(coupon(p, 802).text().replace(/\s+/g, '')).toMatch(/^¥10\.00满99\.00元可用\d{4}-\d{2}-\d{2}到期$/)
  })

  it.each([
    ['the third area', '13', '慢病关爱', 13],
    ['an id that names no area: the first area throughout', '999', '感冒季专区', 11],
  ])('preselecting %s', async (_name, preselect, tab, id) => {
    const p = await openPage(`${AREA}?current_category_id=${preselect}`, { as: 'member' })
    expect(chosenTab(p)).toEqual([tab])
    expect(couponAsks()).toEqual([id])
    expect(goodsAsks()).toEqual([[id, 1]])
    expect(labels(p)).toEqual([tab])
    // For the query 999 this looks for `#text11`: the fallback has to reach the tab itself, not
    // just the requests.
    expect(p.find(`#text${id}`).classes()).toContain('area__tab--on')
  })

  it('an area without coupons says so', async () => {
    const p = await openPage(`${AREA}?current_category_id=14`, { as: 'member' })
    expect(p.find('.area__no-coupons').text()).toBe('暂无优惠券，请期待！！')
    expect(p.findAll('.area__coupon')).toHaveLength(0)
  })

  it('a tab tap chooses its area: its coupons, its goods from page 1, its name on every item', async () => {
    const p = await openPage(AREA, { as: 'member' })
    // Page 2 of the first area is loaded before the switch, so the page counter stands past 1 and
    // the tap has to set it back.
    await p.reachBottom()
    await p.tap('#text13')
    await p.reachBottom()
    expect(chosenTab(p)).toEqual(['慢病关爱'])
    expect(couponAsks()).toEqual([11, 13])
    // Requesting [13, 3] here, or [13, 2] first, would mean the old area's page count had leaked
    // into the new one.
    expect(goodsAsks()).toEqual([
      [11, 1],
      [11, 2],
      [13, 1],
      [13, 2],
    ])
    // Flash-sale and special-price goods among them carry the area's label too, beside their struck price.
    expect(p.findAll('.area__old').length).toBeGreaterThan(0)
    // Two pages of area 13 have been asked for by now. A row left over from area 11 would show up
    // as a second label.
    expect(labels(p)).toEqual(['慢病关爱'])
  })

  it('takes a coupon: "领取成功" and grey; a second tap posts again and shows what the server says', async () => {
    const p = await openPage(AREA, { as: 'member' })
    expect(coupon(p, 801).classes()).not.toContain('area__coupon--taken')
    await p.tap('[data-coupon="801"]')
    expect(toasts()).toEqual(['领取成功'])
    expect(coupon(p, 801).classes()).toContain('area__coupon--taken')
    await p.tap('[data-coupon="801"]')
    // The grey class does not block the tap: the claim is posted again and the server decides,
    // which is why two posts are expected.
    expect(apiCalls('/api/goods_coupon/takeCoupon').map((c) => c.body.id)).toEqual([801, 801])
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
    // The refusal of the second claim must not undo the taken state that the first one set.
    expect(coupon(p, 801).classes()).toContain('area__coupon--taken')
  })

  it('quick taps on a coupon post once while the claim is on its way', async () => {
    const p = await openPage(AREA, { as: 'member' })
    // The delay is set after the page has opened and holds the claim open for 50 ms, long enough
    // for the further taps to arrive while it is pending.
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'delay', ms: 50 })
    // Both clicks are dispatched before either is awaited, so the second arrives before the page
    // has rendered again. A guard that relied on a rendered class or attribute would let it
    // through.
    await Promise.all([coupon(p, 801).trigger('click'), coupon(p, 801).trigger('click')])
    await p.tap('[data-coupon="801"]')
    // The count is checked after the success toast, when the delayed claim has been answered.
    await vi.waitFor(() => expect(toasts()).toContain('领取成功'))
    expect(apiCalls('/api/goods_coupon/takeCoupon')).toHaveLength(1)
  })

  it("a refused claim shows the server's words and leaves the box as it was", async () => {
    const p = await openPage(AREA, { as: 'member' })
    scriptFault('/api/goods_coupon/takeCoupon', { kind: 'code', code: 0, msg: '活动太火爆，请稍后再试' })
    await p.tap('[data-coupon="801"]')
    expect(toasts()).toEqual(['活动太火爆，请稍后再试'])
    expect(coupon(p, 801).classes()).not.toContain('area__coupon--taken')
  })

  it('stamps a used-up coupon whether or not it was taken', async () => {
    const p = await openPage(AREA, { as: 'member' })
    expect(coupon(p, 803).find('.area__coupon-stamp').exists()).toBe(true)
    // Coupon 804 is taken but has no stamp and 803 has the stamp, so the two marks are checked
    // apart here and together on the scripted coupon 9 below.
    expect(coupon(p, 804).classes()).toContain('area__coupon--taken')
    expect(coupon(p, 804).find('.area__coupon-stamp').exists()).toBe(false)
    scriptFault('/api/goods_coupon/couponActiveAreaList', {
      kind: 'code',
      code: 1,
      data: { data: [{ id: 9, money: 5, min_money: 50, stop_date_rub: '', isTake: true, isUse: '0' }] },
    })
    // The first tab is already chosen, yet tapping it asks for the coupons again. That repeat
    // request is what picks up the scripted reply.
    await tabs(p)[0]!.trigger('click')
    // Waiting for exactly one coupon shows that the scripted list has replaced the earlier one, so
    // the checks below do not read old boxes.
    await vi.waitFor(() => expect(p.findAll('.area__coupon')).toHaveLength(1))
    expect(coupon(p, 9).classes()).toContain('area__coupon--taken')
    expect(coupon(p, 9).find('.area__coupon-stamp').exists()).toBe(true)
    expect(coupon(p, 9).find('.area__coupon-date').text()).toBe('到期')
  })

  it('a pull-down asks everything again and keeps the chosen area', async () => {
    const p = await openPage(AREA, { as: 'member' })
    await p.tap('#text13')
    await p.pullDown()
    expect(chosenTab(p)).toEqual(['慢病关爱'])
    expect(apiCalls('/api/goods_active_area/index')).toHaveLength(2)
    // 11 comes from opening, the first 13 from the tap and the second 13 from the pull-down. A
    // refresh that fell back to the first area would end in 11.
    expect(couponAsks()).toEqual([11, 13, 13])
    expect(goodsAsks().at(-1)).toEqual([13, 1])
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('an empty area list shows no tabs, no coupons and no goods, and asks for none', async () => {
    // The areas are emptied before opening because the page asks for them as it opens.
    areas.set([])
    const p = await openPage(AREA, { as: 'member' })
    expect(tabs(p)).toHaveLength(0)
    expect(p.find('.area__no-coupons').exists()).toBe(true)
    // The footer has to reach its end state without any goods request, as there is no area to ask
    // for.
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
    expect(couponAsks()).toEqual([])
    expect(goodsAsks()).toEqual([])
  })

  it('a refused area reply says so and asks no coupons or goods', async () => {
    scriptFault('/api/goods_active_area/index', { kind: 'code', code: 0, msg: '' })
    const p = await openPage(AREA, { as: 'member' })
    expect(toasts()).toEqual(['操作失败，请稍后重试'])
    expect(tabs(p)).toHaveLength(0)
    expect(couponAsks()).toEqual([])
    expect(goodsAsks()).toEqual([])
  })

  it('a refused goods page adds nothing, says nothing, and is asked again on reaching the bottom', async () => {
    // The fault answers one request only: the first goods request is refused, and the repeat at
    // the bottom gets the real ten rows.
    scriptFault('/api/goods_active_area/active_area_list', { kind: 'code', code: 0, msg: '系统繁忙' })
    const p = await openPage(AREA, { as: 'member' })
    expect(p.findAll('.area__goods')).toHaveLength(0)
    expect(toasts()).toEqual([])
    // The status stays at "more" after the refusal, which leaves reaching the bottom able to ask
    // again.
    expect(p.find('.list-footer').attributes('data-status')).toBe('more')
    await p.reachBottom()
    // Page 1 is asked twice because a refused page does not move the counter on. Asking for page 2
    // here would skip the first ten goods.
    expect(goodsAsks()).toEqual([
      [11, 1],
      [11, 1],
    ])
    expect(p.findAll('.area__goods')).toHaveLength(10)
  })

  it('a goods item opens its detail by goods code', async () => {
    const p = await openPage(AREA, { as: 'member' })
    // The code is read before the tap, while the list is still the page on top, and compared with
    // the query of the page that opens.
    const code = p.find('.area__goods').attributes('data-goods')
    await p.tap('.area__goods')
    expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info')
    expect(getCurrentPages().at(-1)?.query).toEqual({ goods_code: code })
  })
})
