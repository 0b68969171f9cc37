/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform'
import { api, asInt, ok, paginate } from '@dev-api/route'
import { defineTable } from '@dev-api/db'
import type { page_data } from '@/common/wire'
import PagedListView from '@/components/paged-list/paged-list.vue'
import {
  apiCalls,
  flush,
  openPage,
  scriptFault,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { usePagedList, type PagedList, type PageLoad } from './paged_list'

interface test_row {
  id: number
  name: string
}

declare module '@/api/endpoints' {
  interface Endpoints {
    '/api/test_list/rows': { req: { page: number; kind: string }; data: page_data<test_row> }
  }
}

// 45 rows, 10 a page: pages 1 to 5, the last one short.
const rowCount = defineTable('test_list_rows', () => ({ n: 45 }))
// Rows are built anew for each request from the stored count, so a test can change `n` and see it
// in the next reply. With `kind` "otc", page 2 holds ids 11 to 20, named "otc-11" to "otc-20".
api('/api/test_list/rows', ({ body }) => {
  const rows = Array.from({ length: rowCount().n }, (_, i) => ({ id: i + 1, name: `${body.kind}-${i + 1}` }))
  return ok(paginate(rows, asInt(body.page, 1), 10))
})

usePageHarness()

const ROUTE = '/pages/__test/list'
/**
 * Filled by the page's two hooks as pairs of what the envelope said and the page number asked for.
 */
const refusals: Array<[string, number]> = []
const replies: Array<[unknown, number]> = []
/**
 * Assigned in the fixture's setup, so it is usable only after `open()`.
 */
let list: PagedList<{ id: number; name: string }>

const ListPage = defineComponent({
  setup() {
    list = usePagedList({
      path: '/api/test_list/rows',
      fields: () => ({ kind: 'otc' }),
      // Wire rows are loosely typed, so each field is converted; a missing name becomes "" and not
      // the text "undefined".
      rows: (rows) => rows.map((r) => ({ id: Number(r.id), name: String(r.name ?? '') })),
      onRefusal: (envelope, page) => void refusals.push([envelope.msg, page]),
      onReply: (envelope, page) => void replies.push([envelope.code, page]),
    })
    // The first page is asked for as the page loads, which is why the `asked()` lists below begin
    // with 1.
    onLoad(() => void list.reload())
    return () =>
      h(
        PagedListView<{ id: number; name: string }>,
        { list },
        {
          default: ({ item }: { item: { id: number; name: string } }) => h('p', { class: 'row' }, item.name),
        },
      )
  },
})

const open = () => openPage(ROUTE, { component: ListPage, style: { enablePullDownRefresh: true } })
const asked = () => apiCalls('/api/test_list/rows').map((c) => c.body.page)
const ids = () => list.rows.value.map((r) => r.id)
const footer = (p: OpenedPage) => p.find('.list-footer').text()

beforeEach(() => {
  // Emptied in place, because the hooks push into these same arrays.
  refusals.length = 0
  replies.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('paged list', () => {
  it('pages from 1 with its own fields until past last_page, then stops asking', async () => {
    const p = await open()
    expect(apiCalls('/api/test_list/rows')[0]?.body).toEqual({ kind: 'otc', page: 1 })
    expect(footer(p)).toBe('上拉显示更多')
    // Four pulls fetch pages 2 to 5; the other two show that nothing is sent past the last page.
    for (let i = 0; i < 6; i++) await p.reachBottom()
    expect(asked()).toEqual([1, 2, 3, 4, 5])
    expect(ids()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect([list.state.value, footer(p)]).toEqual(['done', '没有更多数据了'])
  })

  it('a fast double reach-bottom sends one request, the footer saying "loading" meanwhile', async () => {
    vi.useFakeTimers()
    const p = await open()
    // Scripted after `open()`, so the delay meets page 2 and not the first load.
    scriptFault('/api/test_list/rows', { kind: 'delay', ms: 1000 })
    await p.reachBottom()
    await p.reachBottom()
    expect(asked()).toEqual([1, 2])
    expect([list.state.value, footer(p)]).toEqual(['loading', '正在加载...'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(ids()).toHaveLength(20)
    expect(list.state.value).toBe('idle')
  })

  it('a pull-down while page 3 is out drops the page-3 reply and toasts "刷新成功" on the page-1 reply', async () => {
    vi.useFakeTimers()
    const p = await open()
    await p.reachBottom()
    // Page 3 is the slow one. The pull-down's page 1 is not delayed, so its reply arrives first
    // and the older page-3 reply comes in late.
    scriptFault('/api/test_list/rows', { kind: 'delay', ms: 1000 })
    await p.reachBottom()
    expect(asked()).toEqual([1, 2, 3])
    // The first load raised no toast; "刷新成功" belongs to the pull-down alone.
    expect(toasts()).toEqual([])
    await p.pullDown()
    expect(asked()).toEqual([1, 2, 3, 1])
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(toasts()).toEqual(['刷新成功'])
    // Lets the moment of the late page-3 reply go by; its rows must not be added to the refreshed
    // list.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(ids()).toHaveLength(10)
    await p.reachBottom()
    // Paging goes on from the refreshed page 1, so 2 is asked next and not 4.
    expect(asked()).toEqual([1, 2, 3, 1, 2])
    expect(ids()).toHaveLength(20)
  })

  // Columns: the paging fields of the reply, the next page expected (null for none) and the
  // status. Text is counted as a number, so "2" of "5" leads to 3; without `current_page` the page
  // asked for, 1, leads to 2.
  it.each([
    ['numeric text "2"', { current_page: '2', last_page: '5' }, 3, 'more'],
    ['the last page', { current_page: 3, last_page: 3 }, null, 'noMore'],
    ['no last_page at all', { current_page: 1 }, null, 'noMore'],
    ['no current_page: the page asked counts', { last_page: 9 }, 2, 'more'],
  ])('current_page and last_page as %s give the next page', async (_name, pageData, nextPage, status) => {
    scriptFault('/api/test_list/rows', {
      kind: 'code',
      code: 1,
      data: { ...pageData, data: [{ id: 1, name: 'a' }, null] },
    })
    const p = await open()
    // The `null` entry is left out before the `rows` mapper runs, which would throw on reading its
    // `id`.
    expect(ids()).toEqual([1])
    expect(list.status.value).toBe(status)
    await p.reachBottom()
    expect(asked()).toEqual(nextPage === null ? [1] : [1, nextPage])
  })

  it.each([
    [1, 0],
    [4, 30],
  ])('a refusal on page %s ends the paging, keeping the rows so far', async (page, kept) => {
    const p = await open()
    // For page 4 this loads pages 2 and 3, giving the 30 rows to keep; for page 1 it does nothing.
    for (let i = 2; i < page; i++) await p.reachBottom()
    scriptFault('/api/test_list/rows', { kind: 'code', code: 0, msg: '当前分类暂无记录' })
    // Page 1 was already loaded by `open()`, so a pull-down asks for it again. That starts the
    // list over, hence 0 rows kept.
    if (page === 1) await p.pullDown()
    else await p.reachBottom()
    expect(refusals).toEqual([['当前分类暂无记录', page]])
    // every reply reaches the hook, the refused one too
    expect(replies.at(-1)).toEqual([0, page])
    // Page 1 was answered twice, by the first load and the pull-down; otherwise there is one reply
    // for each page from 1 to 4.
    expect(replies).toHaveLength(page === 1 ? 2 : page)
    expect(ids()).toHaveLength(kept)
    expect(footer(p)).toBe('没有更多数据了')
    const sent = asked().length
    await p.reachBottom()
    expect(asked()).toHaveLength(sent)
    expect(toasts()).toEqual([])
  })

  it('an empty list shows no rows and "noMore" at once', async () => {
    // Set before opening, since the page asks for its rows as it loads.
    rowCount().n = 0
    const p = await open()
    expect(p.findAll('.row')).toHaveLength(0)
    expect([list.state.value, footer(p)]).toEqual(['done', '没有更多数据了'])
  })

  it('a page without a usable reply keeps its rows and is asked again on the next reach-bottom', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await open()
    scriptFault('/api/test_list/rows', { kind: 'http', status: 500 })
    await p.reachBottom()
    // Unlike a refusal, a failed request leaves the paging open: the footer still invites a pull,
    // and page 2 is asked again below.
    expect([list.state.value, footer(p), ids().length]).toEqual(['failed', '上拉显示更多', 10])
    expect(toasts()).toEqual(['获取数据失败'])
    await p.reachBottom()
    expect(asked()).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(20)
  })

  it('takes a load(page) source for rows that are not one endpoint, and drops a reply of a reset list', async () => {
    vi.useFakeTimers()
    // Holds the resolver of each load, so the test decides when a page arrives; `shift()` answers
    // the oldest one first.
    const pending: Array<(r: PageLoad<number>) => void> = []
    let local: PagedList<number> | undefined
    const LocalPage = defineComponent({
      setup() {
        local = usePagedList<number>({
          load: () => new Promise((resolve) => pending.push(resolve)).then((r) => r as PageLoad<number>),
        })
        onLoad(() => void local!.next())
        return () =>
          h(
            PagedListView<number>,
            { list: local!, pullDown: false },
            { default: ({ item }: { item: number }) => `${item};` },
          )
      },
    })
    const p = await openPage('/pages/__test/local', { component: LocalPage })
    pending.shift()!({ ok: true, rows: [1, 2], current_page: 1, last_page: 2 })
    await flush()
    expect(p.text()).toBe('1;2;上拉显示更多')
    await p.reachBottom()
    // Resets while page 2 is out. The answer given next belongs to the list before the reset, so
    // its rows 3 and 4 must not appear.
    local!.reset()
    pending.shift()!({ ok: true, rows: [3, 4], current_page: 2, last_page: 2 })
    await flush()
    expect(local!.rows.value).toEqual([])
    expect(local!.state.value).toBe('idle')
  })
})
