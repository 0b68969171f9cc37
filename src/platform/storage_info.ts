// The app's keys as a whole: their size, and clearing them. Apart from reading and writing, so that
// the start carries only those.
import { area, STORAGE_PREFIX } from './storage_area'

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
