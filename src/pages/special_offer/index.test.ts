/*
 * Drives the special-price page against the development API, checking its banners, its paged goods
 * list and the way to a goods detail. The page number in each list request shows how the list
 * moves: forward after a good page, the same page again after a refused one, and back to 1 on a
 * pull-down. Scripted replies are set just before the action that should receive them.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { apiCalls, openPage, scriptFault, toasts, usePageHarness } from '@/test/page_harness'

usePageHarness()

const SPECIAL = '/pages/special_offer/index'
const listBodies = () => apiCalls('/api/goods_special/special_list').map((c) => c.body)

describe('special-price zone', () => {
  it('shows the banners and the goods, and sends cate_id as an empty text with every page', async () => {
    const p = await openPage(SPECIAL, { as: 'member' })
    expect(p.find('.page-head__title').text()).toBe('特价专区')
    expect(p.findAll('.special__swipe .van-swipe-item')).toHaveLength(3)
    expect(p.findAll('.special__item')).toHaveLength(10)
    const first = p.find('.special__item')
    expect(first.find('.special__hot').text()).toBe('热卖中')
    expect(first.find('.special__price').text()).toMatch(/^￥\d+\.\d{2}$/)
    expect(first.find('.special__old').text()).toMatch(/^￥\d+\.\d{2}$/)
    // Ten rows come with the opening, then 20 and 26. The third reach finds the list finished and
    // sends nothing, so only pages 1 to 3 are requested.
    await p.reachBottom()
    await p.reachBottom()
    await p.reachBottom()
    expect(p.findAll('.special__item')).toHaveLength(26)
    expect(listBodies().map((b) => [b.cate_id, b.page])).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ])
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
  })

  it('a pull-down asks the banners and page 1 again, and says "刷新成功" once page 1 has come', async () => {
    const p = await openPage(SPECIAL, { as: 'member' })
    await p.reachBottom()
    // This refusal answers only the next list request, the first pull-down's. That pull-down
    // empties the rows and stays silent; the second one gets a normal page and the toast.
    scriptFault('/api/goods_special/special_list', { kind: 'code', code: 0, msg: '' })
    await p.pullDown()
    expect(toasts()).toEqual([])
    expect(p.findAll('.special__item')).toHaveLength(0)
    await p.pullDown()
    expect(toasts()).toEqual(['刷新成功'])
    // One request for the opening and one for each of the two pull-downs.
    expect(apiCalls('/api/goods_special/slide')).toHaveLength(3)
    expect(p.findAll('.special__item')).toHaveLength(10)
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 1, 1])
  })

  it('a refused page adds nothing, says nothing, and is asked again on reaching the bottom', async () => {
    scriptFault('/api/goods_special/special_list', { kind: 'code', code: 0, msg: '系统繁忙' })
    const p = await openPage(SPECIAL, { as: 'member' })
    expect(toasts()).toEqual([])
    // The list still counts as having more after the refusal, which is why reaching the bottom
    // asks for page 1 again.
    expect(p.find('.list-footer').attributes('data-status')).toBe('more')
    await p.reachBottom()
    expect(listBodies().map((b) => b.page)).toEqual([1, 1])
    expect(p.findAll('.special__item')).toHaveLength(10)
  })

  it("takes the banners of a refused reply too, and opens a row's detail", async () => {
    // The banners are read without regard to the code, and the entry without an image is left out,
    // so two entries give one banner.
    scriptFault('/api/goods_special/slide', { kind: 'code', code: 0, data: [{ image: '/upload/a.png' }, {}] })
    const p = await openPage(SPECIAL, { as: 'member' })
    expect(p.findAll('.special__swipe .van-swipe-item')).toHaveLength(1)
    const code = p.find('.special__item').attributes('data-goods')
    await p.tap('.special__item')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods/goods_info/goods_info',
      query: { goods_code: code },
    })
  })
})
