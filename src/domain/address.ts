// Delivery addresses: the records of "/api/user_address/*", and the reader that checks one.
import { isId, isRecord, looseNumText, looseText, type num_text } from './loose'

/** A delivery address (rows of "/api/user_address/getList", the record of ".../getInfo"). */
export interface user_address {
  id: num_text
  user_name: string
  mobile: string
  province_id: num_text
  city_id: num_text
  /** district id; 0 = no region set */
  area_id: num_text
  province_name: string
  city_name: string
  area_name: string
  /** street and house */
  address: string
  /** 1 = the user's default address */
  is_default: num_text
  /** longitude of the place picked on the map (sent as `lon` by add and edit) */
  log: num_text
  lat: num_text
}

/** Body of "/api/user_address/add"; edit sends the same with `id`. */
export interface user_address_form {
  user_name: string
  mobile: string
  address: string
  area_id: num_text
  lon: num_text
  lat: num_text
}

/** `data` of "/api/user_address/getPCA": the region of a coordinate. */
export interface address_region {
  province: string
  city: string
  district: string
  area_id: num_text
}

/** Bus event the address list emits in select mode just before going back. */
export const SELECT_ADDRESS_EVENT = 'select_address'
export interface select_address_event {
  address_id: num_text
}

/** An address record of a reply, field by field; null when it is no record with an id. */
export function readAddress(v: unknown): user_address | null {
  if (!isRecord(v) || !isId(v.id)) return null
  const n = (x: unknown): num_text => looseNumText(x)
  return {
    id: n(v.id),
    user_name: looseText(v.user_name),
    mobile: looseText(v.mobile),
    province_id: n(v.province_id),
    city_id: n(v.city_id),
    area_id: n(v.area_id),
    province_name: looseText(v.province_name),
    city_name: looseText(v.city_name),
    area_name: looseText(v.area_name),
    address: looseText(v.address),
    is_default: n(v.is_default),
    log: n(v.log),
    lat: n(v.lat),
  }
}

/** The region and street of an address in one line ("广东省深圳市南山区科技园1号"). */
export function fullAddress(
  a: Partial<Pick<user_address, 'province_name' | 'city_name' | 'area_name' | 'address'>>,
): string {
  return [a.province_name, a.city_name, a.area_name, a.address].map(looseText).join('')
}
