/*
 * Drives the search page by typing, button, keyboard, history taps and scrolling, and checks the
 * keywords sent against the rows shown and the stored history. A search runs at once when
 * submitted, or by itself DELAYED_SEARCH_MS after the text changed. The first group keeps the real
 * clock, where that delay is too long to matter; the second fakes the timers to step through it.
 * The history lives in the store and in storage under hostIndex, and the tests read both.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  apiCalls,
  captureRequestLog,
  flush,
  openPage,
  routesNow,
  scriptFault,
  toastRecords,
  toasts,
  usePageHarness,
} from '@/test/page_harness'
import { getStorageSync, navigateBack, navigateTo, toastState, pageUrl } from '@/platform'
import { useStore } from '@/store'
import { DELAYED_SEARCH_MS } from './search_logic'

usePageHarness()
// Compiled before the first test, so opening the page is not timed against a cold transform.
beforeAll(() => Promise.all([import('./search.vue'), import('../goods/goods_list/goods_list.vue')]), 30000)
// The second group fakes timers in its opening helper and leaves the restoring to this hook.
afterEach(() => vi.useRealTimers())

const SEARCH = '/api/index/search'
type Page = Awaited<ReturnType<typeof openPage>>

const INPUT = '.qv-title-bar__search input'
/**
 * The keywords in the order sent. Comparing the whole list also proves that no further search ran.
 */
const keywords = () => apiCalls(SEARCH).map((c) => c.body.keyword)
const shownHistory = (p: Page) => p.findAll('[data-test=entry]').map((e) => e.text())
/** Opens the page with a stored history, read back into the store as the app's launch does. */
async function open(history: string[] = [], url = '/pages/search/search'): Promise<Page> {
  // This only fills the storage; the store learns of the history through stateInit, and the flush
  // lets the page draw it.
  const p = await openPage(url, { as: 'member', storage: { hostIndex: history } })
  useStore().stateInit()
  await flush()
  return p
}

async function typeText(p: Page, text: string): Promise<void> {
  // Typing sends nothing by itself until the delay is over, so a test on the real clock sees only
  // the searches it submits.
  await p.type(INPUT, text)
}
async function pressSearch(p: Page): Promise<void> {
  await p.tap('.qv-title-bar__button')
}

describe('search page', () => {
  it('shows the history from the store while no keyword is active', async () => {
    const p = await open(['感冒灵', '口罩'])
    expect(p.find('[data-test=history]').text()).toContain('历史记录:')
    expect(shownHistory(p)).toEqual(['感冒灵', '口罩'])
    expect(p.find('[data-test=clear]').exists()).toBe(true)
    expect(p.find('.list-footer').exists()).toBe(false)
  })

  it('shows "暂无记录" without a clear button for an empty history', async () => {
    const p = await open([])
    expect(p.text()).toContain('暂无记录')
    expect(p.find('[data-test=clear]').exists()).toBe(false)
  })

  it('searches the typed text with the button, showing the note and the goods', async () => {
    const p = await open()
    await typeText(p, '感冒')
    await pressSearch(p)
    expect(keywords()).toEqual(['感冒'])
    expect(apiCalls(SEARCH)[0]?.body).toMatchObject({ page: 1 })
    expect(p.find('[data-test=history]').exists()).toBe(false)
    expect(p.find('[data-test=disease]').text()).toContain('疾病')
    expect(p.find('[data-test=goods] .search__heading').text()).toBe('相关商品')
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(p.find('.goods-row__name').text()).toMatch(/ \/ .+ \/ /)
    // The store and the storage must both take the keyword: the page draws from the first, the
    // next launch reads the second.
    expect(useStore().index_jilu).toEqual(['感冒'])
    expect(getStorageSync('hostIndex')).toEqual(['感冒'])
  })

  it('searches a trimmed keyword and stores it so, while the input keeps the blanks', async () => {
    const p = await open()
    await typeText(p, '  布洛芬 ')
    await pressSearch(p)
    expect(keywords()).toEqual(['布洛芬'])
    expect((p.find(INPUT).element as HTMLInputElement).value).toBe('  布洛芬 ')
    expect(getStorageSync('hostIndex')).toEqual(['布洛芬'])
  })

  it.each([
    ['the button', (p: Page) => pressSearch(p)],
    ['the keyboard', (p: Page) => p.find(INPUT).trigger('keydown', { key: 'Enter' }).then(flush)],
  ])('refuses an empty or blank text from %s', async (_name, submit) => {
    const p = await open(['口罩'])
    // Submitted once with the untouched input and once with three blanks, hence two equal toasts.
    await submit(p)
    await typeText(p, '   ')
    await submit(p)
    expect(toastRecords().map((t) => [t.title, t.icon])).toEqual([
      ['关键字不能为空', 'error'],
      ['关键字不能为空', 'error'],
    ])
    expect(keywords()).toEqual([])
    expect(shownHistory(p)).toEqual(['口罩'])
  })

  it('searches from the keyboard with the confirmed text', async () => {
    const p = await open()
    await typeText(p, '维生素')
    await p.find(INPUT).trigger('keydown', { key: 'Enter' })
    await flush()
    expect(keywords()).toEqual(['维生素'])
  })

  it('moves a keyword that is the third entry to the front when its entry is tapped', async () => {
    const p = await open(['感冒灵', '口罩', '布洛芬', '维生素'])
    await p.tap('[data-test=entry]:nth-child(3)')
    expect(keywords()).toEqual(['布洛芬'])
    expect((p.find(INPUT).element as HTMLInputElement).value).toBe('布洛芬')
    // The entry is moved, not copied: still four entries, the other three in their old order.
    expect(getStorageSync('hostIndex')).toEqual(['布洛芬', '感冒灵', '口罩', '维生素'])
  })

  it('keeps 21 entries when a new keyword meets a full history', async () => {
    // A full list is 21 long. The new keyword takes the front and 旧词21 drops off the end, which
    // leaves the first 20 behind it.
    const full = Array.from({ length: 21 }, (_, i) => `旧词${i + 1}`)
    const p = await open(full)
    await typeText(p, '口罩')
    await pressSearch(p)
    const h = getStorageSync('hostIndex') as string[]
    expect(h).toHaveLength(21)
    expect(h[0]).toBe('口罩')
    expect(h.slice(1)).toEqual(full.slice(0, 20))
    expect(p.findAll('.goods-row').length).toBeGreaterThan(0)
  })

  it('leaves the history alone for later pages of the same search', async () => {
    const p = await open(['口罩', '维生素'])
    await typeText(p, '感冒')
    await pressSearch(p)
    // Changed between page 1 and page 2, so that a later page writing back an older list would
    // lose the entry 新的.
    useStore().hostIndex_jilu(['感冒', '口罩', '维生素', '新的'])
    await p.reachBottom()
    expect(apiCalls(SEARCH).map((c) => c.body.page)).toEqual([1, 2])
    expect(p.findAll('.goods-row')).toHaveLength(20)
    expect(useStore().index_jilu).toEqual(['感冒', '口罩', '维生素', '新的'])
  })

  it('keeps the rows and the history when a search or a later page is refused', async () => {
    const p = await open(['口罩'])
    scriptFault(SEARCH, { kind: 'code', code: 0, msg: '系统繁忙' })
    await typeText(p, '感冒')
    await pressSearch(p)
    expect(getStorageSync('hostIndex')).toEqual(['口罩'])
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
    // A refused search ends the list without a toast, even though the reply carries a message.
    expect(toasts()).toEqual([])

    // The same text may be searched again after a refusal. This time it fills ten rows, and the
    // fault scripted next meets page 2.
    await pressSearch(p)
    scriptFault(SEARCH, { kind: 'code', code: 0 })
    await p.reachBottom()
    expect(p.findAll('.goods-row')).toHaveLength(10)
    expect(p.find('.list-footer').attributes('data-status')).toBe('noMore')
    await p.reachBottom()
    // Three requests: the refused search, its repeat and the refused page 2. The last pull adds
    // none, because the footer already stands at noMore.
    expect(apiCalls(SEARCH)).toHaveLength(3)
  })

  it('does not leave the search spinner up after a lost connection', async () => {
    const p = await open(['口罩'])
    // Started before the dropped request, so that its log line is caught.
    const logged = captureRequestLog()
    scriptFault(SEARCH, { kind: 'drop' })
    await typeText(p, '感冒')
    await pressSearch(p)
    expect(toasts()).toEqual(['获取数据失败'])
    expect(logged()).toEqual([`请求接口失败 ${SEARCH} network`])
    // The spinner is a toast state of its own, so the failure has to end it as well as show its
    // text.
    expect(toastState()).not.toBe('loading')
    expect(getStorageSync('hostIndex')).toEqual(['口罩'])
    // The lost search leaves nothing locked: the same press works again, with the text still in
    // the input.
    await pressSearch(p)
    expect(p.findAll('.goods-row')).toHaveLength(10)
  })

  it('shows 6 of 7 entries with "更多", and all 7 once expanded', async () => {
    const seven = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']
    const p = await open(seven)
    // Six is the limit while folded, so seven is the smallest history that shows the toggle.
    expect(shownHistory(p)).toEqual(seven.slice(0, 6))
    expect(p.find('[data-test=toggle]').text()).toBe('更多 \ue686')
    await p.tap('[data-test=toggle]')
    expect(shownHistory(p)).toEqual(seven)
    expect(p.find('[data-test=toggle]').text()).toBe('\ue685')
  })

  it('clears the history on screen and in storage', async () => {
    const p = await open(['感冒灵', '口罩'])
    await p.tap('[data-test=clear]')
    expect(p.text()).toContain('暂无记录')
    // Clearing stores an empty list rather than leaving the old one for the next launch.
    expect(getStorageSync('hostIndex')).toEqual([])
  })

  it('searches the query keyword at once (a scanned barcode), without showing the history', async () => {
    const p = await open(['口罩'], '/pages/search/search?keyword=6901234500011')
    // No press is needed: the keyword of the address is searched while the page opens, and the
    // stored history stays hidden.
    expect(keywords()).toEqual(['6901234500011'])
    expect(p.find('[data-test=history]').exists()).toBe(false)
    expect(p.find('.goods-row__name').text()).toContain('999感冒灵颗粒')
  })
})

describe('the delayed search', () => {
  async function openWithFakeTimers(history: string[] = []): Promise<Page> {
    // Only these two functions are faked, so whatever else the harness waits on keeps running.
    // They are replaced before any text is typed, which puts the page's delay on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return open(history)
  }

  it('searches a changed text one minute later, not before', async () => {
    const p = await openWithFakeTimers()
    await typeText(p, '口罩')
    // Stops one millisecond short of the delay; the single millisecond below then has to start the
    // search.
    await vi.advanceTimersByTimeAsync(DELAYED_SEARCH_MS - 1)
    expect(keywords()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(keywords()).toEqual(['口罩'])
  })

  it('is cancelled by the button, which searches once', async () => {
    const p = await openWithFakeTimers()
    await typeText(p, '口罩')
    await vi.advanceTimersByTimeAsync(30000)
    await pressSearch(p)
    // Twice the delay passes after the press, so a timer left running would show up as a second
    // 口罩.
    await vi.advanceTimersByTimeAsync(DELAYED_SEARCH_MS * 2)
    await flush()
    expect(keywords()).toEqual(['口罩'])
  })

  it('still runs after a history entry was tapped meanwhile: only the button, the keyboard, a change and closing cancel it', async () => {
    const p = await openWithFakeTimers(['口罩'])
    await typeText(p, '感冒')
    await p.tap('[data-test=entry]')
    expect(keywords()).toEqual(['口罩'])
    await vi.advanceTimersByTimeAsync(DELAYED_SEARCH_MS)
    await flush()
    // The tap searched 口罩 at once and left the timer alone. The delayed search then uses 感冒, the
    // text typed when it was set, not the entry tapped since.
    expect(keywords()).toEqual(['口罩', '感冒'])
  })

  it('keeps running while another page (a goods list, a detail) lies over it', async () => {
    const p = await openWithFakeTimers()
    await typeText(p, '口罩')
    void navigateTo(pageUrl('/pages/goods/goods_list/goods_list', { category_id: 3, category_name: 'x' }))
    await flush()
    await vi.advanceTimersByTimeAsync(DELAYED_SEARCH_MS)
    await flush()
    expect(keywords()).toEqual(['口罩'])
    // The search ran underneath: it does not bring its own page back to the top.
    expect(routesNow().at(-1)).toBe('/pages/goods/goods_list/goods_list')
  })

  it('does nothing once the page has closed', async () => {
    const p = await openWithFakeTimers()
    // Opening the page may leave timers of its own, so the count is taken as a base. Typing must
    // add exactly one and closing must remove it, which shows that the timer is cleared and not
    // merely ignored when it fires.
    const before = vi.getTimerCount()
    await typeText(p, '口罩')
    expect(vi.getTimerCount()).toBe(before + 1)
    await navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(before)
    await vi.advanceTimersByTimeAsync(DELAYED_SEARCH_MS * 2)
    await flush()
    expect(keywords()).toEqual([])
  })

  it('brings the history back for a blank text, the disease note staying', async () => {
    const p = await openWithFakeTimers(['口罩'])
    await typeText(p, '感冒')
    await pressSearch(p)
    expect(p.find('[data-test=disease]').exists()).toBe(true)
    // A blank text is not searched when its delay ends. The rows give way to the history, and the
    // keyword list still holds only the earlier 感冒.
    await typeText(p, '')
    await vi.advanceTimersByTimeAsync(DELAYED_SEARCH_MS)
    await flush()
    expect(p.find('[data-test=history]').exists()).toBe(true)
    expect(p.findAll('.goods-row')).toHaveLength(0)
    expect(p.find('[data-test=disease]').exists()).toBe(true)
    expect(keywords()).toEqual(['感冒'])
  })
})
