// Synchronous structured key-value storage under an app prefix. Values round-trip as JSON, so
// booleans, numbers and objects come back as they were stored. Listing and clearing: storage_info.ts.
import { area, STORAGE_PREFIX } from './storage_area'

export { STORAGE_PREFIX }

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
