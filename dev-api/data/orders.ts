// Orders of the development API: what the checkouts create, the payment page pays and the order
// pages list and act on. Amounts are kept as two-decimal text, as the server writes them, and worked
// out in whole cents. Besides the few named orders the member has a history of every status and
// origin (ordinary orders for delivery or pick-up, some with a medical-insurance part, points-shop
// and coupon-shop orders), several pages of each tab of the order list.
import { formatCents, toCents } from '@/utils/format'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from './accounts'
import {
  PALETTE,
  devPicture,
  goods,
  goodsOffers,
  metresBetween,
  packSvg,
  shopById,
  shopRecord,
  shops,
  type DevGoods,
  type DevShop,
} from './catalogue'
import { HISTORY_WARES, wareImage } from './score_shop'
import type { fast_mail_entry, order_info, shop } from '@/common/wire'

/** An entry of `orderDetailsList`. */
export interface DevOrderLine {
  did: number
  goods_code: string
  goods_img: string
  goods_name: string
  spec: string
  unit: string
  num: number
  /** sale kind of the line: 0 ordinary, 1 flash sale, 2 special price, 3 activity area */
  type: 0 | 1 | 2 | 3
  price: string
  memprice: string
  /** unit price paid */
  pay_price: string
  kb_name: string
  base_info: { SFFYP: string; CHUFANGFL: string }
}

/** An order as the server keeps it; the app sees it without `user_id` (`toOrderRecord`). */
export interface DevOrder {
  id: number
  user_id: number
  out_trade_no: string
  ordertime: string
  /** 0 unpaid, 1 paid, 2 being prepared, 3 shipped, 4 received, 5 done, 6 cancelled, 7 refunding, 8 refunded */
  status: number
  status_cn: string
  /** 6 points shop, 7 coupon shop, else the ordinary shop */
  order_origin: number
  post: string
  totalnum: number
  total_price: string
  pay_price: string
  orderDetailsList: DevOrderLine[]
  address_id: number | ''
  address_user_name: string
  address_mobile: string
  address_province_name: string
  address_city_name: string
  address_area_name: string
  address_address: string
  send_shop: shop | null
  cancletime: number | string
  paytime: number | string
  sendtime: number | string
  confirmtime: number | string
  closetime: number | string
  app_sendtime: string
  postno: string
  postname: string
  refund_money: string | null
  apply_reason: string
  apply_backtime: number | string
  reject_backtime: number | string
  reject_reason: string
  confirm_backtime: number | string
  pickup_code: string
  score_take_shop_id: number | ''
  full_reduce_price: string
  coupon_price: string
  score_to_money: string
  pack_price: string
  post_price: string
  use_score: number
  /** the medical-insurance part, or null */
  yibao: { sum_price: string } | null
  yibao_is_pay: 0 | 1
  yibao_price: string
  yibao_tczfje_price: string
  yibao_zfzfje_price: string
  /** how it was paid ('' while unpaid); the server's own */
  paid_by: string
  /** deleted by the customer: no longer listed or found; the server's own */
  deleted?: boolean
  invoice_id: number
  p_code: string
}

export const ORDER_STATUS_CN: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已取消',
  7: '退款中',
  8: '已退款',
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pad = (n: number): string => String(n).padStart(2, '0')

/** "2024-05-21 10:32:05", the order time as the server shows it. */
export function orderTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** An order number: the date and a running number, "QV20240521008001". */
export function tradeNo(id: number, seconds = nowSeconds()): string {
  const d = new Date(seconds * 1000)
  return `QV${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(6, '0')}`
}

export interface LineSeed {
  goods: DevGoods
  num: number
  /** the unit price paid, yuan as text; default the member price */
  unitPrice?: string
  type?: DevOrderLine['type']
  kb_name?: string
}

export function orderLine(did: number, s: LineSeed): DevOrderLine {
  return {
    did,
    goods_code: s.goods.goods_code,
    goods_img: s.goods.goods_img,
    goods_name: s.goods.goods_name,
    spec: s.goods.spec,
    unit: s.goods.unit,
    num: s.num,
    type: s.type ?? 0,
    price: s.goods.price,
    memprice: s.goods.memprice,
    pay_price: s.unitPrice ?? s.goods.memprice,
    kb_name: s.kb_name ?? '',
    base_info: { SFFYP: s.goods.sffyp, CHUFANGFL: s.goods.type },
  }
}

export interface OrderSeed {
  id?: number
  user_id: number
  lines: LineSeed[]
  /** freight, yuan */
  post_price?: number
  /** coupon reduction, yuan */
  coupon_price?: number
  /** spend-and-save reduction, yuan */
  full_reduce_price?: number
  /** packing fee, yuan */
  pack_price?: number
  /** the insurance share, yuan */
  yibao?: number
  yibao_is_pay?: 0 | 1
  status?: number
  address?: OrderAddress
  shop_id?: number
  /** seconds */
  time?: number
  invoice_id?: number
  p_code?: string
}

/**
 * The serving shop as order replies carry it: the street in `address` beside its district in `area`,
 * and the distance from the delivery address (km in `distance2`) when there is one.
 */
export function orderShop(s: DevShop, km: number | null = null): shop {
  const r = shopRecord(s)
  const at = r.address.indexOf(s.area)
  return {
    ...r,
    address: s.area && at >= 0 ? r.address.slice(at + s.area.length) : r.address,
    distance: km === null ? '' : km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`,
    distance2: km === null ? '' : km,
  }
}

/** Where an order goes, as the order record carries it. */
export interface OrderAddress {
  id: number
  user_name: string
  mobile: string
  province_name: string
  city_name: string
  area_name: string
  address: string
}

/** The order record's address fields: blank for an order picked up in the shop. */
function orderAddress(
  a: OrderAddress | undefined,
): Pick<
  DevOrder,
  | 'address_id'
  | 'address_user_name'
  | 'address_mobile'
  | 'address_province_name'
  | 'address_city_name'
  | 'address_area_name'
  | 'address_address'
> {
  return {
    address_id: a ? a.id : '',
    address_user_name: a?.user_name ?? '',
    address_mobile: a?.mobile ?? '',
    address_province_name: a?.province_name ?? '',
    address_city_name: a?.city_name ?? '',
    address_area_name: a?.area_name ?? '',
    address_address: a?.address ?? '',
  }
}

/** A new order from its lines, its amounts worked out in cents. */
export function makeOrder(s: OrderSeed): DevOrder {
  const id = s.id ?? nextId('order', 9001)
  const time = s.time ?? nowSeconds()
  const lines = s.lines.map((l, i) => orderLine(id * 10 + i + 1, l))
  const goodsCents = lines.reduce((sum, l) => sum + toCents(l.pay_price) * l.num, 0)
  const cents = (yuan: number | undefined): number => Math.round((yuan ?? 0) * 100)
  const post = cents(s.post_price)
  const coupon = cents(s.coupon_price)
  const fullReduce = cents(s.full_reduce_price)
  const pack = cents(s.pack_price)
  // The total is what the order comes to after its reductions: the order pages show it as such.
  const pay = Math.max(0, goodsCents - fullReduce - coupon + pack + post)
  const status = s.status ?? 0
  const shopRow = shops().find((x) => x.id === (s.shop_id ?? 1)) ?? shops()[0]
  const a = s.address
  return {
    id,
    user_id: s.user_id,
    out_trade_no: tradeNo(id, time),
    ordertime: orderTimeText(time),
    status,
    status_cn: ORDER_STATUS_CN[status] ?? '',
    order_origin: 1,
    post: a ? '快递配送' : '门店自提',
    totalnum: lines.reduce((n, l) => n + l.num, 0),
    total_price: formatCents(pay),
    pay_price: formatCents(pay),
    orderDetailsList: lines,
    ...orderAddress(a),
    send_shop: shopRow ? orderShop(shopRow) : null,
    cancletime: '',
    paytime: status >= 1 && status <= 5 ? time + 120 : '',
    sendtime: '',
    confirmtime: '',
    closetime: '',
    app_sendtime: '',
    postno: '',
    postname: '',
    refund_money: null,
    apply_reason: '',
    apply_backtime: '',
    reject_backtime: '',
    reject_reason: '',
    confirm_backtime: '',
    pickup_code: a ? '' : String(100000 + ((id * 7919) % 900000)),
    score_take_shop_id: a ? '' : (shopRow?.id ?? ''),
    full_reduce_price: formatCents(fullReduce),
    coupon_price: formatCents(coupon),
    score_to_money: '0.00',
    pack_price: formatCents(pack),
    post_price: formatCents(post),
    use_score: 0,
    yibao: s.yibao === undefined ? null : { sum_price: formatCents(Math.round(s.yibao * 100)) },
    yibao_is_pay: s.yibao_is_pay ?? 0,
    yibao_price: s.yibao === undefined ? '' : formatCents(Math.round(s.yibao * 100)),
    yibao_tczfje_price: '',
    yibao_zfzfje_price: '',
    paid_by: status >= 1 && status <= 5 ? 'alipayApp' : '',
    invoice_id: s.invoice_id ?? 0,
    p_code: s.p_code ?? '',
  }
}

const MEMBER = DEV_ACCOUNTS.member.id
const byIndex = (n: number): DevGoods => {
  const g = goods()[n]
  if (!g) throw new Error(`catalogue has no goods at ${n}`)
  return g
}
const HOME = {
  id: 501,
  user_name: '张晓梅',
  mobile: '13800138001',
  province_name: '江苏省',
  city_name: '南京市',
  area_name: '秦淮区',
  address: '中山南路1号新街口百货8楼',
}

/** Seeded order ids, so tests and the order pages can name them. */
export const DEV_ORDERS = {
  /** unpaid, delivered, two lines */
  unpaid: 8001,
  /** unpaid with a medical-insurance share of 30.50 of 100.00 */
  yibao: 8002,
  /** unpaid, its insurance share already paid */
  yibaoPaid: 8003,
  /** paid, waiting to be shipped */
  paid: 8004,
  /** unpaid shop pick-up of one cheap item */
  pickup: 8005,
} as const

export const orders = defineTable<DevOrder[]>('orders', () => [...namedOrders(), ...orderHistory()])

function namedOrders(): DevOrder[] {
  const t = nowSeconds()
  const hour = 3600
  // 100.00 in all: 2 × 36.00 + 1 × 28.00, no freight, so the insurance split reads 30.50 / 69.50.
  const hundred: LineSeed[] = [
    { goods: byIndex(8), num: 2, unitPrice: '36.00' },
    { goods: byIndex(9), num: 1, unitPrice: '28.00' },
  ]
  return [
    makeOrder({
      id: DEV_ORDERS.unpaid,
      user_id: MEMBER,
      lines: [
        { goods: byIndex(0), num: 2 },
        { goods: byIndex(2), num: 1, type: 2 },
      ],
      post_price: 8,
      address: HOME,
      time: t - 20 * 60,
    }),
    makeOrder({
      id: DEV_ORDERS.yibao,
      user_id: MEMBER,
      lines: hundred,
      yibao: 30.5,
      address: HOME,
      time: t - hour,
    }),
    makeOrder({
      id: DEV_ORDERS.yibaoPaid,
      user_id: MEMBER,
      lines: hundred,
      yibao: 30.5,
      yibao_is_pay: 1,
      address: HOME,
      time: t - 2 * hour,
    }),
    makeOrder({
      id: DEV_ORDERS.paid,
      user_id: MEMBER,
      lines: [{ goods: byIndex(4), num: 1 }],
      status: 1,
      address: HOME,
      time: t - 26 * hour,
    }),
    makeOrder({
      id: DEV_ORDERS.pickup,
      user_id: MEMBER,
      lines: [{ goods: byIndex(6), num: 1 }],
      time: t - 5 * 60,
    }),
  ]
}

export function orderOf(userId: number, id: unknown): DevOrder | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return Number.isFinite(n)
    ? orders().find((o) => o.user_id === userId && o.id === n && !o.deleted)
    : undefined
}

/** The account's orders that are not deleted, newest first. */
export function ordersOf(userId: number): DevOrder[] {
  return orders()
    .filter((o) => o.user_id === userId && !o.deleted)
    .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : b.id - a.id))
}

export function orderByTradeNo(userId: number, no: unknown): DevOrder | undefined {
  return typeof no === 'string' && no !== ''
    ? orders().find((o) => o.user_id === userId && o.out_trade_no === no && !o.deleted)
    : undefined
}

/** What is left to pay, in cents: the pay price less an insurance share already paid. */
export function amountDueCents(o: DevOrder): number {
  const insured = o.yibao && o.yibao_is_pay === 1 ? toCents(o.yibao.sum_price) : 0
  return Math.max(0, toCents(o.pay_price) - insured)
}

export function markPaid(o: DevOrder, by: string): void {
  o.status = 1
  o.status_cn = ORDER_STATUS_CN[1] ?? ''
  o.paytime = nowSeconds()
  o.paid_by = by
}

/** The order as the app sees it: without the server's own fields. */
export function toOrderRecord(o: DevOrder): Omit<DevOrder, 'user_id' | 'paid_by' | 'deleted'> {
  const { user_id: _u, paid_by: _p, deleted: _d, ...rest } = o
  return rest
}

/** A row of the order list: the fields the list reads. */
export function orderRow(o: DevOrder): order_info {
  return {
    id: o.id,
    out_trade_no: o.out_trade_no,
    ordertime: o.ordertime,
    status: o.status,
    status_cn: o.status_cn,
    order_origin: o.order_origin,
    post: o.post,
    totalnum: o.totalnum,
    total_price: o.total_price,
    pay_price: o.pay_price,
    orderDetailsList: o.orderDetailsList,
  }
}

// ---- the member's order history ---------------------------------------------------------------

export const ORIGIN_SHOP = 1
export const ORIGIN_SCORE = 6
export const ORIGIN_COUPON = 7

function historyStatusText(status: number, pickup: boolean, origin: number): string {
  if (status === 1 && origin === ORIGIN_COUPON) return '已付款'
  if (status === 2) return pickup ? '待取货' : '备货中'
  return ORDER_STATUS_CN[status] ?? ''
}

/** The member's address book, as orders copied it, with the places it stands for. */
const ADDRESSES = [
  { ...HOME, lat: 32.0415, lng: 118.7847 },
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

/** Coupon-shop items (ids of the coupon shop), price in cents. */
const COUPON_ITEMS = [
  { id: '12', name: '满99减20 全场通用券', price: 990 },
  { id: '15', name: '感冒用药专享券 ¥15', price: 500 },
  { id: '18', name: '慢病用药满200减40券', price: 1990 },
  { id: '21', name: '儿童用药8.8折券', price: 290 },
]

/** How many history orders of each status the member has. */
const STATUS_COUNTS: Array<[number, number]> = [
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

/** The statuses mixed the way a customer's history mixes them, newest first. */
function statusMix(): number[] {
  const left = STATUS_COUNTS.map(([s, n]) => ({ s, n }))
  const out: number[] = []
  for (let i = 0; left.some((x) => x.n > 0); i++) {
    const x = left[i % left.length]!
    if (x.n > 0) {
      out.push(x.s)
      x.n--
    }
  }
  return out
}

function originOf(i: number, status: number): number {
  // Coupon-shop orders go from unpaid straight to done: no shipping, no after-sales.
  if (i % 11 === 5 && [0, 4, 5, 6].includes(status)) return ORIGIN_COUPON
  if (i % 7 === 3 && [0, 1, 3, 4, 5, 6].includes(status)) return ORIGIN_SCORE
  return ORIGIN_SHOP
}

function picture(name: string, title: string, sub: string, n: number): string {
  return devPicture(name, packSvg(title, sub, PALETTE[n % PALETTE.length] ?? '#45EFC5'))
}

function shopLines(i: number, firstDid: number): DevOrderLine[] {
  const all = goods()
  const offers = goodsOffers()
  const out: DevOrderLine[] = []
  for (let k = 0; k < 1 + ((i * 5) % 3); k++) {
    const g = all[(i * 13 + k * 29) % Math.min(all.length, 120)]
    if (!g || out.some((l) => l.goods_code === g.goods_code)) continue
    const kind = offers[g.goods_code]?.sale_type ?? 0
    out.push(
      orderLine(firstDid + k, {
        goods: g,
        num: 1 + ((i + k) % 3),
        type: kind,
        unitPrice: kind === 1 || kind === 2 ? g.memprice : g.price,
        kb_name: (i + k) % 17 === 6 ? '家庭常备装(3盒)' : '',
      }),
    )
  }
  return out
}

function plainLine(
  did: number,
  code: string,
  name: string,
  spec: string,
  unit: string,
  cents: number,
  img: string,
  num = 1,
): DevOrderLine {
  const price = formatCents(cents)
  return {
    did,
    goods_code: code,
    goods_img: img,
    goods_name: name,
    spec,
    unit,
    num,
    type: 0,
    price,
    memprice: price,
    pay_price: price,
    kb_name: '',
    base_info: { SFFYP: '1', CHUFANGFL: '' },
  }
}

function historyOrder(i: number, status: number, now: number): DevOrder {
  const id = 9000 - i
  const origin = originOf(i, status)
  const ordertime = now - 3600 * (2 + i * 9) - ((i * 317) % 3000)
  const did = id * 10
  const ware = HISTORY_WARES[i % HISTORY_WARES.length]!
  const coupon = COUPON_ITEMS[i % COUPON_ITEMS.length]!
  const lines =
    origin === ORIGIN_SCORE
      ? [plainLine(did, ware.code, ware.name, ware.spec, ware.unit, ware.cash, wareImage(ware))]
      : origin === ORIGIN_COUPON
        ? [
            plainLine(
              did,
              coupon.id,
              coupon.name,
              '',
              '张',
              coupon.price,
              picture(`coupon_shop_${coupon.id}`, coupon.name.slice(0, 6), '优惠券', i + 2),
              1 + (i % 2),
            ),
          ]
        : shopLines(i, did)
  // Every third shop order is picked up in a shop; coupon-shop orders go nowhere.
  const pickup = origin !== ORIGIN_COUPON && i % 3 === 1
  const route = ROUTES[i % ROUTES.length]!
  const address = origin === ORIGIN_COUPON || pickup ? undefined : ADDRESSES[route[0]]
  const shopId = origin === ORIGIN_COUPON ? null : pickup ? 1 + (i % 4 === 1 ? 6 : i % 5) : route[1]
  const s = shopId === null ? undefined : shopById(shopId)
  // By road, which is longer than the straight line; never less than the walk out of the building.
  const km = address && s ? Math.max(0.2, Math.round(metresBetween(address, s) * 0.13) / 100) : null
  const express = km !== null && km > 3

  const paid = status !== 0 && !(status === 6 && i % 2 === 0)
  const paytime = paid ? ordertime + 120 + (i % 7) * 40 : 0
  const shipped = [3, 4, 5].includes(status) || (status === 8 && i % 3 === 0)
  const sendtime = shipped && paytime ? paytime + 3600 * (express ? 6 : 1) : 0
  const confirmtime = [4, 5].includes(status) && sendtime ? sendtime + 3600 * (express ? 50 : 3) : 0
  const carrier = CARRIERS[i % CARRIERS.length]!
  // Same-city orders mostly go with the shop's own rider, which has no tracking number.
  const postno =
    shipped && address && (express || i % 4 !== 0)
      ? carrier[1] + String(4_300_000_000_000 + i * 7_654_321).slice(-(carrier[2] - carrier[1].length + 1))
      : ''
  // Orders taken over from the chain's old system keep their times as the text it wrote.
  const legacy = i >= 130
  const when = (t: number): number | string => (!t ? '' : legacy ? orderTimeText(t) : t)

  const goodsCents = lines.reduce((sum, l) => sum + toCents(l.pay_price) * l.num, 0)
  let fullReduce = 0
  let couponOff = 0
  let scoreMoney = 0
  let useScore = 0
  let pack = 0
  let postFee = 0
  if (origin === ORIGIN_SCORE) {
    useScore = ware.score
    postFee = address && express ? 800 : 0
  } else if (origin === ORIGIN_SHOP) {
    if (lines.some((l) => l.type === 3) && goodsCents >= 9900) fullReduce = 2000
    if (i % 5 === 3 && goodsCents >= 5000) couponOff = 500
    if (i % 8 === 4 && goodsCents >= 3000) {
      useScore = 200
      scoreMoney = 200
    }
    if (address) {
      pack = express ? 0 : 100
      postFee = express ? (goodsCents >= 9900 ? 0 : 800) : 500
    }
  }
  const total = Math.max(0, goodsCents - fullReduce - couponOff - scoreMoney + pack + postFee)
  // A settled insurance part: two insurance-paid parts and the self-paid part of the personal
  // account; the rest was paid in the app.
  const insured = origin === ORIGIN_SHOP && i % 6 === 2 && lines.some((l) => l.base_info.CHUFANGFL !== '')
  const share = insured ? Math.round(total * 0.6) : 0
  const self = Math.round(share * 0.2)
  const tc = Math.round((share - self) * 0.7)
  const settled = insured && status !== 0
  const pay = settled ? total - share : total

  let refund: Pick<
    DevOrder,
    | 'refund_money'
    | 'apply_reason'
    | 'apply_backtime'
    | 'reject_backtime'
    | 'reject_reason'
    | 'confirm_backtime'
  > = {
    refund_money: null,
    apply_reason: '',
    apply_backtime: '',
    reject_backtime: '',
    reject_reason: '',
    confirm_backtime: '',
  }
  if (status === 7 || status === 8) {
    const apply = (sendtime || paytime) + 3600 * 5
    refund = {
      refund_money: formatCents(pay),
      apply_reason: REFUND_REASONS[i % REFUND_REASONS.length]!,
      apply_backtime: when(apply),
      reject_backtime: '',
      reject_reason: '',
      confirm_backtime: status === 8 ? when(apply + 3600 * 20) : '',
    }
  } else if (status === 4 && i % 9 === 4) {
    // A refund the shop refused once: the order went on and was received.
    const apply = paytime + 1800
    refund = {
      refund_money: formatCents(pay),
      apply_reason: '想改为到店自提',
      apply_backtime: when(apply),
      reject_backtime: when(apply + 3600),
      reject_reason: '订单已出库，无法退款，可收货后申请售后',
      confirm_backtime: '',
    }
  }

  const shopRow = s ? orderShop(s, km) : null
  return {
    id,
    user_id: MEMBER,
    out_trade_no: tradeNo(id, ordertime),
    ordertime: orderTimeText(ordertime),
    status,
    status_cn: historyStatusText(status, !address, origin),
    order_origin: origin,
    post: origin === ORIGIN_COUPON ? '线上发放' : !address ? '到店自提' : express ? '快递配送' : '同城配送',
    totalnum: lines.reduce((n, l) => n + l.num, 0),
    total_price: formatCents(total),
    pay_price: formatCents(pay),
    orderDetailsList: lines,
    ...orderAddress(address),
    send_shop: shopRow,
    cancletime: status === 6 && !paid ? when(ordertime + 1800) : '',
    paytime: when(paytime),
    sendtime: when(sendtime),
    confirmtime: when(confirmtime),
    closetime: status === 6 ? when(ordertime + 1800 + (paid ? 86400 : 0)) : '',
    app_sendtime: sendtime ? orderTimeText(sendtime) : '',
    postno,
    postname: postno ? carrier[0] : '',
    ...refund,
    pickup_code:
      pickup && [1, 2].includes(status) && i % 5 !== 2 ? String(100000 + ((i * 48271) % 900000)) : '',
    score_take_shop_id: pickup && shopId !== null ? shopId : '',
    full_reduce_price: formatCents(fullReduce),
    coupon_price: formatCents(couponOff),
    score_to_money: formatCents(scoreMoney),
    pack_price: formatCents(pack),
    post_price: formatCents(postFee),
    use_score: useScore,
    yibao: insured ? { sum_price: formatCents(share) } : null,
    yibao_is_pay: settled ? 1 : 0,
    yibao_price: settled ? formatCents(tc) : '',
    yibao_tczfje_price: settled ? formatCents(share - self - tc) : '',
    yibao_zfzfje_price: settled ? formatCents(self) : '',
    paid_by: paid ? (settled ? 'yibao' : 'alipayApp') : '',
    invoice_id: 0,
    p_code: '',
  }
}

function orderHistory(): DevOrder[] {
  const now = nowSeconds()
  return statusMix().map((status, i) => historyOrder(i, status, now))
}

// ---- tracking -----------------------------------------------------------------------------------

const COURIERS = ['王师傅', '李师傅', '陈师傅', '赵师傅']

/** Unix seconds of a time the server holds as seconds or as its display text; 0 for none. */
function secondsOf(v: number | string): number {
  if (typeof v === 'number') return v
  const t = Date.parse(v.replace(' ', 'T'))
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0
}

/** The carrier's entries of a parcel sent at `sent` to `city`, newest first; none without a number. */
export function parcelEntries(
  postname: string,
  postno: string,
  sent: number,
  city: string,
  signed: number,
  now = nowSeconds(),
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
  const out = steps
    .filter(([at]) => sent + at <= now && (!signed || sent + at < signed))
    .map(([at, context]) => ({ at: sent + at, context }))
  if (signed)
    out.push({
      at: signed,
      context: `【${hub}】快件已签收，签收人：本人。感谢使用${postname}，期待再次为您服务`,
    })
  return out.reverse().map((e) => ({ time: orderTimeText(e.at), context: e.context }))
}

export function orderParcel(o: DevOrder): fast_mail_entry[] {
  const city = o.address_city_name || '南京市'
  return parcelEntries(o.postname, o.postno, secondsOf(o.sendtime), city, secondsOf(o.confirmtime))
}
