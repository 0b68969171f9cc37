// The customers' orders: every status and origin (ordinary shop orders for delivery or pick-up,
// some with a medical-insurance part, points-shop and coupon-shop orders), enough for several pages
// of each tab of the order list. Money is kept in whole cents and written out with two decimals;
// times are Unix seconds (0: not happened). Ordinary lines are the catalogue's goods.
import type { c_details, fast_mail_entry, order_info, order_line, order_state, shop } from '@/common/wire'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from './accounts'
import {
  PALETTE,
  devPicture,
  goods,
  goodsOffers,
  metresBetween,
  packSvg,
  shopById,
  type DevDrugClass,
  type DevSaleKind,
} from './catalogue'

// ---- records ----------------------------------------------------------------------------------

export interface DevOrderLine {
  did: number
  goods_code: string
  goods_img: string
  goods_name: string
  spec: string
  unit: string
  num: number
  type: DevSaleKind
  /** cents */
  price: number
  memprice: number
  pay_price: number
  kb_name: string
  /** '' for goods that are not drugs */
  drug: DevDrugClass
  is_drug: boolean
  commented: boolean
}

/** The delivery address as the order keeps it. */
export interface DevOrderAddress {
  id: number
  user_name: string
  mobile: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  lat: number
  lng: number
}

export interface DevRefund {
  /** cents */
  money: number
  apply_reason: string
  apply_backtime: number
  reject_backtime: number
  reject_reason: string
  confirm_backtime: number
}

/** A settled or pending medical-insurance part, cents. */
export interface DevYibao {
  /** the insurance share of the order */
  sum: number
  paid: boolean
  /** after settlement: two insurance-paid parts and the self-paid part of the personal account */
  tc: number
  other: number
  self: number
}

export const ORIGIN_SHOP = 1
export const ORIGIN_SCORE = 6
export const ORIGIN_COUPON = 7
export type DevOrigin = typeof ORIGIN_SHOP | typeof ORIGIN_SCORE | typeof ORIGIN_COUPON

export interface DevOrder {
  id: number
  user_id: number
  out_trade_no: string
  /** Unix seconds */
  ordertime: number
  status: order_state
  order_origin: DevOrigin
  lines: DevOrderLine[]
  /** null: picked up in the shop */
  address: DevOrderAddress | null
  /** null: no shop serves it (coupon-shop orders) */
  shop_id: number | null
  /** km from the delivery address to the shop, two decimals; null for pick-up */
  distance_km: number | null
  pickup_code: string
  cancletime: number
  paytime: number
  sendtime: number
  confirmtime: number
  closetime: number
  /**
   * Orders taken over from the chain's old system keep their times as the text it wrote; such an
   * order answers these instead of Unix seconds.
   */
  legacy_times?: boolean
  postno: string
  postname: string
  refund: DevRefund | null
  full_reduce: number
  coupon: number
  score_money: number
  pack: number
  post_fee: number
  use_score: number
  yibao: DevYibao | null
  deleted: boolean
}

// ---- texts ------------------------------------------------------------------------------------

export function statusText(o: Pick<DevOrder, 'status' | 'address' | 'order_origin'>): string {
  switch (o.status) {
    case 0:
      return '待付款'
    case 1:
      return o.order_origin === ORIGIN_COUPON ? '已付款' : '待发货'
    case 2:
      return o.address ? '备货中' : '待取货'
    case 3:
      return '待收货'
    case 4:
      return '待评价'
    case 5:
      return '已完成'
    case 6:
      return '已取消'
    case 7:
      return '退款中'
    case 8:
      return '已退款'
  }
}

export function postText(o: Pick<DevOrder, 'address' | 'distance_km' | 'order_origin'>): string {
  if (o.order_origin === ORIGIN_COUPON) return '线上发放'
  if (!o.address) return '到店自提'
  return (o.distance_km ?? Infinity) <= 3 ? '同城配送' : '快递配送'
}

const p2 = (n: number): string => String(n).padStart(2, '0')

/** "2024-05-12 14:32:10", as the server writes display times. */
export function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ` +
    `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
  )
}

const money = (cents: number): string => (cents / 100).toFixed(2)

// ---- the record the app sees --------------------------------------------------------------------

/** The serving shop with the distance from the delivery address (km in `distance2`). */
function sendShop(o: DevOrder): shop | null {
  const s = o.shop_id === null ? undefined : shopById(o.shop_id)
  if (!s) return null
  const km = o.distance_km
  return {
    id: s.id,
    shop_name: s.shop_name,
    address: s.address,
    mobile: s.tel,
    lat: String(s.lat),
    lng: String(s.lng),
    area: s.area,
    work_time_desc: s.business_hours,
    distance: km === null ? '' : km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`,
    distance2: km === null ? '' : km,
  }
}

export function lineRecord(l: DevOrderLine): order_line {
  return {
    did: l.did,
    goods_code: l.goods_code,
    goods_img: l.goods_img,
    goods_name: l.goods_name,
    spec: l.spec,
    unit: l.unit,
    num: l.num,
    type: l.type,
    price: money(l.price),
    memprice: money(l.memprice),
    pay_price: money(l.pay_price),
    kb_name: l.kb_name,
    base_info: { SFFYP: l.is_drug ? '0' : '1', CHUFANGFL: l.drug },
  }
}

export function goodsCents(o: DevOrder): number {
  return o.lines.reduce((sum, l) => sum + l.pay_price * l.num, 0)
}

/** What the customer owes for the order, before any insurance share. */
export function totalCents(o: DevOrder): number {
  return Math.max(0, goodsCents(o) - o.full_reduce - o.coupon - o.score_money + o.pack + o.post_fee)
}

/** The amount paid (or to pay) in the app: the total less a settled insurance part. */
export function payCents(o: DevOrder): number {
  const y = o.yibao
  return y && y.paid ? totalCents(o) - y.sum : totalCents(o)
}

function time(o: DevOrder, seconds: number): number | string {
  if (!seconds) return ''
  return o.legacy_times ? timeText(seconds) : seconds
}

/** The list row: the fields the order list reads. */
export function orderRow(o: DevOrder): order_info {
  return {
    id: o.id,
    out_trade_no: o.out_trade_no,
    ordertime: timeText(o.ordertime),
    status: o.status,
    status_cn: statusText(o),
    order_origin: o.order_origin,
    post: postText(o),
    totalnum: o.lines.reduce((n, l) => n + l.num, 0),
    total_price: money(totalCents(o)),
    pay_price: money(payCents(o)),
    orderDetailsList: o.lines.map(lineRecord),
  }
}

/** The whole record, as the order detail, payment, tracking and refund pages read it. */
export function orderRecord(o: DevOrder): order_info {
  const a = o.address
  const y = o.yibao
  const r = o.refund
  return {
    ...orderRow(o),
    address_id: a ? a.id : '',
    address_user_name: a?.user_name ?? '',
    address_mobile: a?.mobile ?? '',
    address_province_name: a?.province_name ?? '',
    address_city_name: a?.city_name ?? '',
    address_area_name: a?.area_name ?? '',
    address_address: a?.address ?? '',
    send_shop: sendShop(o),
    cancletime: time(o, o.cancletime),
    paytime: time(o, o.paytime),
    sendtime: time(o, o.sendtime),
    confirmtime: time(o, o.confirmtime),
    closetime: time(o, o.closetime),
    app_sendtime: o.sendtime ? timeText(o.sendtime) : '',
    postno: o.postno,
    postname: o.postname,
    refund_money: r ? money(r.money) : null,
    apply_reason: r?.apply_reason ?? '',
    apply_backtime: r ? time(o, r.apply_backtime) : '',
    reject_backtime: r ? time(o, r.reject_backtime) : '',
    reject_reason: r?.reject_reason ?? '',
    confirm_backtime: r ? time(o, r.confirm_backtime) : '',
    pickup_code: o.pickup_code,
    score_take_shop_id: !a && o.shop_id !== null ? o.shop_id : '',
    full_reduce_price: money(o.full_reduce),
    coupon_price: money(o.coupon),
    score_to_money: money(o.score_money),
    pack_price: money(o.pack),
    post_price: money(o.post_fee),
    use_score: o.use_score,
    yibao: y ? { sum_price: money(y.sum) } : null,
    yibao_is_pay: y?.paid ? 1 : 0,
    yibao_price: y?.paid ? money(y.tc) : '',
    yibao_tczfje_price: y?.paid ? money(y.other) : '',
    yibao_zfzfje_price: y?.paid ? money(y.self) : '',
  }
}

/** What the pick-up QR code of an order holds. */
export function pickupDetails(o: DevOrder): c_details {
  return { id: o.id, type: 'goods' }
}

// ---- tracking -----------------------------------------------------------------------------------

const COURIERS = ['王师傅', '李师傅', '陈师傅', '赵师傅']

/** The carrier's entries of a parcel sent at `sent` to `city`, newest first; none without a number. */
export function parcelEntries(
  postname: string,
  postno: string,
  sent: number,
  city: string,
  signed: number,
  now = Math.floor(Date.now() / 1000),
): fast_mail_entry[] {
  if (!postno || !sent) return []
  const courier = COURIERS[postno.length % COURIERS.length] ?? '王师傅'
  const hub = city.replace(/市$/, '')
  const steps: Array<[number, string]> = [
    [0, `商家已发货，包裹等待${postname}揽收`],
    [40 * 60, `【${hub}】${postname} 已揽收快件`],
    [5 * 3600, `【${hub}】快件已到达 ${hub}转运中心`],
    [9 * 3600, `【${hub}】快件已从 ${hub}转运中心 发出，正在发往派送网点`],
    [20 * 3600, `【${hub}】快件已到达 ${hub}城区营业部`],
    [22 * 3600, `【${hub}】快递员 ${courier}（电话 138****${postno.slice(-4)}）正在为您派件`],
  ]
  const out = steps.filter(([at]) => sent + at <= now).map(([at, context]) => ({ at: sent + at, context }))
  if (signed)
    out.push({
      at: signed,
      context: `【${hub}】快件已签收，签收人：本人。感谢使用${postname}，期待再次为您服务`,
    })
  return out.reverse().map((e) => ({ time: timeText(e.at), context: e.context }))
}

export function orderParcel(o: DevOrder): fast_mail_entry[] {
  const city =
    o.address?.city_name || (o.shop_id !== null ? (shopById(o.shop_id)?.address.slice(3, 6) ?? '') : '')
  return parcelEntries(o.postname, o.postno, o.sendtime, city, o.confirmtime)
}

// ---- seed ---------------------------------------------------------------------------------------

const member = DEV_ACCOUNTS.member.id

/** The member's address book, as orders copied it. */
const ADDRESSES: DevOrderAddress[] = [
  {
    id: 501,
    user_name: '张晓梅',
    mobile: '13800138001',
    province_name: '江苏省',
    city_name: '南京市',
    area_name: '秦淮区',
    address: '中山南路1号新街口百货8楼',
    lat: 32.0415,
    lng: 118.7847,
  },
  {
    id: 502,
    user_name: '张晓梅',
    mobile: '13800138001',
    province_name: '江苏省',
    city_name: '南京市',
    area_name: '建邺区',
    address: '江东中路98号万达广场写字楼B座1203室',
    lat: 32.0044,
    lng: 118.7308,
  },
  {
    id: 503,
    user_name: '王淑芬',
    mobile: '13951712345',
    province_name: '江苏省',
    city_name: '苏州市',
    area_name: '姑苏区',
    address: '观前街1号3幢201室',
    lat: 31.3106,
    lng: 120.6266,
  },
  {
    id: 504,
    user_name: '张建国',
    mobile: '13621988765',
    province_name: '上海市',
    city_name: '上海市',
    area_name: '静安区',
    address: '南京西路1686号静安嘉里中心',
    lat: 31.2239,
    lng: 121.4456,
  },
]

/** Address and serving shop pairs: near ones for same-city delivery, far ones sent by express. */
const ROUTES: Array<[address: number, shop: number]> = [
  [0, 7],
  [1, 2],
  [2, 5],
  [3, 3],
  [2, 1],
  [0, 2],
  [3, 8],
  [1, 1],
]

const CARRIERS: Array<[name: string, prefix: string, digits: number]> = [
  ['顺丰速运', 'SF', 13],
  ['中通快递', '7531', 10],
  ['京东物流', 'JDV', 12],
  ['圆通速递', 'YT', 13],
]

interface Ware {
  code: string
  name: string
  spec: string
  unit: string
  /** points, and the cash part in cents */
  score: number
  cash: number
}

/** Points-shop wares (goods codes of the points shop). */
const WARES: Ware[] = [
  { code: 'JF20240015', name: '鱼跃电子体温计 YHT101', spec: '1支', unit: '盒', score: 1200, cash: 990 },
  { code: 'JF20240021', name: '海氏海诺医用外科口罩', spec: '10只', unit: '包', score: 300, cash: 0 },
  { code: 'JF20240032', name: '欧姆龙电子血压计 HEM-7124', spec: '1台', unit: '台', score: 8800, cash: 4900 },
  { code: 'JF20240047', name: '云南白药创可贴', spec: '100片', unit: '盒', score: 600, cash: 0 },
  { code: 'JF20240053', name: '汤臣倍健维生素C片', spec: '100片', unit: '瓶', score: 1500, cash: 1990 },
]

interface Offer {
  id: string
  name: string
  /** cents */
  price: number
}

/** Coupon-shop items (ids of the coupon shop). */
const COUPONS: Offer[] = [
  { id: '12', name: '满99减20 全场通用券', price: 990 },
  { id: '15', name: '感冒用药专享券 ¥15', price: 500 },
  { id: '18', name: '慢病用药满200减40券', price: 1990 },
  { id: '21', name: '儿童用药8.8折券', price: 290 },
]

function pic(name: string, title: string, sub: string, n: number): string {
  return devPicture(name, packSvg(title, sub, PALETTE[n % PALETTE.length] ?? '#45EFC5'))
}

/** How many orders of each status the member has, newest statuses first in the mix. */
const STATUS_COUNTS: Array<[order_state, number]> = [
  [0, 24],
  [1, 16],
  [2, 8],
  [3, 23],
  [4, 24],
  [5, 14],
  [6, 12],
  [7, 13],
  [8, 9],
]

const REFUND_REASONS = [
  '地址填写错误，需要重新下单',
  '医生调整了用药方案，这个药暂时不需要了',
  '拍多了一盒，申请退掉',
  '门店缺货等待太久',
]

/** A status sequence that mixes the statuses the way a customer's history does. */
function statusMix(): order_state[] {
  const left = STATUS_COUNTS.map(([s, n]) => ({ s, n }))
  const out: order_state[] = []
  for (let i = 0; left.some((x) => x.n > 0); i++) {
    const x = left[i % left.length]!
    if (x.n > 0) {
      out.push(x.s)
      x.n--
    }
  }
  return out
}

function tradeNo(at: number, id: number): string {
  const d = new Date(at * 1000)
  return `QV${d.getFullYear()}${p2(d.getMonth() + 1)}${p2(d.getDate())}${String(id * 7919)
    .slice(-6)
    .padStart(6, '0')}`
}

function originOf(i: number, status: order_state): DevOrigin {
  // Coupon-shop orders go from unpaid straight to done: no shipping, no after-sales.
  if (i % 11 === 5 && [0, 4, 5, 6].includes(status)) return ORIGIN_COUPON
  if (i % 7 === 3 && [0, 1, 3, 4, 5, 6].includes(status)) return ORIGIN_SCORE
  return ORIGIN_SHOP
}

function shopLines(i: number, did: number): DevOrderLine[] {
  const all = goods()
  const count = 1 + ((i * 5) % 3)
  const offers = goodsOffers()
  const out: DevOrderLine[] = []
  for (let k = 0; k < count; k++) {
    const g = all[(i * 13 + k * 29) % Math.min(all.length, 120)]
    if (!g || out.some((l) => l.goods_code === g.goods_code)) continue
    const kind = offers[g.goods_code]?.sale_type ?? 0
    const price = Math.round(Number(g.price) * 100)
    const memprice = Math.round(Number(g.memprice) * 100)
    out.push({
      did: did + k,
      goods_code: g.goods_code,
      goods_img: g.goods_img,
      goods_name: g.goods_name,
      spec: g.spec,
      unit: g.unit,
      num: 1 + ((i + k) % 3),
      type: kind,
      price,
      memprice,
      pay_price: kind === 1 || kind === 2 ? memprice : price,
      kb_name: (i + k) % 17 === 6 ? '家庭常备装(3盒)' : '',
      drug: g.type,
      is_drug: g.sffyp === '0',
      commented: false,
    })
  }
  return out
}

function wareLine(i: number, did: number): DevOrderLine {
  const w = WARES[i % WARES.length]!
  return {
    did,
    goods_code: w.code,
    goods_img: pic(`score_${w.code}`, w.name.split(' ')[0] ?? w.name, w.spec, i),
    goods_name: w.name,
    spec: w.spec,
    unit: w.unit,
    num: 1,
    type: 0,
    price: w.cash,
    memprice: w.cash,
    pay_price: w.cash,
    kb_name: '',
    drug: '',
    is_drug: false,
    commented: false,
  }
}

function couponLine(i: number, did: number): DevOrderLine {
  const c = COUPONS[i % COUPONS.length]!
  return {
    did,
    goods_code: c.id,
    goods_img: pic(`coupon_shop_${c.id}`, c.name.slice(0, 6), '优惠券', i + 2),
    goods_name: c.name,
    spec: '',
    unit: '张',
    num: 1 + (i % 2),
    type: 0,
    price: c.price,
    memprice: c.price,
    pay_price: c.price,
    kb_name: '',
    drug: '',
    is_drug: false,
    commented: false,
  }
}

function seedOrder(i: number, status: order_state, now: number): DevOrder {
  const id = 9000 - i
  const origin = originOf(i, status)
  const ordertime = now - 3600 * (2 + i * 9) - ((i * 317) % 3000)
  const did = id * 10
  const lines =
    origin === ORIGIN_SCORE
      ? [wareLine(i, did)]
      : origin === ORIGIN_COUPON
        ? [couponLine(i, did)]
        : shopLines(i, did)
  // Every third shop order is picked up in a shop; coupon-shop orders go nowhere.
  const pickup = origin === ORIGIN_COUPON ? false : i % 3 === 1
  const route = ROUTES[i % ROUTES.length]!
  const address = origin === ORIGIN_COUPON || pickup ? null : (ADDRESSES[route[0]] ?? null)
  const shopId = origin === ORIGIN_COUPON ? null : pickup ? 1 + (i % 4 === 1 ? 6 : i % 5) : route[1]
  const s = shopId === null ? undefined : shopById(shopId)
  // By road, which is longer than the straight line; never less than the walk out of the building.
  const distance = address && s ? Math.max(0.2, Math.round(metresBetween(address, s) * 0.13) / 100) : null
  const express = distance !== null && distance > 3

  const paid = status !== 0 && !(status === 6 && i % 2 === 0)
  const paytime = paid ? ordertime + 120 + (i % 7) * 40 : 0
  const shipped = [3, 4, 5].includes(status) || (status === 8 && i % 3 === 0)
  const sendtime = shipped && paytime ? paytime + 3600 * (express ? 6 : 1) : 0
  const received = [4, 5].includes(status)
  const confirmtime = received && sendtime ? sendtime + 3600 * (express ? 50 : 3) : 0
  const carrier = CARRIERS[i % CARRIERS.length]!
  // Same-city orders go with the shop's own rider; a points-shop order picked up has no parcel.
  const hasParcel = shipped && !!address && (express || i % 4 !== 0)
  const postno = hasParcel
    ? carrier[1] + String(4_300_000_000_000 + i * 7_654_321).slice(-(carrier[2] - carrier[1].length + 1))
    : ''
  const withInsurance = origin === ORIGIN_SHOP && i % 6 === 2 && lines.some((l) => l.drug !== '')

  const o: DevOrder = {
    id,
    user_id: member,
    out_trade_no: tradeNo(ordertime, id),
    ordertime,
    status,
    order_origin: origin,
    lines,
    address,
    shop_id: shopId,
    distance_km: distance,
    pickup_code:
      pickup && [1, 2].includes(status) && i % 5 !== 2 ? String(100000 + ((i * 48271) % 900000)) : '',
    cancletime: status === 6 && !paid ? ordertime + 1800 : 0,
    paytime,
    sendtime,
    confirmtime,
    closetime: status === 6 ? ordertime + 1800 + (paid ? 86400 : 0) : 0,
    postno,
    postname: postno ? carrier[0] : '',
    refund: null,
    full_reduce: 0,
    coupon: 0,
    score_money: 0,
    pack: 0,
    post_fee: 0,
    use_score: 0,
    yibao: null,
    deleted: false,
    legacy_times: i >= 130,
  }
  const goodsTotal = goodsCents(o)
  if (origin === ORIGIN_SCORE) {
    o.use_score = WARES[i % WARES.length]!.score
    o.post_fee = address && express ? 800 : 0
  } else if (origin === ORIGIN_SHOP) {
    if (lines.some((l) => l.type === 3) && goodsTotal >= 9900) o.full_reduce = 2000
    if (i % 5 === 3 && goodsTotal >= 5000) o.coupon = 500
    if (i % 8 === 4 && goodsTotal >= 3000) {
      o.use_score = 200
      o.score_money = 200
    }
    if (address) {
      o.pack = express ? 0 : 100
      o.post_fee = express ? (goodsTotal >= 9900 ? 0 : 800) : 500
    }
  }
  if (withInsurance) {
    const total = totalCents(o)
    const sum = Math.round(total * 0.6)
    const self = Math.round(sum * 0.2)
    const tc = Math.round((sum - self) * 0.7)
    o.yibao = { sum, paid: status !== 0, tc, other: sum - self - tc, self }
  }
  if (status === 7 || status === 8) {
    const apply = (sendtime || paytime) + 3600 * 5
    o.refund = {
      money: payCents(o),
      apply_reason: REFUND_REASONS[i % REFUND_REASONS.length]!,
      apply_backtime: apply,
      reject_backtime: 0,
      reject_reason: '',
      confirm_backtime: status === 8 ? apply + 3600 * 20 : 0,
    }
  }
  // A refund the shop refused once: the order went on and was received.
  if (status === 4 && i % 9 === 4) {
    const apply = paytime + 1800
    o.refund = {
      money: payCents(o),
      apply_reason: '想改为到店自提',
      apply_backtime: apply,
      reject_backtime: apply + 3600,
      reject_reason: '订单已出库，无法退款，可收货后申请售后',
      confirm_backtime: 0,
    }
  }
  if (status === 5) o.lines.forEach((l) => (l.commented = true))
  return o
}

export const orders = defineTable<DevOrder[]>('orders', () => {
  const now = Math.floor(Date.now() / 1000)
  return statusMix().map((status, i) => seedOrder(i, status, now))
})

/** The account's orders that are not deleted, newest first. */
export function ordersOf(userId: number): DevOrder[] {
  return orders()
    .filter((o) => o.user_id === userId && !o.deleted)
    .sort((a, b) => b.ordertime - a.ordertime || b.id - a.id)
}

export function orderOf(userId: number, id: unknown): DevOrder | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return ordersOf(userId).find((o) => o.id === n)
}
