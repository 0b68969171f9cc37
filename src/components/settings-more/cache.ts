// The staff "more" page's cache: its size (storage plus the app's saved files) and its clearing,
// which keeps the sign-in (the stored token and account record) and nothing else.
import {
  clearStorageSync,
  getSavedFileList,
  getStorageInfoSync,
  getStorageSync,
  removeSavedFile,
  setStorageSync,
  toast,
} from '@/platform'
import { initData } from '@/common/user_config'
import { isRecord } from '@/common/wire'
import { useStore } from '@/store'

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** "0kb" for nothing; otherwise two decimals in the largest unit of 1024 that fits: "3.00KB". */
export function cacheSizeText(bytes: number): string {
  if (!(bytes > 0)) return '0kb'
  const e = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1)
  return `${(bytes / 1024 ** e).toFixed(2)}${UNITS[e]}`
}

/**
 * Adds up the cache: the storage's size at once, the saved files when the platform answers.
 * `onSize` hears each sum so far.
 */
export async function measureCache(onSize: (bytes: number) => void): Promise<void> {
  let bytes = getStorageInfoSync().currentSize * 1024
  onSize(bytes)
  const files = await getSavedFileList()
  if (!files.ok) return
  bytes += files.value.reduce((sum, f) => sum + (Number.isFinite(f.size) ? f.size : 0), 0)
  onSize(bytes)
}

/**
 * Clears the storage but the sign-in, removes the saved files (a failed removal is skipped) and
 * fetches the configuration again. Without a stored record nobody is signed in afterwards.
 */
export async function clearAppCache(): Promise<void> {
  const record = getStorageSync('userInfo')
  const token = getStorageSync('token')
  clearStorageSync()
  if (isRecord(record)) {
    const kept = typeof token === 'string' && token !== '' ? token : record.token
    setStorageSync('token', typeof kept === 'string' ? kept : '')
    setStorageSync('userInfo', record)
  } else {
    useStore().logout()
  }
  const files = await getSavedFileList()
  if (files.ok) await Promise.all(files.value.map((f) => removeSavedFile(f.filePath)))
  initData()
  toast({ title: '缓存已清空', icon: 'none' })
}
