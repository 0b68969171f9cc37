// The browser's storage the app's keys live in, and their prefix.
export const STORAGE_PREFIX = 'qv:'

export function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}
