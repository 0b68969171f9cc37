// The order list's rules without a screen: the six tabs, which tab a `type` opens, which tabs keep
// their rows (`cacheTab`), and where a swipe goes.

export interface OrderTab {
  /** the page's `type` query */
  type: string
  /** sent as `status` */
  status: string
  name: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { type: 'all', status: '', name: '全部' },
  { type: 'type0', status: '0', name: '待付款' },
  { type: 'type1', status: '1,2', name: '待发货' },
  { type: 'type2', status: '3', name: '待收货' },
  { type: 'type3', status: '4', name: '待评价' },
  { type: 'type4', status: '7,8', name: '退款/售后' },
]

export const MEMBER_TAB = '/pages/member/index/index'
export const EMPTY_TEXT = '暂无订单'
/** The footer shows only when a tab holds more orders than this. */
export const FOOTER_AFTER = 4
/** The footer's words: "加载更多..." until everything is loaded (also while a page loads). */
export const FOOTER_TEXTS = { more: '加载更多...', loading: '加载更多...', noMore: '已到底部' } as const
/** A tab holding more rows than this is a heavy one; at most CACHE_TABS of those stay loaded. */
export const CACHE_ROWS = 100
export const CACHE_TABS = 3

/** "type0" … "type4" give tabs 1 … 5; anything else (or nothing) "全部". */
export function tabOfType(type: unknown): number {
  const i = ORDER_TABS.findIndex((t) => t.type === type)
  return i > 0 ? i : 0
}

export interface TabChange {
  /** the tab shown has no rows: ask its first page */
  load: boolean
  cacheTab: number[]
  /** the heavy tab to empty now */
  evict: number | undefined
}

/**
 * Showing `tab`: a tab without rows is loaded; a tab shown while it holds more than CACHE_ROWS rows
 * joins `cacheTab`; past CACHE_TABS heavy tabs, the one that joined first is emptied.
 */
export function tabChange(
  tab: number,
  rowsOf: (tab: number) => number,
  cacheTab: readonly number[],
): TabChange {
  const next = [...cacheTab]
  if (rowsOf(tab) > CACHE_ROWS && !next.includes(tab)) next.push(tab)
  const evict = next.length > CACHE_TABS ? next.shift() : undefined
  return { load: rowsOf(tab) === 0, cacheTab: next, evict }
}

/** A tab that was emptied leaves `cacheTab` (it is loaded again from page 1 when shown). */
export function forget(cacheTab: readonly number[], tab: number): number[] {
  return cacheTab.filter((t) => t !== tab)
}

/** Share of the pane's width a swipe must travel to turn the page. */
export const SWIPE_SHARE = 0.2
/** A quick flick this long (px) turns the page too. */
export const FLICK_PX = 30
export const FLICK_MS = 300

/** The tab a horizontal swipe of `dx` px over `ms` ms ends on. */
export function swipeTarget(current: number, dx: number, width: number, ms: number, count: number): number {
  const far = Math.abs(dx) > width * SWIPE_SHARE
  const flick = Math.abs(dx) > FLICK_PX && ms < FLICK_MS
  if (!far && !flick) return current
  const to = dx < 0 ? current + 1 : current - 1
  return Math.min(count - 1, Math.max(0, to))
}

/** Whether a touch that moved (dx, dy) is a horizontal swipe (decided once, past a few px). */
export function swipeDirection(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return null
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/order/order_list/order_list': {
      /** the first tab: all, type0 (unpaid) … type4 (refunds); another value shows all */
      type?: 'all' | 'type0' | 'type1' | 'type2' | 'type3' | 'type4'
    }
  }
}
