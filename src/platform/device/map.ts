// The map: picking a place (the map place picker) and showing a place in a map app. A browser has
// neither, so both tell the user they are unavailable. A development build may offer a list of
// known places instead of the picker, so an address can still be entered by hand in the browser.
import { defineDevice, cancelled, unavailable, type DeviceResult } from './core'
import { actionSheet } from '../ui/sheets'
import { modal } from '../ui/modal'

/** A place the user picked: its name, its address text and its position (GCJ-02 degrees). */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** where the map opens; the device's own position when absent */
  latitude?: number
  longitude?: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** zoom 5..18 */
  scale?: number
}

export function isCoordinate(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    // 0,0 is what a record without a position turns into, not a place anyone picks.
    !(latitude === 0 && longitude === 0)
  )
}

let offered: readonly PickedPlace[] | null = null

/**
 * Development builds: the picker lists these places and showing a place describes it in a modal;
 * null (or an empty list) makes both unavailable again.
 */
export function useDevelopmentMap(places: readonly PickedPlace[] | null): void {
  offered = places && places.length ? [...places] : null
}

async function pickFromOffered(list: readonly PickedPlace[]): Promise<DeviceResult<PickedPlace>> {
  const pick = await actionSheet({
    title: '选择位置',
    itemList: list.map((p) => p.name),
  })
  const place = pick ? list[pick.tapIndex] : undefined
  return place ? { ok: true, value: { ...place } } : cancelled()
}

export const chooseLocation = defineDevice<ChooseLocationOptions | void, PickedPlace>(
  'map.chooseLocation',
  async () => (offered ? pickFromOffered(offered) : unavailable('地图选点')),
)

export const openLocation = defineDevice<OpenLocationOptions, void>(
  'map.openLocation',
  async (o): Promise<DeviceResult<void>> => {
    if (!isCoordinate(o?.latitude, o?.longitude))
      return { ok: false, cancelled: false, message: '位置信息无效' }
    if (!offered) return unavailable('地图导航')
    // Development builds: say which place a map app would show.
    const lines = [o.name, o.address, `纬度 ${o.latitude.toFixed(5)}，经度 ${o.longitude.toFixed(5)}`]
    await modal({ title: '地图位置', content: lines.filter(Boolean).join('\n'), showCancel: false })
    return { ok: true, value: undefined }
  },
)
