// Event channel between an opener and the page it opened. Each side has its own end: what one end
// emits reaches the listeners of the other. A message emitted before the other side listens for
// its name is kept and handed over when the first listener for that name registers, so the
// opener may emit right after navigateTo resolves whenever the opened page registers.
//
// The messages and their payloads are the app's (`ChannelEvents`, filled by declaration merging),
// so both ends agree on them at the type check.

/**
 * The page-channel messages by name, each with its payload, filled by the app:
 * `declare module '@/platform' { interface ChannelEvents { getSelectShopData: select_shop_answer } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface ChannelEvents {}

type Known = keyof ChannelEvents & string
/** A declared message name (any name while the app declares none). */
export type ChannelName = [Known] extends [never] ? string : Known
export type ChannelPayload<N extends string> = N extends Known ? ChannelEvents[N] : unknown
export type ChannelListener<N extends string> = (payload: ChannelPayload<N>) => void
/** The listeners an opener registers with `navigateTo(url, { events })`. */
export type ChannelListeners = { [N in ChannelName]?: ChannelListener<N> }

type ChannelHandler = (payload: unknown) => void

export interface EventChannel {
  emit<N extends ChannelName>(name: N, payload: ChannelPayload<N>): void
  on<N extends ChannelName>(name: N, handler: ChannelListener<N>): void
  once<N extends ChannelName>(name: N, handler: ChannelListener<N>): void
  /** Without a handler: every listener of this end for the name. */
  off<N extends ChannelName>(name: N, handler?: ChannelListener<N>): void
}

// A listener of one name only ever receives that name's payload (emit is typed by the same name).
const asHandler = (fn: unknown): ChannelHandler => fn as ChannelHandler

class ChannelEnd implements EventChannel {
  peer!: ChannelEnd
  private listeners = new Map<string, { fn: ChannelHandler; once: boolean }[]>()
  private waiting = new Map<string, unknown[]>()
  closed = false

  emit<N extends ChannelName>(name: N, payload: ChannelPayload<N>): void {
    if (this.closed) return
    this.peer.receive(name, payload)
  }

  on<N extends ChannelName>(name: N, handler: ChannelListener<N>): void {
    this.add(name, asHandler(handler), false)
  }

  once<N extends ChannelName>(name: N, handler: ChannelListener<N>): void {
    this.add(name, asHandler(handler), true)
  }

  off<N extends ChannelName>(name: N, handler?: ChannelListener<N>): void {
    if (!handler) this.listeners.delete(name)
    else this.drop(name, asHandler(handler))
  }

  private drop(name: string, fn: ChannelHandler): void {
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
    )
  }

  /** Registers the opener's listeners given with the navigation. */
  listen(events: ChannelListeners): void {
    for (const [name, fn] of Object.entries(events)) if (fn) this.add(name, asHandler(fn), false)
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
    this.waiting.clear()
  }

  private add(name: string, fn: ChannelHandler, once: boolean): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const kept = this.waiting.get(name)
    if (kept) {
      this.waiting.delete(name)
      kept.forEach((p) => this.receive(name, p))
    }
  }

  private receive(name: string, payload: unknown): void {
    if (this.closed) return
    const list = this.listeners.get(name)
    if (!list?.length) {
      const kept = this.waiting.get(name) ?? []
      kept.push(payload)
      this.waiting.set(name, kept)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.drop(name, l.fn)
      try {
        l.fn(payload)
      } catch (e) {
        console.error('[channel]', name, e)
      }
    }
  }
}

export interface ChannelPair {
  opener: ChannelEnd
  opened: ChannelEnd
}

export function createChannelPair(): ChannelPair {
  const opener = new ChannelEnd()
  const opened = new ChannelEnd()
  opener.peer = opened
  opened.peer = opener
  return { opener, opened }
}

export type { ChannelEnd }
