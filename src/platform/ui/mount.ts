// Dialogs and sheets are mounted on demand into their own container under <body>, and removed
// once they have closed, so nothing stays behind after an answer.
import { createApp, ref, type VNodeChild } from 'vue'
import { registerOverlay } from './overlays'

export interface Transient<T> {
  /** Bound to the popup's `show`. */
  readonly visible: boolean
  /** Answer with this value and start closing. The first answer wins. */
  answer(value: T): void
  /** Closed without an answer (overlay, cancel, the back key): answer the closed value. */
  dismiss(): void
  /** After the leave transition: unmount and remove the container. */
  dispose(): void
}

/**
 * What binds a Vant popup to its transient: shown while open, closed by the back key through the
 * overlay registry (not Vant's own popstate listener), dismissed when it hides itself, removed
 * after its leave transition.
 */
export function transientPopup<T>(t: Transient<T>) {
  return {
    show: t.visible,
    closeOnPopstate: false,
    'onUpdate:show': (show: boolean) => {
      if (!show) t.dismiss()
    },
    onClosed: t.dispose,
  }
}

// Removal does not wait for ever on a transition that never ends (a hidden tab pauses frames).
export const LEAVE_FALLBACK_MS = 800

export function openTransient<T>(closedValue: T, render: (t: Transient<T>) => VNodeChild): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    host.className = 'qv-transient'
    document.body.appendChild(host)
    const visible = ref(false)
    let answered = false
    let disposed = false
    let fallback: ReturnType<typeof setTimeout> | undefined
    let release = (): void => {}

    const dispose = (): void => {
      if (disposed) return
      disposed = true
      release()
      clearTimeout(fallback)
      app.unmount()
      host.remove()
    }
    const answer = (value: T): void => {
      if (!answered) {
        answered = true
        // Answered means closed for the back key, though the leave transition still runs.
        release()
        resolve(value)
      }
      if (visible.value) {
        visible.value = false
        fallback = setTimeout(dispose, LEAVE_FALLBACK_MS)
      }
    }
    const t: Transient<T> = {
      get visible() {
        return visible.value
      },
      answer,
      dismiss: () => answer(closedValue),
      dispose,
    }
    const app = createApp({ setup: () => () => render(t) })
    app.config.errorHandler = (err) => {
      console.error('[ui]', err)
      answer(closedValue)
      dispose()
    }
    app.mount(host)
    if (!answered) release = registerOverlay(() => answer(closedValue))
    // Shown after mounting so the enter transition runs.
    visible.value = true
  })
}
