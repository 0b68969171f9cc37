/*
 * Covers the points shop's grid and goods detail page, the latter up to the opening of its
 * exchange order. Pages run in the harness against the mock API, and the checks read the rendered
 * tiles, the request log, the toasts and the route stack. The button rule is also tested directly
 * as a function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  accountOf,
  apiCalls,
  fakeDevice,
  flush,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  usePageHarness,
} from '@/test/page_harness'
import { exchangeButton } from './details_logic'

usePageHarness()
// The last test fakes the clock and does not restore it itself; this also holds when an assertion
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('points shop grid', () => {
  it('pages to its end, then says so and asks nothing more; a tile opens its goods', async () => {
    const p = await openPage('/pages/score_shop/index', { as: 'member' })
    expect(p.findAll('[data-test=tile]')).toHaveLength(8)
    expect(p.find('[data-test=tile]').text()).toContain('鱼跃电子体温计 YHT101')
    expect(p.find('[data-test=end]').exists()).toBe(false)
    await p.reachBottom()
    expect(p.findAll('[data-test=tile]')).toHaveLength(14)
    expect(p.find('[data-test=end]').text()).toBe('更多福利，敬请期待~')
    await p.reachBottom()
    // Page 2 brings the remaining 6 of 14 tiles. The second pull at the end must not add a 3 to
    // this list.
    expect(apiCalls('/api/scoreshop.index').map((c) => c.body.page)).toEqual([1, 2])
    await p.tap('[data-test=tile][data-code=JF20240032]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/score_shop/details'))
  })

  it('a refused page is told with its message and may be asked again', async () => {
    // Scripted before opening, because the page asks for its first tiles while it opens.
    scriptFault('/api/scoreshop.index', { kind: 'code', code: 0, msg: '积分商城维护中' })
    const p = await openPage('/pages/score_shop/index', { as: 'member' })
    expect(toastRecords()).toMatchObject([{ title: '积分商城维护中', icon: 'error' }])
    await p.reachBottom()
    expect(p.findAll('[data-test=tile]')).toHaveLength(8)
  })
})

describe('points goods detail', () => {
  // Stock is judged before points, so '' with 0 reads 库存不足 although both are lacking. The text '0'
  // counts as no, like the number.
  it.each([
    [1, 1, '去兑换'],
    ['1', true, '去兑换'],
    [0, 1, '库存不足'],
    ['', 0, '库存不足'],
    [1, 0, '积分不足'],
    [true, '0', '积分不足'],
  ])('in stock %j, points enough %j: "%s"', (stock, buy, text) => {
    expect(exchangeButton(stock, buy).text).toBe(text)
  })

  it('shows the goods and, after asking for the position, opens its exchange order', async () => {
    fakeDevice('location', { kind: 'succeed', value: { latitude: 32.0415, longitude: 118.7847 } })
    const p = await openPage('/pages/score_shop/details?warecode=JF20240015', { as: 'member' })
    expect(p.text()).toContain('1支 / 盒')
    expect(p.find('.rich-text').text()).toContain('约10秒快速测温')
    await p.tap('[data-test=exchange]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/score_shop/score_order'))
    await flush()
    // The faked position has to arrive in the order page's own request.
    expect(apiCalls('/api/scoreshop.index/score_order')[0]?.body).toMatchObject({
      goods_code: 'JF20240015',
      latitude: 32.0415,
      longitude: 118.7847,
    })
  })

  it('with too few points the button does nothing', async () => {
    // Lowered before the page opens, so the reply already says that the points do not suffice.
    accountOf('member').score = 100
    const p = await openPage('/pages/score_shop/details?warecode=JF20240015', { as: 'member' })
    expect(p.find('[data-test=exchange]').text()).toBe('积分不足')
    await p.tap('[data-test=exchange]')
    expect(routesNow().at(-1)).toBe('/pages/score_shop/details')
  })

  it('an item the server refuses is told, and the page goes back after 1.5 s', async () => {
    // Faked before opening, so the page's 1.5 s timer runs on the test's clock.
    vi.useFakeTimers()
    await openPage('/pages/score_shop/details?warecode=JF00000000', { as: 'member' })
    expect(toastRecords()).toMatchObject([{ title: '商品不存在或已下架', icon: 'error' }])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(routesNow()).not.toContain('/pages/score_shop/details')
  })
})
