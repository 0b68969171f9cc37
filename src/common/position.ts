// Position, distance, permissions and the web cache: the device services of `tools`.
import {
  clearWebCache,
  distanceMetres,
  getLocation,
  getPermissionState,
  isLocationServiceOn,
  modal,
  openLocationSettings,
  requestPermissions,
  setStorageSync,
  toast,
  type PermissionKind,
} from '@/platform'
import type { location as position_record } from '@/common/wire'

async function locationUsable(): Promise<boolean> {
  const on = await isLocationServiceOn()
  if (!on.ok || !on.value) return false
  const state = await getPermissionState('location')
  return !(state.ok && state.value === 'denied')
}

function promptLocationService(): void {
  void modal({ title: '提示', content: '请打开定位服务功能', showCancel: false }).then(async (r) => {
    if (!r.confirm || (await locationUsable())) return
    const s = await openLocationSettings()
    if (!s.ok && s.unavailable)
      toast({ title: '请在浏览器设置中允许本站使用定位', icon: 'none', duration: 3000 })
  })
}

/** The position when the location service can be used; no value (and a prompt) otherwise. */
export async function getPosition(): Promise<position_record | undefined> {
  if (!(await locationUsable())) {
    promptLocationService()
    return undefined
  }
  const r = await getLocation()
  if (r.ok) {
    setStorageSync('gps_info', { lat: r.value.latitude, lng: r.value.longitude })
    return r.value
  }
  const failed = { lat: '', lng: '' }
  setStorageSync('gps_info', failed)
  return { ...failed }
}

/** Only the location-service check with its prompt. */
export async function get_dingwei(): Promise<void> {
  if (!(await locationUsable())) promptLocationService()
}

type Point = { lat: number | string; lng: number | string }

/** "850m" up to 1000 m, else kilometres with at most two decimals ("1.5km"). */
export async function getDistance(from: Point, to: Point): Promise<string | undefined> {
  const m = distanceMetres(
    { lat: Number(from.lat), lng: Number(from.lng) },
    { lat: Number(to.lat), lng: Number(to.lng) },
  )
  if (!Number.isFinite(m)) {
    console.warn('计算距离失败')
    return undefined
  }
  const metres = Math.round(m)
  return metres <= 1000 ? `${metres}m` : `${Number((metres / 1000).toFixed(2))}km`
}

/** "record" is the microphone, any other name the camera; all in one request. */
export async function myPermission(names: string[]): Promise<void> {
  const kinds = [...new Set(names.map((n): PermissionKind => (n === 'record' ? 'microphone' : 'camera')))]
  if (kinds.length === 0) return
  const r = await requestPermissions(kinds)
  if (!r.ok) toast({ title: r.message, icon: 'none' })
}

export function clearCache(): void {
  void clearWebCache()
}
