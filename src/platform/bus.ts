// App-wide event bus. `off(name, handler)` removes only that handler, so a page never removes
// listeners it does not own.
export type BusHandler = (payload?: unknown) => void

const handlers = new Map<string, Set<BusHandler>>()

export function on(name: string, handler: BusHandler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: BusHandler): void {
  const wrapper: BusHandler = (payload) => {
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

export function off(name: string, handler: BusHandler): void {
  handlers.get(name)?.delete(handler)
}

export function emit(name: string, payload?: unknown): void {
  const set = handlers.get(name)
  if (!set) return
  for (const h of [...set]) {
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
}
