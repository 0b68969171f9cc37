// App-wide event bus. `off(name, handler)` removes only that handler, so a page never removes
// listeners it does not own. The events and their payloads are the app's (`BusEvents`, filled by
// declaration merging), so a misspelt name or a wrong payload fails the type check; `relay` is
// for a name that comes from outside (the socket's methods), its payload unknown.

/**
 * The app's events by name, each with its payload (`undefined` for none), filled by the app:
 * `declare module '@/platform' { interface BusEvents { select_patient: { patient_id: num_text } } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface BusEvents {}

type Known = keyof BusEvents & string
/** A declared event name (any name while the app declares none). */
export type BusName = [Known] extends [never] ? string : Known
export type BusPayload<N extends string> = N extends Known ? BusEvents[N] : unknown
export type BusListener<N extends string> = (payload: BusPayload<N>) => void
/** The arguments of `emit` after the name: the payload, which may be left out when it can be undefined. */
export type BusArgs<N extends string> =
  undefined extends BusPayload<N> ? [payload?: BusPayload<N>] : [payload: BusPayload<N>]

type Handler = (payload: unknown) => void

const handlers = new Map<string, Set<Handler>>()
// once() registers a wrapper; this finds it again, so off(name, handler) also removes a once-handler.
const onceWrappers = new Map<string, Map<Handler, Handler>>()

// A listener of one name only ever receives that name's payload (emit is typed by the same name).
const asHandler = (fn: unknown): Handler => fn as Handler

export function on<N extends BusName>(name: N, handler: BusListener<N>): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(asHandler(handler))
}

export function once<N extends BusName>(name: N, handler: BusListener<N>): void {
  const h = asHandler(handler)
  let wrappers = onceWrappers.get(name)
  if (!wrappers) onceWrappers.set(name, (wrappers = new Map()))
  if (wrappers.has(h)) return
  const wrapper: Handler = (payload) => {
    off(name, handler)
    h(payload)
  }
  wrappers.set(h, wrapper)
  on(name, wrapper)
}

export function off<N extends BusName>(name: N, handler: BusListener<N>): void {
  const h = asHandler(handler)
  const set = handlers.get(name)
  set?.delete(h)
  const wrappers = onceWrappers.get(name)
  const wrapper = wrappers?.get(h)
  if (wrappers && wrapper) {
    set?.delete(wrapper)
    wrappers.delete(h)
  }
}

function deliver(name: string, payload: unknown): void {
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

export function emit<N extends BusName>(name: N, ...payload: BusArgs<N>): void {
  deliver(name, payload[0])
}

/**
 * Emits an event whose name comes from outside the code (a socket message's method): its
 * listeners take the payload as it came, so the event's declared payload must allow for that.
 */
export function relay(name: string, payload: unknown): void {
  deliver(name, payload)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}

/** For tests: forget every listener. */
export function resetBus(): void {
  handlers.clear()
  onceWrappers.clear()
}
