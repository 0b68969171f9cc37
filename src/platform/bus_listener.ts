// A page's bus listener: registered now, removed with the page (its unload) or with the component
// that made it, whichever goes first. Only this handler is removed, never the others of the name.
import { getCurrentScope, onScopeDispose } from 'vue'
import { off, on, type BusListener, type BusName } from './bus'
import { isInPage, onUnload } from './router/hooks'

/** Listens to a bus event until the calling page unloads (or its component goes); returns the stop. */
export function onBusEvent<N extends BusName>(name: N, handler: BusListener<N>): () => void {
  let on_ = true
  const stop = (): void => {
    if (!on_) return
    on_ = false
    off(name, handler)
  }
  on(name, handler)
  if (isInPage()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  else if (!isInPage())
    console.warn('[bus] onBusEvent outside a page or component: it never stops by itself', name)
  return stop
}
