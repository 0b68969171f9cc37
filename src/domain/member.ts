// The member centre's records: the counts of the mine tab, the member card's pictures and the
// favourites.
import type { num_text } from './loose'
import type { active_list_marker } from './price'
import type { goods_card_row } from './goods'

/** The order counts of "/api/user/getCountInfo", by the mine tab's order entries. */
export interface order_num {
  /** 待付款 */
  unpay: num_text
  /** 待发货 */
  pay: num_text
  /** 待收货 */
  shiping: num_text
  /** 待评价 */
  finish: num_text
  /** 退款/售后; kept, never shown as a badge */
  refund?: num_text
}

/** `data` of "/api/user/getCountInfo". */
export interface count_info {
  /** followed practitioners */
  attention_num: num_text
  /** favourite goods */
  collect_num: num_text
  order_num: order_num
}

/** `data` of "/api/message/userMsgCount". */
export interface unread_count {
  count: num_text
}

/** `data` of "/api/user/getQrcode": pictures the server draws of the member's card number. */
export interface member_qrcode {
  barcode_url: string
  qrcode_url: string
}

/** A row of "/api/Goods_favorite/index". */
export interface favourite_row extends goods_card_row {
  /** the favourite's own id, which removal sends (not the goods') */
  id: num_text
  memprice: num_text
  /** the goods' promotion marker; null for ordinary goods */
  active_list: active_list_marker | null
}
