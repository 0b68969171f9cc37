// Records that travel between the app and its server, shared by the app code and the dev-api.
// Servers send numbers as numeric text in many places, so such fields accept both.

import { isRecord, type num_text } from '@/domain/loose_base'

// Record types live in their domain modules (src/domain/); the older ones are still here. These
// re-exports keep every name importable from here.
export { isRecord, type num_text } from '@/domain/loose_base'
export {
  noShopInfo,
  type allow_shop_ids_message,
  type select_shop_answer,
  type shop,
  type shopInfo,
} from '@/domain/shop'
export type { input_staff_answer, select_yongyao_event } from '@/domain/events'
export { sysconf_rich_fields, type db_sysconf, type sysconf_rich_field } from '@/domain/sysconf'
export {
  SELECT_ADDRESS_EVENT,
  type address_region,
  type select_address_event,
  type user_address,
  type user_address_form,
} from '@/domain/address'
import type { shop, shopInfo } from '@/domain/shop'
export type { coupon } from '@/domain/coupon'
export { cDetailsText, type c_details } from '@/domain/card'
import type { coupon } from '@/domain/coupon'

/** A socket frame's text as a record; null for text that is not JSON or not an object. */
export function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** Body of every API call: the parameters plus the login token (never in a header). */
export type api_request = Record<string, unknown> & { token?: string }

/** The HTTP-200 body of every API call; `code` is compared loosely ("1" equals 1). */
export interface api_envelope<T = unknown> {
  code: num_text
  msg: string
  data: T
}

/** Reply codes the app tests. */
export const api_code = {
  login_expired: 10001,
  success: 1,
  refused: 0,
  /** computeOrder: checkout may go on */
  checkout_ok: 2,
  /** prescriptionToCart: a consultation is needed first */
  need_inquiry: 300,
  /** an unfinished consultation exists */
  inquiry_open: 400,
} as const
export type api_code = (typeof api_code)[keyof typeof api_code]

/** `data` of a paged list reply. */
export interface page_data<T> {
  current_page: num_text
  last_page: num_text
  data: T[]
  total?: num_text
}

/** Reply of "/api/file/upload"; stored only on code 1 with a non-empty url. */
export interface upload_reply {
  code: num_text
  msg?: string
  data?: { file?: { url?: string } }
}

// ---- accounts -------------------------------------------------------------------------------

/** 0 member, 1 doctor, 2 expert, 3 pharmacist, 4 dispenser, 5 checker; any other code is staff too. */
export type cert_type = 0 | 1 | 2 | 3 | 4 | 5

export const cert_type_label: Record<Exclude<cert_type, 0>, string> = {
  1: '医生',
  2: '专家',
  3: '药师',
  4: '调配',
  5: '复核',
}

export interface bank_account {
  account: string
}

/** The signed-in account record, kept in the store and in storage under "userInfo". */
export interface userInfo {
  token?: string
  id: num_text
  /** a `cert_type`, as number or text; a code the app does not know is staff */
  cert_type: num_text
  is_login?: num_text
  is_first_login?: num_text | boolean
  is_password?: num_text
  user_nickname?: string
  avatar?: string
  /** 1 male, 2 female, anything else undisclosed */
  sex?: num_text
  birthday?: num_text
  mobile?: string
  member_card?: string
  e_card?: string
  balance?: num_text
  score?: num_text
  /** 0 = no pay password set */
  is_set_paypass?: num_text
  bank_info?: { alipay?: bank_account; wxpay?: bank_account; bank?: bank_account }
  [field: string]: unknown
}

/** Data of a password sign-in: a userInfo record. */
export type login_data = userInfo

/** The last position from the platform (WGS-84), other fields of the service passed through. */
export interface location {
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

/** Root state of the store. */
export interface root_state {
  hasLogin: boolean
  token: string
  userInfo: userInfo | undefined
  index_cache_data: unknown
  /** 0 member, any other number staff (see `cert_type`) */
  certType: number
  is_login: unknown
  setTab_index: number
  yuyue: number
  /** search history, newest first */
  index_jilu: string[]
  shopInfo: shopInfo
  location: location
  shopingId: string | num_text[]
}

// ---- configuration and dictionary ---------------------------------------------------------

/** [region id, region name] */
export type area_pair = [num_text, string]

/** Region tree keyed by parent id: key 1 = provinces, a province's id = its cities, a city's id = its districts. */
export type db_area_list = Record<string, area_pair[]>

export type data_dic_table =
  | 'MEDPAYTYPE'
  | 'DOMESTICRELATION'
  | 'HOSPITALIZATIONSTATE'
  | 'ICD10'
  | 'ORDERCLASSIFICATION'
  | 'DRUGFREQUENCY'
  | 'DRUGDOSAGEUNIT'
  | 'DRUGROUTE'

export interface data_dic {
  code: string
  name: string
}

/** `data` of "/api/public/appVersion". */
export interface app_version_record {
  app_version: string
  app_url: string
  app_hot_url: string
}

/** Storage "gps_info": the last position asked, both empty texts after a failure. */
export interface gps_info {
  lat: number | ''
  lng: number | ''
}

// ---- goods and payment ----------------------------------------------------------------------

/** Drug class code of a goods record ("4902" prescription, "4912"/"4913" non-prescription); text or number. */
export type { drug_class } from '@/domain/goods'
import type { drug_class, goods_face, listed_goods, reviewed_card_row } from '@/domain/goods'

/** Payment kinds of the client side, as the payment-method list names them. */
export type pay_type = 'yibao' | 'alipay' | 'wxpay' | 'balance' | 'bankpay'

// ---- cart -----------------------------------------------------------------------------------

/** 0 ordinary, 1 flash sale, 2 single-item special price, 3 activity area */
export type cart_line_type = 0 | 1 | 2 | 3

export interface cart_goods_info extends goods_face {
  id: num_text
  type: drug_class
  /** "2" express only, "3" shop pick-up only, anything else both */
  xspsfs: string
  price: num_text
  memprice: num_text
}

/** One row of "/api/goods_cart/index". */
export interface cart_line {
  id: num_text
  goods_code: string
  num: number
  max_num: number
  type: cart_line_type | `${cart_line_type}`
  active_name?: string
  buy_status: boolean
  /** flash sale time left, ms */
  stop_time_num?: number
  kb_id: num_text | '' | null
  kb_info?: { kbname: string; price: num_text } | null
  info: cart_goods_info
}

// ---- timed cache (pemo_tools) --------------------------------------------------------------

export interface cache_entry<T = unknown> {
  data: T
  /** lifetime, seconds */
  expire_time: number
  /** ms since epoch */
  save_time: number
}

// ---- sockets ---------------------------------------------------------------------------------

/** A frame of the real-time socket. */
export type socket_frame =
  | { type: 'auth'; data: { code: num_text; msg: string } }
  | { type: 'tip'; data: { msg: string } }
  | { type: 'data'; data: { method: string; data: unknown } }
  | { type: 'heart'; data: 'ping' }

/** Messages of the older socket client: sent {method, token, data}, received {method, result}. */
export interface legacy_socket_message_out {
  method: string
  token: string
  data?: unknown
}
export interface legacy_socket_message_in {
  method: string
  result: unknown
}

// ---- home page ------------------------------------------------------------------------------

/** A home banner; `url` means a goods code, an article, a category, an area, an offer or a web address by `link_type`. */
export interface index_banner {
  image: string
  link_type: number
  url: string
}

export type index_active_type = 'kill' | 'coupon' | 'active' | 'scoreshop'

/** A promotion tile of the home page. */
export interface index_active {
  image: string
  type: index_active_type
}

/** A goods row of a home goods group. */
export interface index_goods_row extends listed_goods {
  commentSum: num_text
  /** the goods' promotion marker, as every goods list row carries it; null for ordinary goods */
  active_list: active_list | null
}

export interface index_recommend_group {
  /** the group's banner picture */
  image: string
  list: index_goods_row[]
}

/** The coupon of a pop-up of `type` 0; `type` 2 is for one goods (`active_id` its code), 3 for an activity area. */
export interface skydown_coupon {
  id: num_text
  color: string
  money: num_text
  min_money: num_text
  title: string
  start_date: string
  stop_date: string
  type: num_text
  active_id: num_text
}

/** The home pop-up: `type` 0 a coupon card, otherwise a picture that links by `type` with `value`. */
export interface skydown_data {
  type: number
  image: string
  value: num_text
  name: string
  coupon: skydown_coupon | null
}

/** `data` of "/api/index/index", also kept whole in storage "index_cache_data". */
export interface index_data {
  banner_list: index_banner[]
  index_actives: index_active[]
  index_recommend: index_recommend_group[]
  /** picture of the qualifications cover; empty: no cover */
  zizhi_cover: string
  /** no value or '' for no pop-up */
  skydown_data: skydown_data | '' | null
}

// ---- shops and delivery addresses -----------------------------------------------------------

// ---- order confirmation, coupons, invoices, epidemic registration ----------------------------

/** `data` of the cart checks: what leads from a cart check to the order confirmation. */
export interface checkout_ids {
  /** the cart line ids of the order, joined by "," */
  order_cart_ids: string
  /** the ids among them whose goods are not over-the-counter, joined by ","; may be empty */
  not_otc_cart_ids: string
  /** the prescription code that covers the prescription goods; may be empty */
  p_code: string
}

/** Delivery modes of an order: 0 express delivery, 1 pick-up at the shop. */
export type post_type = 0 | 1

/** `data` of "/api/goods_order/confirm". */
export interface order_confirm {
  goods_info: cart_line[]
  order_key: string
  shop_list: shop[]
  send_shop: shop
  yiqing_control_flag: num_text | boolean
  tuijian_flag: num_text | boolean
  coupon_list: coupon[]
}

/** `data` of "/api/goods_order/getOrderPrice": amounts as text with two decimals. */
export interface order_price {
  pack_price: num_text
  post_price: num_text
  full_reduce_price: num_text
  /** what is missing for free delivery; 0 when none is missing */
  free_freight_price: num_text
  total_price: num_text
  /** the total of the lines in the spend-and-save activity */
  normal_price: num_text
  coupon_price: num_text
  /** an empty list when the order has no spend-and-save lines */
  full_reduce_list:
    | {
        will_full_reduce_data?: {
          will_full_reduce_min_price: num_text
          will_full_reduce_price: num_text
        } | null
      }
    | []
  pay_price: num_text
}

/** Body of "/api/goods_order/create". */
export interface order_create_request {
  id: string[]
  /** '' for pick-up at the shop */
  address_id: num_text
  coupon_id: num_text
  use_integral: boolean
  invoice_id: num_text
  msg: string
  order_key: string
  shop_id: num_text
  yiqing_control_id: num_text
  p_code: string
  not_otc_cart_ids: string
  tuijian_staff: string
  tuijian_shop: num_text
}

/**
 * Invoice details. `type` has two code sets: the invoice profile uses 0 person and 1 enterprise;
 * the order confirmation 1 personal e-invoice, 2 organisation e-invoice, 3 VAT special invoice.
 */
export interface user_invoice {
  id: num_text
  type: num_text
  title: string
  tax_no: string
  company_address: string
  company_mobile: string
  bank_name: string
  bank_no: string
  mobile: string
  email: string
  /** the server's processing state (read only); 2 = refused, may apply again */
  status: num_text
  status_text: string
  note: string
}

/** The eight editable fields and the kind: what "/api/user_invoice/add" takes. */
export type user_invoice_form = Pick<
  user_invoice,
  | 'type'
  | 'title'
  | 'tax_no'
  | 'company_address'
  | 'company_mobile'
  | 'bank_name'
  | 'bank_no'
  | 'mobile'
  | 'email'
>

/** `data` of "/api/goods_order/invoice_info": both server HTML. */
export interface invoice_help {
  /** the invoice notes */
  invoice: string
  /** the explanation of the tax number */
  invoice_info: string
}

/** A drug user of the account's epidemic registrations. */
export interface yiqing_user {
  id: num_text
  user_name: string
  /** display text */
  sex: string
  /** whole years */
  age: num_text
}

/** A saved epidemic purchase registration. */
export interface yiqing_record {
  select_u_id: num_text
  mobile: string
  province_name: string
  city_name: string
  area_name: string
  area_id: num_text
  address: string
  temp: num_text
  /** symptom codes joined by ",", '' when none */
  symptom: string
  symptom_other: string
  /** 14-day travel answer: 0 no, 1 yes */
  day: num_text
}

/** Body of "/api/yiqing.yiqing/saveYiqingData"; `day` left out until answered. */
export interface yiqing_save_request {
  select_u_id: num_text
  mobile: string
  area_id: num_text
  address: string
  temp: string
  symptom: number[]
  symptom_other: string
  day?: 0 | 1
  /** the registration to change; '' for a first one */
  id: num_text
}

/** Bus event the epidemic registration emits after saving, before going back. */
export const SELECT_YONGYAO_EVENT = 'select_yongyao'

// ---- reservation list -------------------------------------------------------------------------

/** One row of "/api/goods_cart_prebuy/index" (a plain array under `data`). */
export interface prebuy_line {
  /** what delete takes */
  id: num_text
  goods_id: num_text
  goods_code: string
  /** sale kind as for cart lines: 0 ordinary, 1 flash sale, 2 special price, 3 activity area */
  type: cart_line_type | `${cart_line_type}`
  info: {
    /** the goods id; other pages count the list by it */
    id: num_text
    goods_img: string
    goods_name: string
    spec: string
    unit: string
    price: num_text
    memprice: num_text
  }
}

// ---- goods detail, goods lists and goods reviews ------------------------------------------

/** Sale type of a goods detail page: 0 ordinary, 1 flash sale, 2 single-item special price, 3 activity area. */
export type good_type = 0 | 1 | 2 | 3

/**
 * Promotion marker of a goods item ("/api/goods/goods_active_type" and every goods list row).
 * Ordinary goods carry no value (null, "" or an empty list, as servers send it).
 */
export interface active_list {
  /** 1 flash sale, 2 single-item special price, any other value an activity area */
  type: num_text
  /** flash sale: the sale's id, key of its detail */
  kill_id?: num_text
  /** flash sale: its end, Unix seconds */
  stop?: num_text
  /** flash sale: its end as text */
  stop_date?: string
  /** activity area: the area's id, key of its coupons */
  activeid?: num_text
  /** activity area: its name, shown as a tag */
  name?: string
}

/** A goods item's first review as the detail carries it. */
export interface goods_comment {
  avatar?: string
  user_nickname?: string
  msg?: string
  img_arr?: string[]
  /** shown as sent */
  time?: string
}

/** The goods record of the detail replies (for a flash sale the `info` of the reply). */
export interface goods_info {
  id: num_text
  goods_code: string
  goods_name: string
  spec: string
  unit: string
  goods_img: string
  banners: string[]
  /** drug class: "4902" prescription, "4912"/"4913" non-prescription */
  type: drug_class
  /** "0" when the goods is a drug: only then is the drug-class tag shown */
  sffyp: string
  factoryname?: string
  /** regular price */
  price: num_text
  /** promotion price (special price, flash sale) */
  memprice: num_text
  stock: num_text
  /** indications and function */
  describe?: string
  /** a special notice */
  bjspts_qv?: string | null
  /** description pictures */
  content: string[]
  comment?: goods_comment | null
  commentCount: num_text
  /** share of good reviews, 0..1 */
  comment_pro: num_text
  isFavorite: boolean
}

/** The flash sale of a goods item as "/api/goods_sekill/seckill_info" carries it. */
export interface seckill_active {
  kill_id: num_text
  stop?: num_text
  [field: string]: unknown
}

/** `data` of "/api/goods_sekill/seckill_info": the goods record under `info`, stock counted per sale. */
export interface seckill_info {
  info: goods_info
  active: seckill_active
  /** units left in the sale */
  stock: num_text
  /** units the customer may still buy in this sale */
  haveNum?: num_text
  bjspts_qv?: string | null
  type?: drug_class
}

/** A row of the storefront goods lists (related, recommended, looked, category, search, zones). */
export interface goods_row extends listed_goods {
  active_list?: active_list | null | '' | []
  /** number of reviews */
  commentSum?: num_text
}

/** A package (套餐) of a goods item, from "/api/goods/goodsKbxsList". */
export interface goods_package {
  kbid: num_text
  kbname: string
  price: num_text
  stock: num_text
}

/** A row of "/api/comment/index". */
export interface comment_row {
  avatar?: string
  user_nickname?: string
  msg?: string
  /** picture addresses, may be empty */
  img?: string[]
  /** shown as sent */
  time?: string
}

/** `data` of "/api/comment/getCommentCount". */
export interface comment_count {
  commentsCount: num_text
  commentsImgCount: num_text
  commentsGoodCount: num_text
  commentsMiddleCount: num_text
  commentsBadCount: num_text
}

// ---- promotions: flash sale, activity areas, special price, gift and discount zones, new-user offers

/** One flash-sale time slot of "/api/goods_sekill/seckill_config", in the server's order. */
export interface seckill_slot {
  /** sent as `time_id` with the list request */
  id: num_text
  /** label of the tile's upper line, e.g. "10:00" */
  time: string
  /** the tile's lower line; "抢购中" marks a running slot, "已结束" an ended one */
  state: string
  /** 1 running, 2 not started yet, 0 ended */
  status: num_text
  /** end of the slot, Unix seconds */
  stop: num_text
  /** the slot's banner picture */
  slide: string
}

/** The goods of a row of "/api/goods_sekill/seckill_list". */
export interface seckill_goods {
  goods_code: string
  goods_img: string
  type: drug_class
  goods_name: string
  /** the flash-sale price */
  memprice: num_text
  /** the normal price */
  price: num_text
}

export interface seckill_row {
  /** the flash sale's id (`kill_id` of the goods' marker) */
  id?: num_text
  /** units left for this sale */
  stock?: num_text
  info: seckill_goods
}

/** An activity area of "/api/goods_active_area/index": tab text and goods label. */
export interface active_area {
  /** sent as `aid` and as `activeid` */
  id: num_text
  name: string
}

/** The goods of a row of "/api/goods_active_area/active_area_list". */
export interface area_goods {
  goods_code: string
  goods_img: string
  type: drug_class
  goods_name: string
  unit: string
  spec: string
  price: num_text
  memprice: num_text
  /** no value for ordinary goods */
  active_list: active_list | null | '' | []
  commentCount: num_text
}

export interface area_goods_row {
  info: area_goods
}

/** A banner of "/api/goods_special/slide". */
export interface special_slide {
  image: string
}

/** A row of "/api/goods_special/special_list". */
export interface special_row {
  goods_code: string
  goods_img: string
  goods_name: string
  /** the special price */
  memprice: num_text
  /** the normal price */
  price: num_text
}

/** A row of the gift zone ("/api/goods/gift_index") and the discount zone ("/api/goods/discount_index"). */
export type zone_row = reviewed_card_row

/** A reward granted at registration ("/api/active_gift_list_log/index"); both texts shown as they come. */
export interface gift_log_row {
  title: string
  time: string
}

// ---- payment and the older cart checkout ------------------------------------------------------

/** The `pay_type` values the server takes; `pay_type` kinds are turned into these before sending. */
export type pay_type_value = 'alipayApp' | 'wechatApp' | 'balance' | 'bankpay' | 'free'

/**
 * `data` of a payment request: the order string (Alipay), the signed parameters (WeChat Pay), or
 * nothing (balance, free). The app hands it to the platform unread.
 */
export type pay_order_string = string | Record<string, unknown> | null

/** The medical-insurance part of an order. */
export interface order_yibao {
  /** the share the insurance pays, yuan */
  sum_price: num_text
}

/**
 * The fields of an order (as "/api/my_order/getOrderDetails" returns it) that the payment page reads;
 * the order record itself belongs to the order pages.
 */
export interface order_info_view {
  id: num_text
  /** order_state: 0 unpaid, 1 paid, ... compared as a number */
  status: num_text
  pay_price: num_text
  out_trade_no: string
  /** no value when the order has no medical-insurance part */
  yibao: order_yibao | null
  /** 1 (or true) once the insurance part is paid */
  yibao_is_pay: num_text | boolean
}

/** `data` of "/api/my_order/yibbao_placeOrder": the launch parameters of the insurance mini-program. */
export interface yibao_order_data {
  yibao_params: Record<string, unknown>
}

/** A coupon the older checkout offers (goods coupons per entry, platform coupons for the order). */
export interface checkout_coupon {
  id: num_text
  title: string
}

/** An entry of `goodsDatas` in the older checkout's confirm reply. */
export interface cart_sure_goods {
  goods_id: num_text
  goods_name: string
  goods_img: string
  spec: string
  unit: string
  num: num_text
  /** paid per unit, as the server writes it */
  price: num_text
  /** the former price; absent or '' when there is none */
  old_price?: num_text | null
  /** buy man_num, get give_num free */
  man_num: num_text
  give_num: num_text
  /** buy disc_man_num, get the discount */
  disc_man_num: num_text
  discount: num_text
  /** the goods kind (drug class); not shown */
  type: num_text
  coupon_list: checkout_coupon[]
  /** the coupon the server applied to this entry */
  coupon: { id: num_text } | null
}

/** `data` of "/api/Goods_order/confirmCartOrder"; amounts as the server writes them. */
export interface cart_sure_data {
  goodsDatas: cart_sure_goods[]
  xiaoji: num_text
  money: num_text
  money_youhui: num_text
  score: num_text
  postage: num_text
  /** the platform coupons */
  coupon_list: checkout_coupon[]
}

/** `data` of "/api/goods_order/submitCartOrder". */
export interface cart_sure_order {
  money: num_text
  out_trade_no: string
  orderId: num_text
}

/** What the older checkout reads of the invoice profile ("/api/user_invoice/getInfo"). */
export interface user_invoice_view {
  id: num_text
  title: string
}

// ---- goods categories -----------------------------------------------------------------------

/** A node of the three-level goods category tree of "/api/goods_category/getAllCate". */
export interface category_node {
  id: num_text
  /** 0 for a first-level node */
  parent_id: num_text
  category_name: string
  /** picture address, shown for second- and third-level nodes */
  category_img: string
  /** the child nodes; empty (or absent from some servers) for a node without children */
  childData: category_node[]
}

// ---- orders ---------------------------------------------------------------------------------

/**
 * Status codes of an order: 0 unpaid, 1 paid (awaiting shipping), 2 being prepared, 3 shipped,
 * 4 received (awaiting a comment), 5 completed, 6 closed or cancelled, 7 and 8 after-sales.
 * Servers send them as number or text; compare as numbers. The texts come from `status_cn`.
 */
export type order_state = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** `order_origin` of a points-shop order ("积分商城") and of a coupon-shop order ("优惠券商城"). */
export const ORDER_ORIGIN_SCORE_SHOP = 6
export const ORDER_ORIGIN_COUPON_SHOP = 7

/** Drug data of an order line. */
export interface order_line_base_info {
  /** "0" when the goods is a drug: only then does the line carry a drug-class tag */
  SFFYP: string
  /** drug class code: "4902" prescription drug */
  CHUFANGFL: drug_class
}

/** A line of an order (`orderDetailsList`). */
export interface order_line {
  /** the line id; a comment is keyed by it */
  did: num_text
  /** goods code; the points-shop ware code for origin 6; the coupon-shop item id for origin 7 */
  goods_code: string
  /** may be empty */
  goods_img: string
  goods_name: string
  spec: string
  unit: string
  num: num_text
  /** sale kind as for cart lines: 0 ordinary, 1 flash sale, 2 special price, 3 activity area */
  type: cart_line_type | `${cart_line_type}`
  /** ordinary price; kinds 1 and 2 show `memprice` instead */
  price: num_text
  memprice: num_text
  /** the unit price paid */
  pay_price: num_text
  /** combo name when bought as a combo, else empty */
  kb_name: string
  base_info: order_line_base_info | null
}

/**
 * An order as "/api/my_order/getMyOrder" lists it (the fields up to `orderDetailsList`) and
 * "/api/my_order/getOrderDetails" returns it (all of them).
 */
export interface order_info {
  id: num_text
  /** the order number shown to the customer and sent to the payment call */
  out_trade_no: string
  /** display text, shown unchanged */
  ordertime: string
  /** an `order_state`, as number or text */
  status: num_text
  /** the server's status text, shown unchanged */
  status_cn: string
  /** 6 points shop, 7 coupon shop, anything else the ordinary shop */
  order_origin: num_text
  /** the delivery mode as display text */
  post: string
  totalnum: num_text
  total_price: num_text
  /** the amount to pay in the app */
  pay_price: num_text
  orderDetailsList: order_line[]
  /** '' for shop pick-up, else the delivery address id */
  address_id?: num_text
  address_user_name?: string
  address_mobile?: string
  address_province_name?: string
  address_city_name?: string
  address_area_name?: string
  address_address?: string
  /** the serving shop; `distance2` is in km here (at most 3: one-hour delivery) */
  send_shop?: shop | null
  /** times of cancelling, paying, shipping, completion and closing: Unix seconds, display text or '' */
  cancletime?: num_text
  paytime?: num_text
  sendtime?: num_text
  confirmtime?: num_text
  closetime?: num_text
  /** shipping time as display text */
  app_sendtime?: string
  /** tracking number ('' when none) and carrier */
  postno?: string
  postname?: string
  /** present (not null) when the order has an after-sales record */
  refund_money?: num_text | null
  apply_reason?: string
  apply_backtime?: num_text
  reject_backtime?: num_text
  reject_reason?: string
  confirm_backtime?: num_text
  /** pick-up code ('' when none) and the pick-up shop's id, shown joined by a hyphen */
  pickup_code?: string
  score_take_shop_id?: num_text
  full_reduce_price?: num_text
  coupon_price?: num_text
  score_to_money?: num_text
  pack_price?: num_text
  post_price?: num_text
  use_score?: num_text
  /** no value when the order has no medical-insurance part */
  yibao?: order_yibao | null
  yibao_is_pay?: num_text
  /** a medical-insurance settlement: two insurance-paid parts and the self-paid part, decimal text */
  yibao_price?: string
  yibao_tczfje_price?: string
  yibao_zfzfje_price?: string
}

/** A carrier's tracking entry, newest first as the server lists them. */
export interface fast_mail_entry {
  /** as the server formats it */
  time: string
  context: string
}
