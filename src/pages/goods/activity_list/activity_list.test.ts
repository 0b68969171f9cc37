/*
 * Opens the zone page with different `type` values and checks its title, notice, rows, paging and
 * cart icon. The type decides which list path is asked, and an unknown one asks none. Paging moves
 * on both when the bottom is reached and when the page is shown again, so the tests count requests
 * by page number as well as rows. Cart checks compare the page's request with the dev server's own
 * cart.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { sysconf } from '@dev-api/handlers/public'
import {
  accountOf,
  apiCalls,
  flush,
  openPage,
  routesNow,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { cartOf } from '@dev-api/handlers/goods_cart'
import { goodsById } from '@dev-api/data/catalogue'

usePageHarness()

const ZONE = '/pages/goods/activity_list/activity_list'
/**
 * Reads the title from the document's last page section, the page on top, and gives undefined when
 * there is none.
 */
const title = () =>
  document.querySelector('section.qv-page:last-of-type .qv-title-bar__title')?.textContent?.trim()
const rows = (p: OpenedPage) => p.findAll('.zone__row')

describe('gift and discount zones', () => {
  it.each([
    ['zhekou', '折扣专区', '购买单个商品达到活动数量即可享赠活动折扣', '/api/goods/discount_index'],
    ['maizeng', '买赠专区', '购买专区内商品单个达到活动数量即可获赠相同商品', '/api/goods/gift_index'],
  ])('type %s is titled %s, shows its notice and lists %s', async (type, zoneTitle, notice, path) => {
    const p = await openPage(`${ZONE}?type=${type}`, { as: 'member' })
    expect(title()).toBe(zoneTitle)
    expect(p.find('.van-notice-bar').text()).toContain(notice)
    // Comparing with an array of one also proves that a single request was sent; fields other than
    // these two may be present.
    expect(apiCalls(path).map((c) => c.body)).toEqual([expect.objectContaining({ page: 1, shop_id: 0 })])
    expect(rows(p)).toHaveLength(10)
    expect(rows(p)[0]!.text()).toMatch(/¥\d+\.\d{2}/)
    expect(rows(p)[0]!.text()).toMatch(/\d+条评论/)
  })

  // One type the app does not know and one missing altogether: both take the fallback zone, which
  // has no list path.
  it.each([['?type=tejia'], ['']])(
    'another type (%s) is "活动专区", sends no request and says so',
    async (query) => {
      const p = await openPage(`${ZONE}${query}`, { as: 'member' })
      expect(title()).toBe('活动专区')
      expect(p.find('.van-notice-bar').text()).toBe('')
      expect(p.text()).toContain('该活动暂未开放')
      expect(apiCalls('/api/goods/gift_index')).toEqual([])
      expect(apiCalls('/api/goods/discount_index')).toEqual([])
    },
  )

  it('each return to the zone appends its next page, until the last', async () => {
    const p = await openPage(`${ZONE}?type=maizeng`, { as: 'member' })
    const code = rows(p)[0]!.attributes('data-goods')
    await p.tap('.zone__row')
    expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info')
    await navigateBack()
    await flush()
    // Coming back loaded page 2 behind the first ten rows. The unchanged first code below shows
    // that rows were appended, not replaced.
    expect(rows(p)).toHaveLength(20)
    expect(rows(p)[0]!.attributes('data-goods')).toBe(code)
    await p.reachBottom()
    // Page 3 is the last and brings three rows. The next return must therefore send nothing, which
    // leaves the pages at [1, 2, 3].
    expect(rows(p)).toHaveLength(23)
    await p.tap('.zone__row')
    await navigateBack()
    await flush()
    expect(apiCalls('/api/goods/gift_index').map((c) => c.body.page)).toEqual([1, 2, 3])
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
  })

  it("shows the cart icon only while buying is on, and adds the row's goods by its id", async () => {
    const p = await openPage(`${ZONE}?type=zhekou`, { as: 'member' })
    expect(p.findAll('.zone__cart')).toHaveLength(10)
    const code = rows(p)[0]!.attributes('data-goods')
    // Adds up the packs of this goods code in the member's cart, counting only lines with an empty
    // `kb_id`. The cart may already hold some, so the test compares before and after instead of
    // expecting a fixed number.
    const packs = () =>
      cartOf(accountOf('member'))
        .filter((l) => l.goods_code === code && l.kb_id === '')
        .reduce((n, l) => n + l.num, 0)
    const before = packs()
    await p.tap('.zone__cart')
    // The row exposes its goods code while the request carries an id, so the id is looked up in
    // the catalogue to prove that both mean the same goods.
    const id = apiCalls('/api/Goods_cart/addCart')[0]?.body.goods_id
    expect(goodsById(id)?.goods_code).toBe(code)
    expect(toasts()).toEqual(['加入购物车成功'])
    // The icon adds; it does not open the goods.
    expect(routesNow().at(-1)).toBe(ZONE)
    expect(packs()).toBe(before + 1)

    scriptFault('/api/Goods_cart/addCart', { kind: 'code', code: 0, msg: '库存不足，当前门店仅剩0盒' })
    await p.tap('.zone__cart')
    expect(toasts().at(-1)).toBe('库存不足，当前门店仅剩0盒')
  })

  it.each([
    ['buy_flag 0', () => sysconf.set({ ...sysconf(), buy_flag: 0 })],
    ['a refused configuration', () => scriptFault('/api/public/getSysconf', { kind: 'code', code: 0 })],
  ])('with %s there is no cart icon, and the goods still show', async (_name, script) => {
    script()
    const p = await openPage(`${ZONE}?type=zhekou`, { as: 'member' })
    expect(rows(p)).toHaveLength(10)
    expect(p.findAll('.zone__cart')).toHaveLength(0)
  })

  it('a refused page adds nothing, says nothing, and is asked again on reaching the bottom', async () => {
    scriptFault('/api/goods/discount_index', { kind: 'code', code: 0, msg: '系统繁忙' })
    const p = await openPage(`${ZONE}?type=zhekou`, { as: 'member' })
    expect(rows(p)).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(p.find('.list-footer').attributes('data-status')).toBe('more')
    await p.reachBottom()
    // Page 1 is asked twice: a refusal does not advance the page number, so no rows are skipped.
    // The fault met only the first request, and the second fills the list.
    expect(apiCalls('/api/goods/discount_index').map((c) => c.body.page)).toEqual([1, 1])
    expect(rows(p)).toHaveLength(10)
  })
})
