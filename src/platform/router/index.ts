// Page stack, page host, title bar, tab bar, lifecycle hooks and event channels.
import type { PageQuery } from './path'
import * as stack from './stack'
import type { NavigateOptions, NavigateResult } from './stack'
import type { PageUrl, RoutePath } from './types'

export type {
  ChannelEvents,
  ChannelListener,
  ChannelListeners,
  ChannelName,
  ChannelPayload,
  EventChannel,
} from './channel'
export { pageUrl, queryText } from './page_url'
export type { LoadedQuery, PageQueries, QueryOf, QueryValue } from './page_url'
export type { PageQuery } from './path'
export type {
  NavigateOptions,
  NavigateResult,
  BackSource,
  BackKeyOutcome,
  PageAnimation,
  ShowEvent,
  ShowSource,
} from './stack'
export type * from './types'
export interface PageInstanceInfo {
  route: string
  query: PageQuery
}

export {
  navigateBack,
  getCurrentPages,
  pressBackKey,
  getRouteEntry,
  prefetchRouteTable,
  addPageStarters,
} from './stack'

// The stack takes any text (a launch link may name anything); the app's code may name only pages
// of its route table, or paths relative to the current page.
type Navigate = (url: PageUrl, opts?: NavigateOptions) => Promise<NavigateResult>
export const navigateTo: Navigate = stack.navigateTo
export const redirectTo: (url: PageUrl) => Promise<NavigateResult> = stack.redirectTo
export const reLaunch: (url: PageUrl) => Promise<NavigateResult> = stack.reLaunch
/** Tab pages take no query. */
export const switchTab: (url: RoutePath) => Promise<NavigateResult> = stack.switchTab
export {
  isInPage,
  isPageCovered,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onPageScroll,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  getOpenerEventChannel,
  startPullDownRefresh,
  stopPullDownRefresh,
  setNavigationBarTitle,
  setNavigationBarColor,
  setTitleButton,
  setNavigationBarSearchInputText,
  getNavigationBarSearchInputText,
  pageScrollTo,
  setTabBarBadge,
  removeTabBarBadge,
} from './hooks'
export {
  installRouter,
  onLaunch,
  onAppShow,
  onAppHide,
  getLaunchArgument,
  afterLaunch,
  afterFirstPaint,
  consumeLaunchArgument,
} from './app'
export { default as PageHost } from './PageHost.vue'
