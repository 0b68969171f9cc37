// Data of the development API. Each table is seeded lazily and re-seeded by resetDevApi(), so a
// test or a browser session starts from the same data and sees its own writes on later requests.
// In the browser the tables are also kept per browser (see `keepTablesIn`), so a registered account,
// a changed password or a cart line outlives a reload; unit tests stay in memory.

export interface Table<T> {
  /** The live value; writes to it are what the next request sees. */
  (): T
  /** Replace the whole value (until the next reset). */
  set(value: T): void
  readonly tableName: string
}

/** What a kept table is stored as; `shape` is the shape of the seed it was made from. */
export interface KeptTable {
  format: typeof KEPT_FORMAT
  shape: string
  value: unknown
}

/** Where the tables are kept: read once at start, then written as they change. */
export interface TableStore {
  /** Everything kept, by table name, as it was read at start (unchecked). */
  readonly records: ReadonlyMap<string, unknown>
  put(name: string, record: KeptTable): Promise<void>
  remove(name: string): Promise<void>
  clear(): Promise<void>
}

export const KEPT_FORMAT = 1
/** The record of the run-time id counters. */
const COUNTERS = '#counters'

interface Slot {
  seed: () => unknown
  value: unknown
  seeded: boolean
  /** read or replaced since the last save */
  touched: boolean
  shape: string
  /** snapshot of the fresh seed, and of what is kept now */
  seedSnap: string | null
  savedSnap: string | null
  /** the value cannot be kept (it is not cloneable): warned once */
  unkeepable: boolean
}

const slots = new Map<string, Slot>()
const resetHooks = new Set<() => void>()

let store: TableStore | null = null
/** Kept records not yet taken by their table. */
const kept = new Map<string, unknown>()

/** The structure of a value without its contents: two seeds of the same code give the same shape. */
export function shapeOf(v: unknown, depth = 0): string {
  if (depth > 8) return '…'
  if (v === null) return 'null'
  if (Array.isArray(v)) return `[${union(v, depth)}]`
  if (v instanceof Map) return `Map<${union([...v.keys()], depth)},${union([...v.values()], depth)}>`
  if (v instanceof Set) return `Set<${union([...v], depth)}>`
  if (typeof Blob !== 'undefined' && v instanceof Blob) return 'Blob'
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>
    return `{${Object.keys(o)
      .sort()
      .map((k) => `${k}:${shapeOf(o[k], depth + 1)}`)
      .join(',')}}`
  }
  return typeof v
}

function union(items: unknown[], depth: number): string {
  return [...new Set(items.map((x) => shapeOf(x, depth + 1)))].sort().join('|')
}

/** A text that changes when the value does (Blobs by size and type); null when it has none (a cycle). */
function snapshot(v: unknown): string | null {
  try {
    return JSON.stringify(v, (_k, x: unknown) => {
      if (x instanceof Map) return { $map: [...x.entries()] }
      if (x instanceof Set) return { $set: [...x] }
      if (typeof Blob !== 'undefined' && x instanceof Blob) return { $blob: [x.size, x.type] }
      if (x === undefined) return { $undefined: true }
      return x
    })
  } catch {
    return null
  }
}

function isKept(r: unknown): r is KeptTable {
  return (
    typeof r === 'object' &&
    r !== null &&
    (r as KeptTable).format === KEPT_FORMAT &&
    typeof (r as KeptTable).shape === 'string' &&
    'value' in r
  )
}

function seedSlot(name: string, s: Slot): void {
  const seed = s.seed()
  const record = kept.get(name)
  kept.delete(name)
  // Shapes and snapshots serve keeping only; tables held in memory alone (unit tests, re-seeded for
  // every test) skip them.
  const keeping = store !== null || record !== undefined
  s.shape = keeping ? shapeOf(seed) : ''
  s.seedSnap = keeping ? snapshot(seed) : null
  // A kept copy of another shape (the seed's code changed since) or a broken one is dropped.
  if (record !== undefined && isKept(record) && record.shape === s.shape) {
    s.value = record.value
    s.savedSnap = snapshot(record.value)
  } else {
    if (record !== undefined) void store?.remove(name).catch(() => {})
    s.value = seed
    s.savedSnap = s.seedSnap
  }
  s.seeded = true
}

export function defineTable<T>(name: string, seed: () => T): Table<T> {
  // Re-defining a name (module reload in the dev server) replaces the seed; the data it held is
  // taken over when the new seed has the same shape.
  const before = slots.get(name)
  if (before?.seeded)
    kept.set(name, {
      format: KEPT_FORMAT,
      shape: before.shape || shapeOf(before.seed()),
      value: before.value,
    })
  const slot: Slot = {
    seed,
    value: undefined,
    seeded: false,
    touched: false,
    shape: '',
    seedSnap: '',
    savedSnap: '',
    unkeepable: false,
  }
  slots.set(name, slot)
  const live = (): Slot => slots.get(name) ?? slot
  const table = (() => {
    const s = live()
    if (!s.seeded) seedSlot(name, s)
    s.touched = true
    return s.value as T
  }) as Table<T>
  table.set = (value: T) => {
    const s = live()
    if (!s.seeded) seedSlot(name, s)
    s.value = value
    s.touched = true
  }
  Object.defineProperty(table, 'tableName', { value: name })
  return table
}

/**
 * Development and browser tests: a table's value by name, replaced, or with `merge` only the given
 * fields of an object table changed. Kept like any change, until the next reset.
 */
export function setTableValue(name: string, value: unknown, merge = false): void {
  const s = slots.get(name)
  if (!s) throw new Error(`no dev-api table named ${name}; known: ${[...slots.keys()].join(', ')}`)
  if (!s.seeded) seedSlot(name, s)
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
  if (merge && isObject(s.value) && isObject(value)) Object.assign(s.value, value)
  else s.value = value
  s.touched = true
}

/** Other parts of the dev API (faults, sockets, request log) clear their state here. */
export function onDevApiReset(hook: () => void): () => void {
  resetHooks.add(hook)
  return () => resetHooks.delete(hook)
}

/**
 * Every table back to a fresh seed, the kept copies included; scripted faults, socket scripts and
 * the request log cleared.
 */
export function resetDevApi(): void {
  for (const s of slots.values()) {
    s.value = undefined
    s.seeded = false
    s.touched = false
  }
  kept.clear()
  void store?.clear().catch((e: unknown) => console.warn('[dev-api] could not clear the kept data', e))
  for (const hook of [...resetHooks]) hook()
}

/** A running id for rows created at run time, kept clear of the seeds' ids; restarts on reset. */
const counters = new Map<string, { start: number; next: number }>()
let countersSnap = snapshot(counters)
export function nextId(table: string, start = 10000): number {
  let c = counters.get(table)
  if (!c) {
    c = { start, next: start }
    counters.set(table, c)
  }
  return c.next++
}
onDevApiReset(() => {
  counters.clear()
  countersSnap = snapshot(counters)
})

/**
 * From now on the tables are kept in `s`: what it holds is taken up (a table whose kept copy
 * does not fit its seed any more starts from the seed), and `saveDevTables` writes changes back.
 */
export function keepTablesIn(s: TableStore): void {
  store = s
  kept.clear()
  for (const [name, record] of s.records) if (name !== COUNTERS) kept.set(name, record)
  // Tables read before now are read again from what was kept.
  for (const slot of slots.values()) slot.seeded = false
  const c = s.records.get(COUNTERS)
  if (isKept(c) && c.shape === 'counters' && c.value instanceof Map) {
    counters.clear()
    for (const [k, v] of c.value as Map<string, { start: number; next: number }>) counters.set(k, v)
  }
  countersSnap = snapshot(counters)
}

/** Back to memory only (tests). */
export function stopKeepingTables(): void {
  store = null
  kept.clear()
}

/**
 * Writes what changed since the last save; settles once it is stored, never rejects. A table
 * back at its seed is removed, so a later change of the seed's data shows.
 */
export async function saveDevTables(): Promise<void> {
  const s = store
  if (!s) return
  const writes: Promise<void>[] = []
  for (const [name, slot] of slots) {
    if (!slot.seeded || !slot.touched || slot.unkeepable) continue
    slot.touched = false
    const snap = snapshot(slot.value)
    if (snap === null) {
      slot.unkeepable = true
      console.warn(`[dev-api] table ${name} cannot be kept; it lasts until the page reloads`)
      continue
    }
    if (snap === slot.savedSnap) continue
    slot.savedSnap = snap
    const write =
      snap === slot.seedSnap
        ? s.remove(name)
        : s.put(name, { format: KEPT_FORMAT, shape: slot.shape, value: slot.value })
    writes.push(
      write.catch((e: unknown) => {
        slot.unkeepable = true
        console.warn(`[dev-api] table ${name} cannot be kept; it lasts until the page reloads`, e)
      }),
    )
  }
  const snap = snapshot(counters)
  if (snap !== countersSnap) {
    countersSnap = snap
    writes.push(
      s.put(COUNTERS, { format: KEPT_FORMAT, shape: 'counters', value: new Map(counters) }).catch(() => {}),
    )
  }
  await Promise.all(writes)
}
