// The shared server's tables kept in one JSON file, so its data outlives a restart. Maps, Sets and
// uploaded files (Blobs) are written in a tagged form and read back as they were. The file is
// replaced whole (written beside it, then renamed), so a stop mid-write leaves the last good copy.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { KeptTable, TableStore } from './db'

const FILE_FORMAT = 1

type Tagged =
  | { $map: Array<[unknown, unknown]> }
  | { $set: unknown[] }
  | { $blob: { type: string; base64: string } }
  | { $undefined: true }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** A value with its Blobs read out (they are read asynchronously), ready for JSON. */
async function encode(v: unknown): Promise<unknown> {
  if (v === undefined) return { $undefined: true } satisfies Tagged
  if (v instanceof Blob)
    return {
      $blob: { type: v.type, base64: Buffer.from(await v.arrayBuffer()).toString('base64') },
    } satisfies Tagged
  if (v instanceof Map)
    return {
      $map: await Promise.all(
        [...v].map(async ([k, x]) => [await encode(k), await encode(x)] as [unknown, unknown]),
      ),
    } satisfies Tagged
  if (v instanceof Set) return { $set: await Promise.all([...v].map(encode)) } satisfies Tagged
  if (Array.isArray(v)) return Promise.all(v.map(encode))
  if (isObject(v)) {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = await encode(x)
    return out
  }
  return v
}

function decode(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decode)
  if (!isObject(v)) return v
  if ('$undefined' in v) return undefined
  if ('$blob' in v && isObject(v.$blob)) {
    const b = v.$blob
    return new Blob([Buffer.from(String(b.base64), 'base64')], { type: String(b.type) })
  }
  if ('$map' in v && Array.isArray(v.$map))
    return new Map((v.$map as Array<[unknown, unknown]>).map(([k, x]) => [decode(k), decode(x)]))
  if ('$set' in v && Array.isArray(v.$set)) return new Set(v.$set.map(decode))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) out[k] = decode(x)
  return out
}

function readKept(file: string): Map<string, unknown> {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return new Map()
  }
  try {
    const parsed: unknown = JSON.parse(text)
    if (!isObject(parsed) || parsed.format !== FILE_FORMAT || !isObject(parsed.tables))
      throw new Error('not ours')
    return new Map(Object.entries(parsed.tables).map(([k, r]) => [k, decode(r)]))
  } catch (e) {
    // A broken file starts the data afresh rather than stopping the server; it is kept aside.
    console.warn(`[dev-api] ${file} cannot be read; starting from the seed`, e)
    try {
      renameSync(file, `${file}.broken`)
    } catch {
      /* nothing to keep */
    }
    return new Map()
  }
}

/** The tables kept in `file` (created with its folder on the first write). */
export function fileTableStore(file: string): TableStore & { flushed(): Promise<void> } {
  const records = readKept(file)
  const current = new Map<string, KeptTable>()
  for (const [k, r] of records) current.set(k, r as KeptTable)
  let chain: Promise<void> = Promise.resolve()
  let dirty = false

  // Writes are serialised; changes that come in while one is under way go in the next.
  const write = (): Promise<void> => {
    dirty = true
    chain = chain.then(async () => {
      if (!dirty) return
      dirty = false
      const tables: Record<string, unknown> = {}
      for (const [k, r] of current) tables[k] = await encode(r)
      mkdirSync(dirname(file), { recursive: true })
      const tmp = `${file}.${process.pid}.tmp`
      writeFileSync(tmp, JSON.stringify({ format: FILE_FORMAT, tables }))
      renameSync(tmp, file)
    })
    return chain
  }

  return {
    records,
    put(name, record) {
      current.set(name, record)
      return write()
    },
    remove(name) {
      if (!current.delete(name)) return Promise.resolve()
      return write()
    },
    clear() {
      current.clear()
      dirty = false
      chain = chain.then(() => rmSync(file, { force: true }))
      return chain
    },
    flushed: () => chain,
  }
}
