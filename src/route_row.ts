// A row of the route table: a page's path with its window settings over the app's defaults.
import type { PageStyle, RouteEntry } from '@/platform'

export type PageRow = PageStyle & Pick<RouteEntry, 'tab' | 'leavesApp' | 'native'>

export function page<const P extends `/pages/${string}`>(
  path: P,
  row: PageRow = {},
): RouteEntry & { path: P; page: true } {
  const { tab, leavesApp, native, ...style } = row
  const entry: RouteEntry & { path: P; page: true } = { path, page: true, style }
  if (tab) entry.tab = true
  if (leavesApp) entry.leavesApp = true
  if (native) entry.native = true
  return entry
}

/** An entry of the table that names no page. */
export function notPage<const P extends string>(path: P): RouteEntry & { path: P; page: false } {
  return { path, page: false, style: {} }
}
