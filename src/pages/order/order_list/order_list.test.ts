/*
 * Drives the order list page through the harness as a member would, opening it with a `type`,
 * tapping, scrolling and swiping, and then reads the rendered panes and the recorded API calls.
 * Requests are written as `status#page`, so an expected array tells which tab asked, for which
 * page and in what order. The order store feeds the answers to those requests, so cases that
 * replace its content do so before they open the page. Raw DOM events are followed by flush(), so
 * that the page has reacted before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { orders, type DevOrder } from '@dev-api/data/orders'
import {
  HARNESS_ENTRY,
  answerModal,
  apiCalls,
  flush,
  modals,
  openPage,
  pressBack,
  routesNow,
  scriptFault,
  toasts,
  until,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'

usePageHarness()
// Some cases fake the clock; without this reset a stopped Date or timer would carry over into the
// next case.
afterEach(() => vi.useRealTimers())

const LIST = '/pages/order/order_list/order_list'

/**
 * The first tab sends an empty status, so its requests read '#1', '#2' with nothing before the
 * hash.
 */
const asked = () =>
  apiCalls('/api/my_order/getMyOrder').map((c) => `${String(c.body.status)}#${String(c.body.page)}`)
/**
 * Lookups are bound to one pane because the panes exist side by side, which also lets a case read
 * the rows of a tab that is not shown.
 */
const cards = (p: OpenedPage, tab: number) => p.findAll(`[data-pane="${tab}"] [data-test=order]`)
const ids = (p: OpenedPage, tab: number) => cards(p, tab).map((c) => Number(c.attributes('data-id')))
const footer = (p: OpenedPage, tab: number) => p.find(`[data-pane="${tab}"] .list-footer`)
const shownTab = (p: OpenedPage) => Number(p.find('.tab--on').attributes('data-tab'))

/** The pane scrolled to its end, as a finger leaves it. */
async function scrollToEnd(p: OpenedPage, tab: number): Promise<void> {
  const el = p.find(`[data-pane="${tab}"]`).element as HTMLElement
  // The sizes are set by hand because the test DOM has no layout. 1290 + 700 = 1990 is 10 px short
  // of 2000, which has to count as the end. `configurable` lets a later call on the same pane
  // define them again.
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: 1290, configurable: true, writable: true })
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

async function tapTab(p: OpenedPage, tab: number): Promise<void> {
  await p.tap(`[data-tab="${tab}"]`)
}

/** Keeps only the member's orders that pass, in the seeded order. */
function keepOrders(test: (o: DevOrder) => boolean): void {
  orders.set(orders().filter(test))
}

describe('order list: tabs', () => {
  // The tab number is the position in the tab bar, one more than the digit in `type`: type0 opens
  // tab 1. Unknown, empty and missing types all fall back to tab 0.
  it.each([
    ['type1', 2, '1,2'],
    ['type0', 1, '0'],
    ['type2', 3, '3'],
    ['type3', 4, '4'],
    ['type4', 5, '7,8'],
    ['all', 0, ''],
    ['', 0, ''],
    ['type9', 0, ''],
    [undefined, 0, ''],
  ])('type %j opens tab %i and asks status %j', async (type, tab, status) => {
    const p = await openPage(type === undefined ? LIST : `${LIST}?type=${type}`, { as: 'member' })
    expect(shownTab(p)).toBe(tab)
    expect(asked()).toEqual([`${status}#1`])
    expect(ids(p, tab)).toHaveLength(10)
  })

  it('switching among tabs that hold rows asks nothing; a tab without rows asks its first page', async () => {
    const p = await openPage(`${LIST}?type=type0`, { as: 'member' })
    await tapTab(p, 3)
    await tapTab(p, 1)
    await tapTab(p, 3)
    // Tab 3 is shown twice but asked once, since a tab is loaded on showing only while it has no
    // rows.
    expect(asked()).toEqual(['0#1', '3#1'])
    expect(ids(p, 1)).toHaveLength(10)
  })

  it('swiping turns to the neighbouring tab, short drags stay', async () => {
    const p = await openPage(LIST, { as: 'member' })
    const track = p.find('.track').element
    // Swipes are measured against this width: a fifth of 390 is 78 px, so 150 px turns the page
    // and 40 px does not.
    Object.defineProperty(track.parentElement!, 'clientWidth', { value: 390, configurable: true })
    const swipe = async (dx: number, dy = 0) => {
      const at = (x: number, y: number) => [{ clientX: x, clientY: y }] as unknown as TouchList
      track.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(300, 300) }))
      track.dispatchEvent(Object.assign(new Event('touchmove'), { touches: at(300 + dx / 2, 300 + dy / 2) }))
      // Slowly: a flick would turn on less.
      vi.setSystemTime(Date.now() + 500)
      track.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: at(300 + dx, 300 + dy) }))
      await flush()
    }
    // Only Date is faked, which puts the length of a swipe under the case's control while real
    // timers keep running. It has to come before the first swipe, which sets the system time.
    vi.useFakeTimers({ toFake: ['Date'] })
    await swipe(-150)
    expect(shownTab(p)).toBe(1)
    // 40 px is longer than the 30 px of a flick, but at 500 ms it is too slow for one and still
    // under the 78 px of a slow swipe.
    await swipe(-40)
    expect(shownTab(p)).toBe(1)
    // The move event reports (-75, 150), more vertical than horizontal, so the touch counts as a
    // scroll although it ends 150 px to the side.
    await swipe(-150, 300)
    expect(shownTab(p)).toBe(1)
    await swipe(150)
    expect(shownTab(p)).toBe(0)
    // Tab 0 has no left neighbour; the target of -1 is clamped back to 0.
    await swipe(150)
    expect(shownTab(p)).toBe(0)
  })
})

describe('order list: paging', () => {
  it('pages on scrolling to the end until the last page; the footer shows only past four orders', async () => {
    // Keeping only the even ids of status 3 makes the tab end with its second page. The expected
    // count is read from the store instead of being written down.
    keepOrders((o) => o.status !== 3 || o.id % 2 === 0)
    const inTab = orders().filter((o) => o.status === 3).length
    const p = await openPage(`${LIST}?type=type2`, { as: 'member' })
    expect(footer(p, 3).text()).toBe('加载更多...')
    await scrollToEnd(p, 3)
    expect(asked()).toEqual(['3#1', '3#2'])
    expect(ids(p, 3)).toHaveLength(inTab)
    expect(footer(p, 3).text()).toBe('已到底部')
    await scrollToEnd(p, 3)
    expect(asked()).toHaveLength(2)
  })

  it.each([
    [4, false],
    [5, true],
  ])('a tab with %i orders shows a footer: %s', async (n, shown) => {
    // The ids are collected before the store is replaced; orders of other statuses stay, so only
    // tab 3 shrinks to n rows.
    const keep = new Set(
      orders()
        .filter((o) => o.status === 3)
        .slice(0, n)
        .map((o) => o.id),
    )
    keepOrders((o) => o.status !== 3 || keep.has(o.id))
    const p = await openPage(`${LIST}?type=type2`, { as: 'member' })
    expect(cards(p, 3)).toHaveLength(n)
    expect(footer(p, 3).exists()).toBe(shown)
  })

  it('an empty tab toasts each time it is shown or refreshed, and shows no footer', async () => {
    const p = await openPage(LIST, { as: 'newMember' })
    expect(toasts()).toEqual(['暂无订单'])
    await tapTab(p, 2)
    await tapTab(p, 0)
    await p.tap('.qv-title-bar__button')
    // One toast each for the opening, tab 2, the return to tab 0 and the refresh button. An empty
    // tab has no rows to keep, so showing it asks again.
    expect(toasts()).toEqual(['暂无订单', '暂无订单', '暂无订单', '暂无订单'])
    expect(footer(p, 0).exists()).toBe(false)
    expect(p.find('[data-pane="0"] [data-test=empty]').text()).toBe('您还没有相关订单')
  })

  it('a refused page changes nothing and is asked again', async () => {
    scriptFault('/api/my_order/getMyOrder', { kind: 'code', code: 0, msg: '服务繁忙' })
    const p = await openPage(LIST, { as: 'member' })
    expect(toasts()).toEqual([])
    expect(ids(p, 0)).toEqual([])
    await tapTab(p, 1)
    await tapTab(p, 0)
    // The refused request did not move the page number on: the return to tab 0 asks '#1' again,
    // not '#2', and this time gets its rows.
    expect(asked()).toEqual(['#1', '0#1', '#1'])
    expect(ids(p, 0)).toHaveLength(10)
  })

  it('drops a reply for a tab reset meanwhile: a refresh while page 2 is out starts again from page 1', async () => {
    // With timers faked, the delayed page 2 can arrive only when the case advances the clock,
    // which is after the refresh has asked for page 1.
    vi.useFakeTimers()
    const p = await openPage(LIST, { as: 'member' })
    scriptFault('/api/my_order/getMyOrder', { kind: 'delay', ms: 1000 })
    await scrollToEnd(p, 0)
    await p.tap('.qv-title-bar__button')
    expect(asked()).toEqual(['#1', '#2', '#1'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    const first = ids(p, 0)
    // The late page 2 has arrived by now; had it been appended to the refreshed tab, there would
    // be 20 rows.
    expect(first).toHaveLength(10)
    await scrollToEnd(p, 0)
    expect(asked()).toEqual(['#1', '#2', '#1', '#2'])
    // Twenty distinct ids show that page 2 was added after the refresh and did not repeat page 1.
    expect(new Set(ids(p, 0)).size).toBe(20)
  })

  it('empties the first tab shown heavy once four heavy tabs were shown, and loads it again when shown', async () => {
    // 101 orders in each of four tabs.
    const seed = orders()[0]!
    // 101 is one row above CACHE_ROWS, so every filled tab is heavy. The status is part of the id
    // (status 3 takes 23000 to 23100), which keeps ids unique across tabs.
    const many: DevOrder[] = []
    for (const status of [0, 3, 4, 7] as const)
      for (let k = 0; k < 101; k++) many.push({ ...seed, id: 20000 + status * 1000 + k, status })
    orders.set(many)
    const p = await openPage(`${LIST}?type=type0`, { as: 'member' })
    // Each tab is shown here while it holds ten rows at most and grows heavy only afterwards, so
    // this loop adds none to `cacheTab`; the second round of taps does.
    for (const tab of [1, 3, 4, 5]) {
      await tapTab(p, tab)
      // At ten rows a page, 101 rows need eleven pages; the first is loaded by showing the tab.
      for (let page = 2; page <= 11; page++) await scrollToEnd(p, tab)
      expect(cards(p, tab)).toHaveLength(101)
    }
    // Shown while heavy: 1, 3, 4 join; 5 makes a fourth, and 1 (the first) is emptied.
    for (const tab of [1, 3, 4]) await tapTab(p, tab)
    expect(cards(p, 1)).toHaveLength(101)
    const before = asked().length
    await tapTab(p, 5)
    expect(cards(p, 1)).toHaveLength(0)
    expect(cards(p, 5)).toHaveLength(101)
    // Emptying a tab sends nothing. Its rows are asked for only when it is shown again.
    expect(asked()).toHaveLength(before)
    await tapTab(p, 1)
    expect(asked().slice(before)).toEqual(['0#1'])
    expect(cards(p, 1)).toHaveLength(10)
    // Tab 1 had no rows when it was shown, so it did not rejoin the heavy tabs and pushed none of
    // the other three out.
    for (const tab of [3, 4, 5]) expect(cards(p, tab)).toHaveLength(101)
  })
})

describe('order list: actions and links', () => {
  it('cancels after asking, says so and reloads the tab shown from page 1', async () => {
    const p = await openPage(`${LIST}?type=type0`, { as: 'member' })
    const first = ids(p, 1)[0]!
    await p.tap(`[data-pane="1"] [data-id="${first}"] [data-button=cancel]`)
    expect(modals().at(-1)?.content).toBe('是否取消订单？')
    await answerModal('cancel')
    // Checked before the second attempt, because a request wrongly sent on declining would
    // otherwise be mixed up with the confirmed one.
    expect(apiCalls('/api/my_order/cancelOrder')).toHaveLength(0)
    // The declined modal is gone before the next one opens.
    await until(() => !document.querySelector('.van-dialog'), 'the declined modal stays')
    await p.tap(`[data-pane="1"] [data-id="${first}"] [data-button=cancel]`)
    await answerModal('confirm')
    expect(apiCalls('/api/my_order/cancelOrder').map((c) => c.body.id)).toEqual([first])
    expect(toasts()).toEqual(['操作成功'])
    expect(asked()).toEqual(['0#1', '0#1'])
    expect(ids(p, 1)).not.toContain(first)
  })

  it('a refused action shows the server text and leaves the list as it was', async () => {
    const p = await openPage(`${LIST}?type=type2`, { as: 'member' })
    const before = ids(p, 3)
    // Set before the tap, so that the request sent on confirming is the one refused. No second
    // '3#1' may follow, as a refusal must not reload the list.
    scriptFault('/api/my_order/confirmTake', { kind: 'code', code: 0, msg: '订单已确认收货' })
    await p.tap(`[data-pane="3"] [data-test=order] [data-button=confirm]`)
    expect(modals().at(-1)?.content).toBe('是否确认收货？')
    await answerModal('confirm')
    expect(toasts()).toEqual(['订单已确认收货'])
    expect(asked()).toEqual(['3#1'])
    expect(ids(p, 3)).toEqual(before)
  })

  it('after a delete the tab shown reloads without the order; another tab still shows it until reloaded', async () => {
    const p = await openPage(`${LIST}?type=type3`, { as: 'member' })
    await tapTab(p, 0)
    // The order must be among the loaded rows of both tabs, otherwise its later presence in tab 0
    // would prove nothing.
    const target = ids(p, 4).find((id) => ids(p, 0).includes(id))!
    await tapTab(p, 4)
    await p.tap(`[data-pane="4"] [data-id="${target}"] [data-button=del]`)
    expect(modals().at(-1)?.content).toBe('是否删除订单？')
    await answerModal('confirm')
    expect(ids(p, 4)).not.toContain(target)
    expect(ids(p, 0)).toContain(target)
  })

  it('opens the comment of the first line, the tracking and the detail; each return reloads the tab', async () => {
    const p = await openPage(`${LIST}?type=type3`, { as: 'member' })
    // An order with several lines is needed to tell that the comment opens for the first line and
    // not for another.
    const card = cards(p, 4).find((c) => c.findAll('[data-test=line]').length > 1)!
    const id = card.attributes('data-id')!
    const order = orders().find((o) => o.id === Number(id))!
    expect(card.findAll('[data-button]').map((b) => b.text())).toEqual(['立即评论', '删除订单', '查看物流'])
    await card.find('[data-button=comment]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/order/comment/comment',
      query: { did: String(order.orderDetailsList[0]!.did) },
    })
    await navigateBack()
    await flush()
    // The card is looked up again by id, since the return has reloaded the rows since it was first
    // found.
    await p.tap(`[data-pane="4"] [data-id="${id}"] [data-button=logistics]`)
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/order/logistics/logistics',
      query: { order_id: id },
    })
    await navigateBack()
    await flush()
    await p.tap(`[data-pane="4"] [data-id="${id}"] [data-test=lines]`)
    expect(getCurrentPages().at(-1)).toEqual({
      route: '/pages/order/order_info/order_info',
      query: { order_id: id },
    })
    await navigateBack()
    await flush()
    // One request for the opening and one for each of the three returns, all for page 1.
    expect(asked()).toEqual(['4#1', '4#1', '4#1', '4#1'])
    expect(order.orderDetailsList.length).toBeGreaterThan(1)
  })

  it('the back key leads to the member tab', async () => {
    await openPage(LIST, { as: 'member' })
    await pressBack()
    // The back key does not uncover the page below: the list leaves the stack and the member page
    // is on top.
    expect(routesNow().at(-1)).toBe('/pages/member/index/index')
    expect(routesNow()).not.toContain(LIST)
  })

  it('a back asked for by code (after a payment) closes the list as usual', async () => {
    await openPage(LIST, { as: 'member' })
    await navigateBack()
    await flush()
    // navigateBack() must not take the back key's way to the member page; it closes the list and
    // leaves the entry page that lay under it.
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })
})
