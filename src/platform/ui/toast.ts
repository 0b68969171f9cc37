// Toast and loading indicator over Vant's single toast. The toast and the loading indicator share
// one slot: a toast replaces a showing loading indicator, and hideLoading() closes only the
// loading indicator, never a toast that has taken its place.
//
// The UI kit's toast is loaded on first use, like the modal's dialog (`preloadToast` loads it
// ahead); should it not load (offline after an update), a plain toast shows the message. What the
// slot shows is decided here at once, the drawing follows when the kit is there. Each call replaces
// what the slot showed, so only the latest call waits to be drawn.
type Host = typeof import('./toast-host')
let host: Host | null = null
let hostLoad: Promise<Host | null> | null = null
let waiting: ((h: Host) => void) | null = null

function loadHost(): Promise<Host | null> {
  hostLoad ??= import('./toast-host').then(
    (h) => (host = h),
    (e: unknown) => {
      // Offline after an update, say: the message is still shown, plainly.
      console.error('[toast]', e)
      hostLoad = null
      return null
    },
  )
  return hostLoad
}

/** Settles once the kit's toast, if it was asked for, has loaded and drawn what waited for it. */
export function toastDrawn(): Promise<void> {
  return (hostLoad ?? Promise.resolve(null)).then(() => undefined)
}

/** Loads the kit's toast ahead of its first use. */
export function preloadToast(): Promise<void> {
  return loadHost().then(() => undefined)
}

// Whether the kit's toast has been shown (then it is made: nothing to warm), or is being warmed.
let used = false
let warming = false

/**
 * Loads the kit's toast and makes it in the browser's idle time, a step per idle task, so that the
 * first toast or loading indicator of a busy page (a long list being scrolled) costs what any later
 * one does. Nothing is seen; a toast asked for meanwhile shows as usual and ends the warm-up.
 * Without idle callbacks (an old browser, tests) the toast is made on first use as before.
 */
export function warmToast(): void {
  if (used || warming || typeof requestIdleCallback !== 'function') return
  warming = true
  // soon even on a page that is never idle (a list scrolled at once): each step is a short task
  const idle = (fn: () => void): void => void requestIdleCallback(fn, { timeout: 100 })
  const steps: ((h: Host) => void)[] = [
    (h) => h.makeToast(),
    (h) => h.drawToastUnseen(),
    (h) => h.closeToast(),
  ]
  const next = (h: Host): void => {
    const step = steps.shift()
    if (step)
      idle(() => {
        if (used) return
        step(h)
        next(h)
      })
  }
  idle(() => void loadHost().then((h) => h && !used && next(h)))
}

function draw(fn: (h: Host) => void, fallback: () => void): void {
  if (host) {
    fn(host)
    return
  }
  waiting = fn
  void loadHost().then((h) => {
    if (waiting !== fn) return
    waiting = null
    if (h) fn(h)
    else fallback()
  })
}

let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> | undefined } | null = null

/** A bare toast for when the kit's could not be loaded; closes like one. */
function plainToast(message: string, duration: number, onClose: () => void): void {
  closePlain()
  if (typeof document === 'undefined' || !message) return onClose()
  const el = document.createElement('div')
  // Drawn by base.css: the first script carries no style table for it.
  el.className = 'qv-plain-toast'
  el.setAttribute('role', 'alert')
  el.textContent = message
  document.body.appendChild(el)
  const timer = duration > 0 ? setTimeout(() => (closePlain(), onClose()), duration) : undefined
  plain = { el, timer }
}

function closePlain(): void {
  if (!plain) return
  clearTimeout(plain.timer)
  plain.el.remove()
  plain = null
}

function close(): void {
  closePlain()
  draw(
    (h) => h.closeToast(),
    () => undefined,
  )
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500 */
  duration?: number
  /** Block taps on the page while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export const TOAST_DURATION_MS = 1500

const VANT_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

type Showing = 'toast' | 'loading' | null
let showing: Showing = null
// Each show gets a number, so the close of a replaced toast does not clear the state of its successor.
let serial = 0

/** The slot is `kind`'s now; the close handler answered frees it only if nothing took it since. */
function takeSlot(kind: NonNullable<Showing>): () => void {
  const mine = ++serial
  showing = kind
  return () => {
    if (serial === mine) showing = null
  }
}

function text(value: unknown): string {
  if (value == null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** What the shared slot shows now; for tests and the page host. */
export function toastState(): Showing {
  return showing
}

export interface ShownToast {
  title: string
  icon: ToastIcon
  duration: number
}
const toastWatchers = new Set<(t: ShownToast) => void>()

/** Development and tests: told of every toast that is shown; returns the unsubscribe. */
export function watchToasts(fn: (t: ShownToast) => void): () => void {
  toastWatchers.add(fn)
  return () => {
    toastWatchers.delete(fn)
  }
}

export function toast(opts: ToastOptions): void {
  const title = text(opts?.title)
  const icon: ToastIcon = opts?.icon && opts.icon in VANT_TYPE ? opts.icon : 'none'
  // An empty message (a server reply without msg) would show an empty black box; it still takes
  // the loading indicator's place, so a spinner never outlives the reply it was waiting for.
  if (!title && icon === 'none') {
    if (showing) close()
    showing = null
    return
  }
  const duration =
    Number.isFinite(opts?.duration) && (opts.duration as number) >= 0
      ? (opts.duration as number)
      : TOAST_DURATION_MS
  const onClose = takeSlot('toast')
  for (const fn of [...toastWatchers]) fn({ title, icon, duration })
  closePlain()
  draw(
    (h) => {
      used = true
      h.showToast({
        type: VANT_TYPE[icon],
        message: title,
        duration,
        forbidClick: !!opts?.mask,
        wordBreak: 'break-word',
        className: 'qv-toast',
        onClose,
      })
    },
    () => plainToast(title, duration, onClose),
  )
}

export function showLoading(opts: LoadingOptions = {}): void {
  const onClose = takeSlot('loading')
  closePlain()
  draw(
    (h) => {
      used = true
      h.showLoadingToast({ message: text(opts.title), duration: 0, forbidClick: !!opts.mask, onClose })
    },
    () => plainToast(text(opts.title) || '加载中…', 0, onClose),
  )
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  ++serial
  showing = null
  close()
}
