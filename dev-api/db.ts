// In-memory data of the development API. Each table is seeded lazily and re-seeded by resetDevApi(),
// so a test or a browser session starts from the same data and sees its own writes on later requests.

export interface Table<T> {
  /** The live value; writes to it are what the next request sees. */
  (): T
  /** Replace the whole value (until the next reset). */
  set(value: T): void
  readonly tableName: string
}

interface Slot {
  seed: () => unknown
  value: unknown
  seeded: boolean
}

const slots = new Map<string, Slot>()
const resetHooks = new Set<() => void>()

export function defineTable<T>(name: string, seed: () => T): Table<T> {
  // Re-defining a name (module reload in the dev server) replaces the seed and the data.
  const slot: Slot = { seed, value: undefined, seeded: false }
  slots.set(name, slot)
  const live = (): Slot => slots.get(name) ?? slot
  const table = (() => {
    const s = live()
    if (!s.seeded) {
      s.value = s.seed()
      s.seeded = true
    }
    return s.value as T
  }) as Table<T>
  table.set = (value: T) => {
    const s = live()
    s.value = value
    s.seeded = true
  }
  Object.defineProperty(table, 'tableName', { value: name })
  return table
}

/**
 * Development and browser tests: a table's value by name, replaced, or with `merge` only the given
 * fields of an object table changed. Lasts until the next reset.
 */
export function setTableValue(name: string, value: unknown, merge = false): void {
  const s = slots.get(name)
  if (!s) throw new Error(`no dev-api table named ${name}; known: ${[...slots.keys()].join(', ')}`)
  if (!s.seeded) {
    s.value = s.seed()
    s.seeded = true
  }
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
  if (merge && isObject(s.value) && isObject(value)) Object.assign(s.value, value)
  else s.value = value
}

/** Other parts of the dev API (faults, sockets, request log) clear their state here. */
export function onDevApiReset(hook: () => void): () => void {
  resetHooks.add(hook)
  return () => resetHooks.delete(hook)
}

/** Every table back to a fresh seed; scripted faults, socket scripts and the request log cleared. */
export function resetDevApi(): void {
  for (const s of slots.values()) {
    s.value = undefined
    s.seeded = false
  }
  for (const hook of [...resetHooks]) hook()
}

/** A running id for rows created at run time, kept clear of the seeds' ids; restarts on reset. */
const counters = new Map<string, { start: number; next: number }>()
export function nextId(table: string, start = 10000): number {
  let c = counters.get(table)
  if (!c) {
    c = { start, next: start }
    counters.set(table, c)
  }
  return c.next++
}
onDevApiReset(() => counters.clear())
