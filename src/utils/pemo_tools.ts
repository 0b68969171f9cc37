// Timed cache over storage, image-address cache, query builder, byte sizes, and the login guard.
import { getApp, setApp } from './app_instance'
import { getStorageSync, redirectTo, setStorageSync, toast } from '@/platform'
import type { cache_entry } from '@/common/wire'
import { LOGIN_PAGE } from '@/common/settings'
import { TEXT } from '@/common/request'
import { build_query as pairs } from '@/common/basics'
import { useStore } from '@/store'

const THIRTY_DAYS_S = 2592000

/** main.ts hands over the app instance once it is created (./app_instance). */
export { getApp, setApp }

/** The root store, for code that runs outside a component. */
export function store(): ReturnType<typeof useStore> {
  return useStore()
}

/** "?" and the request layer's encoded pairs, or the empty text for an empty record. */
export function build_query(params: Record<string, unknown> = {}): string {
  const q = pairs(params)
  return q === '' ? '' : `?${q}`
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const

export function formatBytes(bytes: number): string {
  if (bytes === 0) return 'n/a'
  if (!Number.isFinite(bytes) || bytes < 1) return `${bytes} B`
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1)
  if (i === 0) return `${bytes} B`
  return `${(bytes / 1024 ** i).toFixed(1)} ${UNITS[i]}`
}

export function create_cache_data<T>(key: string, data: T, expire_time = THIRTY_DAYS_S): cache_entry<T> {
  const entry: cache_entry<T> = { data, expire_time, save_time: Date.now() }
  setStorageSync(key, entry)
  return entry
}

function isEntry(v: unknown): v is cache_entry {
  return (
    typeof v === 'object' &&
    v !== null &&
    'data' in v &&
    typeof (v as cache_entry).expire_time === 'number' &&
    typeof (v as cache_entry).save_time === 'number'
  )
}

/** The entry's data while it is alive, else false. Dead entries stay until overwritten. */
export function get_cache_data<T = unknown>(key: string): T | false {
  try {
    const v = getStorageSync(key)
    if (!isEntry(v)) return false
    return Date.now() - v.save_time < v.expire_time * 1000 ? (v.data as T) : false
  } catch (e) {
    console.warn('获取缓存失败', e)
    return false
  }
}

/**
 * The address to load for an image. With `refresh` the address gets a random suffix that stays the
 * same for `lifetime` seconds, so a changed picture is fetched again at most once per lifetime.
 */
export function get_image_src(address: string, refresh = false, lifetime = 1800): string {
  let src = address
  try {
    const cached = get_cache_data<unknown>(address)
    if (typeof cached === 'string' && cached !== '') return cached
    if (refresh) {
      // An address that already has a query takes the suffix as one more field.
      src = `${address}${address.includes('?') ? '&' : '?'}rand=${Math.random()}`
      create_cache_data(address, src, lifetime)
    } else {
      create_cache_data(address, src)
    }
  } catch (e) {
    console.warn('获取缓存src失败', e)
  }
  return src
}

/** True when signed in; else tells the user and replaces the page by the sign-in page. */
export function check_login(): boolean {
  if (store().hasLogin) return true
  toast({ title: TEXT.signedOut, icon: 'error', duration: 3000 })
  void redirectTo(LOGIN_PAGE)
  return false
}

export const pemo_tools = {
  getApp,
  store,
  build_query,
  formatBytes,
  create_cache_data,
  get_cache_data,
  get_image_src,
  check_login,
}
export default pemo_tools
