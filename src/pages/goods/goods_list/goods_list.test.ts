/*
 * Opens the category goods list through the page harness and checks what it requests, draws and
 * tells the customer. Goods come from the development API's catalogue unless a test scripts a
 * reply or a fault for the list request. The first block follows paging through reach-bottom and
 * pull-down, and reads the outcome from the page numbers sent, the row count, the footer status
 * and the toasts. The second block gives elements made-up sizes and fakes the timers, because
 * jsdom has no layout, to check which rows are drawn while scrolling and when the next page is
 * asked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  captureRequestLog,
  flush,
  openPage,
  routesNow,
  scriptFault,
  scriptReply,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { getCurrentPages, toastState } from '@/platform'
import { categories, goodsInCategory } from '@dev-api/data/catalogue'

usePageHarness()
// Compiled before the first test, so opening the page is not timed against a cold transform.
beforeAll(() => import('./goods_list.vue'), 30000)

const LIST = '/api/goods/index'
/**
 * Encoding the name keeps an "&" or "#" inside it from ending the value early in the query.
 */
const url = (id: number, name: string) =>
  `/pages/goods/goods_list/goods_list?category_id=${id}&category_name=${encodeURIComponent(name)}`
/**
 * Ids are looked up by name, so the tests do not depend on the catalogue's numbering. A name that
 * is not there throws at once.
 */
const idOf = (name: string) => categories().find((c) => c.name === name)!.id
/** 感冒用药: five pages of goods; 感冒颗粒: one page. */
const MANY = () => url(idOf('感冒用药'), '感冒用药')
/**
 * A function, so the catalogue is read when a test runs and not while the module loads.
 */
const ONE_PAGE = () => url(idOf('感冒颗粒'), '感冒颗粒')

/**
 * Page numbers in the order they were sent. Comparing the whole list also catches a request too
 * many or a page asked twice.
 */
const pages = () => apiCalls(LIST).map((c) => c.body.page)
const footer = (p: Awaited<ReturnType<typeof openPage>>) => p.find('.list-footer').attributes('data-status')

/**
 * `price` and `memprice` differ, so the shown amount tells which one was used.
 */
const row = (active_list: unknown) => ({
  goods_code: '6900000000001',
  goods_img: '',
  type: '4913',
  goods_name: '测试药',
  spec: '10片',
  unit: '盒',
  price: '20.00',
  memprice: '15.00',
  active_list,
  commentSum: 3,
})

describe('category goods list', () => {
  it('titles the page with the category name, "&" and "#" included, and asks page 1 of it', async () => {
    const p = await openPage(url(idOf('感冒用药'), '感冒&发烧#专区'))
    expect(p.el.querySelector('.qv-title-bar__title')?.textContent?.trim()).toBe('感冒&发烧#专区')
    // The id arrives through the page's query and is therefore sent as text, while the page number
    // is a number.
    expect(apiCalls(LIST)[0]?.body).toMatchObject({ category_id: String(idOf('感冒用药')), page: 1 })
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(p.find('.goods-row__name').text()).toMatch(/^\S.* .+\/.+$/)
    expect(footer(p)).toBe('more')
  })

  it.each([
    ['flash sale', { type: 1, kill_id: 3 }, '¥15.00', '¥20.00'],
    ['special price', { type: '2' }, '¥15.00', '¥20.00'],
    ['activity area (type 3): no strike price', { type: 3, name: '满99减20' }, '¥15.00', null],
    ['ordinary goods', null, '¥20.00', null],
  ])('prices a %s row', async (_name, active_list, price, struck) => {
    // Scripted before the page opens, so the very first request gets this single row. Code 1 is a
    // success despite the helper's name.
    scriptFault(LIST, {
      kind: 'code',
      code: 1,
      data: { current_page: 1, last_page: 1, data: [row(active_list)] },
    })
    const p = await openPage(MANY())
    expect(p.find('.goods-row__now').text()).toBe(price)
    const s = p.find('.goods-row__was')
    // An absent element is turned into null, which lets one comparison cover both a struck price
    // and none.
    expect(s.exists() ? s.text() : null).toBe(struck)
    expect(p.find('.goods-row__comments').text()).toBe('3条评论')
  })

  it('asks page 3 after a reply whose current_page is the text "2"', async () => {
    const p = await openPage(MANY())
    // Page 1 has already loaded, so this answers page 2. Adding 1 to the text "2" would give "21";
    // the next request must ask for 3.
    scriptFault(LIST, {
      kind: 'code',
      code: 1,
      data: { current_page: '2', last_page: '5', data: [row(null)] },
    })
    await p.reachBottom()
    await p.reachBottom()
    expect(pages()).toEqual([1, 2, 3])
    // Ten rows of page 1, the single scripted row and ten rows of page 3 make 21.
    expect(p.findAll('.goods-row')).toHaveLength(21)
  })

  it('sends one request for a fast double reach-bottom', async () => {
    const p = await openPage(MANY())
    // Left without an await on purpose: the second reach-bottom has to come while the first
    // request is still under way.
    const first = p.reachBottom()
    await p.reachBottom()
    await first
    expect(pages()).toEqual([1, 2])
    expect(p.findAll('.goods-row')).toHaveLength(20)
  })

  it('asks nothing more after the last page and says so in the footer', async () => {
    const p = await openPage(ONE_PAGE())
    expect(footer(p)).toBe('noMore')
    await p.reachBottom()
    expect(pages()).toEqual([1])
    expect(p.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('tells the customer when the first page is refused, and only ends the paging for a later one', async () => {
    // No category has this id, so the first page is refused and the customer gets the
    // empty-category text.
    const p = await openPage(url(9999, '空分类'))
    expect(toasts()).toEqual(['当前分类暂无记录'])
    expect(p.findAll('.goods-row')).toHaveLength(0)
    expect(footer(p)).toBe('noMore')
  })

  it('ends the paging without a message when a later page is refused', async () => {
    const p = await openPage(MANY())
    // The refusal hits page 2. The ten rows already shown stay, and the footer stops further
    // paging without a toast.
    scriptFault(LIST, { kind: 'code', code: 0, msg: '系统繁忙' })
    await p.reachBottom()
    expect(toasts()).toEqual([])
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(footer(p)).toBe('noMore')
  })

  it('says "获取数据失败" for a lost connection and asks the same page again on the next reach-bottom', async () => {
    const p = await openPage(MANY())
    // Capturing starts after the page has opened, so the log holds the failure of page 2 alone.
    const logged = captureRequestLog()
    scriptFault(LIST, { kind: 'drop' })
    await p.reachBottom()
    expect(toasts()).toEqual(['获取数据失败'])
    expect(logged()).toEqual([`请求接口失败 ${LIST} network`])
    expect(toastState()).not.toBe('loading')
    expect(footer(p)).toBe('more')
    await p.reachBottom()
    // A lost connection does not advance the page counter, in contrast to a refusal, which ends
    // the paging: page 2 is asked twice and then brings the list to 20 rows.
    expect(pages()).toEqual([1, 2, 2])
    expect(p.findAll('.goods-row')).toHaveLength(20)
  })

  it('empties the list and reloads page 1 on pull-down, "刷新成功" once that reply has come', async () => {
    const p = await openPage(MANY())
    await p.reachBottom()
    expect(p.findAll('.goods-row')).toHaveLength(20)
    await p.pullDown()
    expect(pages()).toEqual([1, 2, 1])
    // Twenty rows before the pull and ten after it show that the list was emptied; appending would
    // have left 30.
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('says nothing of success when the pull-down reload is refused', async () => {
    const p = await openPage(MANY())
    scriptFault(LIST, { kind: 'code', code: 0, msg: '系统繁忙' })
    await p.pullDown()
    expect(toasts()).toEqual(['当前分类暂无记录'])
  })

  it('opens the goods detail of a row', async () => {
    const p = await openPage(ONE_PAGE())
    await p.tap('.goods-row .goods-row__text')
    // The route changes some time after the tap, so it is polled for up to ten seconds.
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info'), 10000)
    const first = goodsInCategory(idOf('感冒颗粒'))[0]
    expect(getCurrentPages().at(-1)?.query).toEqual({ goods_code: first?.goods_code })
  })
})

describe('category goods list on a laid-out screen', () => {
  // jsdom lays nothing out: rows 120 px high, the list's top 60 px below the window's less what is
  // scrolled, a 768 px window; the page's own scroller reports no height, so only the list asks.
  let scrolled = 0
  beforeEach(() => {
    scrolled = 0
    // A plain function and not an arrow, since `this` must be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('windowed-list__probe') ? 120 : 0
    })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // `scrolled` is read on every measurement, so changing it moves the list under the window
      // without any real layout.
      const top = this.classList.contains('windowed-list') ? 60 - scrolled : 0
      return new DOMRect(0, top, 390, 0)
    })
    // Just these four functions are faked; dates and promises keep running for real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => {
    // Real timers and the original element measurements must come back, or later tests would wait
    // on a clock that nobody advances.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const forty = Array.from({ length: 40 }, (_, i) => ({
    ...row(null),
    active_list: null,
    goods_code: String(6900000000100 + i),
  }))
  const rowEls = (p: Awaited<ReturnType<typeof openPage>>) =>
    p.findAll('.windowed-list__row').map((w) => w.element)
  // Rows out of use stay in the page as hidden elements, so they are filtered out. Reused elements
  // do not follow index order, hence the sort.
  const drawn = (p: Awaited<ReturnType<typeof openPage>>) =>
    p
      .findAll('.windowed-list__row')
      .filter((w) => (w.element as HTMLElement).style.visibility !== 'hidden')
      .map((w) => Number(w.attributes('data-index')))
      .sort((a, b) => a - b)
  // one frame of fake time, and the task just after it where the list draws its rows
  const frame = async () => {
    await vi.advanceTimersByTimeAsync(16)
    await vi.advanceTimersByTimeAsync(1)
  }
  async function scrollTo(p: Awaited<ReturnType<typeof openPage>>, px: number): Promise<void> {
    // The offset has to be set before the event, because the list measures its position in
    // response to it. Twenty frames then give the drawing time to settle.
    scrolled = px
    p.find('.qv-page-body').element.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 20; i++) await frame()
    await flush()
  }

  it('draws the rows near the window, reuses their elements as it scrolls, and asks the next page near the end', async () => {
    scriptReply(LIST, { current_page: 1, last_page: 3, data: forty })
    const p = await openPage(MANY())
    await frame()
    await flush()
    // a window's worth of rows (seven in view, one part-way, two spare on each side) is made at once
    expect(p.find('.windowed-list').attributes('data-count')).toBe('40')
    expect(rowEls(p)).toHaveLength(12)
    const made = new Set(rowEls(p))

    await scrollTo(p, 600)
    // At 600 px the list's top is 540 px above the window, and 540 / 120 = 4.5 makes row 4 the
    // first in view. The lower edge lies at 540 + 768 = 1308 px, inside row 10. Two spare rows on
    // each side give 2 to 12.
    expect(drawn(p)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    await scrollTo(p, 3000)
    expect(drawn(p)).toEqual([22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32])
    // Eleven rows are drawn out of twelve elements, so one is hidden, and the long jump adds no
    // new ones.
    expect(new Set(rowEls(p))).toEqual(made)
    expect(pages()).toEqual([1])

    // four rows short of the end: the next page is asked once
    await scrollTo(p, 3600)
    // One more row scrolls into view, and that must not send a second request for page 2.
    await scrollTo(p, 3720)
    expect(pages()).toEqual([1, 2])
    // Forty scripted rows plus the ten of page 2 from the development API.
    expect(p.find('.windowed-list').attributes('data-count')).toBe('50')
    // the page arriving does not ask for the next by itself
    for (let i = 0; i < 5; i++) await frame()
    await flush()
    expect(pages()).toEqual([1, 2])
  })
})
