// Synchronous structured key-value storage under an app prefix. Values round-trip as JSON, so
// booleans, numbers and objects come back as they were stored.
export const STORAGE_PREFIX = 'qv:'

export type StorageValue = unknown

export interface StorageReport {
  key: string
  error: unknown
}

let onError: (r: StorageReport) => void = (r) => console.warn('[storage] write failed', r.key, r.error)

/** Where write failures (quota, private mode) are reported instead of thrown into a page. */
export function onStorageError(handler: (r: StorageReport) => void): void {
  onError = handler
}

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(STORAGE_PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: StorageValue): boolean {
  const s = area()
  if (!s) return false
  try {
    s.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (error) {
    onError({ key, error })
    return false
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(STORAGE_PREFIX + key)
}

/** Clears only the app's own keys. */
export function clearStorageSync(): void {
  const s = area()
  if (!s) return
  const mine: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(STORAGE_PREFIX)) mine.push(k)
  }
  mine.forEach((k) => s.removeItem(k))
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const s = area()
  const keys: string[] = []
  let size = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (!k?.startsWith(STORAGE_PREFIX)) continue
      keys.push(k.slice(STORAGE_PREFIX.length))
      size += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  // Size in kB, as the phone runtime reports it.
  return { keys, currentSize: Math.ceil((size * 2) / 1024) }
}
