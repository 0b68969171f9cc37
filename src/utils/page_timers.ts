// Delayed steps of a page (a result after an animation, a navigation after a toast): they end with
// their owner, so nothing fires on a page that is gone.
import { onScopeDispose } from 'vue'

export interface PageTimers {
  /** Runs `fn` after `ms`; a later call with the same `key` replaces the earlier one. */
  after(ms: number, fn: () => void, key?: string): void
  /** Whether a timer of that key is waiting. */
  pending(key: string): boolean
  clear(): void
}

export function createPageTimers(): PageTimers {
  const keyed = new Map<string, ReturnType<typeof setTimeout>>()
  const loose = new Set<ReturnType<typeof setTimeout>>()
  return {
    after(ms, fn, key) {
      if (key !== undefined) {
        const before = keyed.get(key)
        if (before !== undefined) clearTimeout(before)
        keyed.set(
          key,
          setTimeout(() => {
            keyed.delete(key)
            fn()
          }, ms),
        )
        return
      }
      const t = setTimeout(() => {
        loose.delete(t)
        fn()
      }, ms)
      loose.add(t)
    },
    pending: (key) => keyed.has(key),
    clear() {
      for (const t of keyed.values()) clearTimeout(t)
      for (const t of loose) clearTimeout(t)
      keyed.clear()
      loose.clear()
    },
  }
}

/** The timers of a page or component, cleared when it unloads. */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers()
  onScopeDispose(() => timers.clear())
  return timers
}
