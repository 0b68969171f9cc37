// The development API's tables kept per browser in IndexedDB, apart from the app's own storage (so
// the app's "clear storage" never touches them). IndexedDB keeps Maps, Sets and uploaded Blobs as
// they are.
import type { KeptTable, TableStore } from './db'

const DB_NAME = 'qorvel-dev-api'
const DB_VERSION = 1
const STORE = 'tables'

function done(req: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in req) {
      req.oncomplete = () => resolve()
      req.onabort = req.onerror = () => reject(req.error ?? new Error('transaction aborted'))
    } else {
      req.onsuccess = () => resolve()
      req.onerror = () => reject(req.error)
    }
  })
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new Error('the kept data is held open by another tab'))
  })
}

async function readAll(db: IDBDatabase): Promise<Map<string, unknown>> {
  const tx = db.transaction(STORE, 'readonly')
  const store = tx.objectStore(STORE)
  const keys = store.getAllKeys()
  const values = store.getAll()
  await done(tx)
  const records = new Map<string, unknown>()
  keys.result.forEach((k, i) => {
    if (typeof k === 'string') records.set(k, values.result[i])
  })
  return records
}

/** The kept tables of this browser, or null when IndexedDB cannot be used here. */
export async function openKeptTables(): Promise<TableStore | null> {
  if (typeof indexedDB === 'undefined') return null
  try {
    const db = await openDb()
    const records = await readAll(db)
    // Async, so a value IndexedDB cannot clone rejects instead of throwing.
    const write = async (fn: (s: IDBObjectStore) => void): Promise<void> => {
      const tx = db.transaction(STORE, 'readwrite')
      fn(tx.objectStore(STORE))
      await done(tx)
    }
    return {
      records,
      put: (name: string, record: KeptTable) => write((s) => s.put(record, name)),
      remove: (name: string) => write((s) => s.delete(name)),
      clear: () => write((s) => s.clear()),
    }
  } catch (e) {
    console.warn('[dev-api] the data cannot be kept in this browser; it lasts until the page reloads', e)
    return null
  }
}
