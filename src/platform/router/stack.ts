// The page stack. Pages beneath the top one stay mounted (hidden) and keep their state; tab pages
// are created once and kept until a relaunch. Navigations run one after another, so a page that
// navigates from its onLoad starts after the current navigation has finished.
//
// Lifecycle order, as on the phone runtime:
//   navigateTo  old onHide, new onLoad(query), new onShow, new onReady
//   navigateBack  onUnload of each closed page (top first), then onShow of the page beneath
//   redirectTo  old onUnload, new onLoad, onShow, onReady
//   reLaunch    onUnload of every page (the stack top first, then the kept tab pages), then the new page
//   switchTab   onUnload of the pages above the tab bar, onHide of the tab left, onShow (onLoad first
//               when new) of the tab chosen
// A navigation resolves after the new page's onReady, so an opener that emits on the returned
// channel reaches listeners the page registered in onLoad; earlier messages wait on the channel.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { createChannelPair, type ChannelEnd, type ChannelListeners, type EventChannel } from './channel'
import { parseUrl, type PageQuery } from './path'
import { closeTopOverlay } from '../ui/overlays'
import { hasTitleBar, loadTabBar, loadTitleBar, setTabBarSource } from './chrome'
import type { PageLoader, PageStarter, RouteEntry, RouterOptions, RouteTable } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'pageScroll'
  | 'searchInputChanged'
  | 'searchInputConfirmed'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own argument type
type AnyHook = (arg?: any) => unknown

export interface ButtonOverride {
  text?: string
  color?: string
  hidden?: boolean
  /** what a glyph shows while the font is missing */
  fallbackText?: string
}

/** What a page changed of its title bar at run time. */
export interface BarState {
  title?: string
  frontColor?: string
  backgroundColor?: string
  buttons: Record<number, ButtonOverride>
  searchText: string
}

export interface PageRecord {
  id: number
  route: string
  query: PageQuery
  entry: RouteEntry
  component: Component | null
  hooks: Map<HookName, AnyHook[]>
  channel: ChannelEnd
  shown: boolean
  loaded: boolean
  bar: BarState
  refreshing: boolean
  scrollTop: number
  mounted: Promise<void>
  markMounted: () => void
  /** its first render is on the screen */
  drawn: boolean
  /** How the page comes up when it opens; null once it has (or for a page without one). */
  opening: PageOpening | null
}

/** The animations a page may open with: it grows in from the middle, and fades in as well. */
export type PageAnimation = 'zoom-out' | 'zoom-fade-out' | 'slide-in-top'

export interface PageOpening {
  type: PageAnimation
  /** ms */
  duration: number
}

export const OPENING_MS = 300

export interface NavigateResult {
  ok: boolean
  eventChannel?: EventChannel
  errMsg?: string
}

export interface NavigateOptions {
  /** The opener's listeners for the opened page's messages. */
  events?: ChannelListeners
  /** The page opens with this animation rather than appearing at once. */
  animationType?: PageAnimation
  /** ms, default OPENING_MS */
  animationDuration?: number
}

export type BackSource = 'backbutton' | 'navigateBack'

/** Why a page shows. */
export type ShowSource = 'open' | 'back' | 'tab' | 'app'
export interface ShowEvent {
  from: ShowSource
}

interface State {
  options: RouterOptions | null
  stack: PageRecord[]
  /** Every mounted page: the stack plus the kept tab pages. */
  alive: PageRecord[]
  badges: Record<number, string>
}

export const state: State = shallowReactive({
  options: null,
  stack: shallowReactive([]),
  alive: shallowReactive([]),
  badges: reactive({}),
}) as State

const routeMap = new Map<string, RouteEntry>()
const tabs = new Map<string, PageRecord>()
let nextId = 1
let hosts = 0
let queue: Promise<unknown> = Promise.resolve()
/** Who waits for no navigation to be queued or running. */
const idleWaiters: (() => void)[] = []
/** The page whose hook is running, so that calls made inside a hook act on that page. */
let active: PageRecord | null = null
const afterChange: (() => void)[] = []

// A table given as a loader is asked for at once and awaited by the first navigation; one that
// could not be loaded is asked for again by the next navigation. With first rows given, it is asked
// for only by a navigation outside them, or ahead of that by `prefetchRouteTable`.
let tableLoader: (() => Promise<RouteTable>) | null = null
let tableReady: Promise<boolean> | null = null
let tableLoaded = false
/** The page components: the options' own, and those the loaded table brought. */
let pageLoaders: Record<string, PageLoader> = {}
let pageStarters: Record<string, PageStarter> = {}

function fillRoutes(list: RouteEntry[], keep: RouteEntry[] = []): void {
  routeMap.clear()
  for (const r of [...keep, ...list]) if (r.page) routeMap.set(r.path, markRaw(r))
}

/** True once the route table is in place; at once for a table given as an array. */
function routeTable(): Promise<boolean> {
  if (tableReady) return tableReady
  const loader = tableLoader
  const options = state.options
  if (!loader) return Promise.resolve(true)
  const ready: Promise<boolean> = loader().then(
    (table) => {
      if (state.options === options && options) {
        fillRoutes(table.routes, options.firstRoutes)
        pageLoaders = { ...table.pages, ...options.pages }
        tableLoaded = true
      }
      return true
    },
    (e: unknown) => {
      console.error('[router] the route table could not be loaded', e)
      if (tableReady === ready) tableReady = null
      return false
    },
  )
  tableReady = ready
  return ready
}

/** Asks for a route table given as a loader now, before a navigation needs it. */
export function prefetchRouteTable(): Promise<boolean> {
  return routeTable()
}

/** Whether a navigation to `path` must wait for the route table. */
function needsTable(path: string): boolean {
  return !tableLoaded && tableLoader !== null && !routeMap.has(path)
}

export function configureStack(options: RouterOptions): void {
  state.options = options
  setTabBarSource(options.tabBar)
  afterChange.splice(0)
  routeMap.clear()
  tableReady = null
  tableLoaded = false
  pageLoaders = options.pages
  pageStarters = { ...options.starters }
  if (Array.isArray(options.routes)) {
    tableLoader = null
    fillRoutes(options.routes)
  } else {
    tableLoader = options.routes
    fillRoutes([], options.firstRoutes)
    if (!options.firstRoutes?.length) void routeTable()
  }
}

/** A page's entry; undefined for a path outside the table, and while a table given as a loader loads. */
export function getRouteEntry(path: string): RouteEntry | undefined {
  return routeMap.get(path)
}

export function onStackChange(fn: () => void): void {
  afterChange.push(fn)
}

export function attachHost(): () => void {
  hosts++
  return () => {
    hosts--
  }
}

export function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

export function activeRecord(): PageRecord | null {
  return active
}

// A navigation that throws is reported as its failure; the queue goes on either way.
let navigating = 0

/** Whether a navigation is queued or running (tests wait for the stack to settle). */
export function isNavigating(): boolean {
  return navigating > 0
}

function serial<T>(op: () => Promise<T>, failed: (e: unknown) => T): Promise<T> {
  const guarded = (): Promise<T> =>
    op().catch((e: unknown) => {
      console.error('[router]', e)
      return failed(e)
    })
  navigating++
  const run = queue.then(guarded, guarded)
  queue = run
  return run.finally(() => {
    navigating--
    for (const fn of afterChange) {
      try {
        fn()
      } catch (e) {
        console.error('[router]', e)
      }
    }
    if (navigating === 0) for (const fn of idleWaiters.splice(0)) fn()
  })
}

/** Runs `fn` once no navigation is queued or running: at once when the stack is idle. */
export function whenStackIdle(fn: () => void): void {
  if (navigating === 0) fn()
  else idleWaiters.push(fn)
}

const broken = (api: string) => (): NavigateResult => ({ ok: false, errMsg: `${api}:fail` })

export function callHook(rec: PageRecord, name: HookName, arg?: unknown): unknown[] {
  const list = rec.hooks.get(name)
  if (!list?.length) return []
  const prev = active
  active = rec
  const results: unknown[] = []
  try {
    for (const fn of [...list]) {
      try {
        const r = fn(arg)
        if (r instanceof Promise)
          r.catch((e: unknown) => console.error(`[router] ${rec.route} on ${name}`, e))
        results.push(r)
      } catch (e) {
        console.error(`[router] ${rec.route} on ${name}`, e)
      }
    }
  } finally {
    active = prev
  }
  return results
}

export function addHook(rec: PageRecord, name: HookName, fn: AnyHook): () => void {
  const list = rec.hooks.get(name) ?? []
  list.push(fn)
  rec.hooks.set(name, list)
  return () => {
    const l = rec.hooks.get(name)
    if (l)
      rec.hooks.set(
        name,
        l.filter((f) => f !== fn),
      )
  }
}

function createRecord(
  entry: RouteEntry,
  query: PageQuery,
  component: Component | null,
  channel: ChannelEnd,
  opening: PageOpening | null = null,
): PageRecord {
  // A page's creation on the performance timeline, for measuring what it starts (the benches).
  if (typeof performance !== 'undefined') performance.mark?.(`qv-page:${entry.path}`)
  let resolveMounted = (): void => {}
  const mounted = new Promise<void>((resolve) => (resolveMounted = resolve))
  const record: PageRecord = reactive({
    id: nextId++,
    route: entry.path,
    query,
    entry: markRaw(entry),
    component: component ? markRaw(component) : null,
    hooks: markRaw(new Map()),
    channel: markRaw(channel),
    shown: false,
    loaded: false,
    bar: { buttons: {}, searchText: '' },
    refreshing: false,
    scrollTop: 0,
    mounted: markRaw(mounted),
    markMounted: () => {
      record.drawn = true
      resolveMounted()
    },
    drawn: false,
    opening,
  }) as PageRecord
  return record
}

type Prepared = { entry: RouteEntry; query: PageQuery; component: Component | null }

const fail = (errMsg: string): NavigateResult => {
  console.warn(`[router] ${errMsg}`)
  return { ok: false, errMsg }
}

async function prepare(api: string, url: unknown): Promise<Prepared | NavigateResult> {
  if (!state.options) return fail(`${api}:fail router is not installed`)
  if (typeof url !== 'string' || !url.trim()) return fail(`${api}:fail url is empty`)
  const { path, query } = parseUrl(url.trim(), top()?.route ?? '/')
  if (needsTable(path) && !(await routeTable()))
    return fail(`${api}:fail the route table could not be loaded`)
  const entry = routeMap.get(path)
  if (!entry) return fail(`${api}:fail page "${path}" is not found`)
  start(path, query)
  const load = pageLoaders[path]
  const style = entry.style
  let component: Component | null = null
  try {
    const [page] = await Promise.all([
      load?.(),
      // The app's first page (the entry page, which routes on load) does not wait for its bar: the
      // frame asks for it once the app has drawn, should the page still be there.
      hasTitleBar(style) && state.stack.length > 0 ? loadTitleBar() : null,
      entry.tab ? loadTabBar() : null,
    ])
    component = page?.default ?? null
  } catch (e) {
    console.error(`[router] ${path} could not be loaded`, e)
    return fail(`${api}:fail page "${path}" could not be loaded`)
  }
  return { entry, query, component }
}

const isFailure = (p: Prepared | NavigateResult): p is NavigateResult => 'ok' in p

/** Adds page starters by route path (the app's, once it knows which side it starts). */
export function addPageStarters(starters: Record<string, PageStarter>): void {
  pageStarters = { ...pageStarters, ...starters }
}

function start(path: string, query: PageQuery): void {
  try {
    pageStarters[path]?.({ ...query })
  } catch (e) {
    console.error(`[router] ${path} could not start`, e)
  }
}

function show(rec: PageRecord, from: ShowSource): void {
  if (rec.shown) return
  rec.shown = true
  callHook(rec, 'show', { from } satisfies ShowEvent)
}

/** The page's opening animation has played. */
export function openingEnded(rec: PageRecord): void {
  rec.opening = null
}

function hide(rec: PageRecord): void {
  if (!rec.shown) return
  rec.shown = false
  // Covered before its opening ended: shown again later, it just appears.
  rec.opening = null
  callHook(rec, 'hide')
}

function unload(rec: PageRecord): void {
  rec.shown = false
  callHook(rec, 'unload')
  rec.channel.close()
  if (rec.entry.tab && tabs.get(rec.route) === rec) tabs.delete(rec.route)
  const i = state.alive.indexOf(rec)
  if (i >= 0) state.alive.splice(i, 1)
}

/**
 * Runs the page's load hooks once, with its query: from the page as it is created, before its first
 * render (so its first requests leave then and what they set is in that render), else once mounted.
 */
export function loadPage(rec: PageRecord): void {
  if (rec.loaded) return
  rec.loaded = true
  callHook(rec, 'load', { ...rec.query })
  // Shown right after its load, as a phone runtime does: a page may start listening on show for the
  // answers to what it asked on load.
  if (top() === rec && !appHidden) show(rec, 'open')
}

/** A show hook that a part registers while the page's first render draws it gets that first show. */
export function showLate(rec: PageRecord, fn: AnyHook): void {
  if (rec.shown && !rec.drawn) loadLate(rec, () => fn({ from: 'open' } satisfies ShowEvent))
}

/** A load hook that a part of the page registers once the page has loaded runs at once. */
export function loadLate(rec: PageRecord, fn: AnyHook): void {
  const prev = active
  active = rec
  try {
    fn({ ...rec.query })
  } catch (e) {
    console.error(`[router] ${rec.route} on load`, e)
  } finally {
    active = prev
  }
}

/** Mounts a new page and runs its opening hooks. */
async function enter(rec: PageRecord): Promise<void> {
  state.alive.push(rec)
  if (hosts > 0) {
    // Never hold the queue for a page that does not come up.
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, MOUNT_WAIT_MS)))
    await Promise.race([rec.mounted, late])
    clearTimeout(timer)
  }
  loadPage(rec)
  if (top() === rec && !appHidden) show(rec, 'open')
  await nextTick()
  callHook(rec, 'ready')
}

let appHidden = false
const MOUNT_WAIT_MS = 5000

export function setAppHidden(hidden: boolean): void {
  appHidden = hidden
  const t = top()
  if (!t?.loaded) return
  if (hidden) hide(t)
  else show(t, 'app')
}

function openingOf(opts: NavigateOptions): PageOpening | null {
  if (!opts.animationType) return null
  const ms = opts.animationDuration
  return {
    type: opts.animationType,
    duration: typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : OPENING_MS,
  }
}

export function navigateTo(url: string, opts: NavigateOptions = {}): Promise<NavigateResult> {
  return serial(async () => {
    const p = await prepare('navigateTo', url)
    if (isFailure(p)) return p
    if (p.entry.tab) return fail('navigateTo:fail can not navigateTo a tabbar page')
    const { opener, opened } = createChannelPair()
    if (opts.events) opener.listen(opts.events)
    const old = top()
    if (old) hide(old)
    const rec = createRecord(p.entry, p.query, p.component, opened, openingOf(opts))
    state.stack.push(rec)
    await enter(rec)
    return { ok: true, eventChannel: opener }
  }, broken('navigateTo'))
}

export function redirectTo(url: string): Promise<NavigateResult> {
  return serial(async () => {
    const p = await prepare('redirectTo', url)
    if (isFailure(p)) return p
    if (p.entry.tab) return fail('redirectTo:fail can not redirectTo a tabbar page')
    const old = state.stack.pop()
    // A tab page is kept for a later switchTab; any other page closes.
    if (old) {
      if (old.entry.tab) hide(old)
      else unload(old)
    }
    const rec = createRecord(p.entry, p.query, p.component, createChannelPair().opened)
    state.stack.push(rec)
    await enter(rec)
    return { ok: true }
  }, broken('redirectTo'))
}

export function reLaunch(url: string): Promise<NavigateResult> {
  return serial(async () => {
    const p = await prepare('reLaunch', url)
    if (isFailure(p)) return p
    for (let r = state.stack.pop(); r; r = state.stack.pop()) unload(r)
    for (const r of [...state.alive]) unload(r)
    tabs.clear()
    const rec = createRecord(p.entry, p.query, p.component, createChannelPair().opened)
    if (p.entry.tab) tabs.set(rec.route, rec)
    state.stack.push(rec)
    await enter(rec)
    return { ok: true }
  }, broken('reLaunch'))
}

export function switchTab(url: string): Promise<NavigateResult> {
  return serial(async () => {
    const p = await prepare('switchTab', url)
    if (isFailure(p)) return p
    if (!p.entry.tab) return fail('switchTab:fail can not switch to a page outside the tab bar')
    const kept = tabs.get(p.entry.path)
    if (kept && state.stack.length === 1 && state.stack[0] === kept) return { ok: true }
    while (state.stack.length > 1) unload(state.stack.pop()!)
    const bottom = state.stack.pop()
    if (bottom) {
      if (bottom.entry.tab) hide(bottom)
      else unload(bottom)
    }
    if (kept) {
      state.stack.push(kept)
      if (!appHidden) show(kept, 'tab')
      return { ok: true }
    }
    // Tab pages take no query.
    const rec = createRecord(p.entry, {}, p.component, createChannelPair().opened)
    tabs.set(rec.route, rec)
    state.stack.push(rec)
    await enter(rec)
    return { ok: true }
  }, broken('switchTab'))
}

function askBackPress(rec: PageRecord, from: BackSource): boolean {
  return callHook(rec, 'backPress', { from }).some((r) => r === true)
}

function goBack(delta: number): NavigateResult {
  if (state.stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  for (let i = 0; i < n; i++) unload(state.stack.pop()!)
  const t = top()
  if (t && !appHidden) show(t, 'back')
  return { ok: true }
}

export function navigateBack(delta = 1, from: BackSource = 'navigateBack'): Promise<NavigateResult> {
  return serial(async () => {
    const t = top()
    if (!t) return fail('navigateBack:fail no page')
    if (askBackPress(t, from)) return { ok: false, errMsg: 'navigateBack:fail cancelled by onBackPress' }
    return goBack(delta)
  }, broken('navigateBack'))
}

/** 'overlay': the key closed an open modal, sheet, picker or preview and left the pages alone. */
export type BackKeyOutcome = 'overlay' | 'handled' | 'back' | 'exit'

let exitHandler: () => void = () => {}

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

/**
 * The phone's back key (the browser's Back here): an open overlay closes, and that is all;
 * otherwise the page may keep itself; on the pages that leave the app, and on the last page, the
 * app is left; elsewhere it goes back one page.
 */
export function pressBackKey(): Promise<BackKeyOutcome> {
  return serial(
    async () => {
      if (closeTopOverlay()) return 'overlay'
      const t = top()
      if (!t) {
        exitHandler()
        return 'exit'
      }
      if (askBackPress(t, 'backbutton')) return 'handled'
      if (t.entry.leavesApp || state.stack.length === 1) {
        exitHandler()
        return 'exit'
      }
      goBack(1)
      return 'back'
    },
    () => 'handled' as BackKeyOutcome,
  )
}

export function getCurrentPages(): { route: string; query: PageQuery }[] {
  return state.stack.map((r) => ({ route: r.route, query: { ...r.query } }))
}

export function startPullDown(rec: PageRecord): boolean {
  const allowed = rec.entry.style.enablePullDownRefresh === true
  if (!allowed || rec.refreshing) return false
  // Nobody would ever stop the spinner of a page that does not listen (a placeholder, say).
  if (!rec.hooks.get('pullDownRefresh')?.length) return false
  rec.refreshing = true
  callHook(rec, 'pullDownRefresh')
  return true
}

/** For tests: forget every page and setting. */
export function resetStack(): void {
  state.stack.splice(0)
  state.alive.splice(0)
  for (const k of Object.keys(state.badges)) delete state.badges[Number(k)]
  tabs.clear()
  routeMap.clear()
  tableLoader = null
  tableReady = null
  tableLoaded = false
  pageLoaders = {}
  pageStarters = {}
  state.options = null
  queue = Promise.resolve()
  idleWaiters.splice(0)
  active = null
  appHidden = false
  exitHandler = () => {}
  afterChange.splice(0)
}
