// The chosen shop, as the store keeps it. Apart from the listed shops, so that the start, which
// reads the stored shop, carries only this.
import { isRecord, looseNumText, looseText, type num_text } from './loose_base'

/** What every shop record tells of the shop: its name, where it is and its number. */
export interface shop_place {
  shop_name: string
  address: string
  mobile: string
  /** decimal degrees, text or number */
  lat: num_text
  lng: num_text
}

/** The chosen shop (store `shopInfo`, storage "shopInfo"); shop_id 0 = none. */
export interface shopInfo extends shop_place {
  shop_id: num_text
}

export function noShopInfo(): shopInfo {
  return { shop_id: 0, shop_name: '', address: '', mobile: '', lat: 0, lng: 0 }
}

/** The stored shop record, field by field; what is missing reads as no shop. */
export function readShopInfo(v: unknown): shopInfo {
  if (!isRecord(v)) return noShopInfo()
  const id = looseNumText(v.shop_id)
  const at = (x: unknown): num_text => {
    const p = looseNumText(x)
    return p === '' ? 0 : p
  }
  return {
    shop_id: id === '' ? 0 : id,
    shop_name: looseText(v.shop_name),
    address: looseText(v.address),
    mobile: looseText(v.mobile),
    lat: at(v.lat),
    lng: at(v.lng),
  }
}
