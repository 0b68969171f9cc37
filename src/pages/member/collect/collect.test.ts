/*
 * Checks the favourites: first the price rule alone, then the page with its paging, edit mode,
 * removal and pull-down. Edit mode is switched by the title bar button, whose label tells which
 * mode the page is in. Selection lives only within one stay in edit mode, and both a removal and a
 * pull-down end that stay.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  modals,
  openPage,
  routesNow,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { favouritePrice } from './collect_logic'

usePageHarness()

const COLLECT = '/pages/member/collect/collect'
const button = (p: OpenedPage) => p.find('.qv-title-bar__button').text()
/**
 * Row ids in screen order, turned into numbers because attributes are strings while the delete
 * body is compared with numeric ids.
 */
const ids = (p: OpenedPage) => p.findAll('[data-test=favourite]').map((r) => Number(r.attributes('data-id')))

describe('favourite price', () => {
  // Types 1 and 2 select memprice, also when the type comes as a string. Another type, null or an
  // empty marker falls back to price.
  it.each([
    [{ type: 1 }, '¥8.80'],
    [{ type: '2' }, '¥8.80'],
    [{ type: 3 }, '¥10.00'],
    [{ type: 5, activeid: 9 }, '¥10.00'],
    [null, '¥10.00'],
    ['', '¥10.00'],
  ])('marker %o shows %s', (active_list, shown) => {
    expect(favouritePrice({ price: '10.00', memprice: '8.80', active_list })).toBe(shown)
  })
})

describe('favourites', () => {
  it('lists ten at a time with name, spec/unit and the price rule', async () => {
    const p = await openPage(COLLECT, { as: 'member' })
    expect(ids(p)).toHaveLength(10)
    expect(p.find('[data-test=favourite]').text()).toMatch(/\/.*¥\d+\.\d{2}$/)
    await p.reachBottom()
    // The second page adds six rows to the first ten, and the footer then says that the list has
    // ended.
    expect(ids(p)).toHaveLength(16)
    expect(p.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('edit on an empty list does nothing and shows no remove button', async () => {
    const p = await openPage(COLLECT, { as: 'newMember' })
    expect(p.find('[data-test=empty]').exists()).toBe(true)
    await p.tap('.qv-title-bar__button')
    expect(button(p)).toBe('编辑')
    expect(p.find('[data-test=remove]').exists()).toBe(false)
  })

  it('each change of edit mode starts with nothing selected; removing nothing is refused', async () => {
    const p = await openPage(COLLECT, { as: 'member' })
    await p.tap('.qv-title-bar__button')
    expect(button(p)).toBe('完成')
    await p.tap('[data-test=mark]')
    expect(p.findAll('[aria-checked=true]')).toHaveLength(1)
    // Leaves edit mode and enters it again; the mark set before must be gone, unlike on the
    // followed practitioners page, which keeps its ticks.
    await p.tap('.qv-title-bar__button')
    await p.tap('.qv-title-bar__button')
    expect(p.findAll('[aria-checked=true]')).toHaveLength(0)
    await p.tap('[data-test=remove]')
    expect(modals()).toMatchObject([{ content: '请选择移除商品', showCancel: false }])
    expect(apiCalls('/api/Goods_favorite/delete')).toEqual([])
  })

  it('removes the selected favourites by their own ids, says the server text and reads the list again', async () => {
    const p = await openPage(COLLECT, { as: 'member' })
    const [first, second] = ids(p)
    await p.tap('.qv-title-bar__button')
    const marks = p.findAll('[data-test=mark]')
    await marks[0]!.trigger('click')
    await marks[1]!.trigger('click')
    await p.tap('[data-test=remove]')
    expect(apiCalls('/api/Goods_favorite/delete')[0]?.body.id).toEqual([first, second])
    expect(toasts()).toEqual(['移除成功'])
    expect(ids(p)).not.toContain(first)
    // Both reads ask for page 1: the reload after a removal starts over instead of going on with
    // page 2.
    expect(apiCalls('/api/Goods_favorite/index').map((c) => c.body.page)).toEqual([1, 1])
    expect([button(p), p.find('[data-test=remove]').exists()]).toEqual(['编辑', false])
  })

  it('a tap on the picture opens the goods detail, in edit mode too', async () => {
    const p = await openPage(COLLECT, { as: 'member' })
    await p.tap('.qv-title-bar__button')
    await p.tap('[data-test=picture]')
    await vi.waitFor(() => expect(routesNow().at(-1)).toBe('/pages/goods/goods_info/goods_info'))
  })

  it('the pull-down leaves edit mode and says so once the first page is back', async () => {
    const p = await openPage(COLLECT, { as: 'member' })
    await p.tap('.qv-title-bar__button')
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
    // The label is back to the edit word, so the refresh has also ended edit mode.
    expect(button(p)).toBe('编辑')
  })
})
