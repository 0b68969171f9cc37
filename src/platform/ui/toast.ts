// Toast and loading indicator over Vant's single toast. The toast and the loading indicator share
// one slot: a toast replaces a showing loading indicator, and hideLoading() closes only the
// loading indicator, never a toast that has taken its place.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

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
    if (showing) closeToast()
    showing = null
    return
  }
  const duration =
    Number.isFinite(opts?.duration) && (opts.duration as number) >= 0
      ? (opts.duration as number)
      : TOAST_DURATION_MS
  const mine = ++serial
  showing = 'toast'
  for (const fn of [...toastWatchers]) fn({ title, icon, duration })
  showToast({
    type: VANT_TYPE[icon],
    message: title,
    duration,
    forbidClick: !!opts?.mask,
    wordBreak: 'break-word',
    onClose: () => {
      if (serial === mine) showing = null
    },
  })
}

export function showLoading(opts: LoadingOptions = {}): void {
  const mine = ++serial
  showing = 'loading'
  showLoadingToast({
    message: text(opts.title),
    duration: 0,
    forbidClick: !!opts.mask,
    onClose: () => {
      if (serial === mine) showing = null
    },
  })
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  ++serial
  showing = null
  closeToast()
}
