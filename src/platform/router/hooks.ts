// Page hooks, called from a page's <script setup> (or from a component inside the page), and the
// run-time calls that act on "this page": the calling page when known, else the top page.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import type { PageQuery } from './path'
import {
  activeRecord,
  addHook,
  loadLate,
  loadPage,
  showLate,
  state,
  top,
  startPullDown,
  type BackSource,
  type ButtonOverride,
  type HookName,
  type PageRecord,
  type ShowEvent,
} from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('qv-page')

function callingPage(): PageRecord | undefined {
  if (getCurrentInstance()) {
    const rec = inject(PAGE_KEY, null)
    if (rec) return rec
  }
  return activeRecord() ?? top()
}

/** Whether the calling component sits inside a page of the stack (page hooks would reach it). */
export function isInPage(): boolean {
  return getCurrentInstance() !== null ? inject(PAGE_KEY, null) !== null : activeRecord() !== null
}

/** Whether the calling page lies under another page now (false outside a page). */
export function isPageCovered(): boolean {
  const rec = getCurrentInstance() !== null ? inject(PAGE_KEY, null) : activeRecord()
  return rec !== null && rec !== top()
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const inSetup = getCurrentInstance() !== null
  const rec = inSetup ? inject(PAGE_KEY, null) : activeRecord()
  if (!rec) {
    console.warn(`[router] a page hook (${name}) was registered outside a page`)
    return
  }
  if (name === 'load' && rec.loaded) {
    // A part drawn after the page loaded still gets the query.
    loadLate(rec, fn)
    return
  }
  if (name === 'show') showLate(rec, fn)
  const remove = addHook(rec, name, fn)
  // A component inside the page takes its hooks away when it goes.
  if (inSetup) onUnmounted(remove)
  // The page's own load runs as it is created, before its first render.
  if (name === 'load' && inSetup) onBeforeMount(() => loadPage(rec))
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
/** `from`: the page has just opened, is shown again after the pages above it closed, as a kept tab, or as the app comes back. */
export const onShow = (fn: (e: ShowEvent) => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: BackSource }) => boolean | void): void =>
  register('backPress', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void): void =>
  register('navigationBarButtonTap', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void): void =>
  register('searchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void): void =>
  register('searchInputConfirmed', fn)

/** The channel to the page that opened this one (an idle channel for a page not opened by navigateTo). */
export function getOpenerEventChannel(): EventChannel {
  const rec = callingPage()
  if (!rec) throw new Error('getOpenerEventChannel outside a page')
  return rec.channel
}

export function startPullDownRefresh(): void {
  const rec = callingPage()
  if (rec) startPullDown(rec)
}

export function stopPullDownRefresh(): void {
  for (const rec of state.alive) rec.refreshing = false
}

export function setNavigationBarTitle(o: { title: string }): void {
  const rec = callingPage()
  if (rec) rec.bar.title = String(o.title ?? '')
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const rec = callingPage()
  if (!rec) return
  if (o.frontColor) rec.bar.frontColor = o.frontColor
  if (o.backgroundColor) rec.bar.backgroundColor = o.backgroundColor
}

export function setTitleButton(index: number, o: ButtonOverride): void {
  const rec = callingPage()
  if (rec) rec.bar.buttons[index] = { ...rec.bar.buttons[index], ...o }
}

export function setNavigationBarSearchInputText(text: string): void {
  const rec = callingPage()
  if (rec) rec.bar.searchText = text
}

export function getNavigationBarSearchInputText(): string {
  return callingPage()?.bar.searchText ?? ''
}

/** Scrolls this page's content. */
export function pageScrollTo(o: { scrollTop: number }): void {
  const rec = callingPage()
  if (rec) scrollers.get(rec.id)?.(o.scrollTop)
}

export const scrollers = new Map<number, (top: number) => void>()

export function setTabBarBadge(arg: { index: number; text: string } | number, text?: string): void {
  const o = typeof arg === 'number' ? { index: arg, text: text ?? '' } : arg
  state.badges[o.index] = String(o.text)
}

export function removeTabBarBadge(arg: { index: number } | number): void {
  const index = typeof arg === 'number' ? arg : arg.index
  delete state.badges[index]
}
