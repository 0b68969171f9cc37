// App-wide event bus. `off(name, handler)` removes only that handler, so a page never removes
// listeners it does not own.
export type BusHandler = (payload?: unknown) => void

const handlers = new Map<string, Set<BusHandler>>()
// once() registers a wrapper; this finds it again, so off(name, handler) also removes a once-handler.
const onceWrappers = new Map<string, Map<BusHandler, BusHandler>>()

export function on(name: string, handler: BusHandler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: BusHandler): void {
  let wrappers = onceWrappers.get(name)
  if (!wrappers) onceWrappers.set(name, (wrappers = new Map()))
  if (wrappers.has(handler)) return
  const wrapper: BusHandler = (payload) => {
    off(name, handler)
    handler(payload)
  }
  wrappers.set(handler, wrapper)
  on(name, wrapper)
}

export function off(name: string, handler: BusHandler): void {
  const set = handlers.get(name)
  set?.delete(handler)
  const wrappers = onceWrappers.get(name)
  const wrapper = wrappers?.get(handler)
  if (wrappers && wrapper) {
    set?.delete(wrapper)
    wrappers.delete(handler)
  }
}

export function emit(name: string, payload?: unknown): void {
  const set = handlers.get(name)
  if (!set) return
  for (const h of [...set]) {
    // A handler removed by an earlier one during this emit (its page unloaded) is not called.
    if (!set.has(h)) continue
    try {
      h(payload)
    } catch (e) {
      console.error('[bus]', name, e)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}

/** For tests: forget every listener. */
export function resetBus(): void {
  handlers.clear()
  onceWrappers.clear()
}
