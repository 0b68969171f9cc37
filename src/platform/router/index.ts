// Page stack, page host, title bar, tab bar, lifecycle hooks and event channels.
import type { PageQuery } from './path'

export type { EventChannel } from './channel'
export type { PageQuery } from './path'
export type { NavigateOptions, NavigateResult, BackSource, BackKeyOutcome } from './stack'
export type * from './types'
export interface PageInstanceInfo {
  route: string
  query: PageQuery
}

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  pressBackKey,
  getRouteEntry,
} from './stack'
export {
  isInPage,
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
  consumeLaunchArgument,
} from './app'
export { default as PageHost } from './PageHost.vue'
