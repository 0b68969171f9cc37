// Shops: the store's chosen shop, and the shops the server lists (the shop chooser, the order
// replies, the points-shop order). Read field by field, so a garbled record shows empty texts
// rather than `undefined`.
import { isRecord, looseNumText, looseText, type num_text } from './loose'

export { noShopInfo, readShopInfo, type shopInfo } from './shop_info'
import type { shop_place } from './shop_info'

/** A shop as the server lists it (chooser list, order and points-order replies); `lat`/`lng` '' when it has no position. */
export interface shop extends shop_place {
  /** sent elsewhere as `shop_id` */
  id: num_text
  /** distance from the requested position, ready to show */
  distance: string
  /** district text (order replies) */
  area?: string
  /** opening hours (order replies) */
  work_time_desc?: string
  /** distance as a number (order replies) */
  distance2?: num_text
  /** stock of the ordered goods (points-shop order list) */
  stock?: num_text
}

/** Opener → shop chooser, once the navigation has succeeded. */
export interface allow_shop_ids_message {
  shop_ids: num_text[]
  lng: num_text
  lat: num_text
}

/** Shop chooser → opener: the chosen shop as the list reply gave it. */
export interface select_shop_answer {
  data: shop
}

/** A shop of a reply, or null when it is no record; fields it does not know are kept as sent. */
export function readShop(v: unknown): shop | null {
  if (!isRecord(v)) return null
  const s: shop = {
    id: looseNumText(v.id),
    shop_name: looseText(v.shop_name),
    address: looseText(v.address),
    mobile: looseText(v.mobile),
    lat: looseNumText(v.lat),
    lng: looseNumText(v.lng),
    distance: looseText(v.distance),
  }
  if (v.area !== undefined) s.area = looseText(v.area)
  if (v.work_time_desc !== undefined) s.work_time_desc = looseText(v.work_time_desc)
  if (v.distance2 !== undefined) s.distance2 = looseNumText(v.distance2)
  if (v.stock !== undefined) s.stock = looseNumText(v.stock)
  return Object.assign({}, v, s)
}

/** The shops of a list reply; entries that are no shop are left out. */
export function readShops(data: unknown): shop[] {
  if (!Array.isArray(data)) return []
  return data.map(readShop).filter((s): s is shop => s !== null)
}

/** A shop's position for the map, only when both coordinates are numbers on the globe (0, 0 is none). */
export function shopPosition(
  s: (Pick<shop, 'lat' | 'lng'> & Partial<shop>) | null,
): { latitude: number; longitude: number } | null {
  if (!s) return null
  const coordinate = (v: unknown): number => {
    const t = looseText(v).trim()
    return t === '' ? NaN : Number.parseFloat(t)
  }
  const latitude = coordinate(s.lat)
  const longitude = coordinate(s.lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}
