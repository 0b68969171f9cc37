// App-level hooks, the launch argument and the browser's Back button.
import {
  configureStack,
  onStackChange,
  pressBackKey,
  reLaunch,
  setAppHidden,
  setExitHandler,
  state,
  top,
  whenStackIdle,
} from './stack'
import type { RouterOptions } from './types'
import { setChromeParts } from './chrome'
import { hasOpenOverlay, onOverlayChange } from '../ui/overlays'

type LaunchHook = (arg: { launchArgument: string }) => void

const launchHooks: LaunchHook[] = []
const showHooks: (() => void)[] = []
const hideHooks: (() => void)[] = []
let launched = false
/** From the start until the entry page and whatever it opened on load have come up. */
let launching = false
const launchWaiters: (() => void)[] = []
let launchArgument = ''
/** The address (path, query, hash) the app's own history entries carry. */
let appAddress: string | null = null
let removeListeners: (() => void)[] = []

function runAll<A>(list: ((a: A) => void)[], arg: A, what: string): void {
  for (const fn of [...list]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`[app] ${what}`, e)
    }
  }
}

/** Runs once per start, before the entry page loads. */
export function onLaunch(fn: LaunchHook): void {
  launchHooks.push(fn)
}
export function onAppShow(fn: () => void): void {
  showHooks.push(fn)
}
export function onAppHide(fn: () => void): void {
  hideHooks.push(fn)
}

const paintHooks: (() => void)[] = []
let painted = false

/**
 * Runs `fn` once the first page of the run has been shown and drawn (at once after that): for work
 * that must not hold up the first paint, such as loading what only later pages need.
 */
export function afterFirstPaint(fn: () => void): void {
  if (painted) fn()
  else paintHooks.push(fn)
}

/** After the frame that draws what is on screen now: the frame's callback runs before the paint. */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** The text another app or a link started the app with: the address's `launch` parameter. */
export function getLaunchArgument(): string {
  return launchArgument
}

export function installRouter(options: RouterOptions): void {
  removeListeners.forEach((fn) => fn())
  removeListeners = []
  setChromeParts({ titleBar: () => import('./TitleBar.vue'), tabBar: () => import('./TabBar.vue') })
  configureStack(options)
  launched = false
  launchArgument =
    typeof location === 'undefined' ? '' : (new URLSearchParams(location.search).get('launch') ?? '')
  if (options.history !== false && typeof window !== 'undefined' && window.history) installHistory()
  else setExitHandler(() => {})
}

/** Called by the page host once it is mounted: launch, first show, then the entry page. */
export function startApp(): void {
  if (launched || !state.options) return
  launched = true
  runAll(launchHooks, { launchArgument }, 'onLaunch')
  runAll(showHooks, undefined, 'onAppShow')
  if (typeof document !== 'undefined') {
    const onVisibility = (): void => {
      const hidden = document.visibilityState === 'hidden'
      if (hidden) runAll(hideHooks, undefined, 'onAppHide')
      else runAll(showHooks, undefined, 'onAppShow')
      setAppHidden(hidden)
    }
    document.addEventListener('visibilitychange', onVisibility)
    removeListeners.push(() => document.removeEventListener('visibilitychange', onVisibility))
  }
  launching = true
  void reLaunch(state.options.app.entryPagePath).then(() => {
    // The entry page may hand over to another page at once: the first paint is that page's.
    whenStackIdle(() => {
      launching = false
      for (const fn of launchWaiters.splice(0)) runAll([fn], undefined, 'afterLaunch')
      afterNextPaint(() => {
        painted = true
        runAll(paintHooks.splice(0), undefined, 'afterFirstPaint')
      })
    })
  })
}

function currentAddress(): string {
  return location.pathname + location.search + location.hash
}

/**
 * Takes the used launch argument out of the address bar without a new history entry, so a reload
 * does not open its page again. The argument of this run stays readable.
 */
export function consumeLaunchArgument(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  const url = new URL(location.href)
  if (!url.searchParams.has('launch')) return
  url.searchParams.delete('launch')
  appAddress = url.pathname + url.search + url.hash
  history.replaceState(history.state, '', appAddress)
}

/**
 * Runs `fn` once the launch has handed over from the entry page (at once when it has), so a
 * page opened meanwhile lands on top of the home page instead of being closed by its relaunch.
 */
export function afterLaunch(fn: () => void): void {
  if (!launching) fn()
  else launchWaiters.push(fn)
}

// The address bar does not follow the stack. One extra history entry (the guard) sits above the
// app's own entry (the base) while the back key has something to do inside the app: an open
// overlay to close or a page to go back to. The browser's Back pops the guard and the app runs its
// back key instead; the guard goes back up while it is still wanted. With no guard (one page
// left, nothing open) Back leaves the app as the back key does.
//
// A reload keeps the entries of the load before it, while the app starts again from its entry
// page. Each entry carries the id of the load that made it: started on an earlier load's guard,
// the app steps down onto that load's base and makes it its own; a Back onto an entry of an
// earlier load (left behind by an older build) goes on out of the app. So no Back is ever dead.
interface OwnEntry {
  qv: 'base' | 'guard'
  qvLoad: string
}

function ownEntry(s: unknown): OwnEntry | null {
  if (typeof s !== 'object' || s === null) return null
  const qv = (s as { qv?: unknown }).qv
  return qv === 'base' || qv === 'guard' ? (s as OwnEntry) : null
}

/** Whether the back key has anything to do inside the app. */
function wantsGuard(): boolean {
  return hasOpenOverlay() || (state.stack.length > 1 && !top()?.entry.leavesApp)
}

function installHistory(): void {
  const load = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`
  const entry = (qv: OwnEntry['qv']) => ({ ...(history.state as object | null), qv, qvLoad: load })
  // Every entry of this load shows the address it was loaded with, less what was consumed since.
  appAddress = currentAddress()
  const keepAddress = (): void => {
    if (appAddress !== null && currentAddress() !== appAddress)
      history.replaceState(history.state, '', appAddress)
  }
  let guard = false
  // Our own steps back whose popstate has not arrived yet; nothing is pushed meanwhile, so the
  // history never depends on how the browser orders a push against a pending traversal.
  let stepping = 0
  let landingOnBase = false

  const sync = (): void => {
    if (stepping > 0) return
    const want = wantsGuard()
    if (want && !guard) {
      history.pushState({ qv: 'guard', qvLoad: load } satisfies OwnEntry, '', appAddress)
      guard = true
    } else if (!want && guard) {
      guard = false
      stepping++
      history.back()
    }
  }

  if (ownEntry(history.state)?.qv === 'guard') {
    // Reloaded on a pushed page: the entry beneath is the earlier load's base.
    stepping++
    landingOnBase = true
    history.back()
  } else history.replaceState(entry('base'), '')

  onStackChange(sync)
  removeListeners.push(onOverlayChange(sync))

  const onPop = (e: PopStateEvent): void => {
    if (stepping > 0) {
      stepping--
      if (landingOnBase) {
        landingOnBase = false
        history.replaceState(entry('base'), '')
      }
      keepAddress()
      sync()
      return
    }
    const own = ownEntry(e.state)
    if (own?.qv === 'guard' && !guard) {
      // Forward onto a guard we no longer hold.
      stepping++
      history.back()
      return
    }
    if (!guard) {
      // Back from the base onto an entry of an earlier load: nothing of the app is there.
      if (own && own.qvLoad !== load) history.back()
      return
    }
    guard = false
    keepAddress()
    void pressBackKey()
  }
  window.addEventListener('popstate', onPop)
  removeListeners.push(() => window.removeEventListener('popstate', onPop))
  // Leaving from a guarded page: step over the guard's base entry as well.
  setExitHandler(() => {
    if (guard) {
      guard = false
      history.go(-2)
    } else history.back()
  })
}

/** For tests. */
export function resetApp(): void {
  launchHooks.splice(0)
  showHooks.splice(0)
  hideHooks.splice(0)
  removeListeners.forEach((fn) => fn())
  removeListeners = []
  launched = false
  launching = false
  launchWaiters.splice(0)
  launchArgument = ''
  appAddress = null
  paintHooks.splice(0)
  painted = false
}
