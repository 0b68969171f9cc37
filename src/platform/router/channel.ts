// Event channel between an opener and the page it opened. Each side has its own end: what one end
// emits reaches the listeners of the other. A message emitted before the other side listens for
// its name is kept and handed over when the first listener for that name registers, so the
// opener may emit right after navigateTo resolves whenever the opened page registers.
export type ChannelHandler = (payload?: unknown) => void

export interface EventChannel {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: ChannelHandler): void
  once(name: string, handler: ChannelHandler): void
  off(name: string, handler?: ChannelHandler): void
}

class ChannelEnd implements EventChannel {
  peer!: ChannelEnd
  private listeners = new Map<string, { fn: ChannelHandler; once: boolean }[]>()
  private waiting = new Map<string, unknown[]>()
  closed = false

  emit(name: string, payload?: unknown): void {
    if (this.closed) return
    this.peer.receive(name, payload)
  }

  on(name: string, handler: ChannelHandler): void {
    this.add(name, handler, false)
  }

  once(name: string, handler: ChannelHandler): void {
    this.add(name, handler, true)
  }

  off(name: string, handler?: ChannelHandler): void {
    if (!handler) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l.fn !== handler),
      )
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
      if (l.once) this.off(name, l.fn)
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
