// The workbench's own two tabs. Paths are relative to the workbench pages that carry the bar.
export interface TabEntry {
  /** m-icon type when the tab is not the current one */
  icon: string
  /** m-icon type when it is */
  icon_select: string
  text: string
  badge_dot: boolean
  page_url: string
}

export const DEFAULT_TABS: readonly TabEntry[] = Object.freeze([
  { icon: 'home', icon_select: 'home_green', text: '首页', badge_dot: false, page_url: '../index/index' },
  { icon: 'mine', icon_select: 'mine_green', text: '我的', badge_dot: false, page_url: '../mine/mine' },
])

/** The current index as a number; anything unreadable is the first tab. */
export function tabIndex(current: number | string): number {
  const n = Number(current)
  return Number.isInteger(n) ? n : 0
}
