/* eslint-disable vue/one-component-per-file -- small page fixtures */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform'
import { state } from '@/platform/router/stack'
import { usePagedList, type PagedList, type PageLoad } from '@/common/paged_list'
import { usePullDown, type PullDownOptions } from '@/common/pull_down'
import { flush, openPage, toasts, usePageHarness } from '@/test/page_harness'
import PagedListView from './paged-list.vue'

usePageHarness()
// The `usePullDown` cases install fake timers inside `pull`; restoring them here also covers a
// case that fails halfway, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** A local source of `pages` pages of 3 rows, named by the list it belongs to. */
function source(name: string, pages = 3): (page: number) => Promise<PageLoad<string>> {
  // Rows are numbered on across pages, so no name repeats: page 2 of `a` starts at (2 - 1) * 3 + 1
  // = 4 and gives a4, a5, a6.
  return async (page) => ({
    ok: true,
    rows: [1, 2, 3].map((i) => `${name}${(page - 1) * 3 + i}`),
    current_page: page,
    last_page: pages,
    replied: true,
  })
}

/**
 * Passed as the page style by the cases that pull down; the page with its own box opens without
 * it.
 */
const pulled = { enablePullDownRefresh: true }

describe('paged-list', () => {
  it('with tabs, only the shown list answers the bottom and the pull-down', async () => {
    // Filled during setup, so that the test can read both lists' row counts from outside the
    // component.
    const lists: PagedList<string>[] = []
    const shown = ref(0)
    const Page = defineComponent({
      setup() {
        // Both lists belong to one page and hear the same page events; only the `active` prop
        // below tells them apart.
        lists.push(usePagedList({ load: source('a') }), usePagedList({ load: source('b') }))
        // Both lists load their first page up front, which is why the hidden one already holds 3
        // rows before its tab is shown.
        onLoad(() => lists.forEach((l) => void l.reload()))
        return () =>
          h(
            'div',
            lists.map((list, i) =>
              h(
                PagedListView<string>,
                { list, active: shown.value === i, class: `tab${i}` },
                {
                  default: ({ item }: { item: string }) => h('p', item),
                },
              ),
            ),
          )
      },
    })
    const p = await openPage('/pages/__kit/tabs', { component: Page, style: pulled })
    await p.reachBottom()
    // One bottom adds a page to the shown list, 3 + 3 = 6, while the hidden one stays at 3.
    expect([lists[0]!.rows.value.length, lists[1]!.rows.value.length]).toEqual([6, 3])
    shown.value = 1
    // The new `active` values have to reach both views before the next bottom event, or the first
    // list would still answer it.
    await flush()
    await p.reachBottom()
    await p.reachBottom()
    // Two bottoms take the second list from 3 to 6 to 9 rows. Page 3 equals `last_page`, so its
    // status becomes `noMore`; the first list keeps its 6.
    expect([lists[0]!.rows.value.length, lists[1]!.rows.value.length]).toEqual([6, 9])
    expect(lists[1]!.status.value).toBe('noMore')
    await p.pullDown()
    // The pull starts the shown list again at page 1, 9 rows back to 3. The hidden list is not
    // reloaded, so there is one success toast and not two.
    expect([lists[0]!.rows.value.length, lists[1]!.rows.value.length]).toEqual([6, 3])
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('a list in its own box pages at the box end, not at the page bottom', async () => {
    let list!: PagedList<string>
    const Page = defineComponent({
      setup() {
        list = usePagedList({ load: source('x') })
        onLoad(() => void list.reload())
        return () =>
          h(
            PagedListView<string>,
            { list, scroll: 'own' },
            { default: ({ item }: { item: string }) => h('p', item) },
          )
      },
    })
    const p = await openPage('/pages/__kit/own', { component: Page })
    await p.reachBottom()
    // The bottom of the page adds nothing here, because `scroll: 'own'` leaves paging to the box.
    expect(list.rows.value).toHaveLength(3)
    const box = p.find('.paged-list').element as HTMLElement
    // The sizes are defined on the element itself, so the scroll handler reads these numbers
    // instead of a real layout. 1000 - 100 - 400 leaves 500 px, far more than the 15 of
    // `OWN_END_PX`, so this scroll asks for nothing.
    for (const [k, v] of Object.entries({ scrollHeight: 1000, clientHeight: 400, scrollTop: 100 }))
      Object.defineProperty(box, k, { configurable: true, value: v })
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(list.rows.value).toHaveLength(3)
    // Now 1000 - 590 - 400 leaves 10 px, within the 15, so the scroll asks for page 2. Redefining
    // the property works only because it was made configurable above.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 590 })
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(list.rows.value).toHaveLength(6)
  })

  it('says what an empty list holds instead of the footer', async () => {
    const Page = defineComponent({
      setup() {
        const list = usePagedList<string>({ load: async () => ({ ok: true, rows: [], last_page: 1 }) })
        onLoad(() => void list.reload())
        return () => h(PagedListView<string>, { list, emptyText: '暂无记录' }, { default: () => null })
      },
    })
    const p = await openPage('/pages/__kit/empty', { component: Page })
    expect(p.find('[data-test=empty]').text()).toBe('暂无记录')
    // The empty text takes the footer's place; the two are not shown together.
    expect(p.find('.list-footer').exists()).toBe(false)
  })
})

describe('usePullDown', () => {
  // The refresh answers after 500 ms with `answer`; what the page shows at 0 ms and after.
  async function pull(opts: PullDownOptions, answer: boolean) {
    // The fake clock has to be in place before the refresh calls `setTimeout`, or the 500 ms would
    // run on the real clock and the advance below would not end them.
    vi.useFakeTimers()
    const Page = defineComponent({
      setup() {
        usePullDown(() => new Promise((resolve) => setTimeout(() => resolve(answer), 500)), opts)
        return () => h('div')
      },
    })
    const p = await openPage('/pages/__kit/pull', { component: Page, style: pulled })
    // Read from the router's stack state and not from the page's markup: true while at least one
    // page in it is refreshing.
    const spinning = () => state.alive.some((r) => r.refreshing)
    await p.pullDown()
    // Taken before the clock moves, so the refresh is still unanswered and only what happens at
    // once can show up here.
    const before = { spinning: spinning(), toasts: toasts().length }
    // The async form also lets promise callbacks run, so what waits for the resolved answer can
    // follow the timer.
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    return { before, after: { spinning: spinning(), toasts: toasts().length } }
  }

  // Each row holds the name, the options, the answer, then the state before and after the reply.
  // In "both at once" the answer is false and the toast still appears, since it does not wait for
  // the reply; the count staying at 1 shows that the reply adds no second one.
  it.each<
    [
      string,
      PullDownOptions,
      boolean,
      { spinning: boolean; toasts: number },
      { spinning: boolean; toasts: number },
    ]
  >([
    [
      'by default: the spinner and the toast wait for a code-1 reply',
      {},
      true,
      { spinning: true, toasts: 0 },
      { spinning: false, toasts: 1 },
    ],
    [
      'a reply that is no success says nothing',
      {},
      false,
      { spinning: true, toasts: 0 },
      { spinning: false, toasts: 0 },
    ],
    [
      'stopped at once, the toast on the reply',
      { stop: 'at-once' },
      true,
      { spinning: false, toasts: 0 },
      { spinning: false, toasts: 1 },
    ],
    [
      'both at once',
      { stop: 'at-once', toast: 'at-once' },
      false,
      { spinning: false, toasts: 1 },
      { spinning: false, toasts: 1 },
    ],
    [
      'never a toast',
      { toast: 'never' },
      true,
      { spinning: true, toasts: 0 },
      { spinning: false, toasts: 0 },
    ],
  ])('%s', async (_name, opts, answer, before, after) => {
    expect(await pull(opts, answer)).toEqual({ before, after })
  })
})
