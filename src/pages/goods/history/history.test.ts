/*
 * Opens the purchase history as a signed-in member and checks its paging, its cart buttons and its
 * way to the category tab. The configuration is requested before the goods, and its `buy_flag`
 * decides whether rows carry a cart button. Rows come from the development API unless a test
 * scripts the reply, and outcomes are read from the requests sent, the footer status, the toasts
 * and the current route.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  flush,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { navigateBack, navigateTo } from '@/platform'
import { sysconf } from '@dev-api/handlers/public'

usePageHarness()
// Compiled before the first test, so opening the page is not timed against a cold transform.
beforeAll(() => import('./history.vue'), 30000)

const HISTORY = '/api/goods/historyGoods'
const ADD = '/api/Goods_cart/addCart'
const URL = '/pages/goods/history/history'
type Page = Awaited<ReturnType<typeof openPage>>

const footer = (p: Page) => p.find('.list-footer').attributes('data-status')
const pages = () => apiCalls(HISTORY).map((c) => c.body.page)

describe('purchase history', () => {
  it('asks the configuration first, then page 1, and shows the rows with a cart button', async () => {
    const p = await openPage(URL, { as: 'member' })
    const order = apiCalls().map((c) => c.path)
    // Positions are compared and not exact places, so other requests may come in between.
    expect(order.indexOf('/api/public/getSysconf')).toBeLessThan(order.indexOf(HISTORY))
    expect(pages()).toEqual([1])
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(p.findAll('[data-test=cart]')).toHaveLength(10)
    expect(p.find('.goods-row__now').text()).toMatch(/^¥\d+\.\d\d$/)
    expect(footer(p)).toBe('more')
  })

  it('shows "noMore" in the footer before the first reply', async () => {
    // The request leaves but no page arrives, which keeps the footer in its starting state.
    scriptFault(HISTORY, { kind: 'timeout' })
    const p = await openPage(URL, { as: 'member' })
    expect(pages()).toEqual([1])
    expect(footer(p)).toBe('noMore')
  })

  it.each([0, '0', '', null])('has no cart button while buy_flag is %j', async (flag) => {
    // The configuration object is changed in place before the page opens, so the page's own
    // configuration request already brings this flag.
    Object.assign(sysconf(), { buy_flag: flag })
    const p = await openPage(URL, { as: 'member' })
    // Makes sure rows are there at all; an empty page would have no cart button either.
    expect(p.findAll('.goods-row').length).toBeGreaterThan(0)
    expect(p.find('[data-test=cart]').exists()).toBe(false)
  })


  it('asks the next page each time it is shown again', async () => {
    await openPage(URL, { as: 'member' })
    // The navigation is not awaited here; the wait below polls the route until the search page is
    // on top.
    void navigateTo('/pages/search/search')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/search/search'), 10000)
    await navigateBack()
    await flush()
    // Coming back continues with page 2 and does not start over at page 1.
    expect(pages()).toEqual([1, 2])
  })

  it('empties and reloads page 1 on pull-down, "刷新成功" once it has come', async () => {
    const p = await openPage(URL, { as: 'member' })
    await p.reachBottom()
    expect(p.findAll('.goods-row')).toHaveLength(20)
    await p.pullDown()
    // The pull-down starts again at page 1 instead of going on to page 3.
    expect(pages()).toEqual([1, 2, 1])
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('a refused page stays to be asked again, on the next reach-bottom', async () => {
    const p = await openPage(URL, { as: 'member' })
    scriptFault(HISTORY, { kind: 'code', code: 0, msg: '系统繁忙' })
    await p.reachBottom()
    expect(footer(p)).toBe('more')
    await p.reachBottom()
    // Unlike in the category list, a refusal does not end the paging here: page 2 is asked again
    // and its ten rows join the first ten.
    expect(pages()).toEqual([1, 2, 2])
    expect(p.findAll('.goods-row')).toHaveLength(20)
  })

  it('skips rows without a value', async () => {
    // The null stands for a row without a value. It is skipped and the goods after it still shows,
    // so one row remains.
    scriptFault(HISTORY, {
      kind: 'code',
      code: 1,
      data: {
        current_page: 1,
        last_page: 1,
        data: [null, { id: 101, goods_code: '6901234500011', goods_name: '999感冒灵颗粒', price: '15.8' }],
      },
    })
    const p = await openPage(URL, { as: 'member' })
    expect(p.findAll('.goods-row')).toHaveLength(1)
    expect(footer(p)).toBe('noMore')
  })

  it.each([
    ["the server's message on success", undefined, '加入购物车成功'],
    ['a plain success text when the server sent none', { kind: 'code', code: 1, msg: '' }, '加入购物车成功'],
    ["the server's message on a refusal", { kind: 'code', code: 0, msg: '库存不足' }, '库存不足'],
    [
      'a plain text for a refusal without a message',
      { kind: 'code', code: 0, msg: '' },
      '操作失败，请稍后重试',
    ],
  ] as const)('adds a row to the cart and toasts %s', async (_name, fault, text) => {
    const p = await openPage(URL, { as: 'member' })
    // Without a fault the development API answers by itself. The fault is set after opening, so it
    // meets the cart request sent by the tap.
    if (fault) scriptFault(ADD, fault)
    await p.tap('[data-test=cart]')
    expect(apiCalls(ADD)[0]?.body.goods_id).toBeDefined()
    // Comparing the full list proves that one toast appears, not a server message followed by a
    // plain one.
    expect(toasts()).toEqual([text])
    // Adding to the cart leaves the customer on the history page, whether it succeeded or was
    // refused.
    expect(routesNow().at(-1)).toBe(URL)
  })

  it('switches to the category tab from the floating button', async () => {
    const p = await openPage(URL, { as: 'member' })
    await p.tap('[data-test=all]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/category/category'), 10000)
  })
})
