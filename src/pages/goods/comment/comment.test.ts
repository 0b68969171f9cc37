/*
 * Opens the review page of one goods item and checks its tabs, the filter fields each tab sends,
 * paging, avatars and the picture viewer. Expected counts and rows are taken from the dev data, so
 * they follow that data when it changes. The tests run on fake timers, and the modules they need
 * are loaded beforehand on real ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { picture } from '@/static/goods/pictures'
import { apiCalls, flush, openPage, scriptFault, usePageHarness, type OpenedPage } from '@/test/page_harness'
import { reviewCounts, reviewsOfGoods } from '@dev-api/data/goods_reviews'

usePageHarness()

// Goods 103 has 26 reviews over three pages, some with pictures and some writers without an avatar.
const GOODS = 103

// Runs before the fake timers of `beforeEach`, so loading the page and the viewer's host does not
// depend on a stopped clock. The limit is 30 seconds because a first import can be slow.
beforeAll(async () => {
  await Promise.all([import('./comment.vue'), import('@/platform/ui/preview-host')])
}, 30_000)
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Takes leftover overlays out of the document, which the tests share; otherwise the viewer's
  // index could be read from an earlier test.
  document.querySelectorAll('.qv-transient').forEach((el) => el.remove())
})

const open = (): Promise<OpenedPage> => openPage(`/pages/goods/comment/comment?goods_id=${GOODS}`)
const sent = () => apiCalls('/api/comment/index').map((c) => c.body)

describe('goods reviews', () => {
  it('shows the five tabs with their counts and asks page 1 of every star', async () => {
    const p = await open()
    const counts = reviewCounts(GOODS)
    expect(p.findAll('.tabs__tab').map((t) => t.text())).toEqual([
      `全部${counts.commentsCount}`,
      `有图${counts.commentsImgCount}`,
      `好评${counts.commentsGoodCount}`,
      `中评${counts.commentsMiddleCount}`,
      `差评${counts.commentsBadCount}`,
    ])
    // The goods id comes from the page's query and so is sent as text. Star 0 stands for all
    // reviews, while the picture tab sends an empty star.
    expect(sent()[0]).toMatchObject({ goods_id: String(GOODS), page: 1, star: 0, haveimg: '' })
    expect(p.findAll('.review')).toHaveLength(10)
  })

  it.each([
    ['有图', { star: '', haveimg: 1 }],
    ['好评', { star: 3, haveimg: '' }],
    ['差评', { star: 1, haveimg: '' }],
  ])('the tab %s sends %j from page 1', async (name, fields) => {
    const p = await open()
    // Moves the first tab on to page 2, so that page 1 in the tab's request proves a restart and
    // not merely a counter that never moved.
    await p.reachBottom()
    const i = ['全部', '有图', '好评', '中评', '差评'].indexOf(name)
    await p.tap(`.tabs__tab[data-type="${i}"]`)
    expect(sent().at(-1)).toMatchObject({ page: 1, ...fields })
  })

  it('switching 好评 → 差评 → 好评 reloads 好评 from page 1 and keeps the counts', async () => {
    const p = await open()
    await p.tap('.tabs__tab[data-type="2"]')
    await p.reachBottom()
    await p.tap('.tabs__tab[data-type="4"]')
    await p.tap('.tabs__tab[data-type="2"]')
    expect(sent().at(-1)).toMatchObject({ page: 1, star: 3 })
    // Three tab changes later the counts have still been asked for only once; just the rows are
    // loaded again.
    expect(apiCalls('/api/comment/getCommentCount')).toHaveLength(1)
    expect(p.find('.tabs__tab.is-on').text()).toContain('好评')
  })

  it('shows the default avatar and opens the viewer at the tapped picture', async () => {
    const p = await open()
    const rows = reviewsOfGoods(GOODS).slice(0, 10)
    // Positions found in the data are used to pick the drawn reviews, so the page must keep the
    // server's order. Had no row matched, the index would be -1 and the check on the missing
    // review would fail.
    const noAvatar = rows.findIndex((r) => r.avatar === '')
    const withPics = rows.findIndex((r) => r.img.length >= 2)
    const reviews = p.findAll('.review')
    expect(reviews[noAvatar]?.find('.review__avatar').attributes('src')).toBe(picture('/static/headicon.png'))
    const noPics = rows.findIndex((r) => r.img.length === 0)
    expect(reviews[noPics]?.find('.review__pics').exists()).toBe(false)
    await reviews[withPics]!.findAll('.review__pic')[1]!.trigger('click')
    await flush()
    // The viewer appears some time after the tap; throwing makes `waitFor` try again until its
    // index exists.
    const index = await vi.waitFor(() => {
      const el = document.querySelector('.van-image-preview__index')
      if (!el) throw new Error('the viewer is not open')
      return el.textContent ?? ''
    })
    // The second picture was tapped, at index 1, and the viewer counts from 1: with three pictures
    // it would read "2 / 3".
    expect(index).toBe(`2 / ${rows[withPics]!.img.length}`)
  })

  it('a refused page adds nothing, shows "more" and is asked again at the bottom', async () => {
    const p = await open()
    // Set after the opening, so page 1 has arrived and the refusal meets page 2. That page is then
    // asked for again and brings the rows from 10 to 20.
    scriptFault('/api/comment/index', { kind: 'code', code: 0, msg: '系统繁忙' })
    await p.reachBottom()
    expect(p.findAll('.review')).toHaveLength(10)
    expect(p.find('.list-footer').attributes('data-status')).toBe('more')
    await p.reachBottom()
    expect(
      sent()
        .slice(-2)
        .map((b) => b.page),
    ).toEqual([2, 2])
    expect(p.findAll('.review')).toHaveLength(20)
  })

  it('a refused count leaves every tab at 0 and the reviews still load', async () => {
    // Set before the opening because the counts are requested once, as the page loads. The reviews
    // come from another path and are not held up by the refusal.
    scriptFault('/api/comment/getCommentCount', { kind: 'code', code: 0, msg: '系统繁忙' })
    const p = await open()
    expect(p.findAll('.tabs__count').map((c) => c.text())).toEqual(['0', '0', '0', '0', '0'])
    expect(p.findAll('.review')).toHaveLength(10)
  })
})
