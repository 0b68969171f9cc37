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
} from './stack'
import type { RouterOptions } from './types'

type LaunchHook = (arg: { launchArgument: string }) => void

const launchHooks: LaunchHook[] = []
const showHooks: (() => void)[] = []
const hideHooks: (() => void)[] = []
let launched = false
let launchArgument = ''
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

/** The text another app or a link started the app with: the address's `launch` parameter. */
export function getLaunchArgument(): string {
  return launchArgument
}

export function installRouter(options: RouterOptions): void {
  removeListeners.forEach((fn) => fn())
  removeListeners = []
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
  void reLaunch(state.options.app.entryPagePath)
}

// The address bar does not follow the stack. One extra history entry (the guard) sits above the
// app's own entry while there is a page to go back to; the browser's Back pops it and the app goes
// back one page instead. With no guard (one page left) Back leaves the app as the back key does.
function installHistory(): void {
  let guard = false
  let ignore = 0
  const base = { ...(history.state as object | null), qv: 'base' }
  history.replaceState(base, '')

  const sync = (): void => {
    const want = state.stack.length > 1 && !top()?.entry.leavesApp
    if (want && !guard) {
      history.pushState({ qv: 'guard' }, '')
      guard = true
    } else if (!want && guard) {
      guard = false
      ignore++
      history.back()
    }
  }
  onStackChange(sync)

  const onPop = (e: PopStateEvent): void => {
    if (ignore > 0) {
      ignore--
      return
    }
    const onGuard = (e.state as { qv?: string } | null)?.qv === 'guard'
    if (onGuard && !guard) {
      // Forward onto a guard we no longer hold.
      ignore++
      history.back()
      return
    }
    if (!guard) return
    guard = false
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
  launchArgument = ''
}
