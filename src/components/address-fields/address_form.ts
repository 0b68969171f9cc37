// The add and edit forms' rules: the checks before saving (in their own order, not the screen's),
// the request body, the map pick with its region lookup, and the add form's location-service check.
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import {
  chooseLocation,
  getPermissionState,
  isLocationServiceOn,
  modal,
  navigateBack,
  openLocationSettings,
  toast,
  type PickedPlace,
} from '@/platform'
import { isCode, refusalText } from '@/common/tools'
import type { PageOutcome, PageRequest } from '@/common/page_request'
import type { SubmitLock } from '@/utils/submit_lock'
import {
  isRecord,
  type address_region,
  type num_text,
  type user_address,
  type user_address_form,
} from '@/common/wire'

export interface AddressForm {
  /** "省-市-区" as shown; '' until known */
  region: string
  /** 0 until a region is set */
  area_id: num_text
  address: string
  user_name: string
  mobile: string
  /** longitude and latitude of the picked place; '' until picked */
  log: num_text
  lat: num_text
}

export const emptyForm = (): AddressForm => ({
  region: '',
  area_id: 0,
  address: '',
  user_name: '',
  mobile: '',
  log: '',
  lat: '',
})

export const TEXT = {
  noMobile: '请填写联系方式',
  noName: '请填写收货人姓名',
  noAddress: '请设置详细地址',
  noRegion: '请设置地区',
  serviceOff: '请打开定位服务功能',
  noSettings: '请在系统或浏览器设置中开启定位服务',
  added: '添加成功',
  saved: '修改成功',
  deleted: '删除成功',
  badRecord: '地址信息错误',
  areasPending: '地区信息正在获取，请稍候再试',
} as const

const regionSet = (areaId: num_text): boolean => {
  const n = Number(areaId)
  return Number.isFinite(n) && n !== 0
}

/** The first failing check, or null. Only emptiness counts: nothing is trimmed or format-checked. */
export function formError(f: AddressForm): string | null {
  if (f.mobile === '') return TEXT.noMobile
  if (f.user_name === '') return TEXT.noName
  if (f.address === '') return TEXT.noAddress
  if (!regionSet(f.area_id)) return TEXT.noRegion
  return null
}

/** What add and edit send; the longitude travels as `lon`. */
export function formBody(f: AddressForm): user_address_form {
  return {
    user_name: f.user_name,
    mobile: f.mobile,
    address: f.address,
    area_id: f.area_id,
    lon: f.log,
    lat: f.lat,
  }
}

export const regionText = (...names: unknown[]): string =>
  names.every((n) => text(n) === '') ? '' : names.map(text).join('-')

/** The edit form filled from a record. */
export function formFromRecord(r: Partial<Record<keyof user_address, unknown>>): AddressForm {
  const areaId = numText(r.area_id)
  return {
    region: regionText(r.province_name, r.city_name, r.area_name),
    area_id: areaId === '' ? 0 : areaId,
    address: text(r.address),
    user_name: text(r.user_name),
    mobile: text(r.mobile),
    log: numText(r.log),
    lat: numText(r.lat),
  }
}

/** A picked place overwrites the detailed address and the coordinates. */
export function applyPlace(f: AddressForm, p: PickedPlace): void {
  f.address = p.address
  f.log = p.longitude
  f.lat = p.latitude
}

/** The region of a code-1 lookup reply; null when it is not a usable region. */
export function regionFromReply(data: unknown): address_region | null {
  if (!isRecord(data)) return null
  const { province, city, district, area_id } = data
  if (typeof province !== 'string' || typeof city !== 'string' || typeof district !== 'string') return null
  const id = numText(area_id)
  if (!regionSet(id === '' ? 0 : id)) return null
  return { province, city, district, area_id: id }
}

export function applyRegion(f: AddressForm, r: address_region): void {
  f.region = regionText(r.province, r.city, r.district)
  f.area_id = r.area_id
}

/** Outcome of the region lookup: a region, a refusal with the server's text, or no reply at all. */
export type RegionLookup =
  { kind: 'region'; region: address_region } | { kind: 'refused'; msg: string } | { kind: 'none' }

/**
 * The map pick: opens the picker; a pick fills the address text and coordinates at once, then the
 * region comes from `lookup`. A cancel changes nothing; a refused lookup keeps the old region.
 */
export async function pickPlace(
  f: AddressForm,
  lookup: (log: num_text, lat: num_text) => Promise<RegionLookup>,
): Promise<void> {
  const r = await chooseLocation()
  if (!r.ok) {
    if (!r.cancelled) toast({ title: r.message, icon: 'none' })
    return
  }
  applyPlace(f, r.value)
  const found = await lookup(f.log, f.lat)
  if (found.kind === 'region') applyRegion(f, found.region)
  else if (found.kind === 'refused') toast({ title: found.msg, icon: 'none' })
}

async function locationUsable(): Promise<boolean | 'unknown'> {
  const on = await isLocationServiceOn()
  if (!on.ok) return on.unavailable ? 'unknown' : false
  if (!on.value) return false
  // Refused for good stops here; not yet asked (and restricted) pass.
  const state = await getPermissionState('location')
  return !(state.ok && state.value === 'denied')
}

/**
 * The add form's check before the picker: true when location can be used. Otherwise the user is
 * told to switch it on, and once they confirm while it is still off the settings open.
 */
export async function locationServiceReady(): Promise<boolean> {
  const usable = await locationUsable()
  // A system that cannot say: the button does nothing.
  if (usable === 'unknown') return false
  if (usable) return true
  await modal({ title: '提示', content: TEXT.serviceOff, showCancel: false })
  if ((await locationUsable()) === false) {
    const r = await openLocationSettings()
    if (!r.ok && r.unavailable) toast({ title: TEXT.noSettings, icon: 'none' })
  }
  return false
}

/** The region lookup through the page's requests. */
export function regionLookup(req: PageRequest): (log: num_text, lat: num_text) => Promise<RegionLookup> {
  return async (log, lat) => {
    const o = await req.api('/api/user_address/getPCA', { log, lat })
    if (o.kind !== 'reply') return { kind: 'none' }
    if (!isCode(o.envelope, 1)) return { kind: 'refused', msg: refusalText(o.envelope) }
    const region = regionFromReply(o.envelope.data)
    return region ? { kind: 'region', region } : { kind: 'none' }
  }
}

/**
 * Saves the form through `send`, one save at a time: an incomplete form says why in a modal and sends
 * nothing; a refusal shows the server's words; a save says `done` and goes back to the list.
 */
export function saveForm(
  f: AddressForm,
  saving: SubmitLock,
  send: () => Promise<PageOutcome<'/api/user_address/add'> | PageOutcome<'/api/user_address/edit'>>,
  done: string,
): void {
  if (saving.locked.value) return
  const error = formError(f)
  if (error) {
    void modal({ content: error, showCancel: false })
    return
  }
  void saving.run(async () => {
    const o = await send()
    if (o.kind !== 'reply') return
    if (!isCode(o.envelope, 1)) {
      toast({ title: refusalText(o.envelope), icon: 'none' })
      return
    }
    toast({ title: done, icon: 'none' })
    void navigateBack()
  })
}

// The query the edit form reads.
declare module '@/platform' {
  interface PageQueries {
    '/pages/member/address/edit_address/edit_address': { id: num_text }
  }
}
