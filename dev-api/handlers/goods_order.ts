// The server's order controller. The order confirmation: the confirmation of cart lines, its price
// (computed here from the goods, never taken from the client), the order itself, the invoice help
// texts and the staff number of a referral. The older cart checkout: confirmCartOrder,
// submitCartOrder, order_free.
import type {
  cart_line,
  cart_sure_data,
  cart_sure_goods,
  checkout_coupon,
  coupon,
  order_price,
} from '@/common/wire'
import { formatCents, toCents } from '@/utils/format'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS, accounts, type DevAccount } from '../data/accounts'
import {
  goods,
  goodsByCode,
  metresBetween,
  offerOf,
  positionOf,
  shopById,
  shopRecord,
  shops,
  type DevGoods,
} from '../data/catalogue'
import { goodsCoupons, usableOnline } from '../data/goods_coupons'
import { claimedAsHeld, couponRecord, isUsable, userCoupons, type DevUserCoupon } from '../data/user_coupons'
import { amountDueCents, makeOrder, markPaid, orderOf, orders, type LineSeed } from '../data/orders'
import { cartOf, idList, toCartLine, type StoredLine } from './goods_cart'
import { claimedCoupons } from './goods_coupon'
import { addresses, addressesOf, type DevAddress } from './user_address'
import { invoiceOf } from './user_invoice'
import { registrationOf } from './yiqing'

// ---- the older cart checkout: confirmCartOrder, submitCartOrder, order_free ---------------------

/** A coupon held by an account: for one goods (`goods_code`) or for the whole order. */
export interface HeldCoupon {
  id: number
  title: string
  /** amount off, cents */
  money: number
  /** least amount it applies to, cents */
  min: number
  goods_code?: string
}

const codeAt = (n: number): string => goods()[n]?.goods_code ?? ''

/** Coupons an account got outside the coupon lists (campaigns, member gifts), by account id. */
export const heldCoupons = defineTable<Record<number, HeldCoupon[]>>('held_coupons', () => ({
  [DEV_ACCOUNTS.member.id]: [
    { id: 311, title: '感冒灵颗粒专享 满30减5', money: 500, min: 3000, goods_code: codeAt(0) },
    { id: 312, title: '感冒灵颗粒 满60减12', money: 1200, min: 6000, goods_code: codeAt(0) },
    { id: 313, title: '芬必得立减3元', money: 300, min: 0, goods_code: codeAt(2) },
    { id: 321, title: '全场通用 满50减10', money: 1000, min: 5000 },
    { id: 322, title: '新人无门槛5元券', money: 500, min: 0 },
    { id: 323, title: '会员日 满200减30', money: 3000, min: 20000 },
  ],
}))

/** Coupons used by an order, by account id. */
export const usedCoupons = defineTable<Map<number, Set<number>>>('used_coupons', () => new Map())

/**
 * What an account may use at this checkout: its own coupons and the ones it claimed on the goods
 * pages that are valid now (coupons of one goods and shop-wide ones; area coupons are not taken here).
 */
export function walletOf(accountId: number, nowSeconds = Date.now() / 1000): HeldCoupon[] {
  const used = usedCoupons().get(accountId) ?? new Set<number>()
  const claimed = claimedCoupons().get(accountId) ?? new Set<number>()
  const seconds = (t: number): number => (t > 1e12 ? t / 1000 : t)
  const fromLists: HeldCoupon[] = goodsCoupons()
    .filter((c) => claimed.has(c.id) && c.type !== 3 && usableOnline(c))
    .filter((c) => seconds(c.start_date_rub) <= nowSeconds && nowSeconds <= seconds(c.stop_date_rub))
    .map((c) => ({
      id: c.id,
      title: c.title,
      money: toCents(c.money),
      min: toCents(c.min_money),
      ...(c.type === 2 ? { goods_code: c.active_id } : {}),
    }))
  return [...(heldCoupons()[accountId] ?? []), ...fromLists].filter((c) => !used.has(c.id))
}

/** Buy-and-get-free and buy-and-save rules of the older checkout, by goods code. */
export const cartRules = defineTable<
  Record<string, { man_num?: number; give_num?: number; disc_man_num?: number; discount?: number }>
>('cart_sure_rules', () => ({
  [codeAt(0)]: { man_num: 2, give_num: 1 },
  [codeAt(3)]: { disc_man_num: 2, discount: 9 },
}))

/** Express delivery costs this below FREE_POST_CENTS. */
export const POSTAGE_CENTS = 800
export const FREE_POST_CENTS = 9900
const EXPRESS = 1

interface PricedLine {
  line: StoredLine
  goods: DevGoods
  /** sale kind of the cart line */
  type: 0 | 1 | 2 | 3
  kb_name: string
  /** unit price before the buy-and-save discount, cents */
  listCents: number
  /** unit price paid, cents */
  unitCents: number
  subtotal: number
}

function priceLine(l: StoredLine): PricedLine | string {
  const c = toCartLine(l)
  const g = goodsByCode(l.goods_code)
  if (!c || !g) return '商品不存在'
  if (!c.buy_status) return `${g.goods_name}已下架或库存不足，请返回购物车修改`
  const type = Number(c.type) as PricedLine['type']
  const list = c.kb_info ? toCents(c.kb_info.price) : toCents(type === 1 || type === 2 ? g.memprice : g.price)
  const rule = cartRules()[g.goods_code]
  const disc = rule?.disc_man_num && rule.discount && l.num >= rule.disc_man_num ? rule.discount : 0
  const unit = disc > 0 ? Math.round((list * disc) / 10) : list
  return {
    line: l,
    goods: g,
    type,
    kb_name: c.kb_info?.kbname ?? '',
    listCents: list,
    unitCents: unit,
    subtotal: unit * l.num,
  }
}

interface Priced {
  lines: PricedLine[]
  /** goods coupons applied, by goods code */
  applied: Map<string, HeldCoupon>
  platform: HeldCoupon | undefined
  xiaoji: number
  coupons: number
  savings: number
  postage: number
  money: number
}

/** The checkout's amounts from the server's own data and the coupons asked for; or why not. */
function priceCheckout(
  a: DevAccount,
  body: { id?: unknown; posttype?: unknown; couponids?: unknown },
  autoCoupons: boolean,
): Priced | string {
  const ids = idList(body.id)
  if (ids.length === 0) return '请选择要结算的商品'
  if (asInt(body.posttype, EXPRESS) !== EXPRESS) return '该配送方式暂不可用'
  const mine = cartOf(a)
  const lines: PricedLine[] = []
  for (const id of ids) {
    const l = mine.find((x) => x.id === id)
    if (!l) return '购物车商品已变化，请返回购物车重新选择'
    const p = priceLine(l)
    if (typeof p === 'string') return p
    lines.push(p)
  }
  const held = walletOf(a.id)
  const asked = (Array.isArray(body.couponids) ? body.couponids : []).map((v) => asInt(v, -1))
  const applied = new Map<string, HeldCoupon>()
  let platform: HeldCoupon | undefined
  for (const id of asked) {
    if (id === 0) continue
    const c = held.find((x) => x.id === id)
    if (!c) return '优惠券不存在或已使用'
    if (c.goods_code !== undefined) {
      const base = lines
        .filter((l) => l.goods.goods_code === c.goods_code)
        .reduce((s, l) => s + l.subtotal, 0)
      if (base === 0) return '该优惠券不适用于所选商品'
      if (base < c.min) return `未满足优惠券使用条件：满${formatCents(c.min)}元可用`
      applied.set(c.goods_code, c)
    } else platform = c
  }
  // A first confirmation (nothing chosen yet) gets the best usable coupon of each goods.
  if (autoCoupons && asked.length === 0) {
    for (const l of lines) {
      if (applied.has(l.goods.goods_code)) continue
      const best = held
        .filter((c) => c.goods_code === l.goods.goods_code && l.subtotal >= c.min)
        .sort((x, y) => y.money - x.money)[0]
      if (best) applied.set(l.goods.goods_code, best)
    }
  }
  const xiaoji = lines.reduce((s, l) => s + l.subtotal, 0)
  const goodsOff = [...applied.entries()].reduce((s, [code, c]) => {
    const base = lines.filter((l) => l.goods.goods_code === code).reduce((t, l) => t + l.subtotal, 0)
    return s + Math.min(c.money, base)
  }, 0)
  const afterGoods = xiaoji - goodsOff
  if (platform && afterGoods < platform.min)
    return `未满足优惠券使用条件：满${formatCents(platform.min)}元可用`
  const platformOff = platform ? Math.min(platform.money, afterGoods) : 0
  const goodsTotal = afterGoods - platformOff
  const postage = goodsTotal >= FREE_POST_CENTS || goodsTotal === 0 ? 0 : POSTAGE_CENTS
  const savings = lines.reduce((s, l) => s + (l.listCents - l.unitCents) * l.line.num, 0)
  return {
    lines,
    applied,
    platform,
    xiaoji,
    coupons: goodsOff + platformOff,
    savings,
    postage,
    money: goodsTotal + postage,
  }
}

const couponRow = (c: HeldCoupon): checkout_coupon => ({ id: c.id, title: c.title })

function goodsEntry(p: PricedLine, held: HeldCoupon[], applied: Map<string, HeldCoupon>): cart_sure_goods {
  const rule = cartRules()[p.goods.goods_code] ?? {}
  const formerCents = p.type === 2 || p.unitCents < p.listCents ? toCents(p.goods.price) : 0
  const c = applied.get(p.goods.goods_code)
  return {
    goods_id: p.goods.id,
    goods_name: p.kb_name ? `${p.goods.goods_name}（${p.kb_name}）` : p.goods.goods_name,
    goods_img: p.goods.goods_img,
    spec: p.goods.spec,
    unit: p.goods.unit,
    num: p.line.num,
    price: formatCents(p.unitCents),
    old_price: formerCents > p.unitCents ? formatCents(formerCents) : '',
    man_num: rule.man_num ?? 0,
    give_num: rule.give_num ?? 0,
    disc_man_num: rule.disc_man_num ?? 0,
    discount: rule.discount ?? 0,
    type: p.goods.type,
    coupon_list: held.filter((h) => h.goods_code === p.goods.goods_code).map(couponRow),
    coupon: c ? { id: c.id } : null,
  }
}

api('/api/Goods_order/confirmCartOrder', ({ body, account }) => {
  if (!account) return expired()
  const p = priceCheckout(account, body, true)
  if (typeof p === 'string') return fail(p)
  const held = walletOf(account.id)
  const data: cart_sure_data = {
    goodsDatas: p.lines.map((l) => goodsEntry(l, held, p.applied)),
    xiaoji: formatCents(p.xiaoji),
    money: formatCents(p.money),
    money_youhui: formatCents(p.coupons + p.savings),
    score: Math.floor(p.money / 100),
    postage: formatCents(p.postage),
    coupon_list: held.filter((h) => h.goods_code === undefined).map(couponRow),
  }
  return ok(data)
})

api('/api/goods_order/submitCartOrder', ({ body, account }) => {
  if (!account) return expired()
  const p = priceCheckout(account, body, false)
  if (typeof p === 'string') return fail(p)
  const address = addressesOf(account.id).find((a) => a.id === asInt(body.addressid, -1))
  if (!address) return fail('请选择收货地址')
  const invoiceId = asInt(body.invoice_id, 0)
  if (invoiceId !== 0 && invoiceOf(account.id)?.id !== invoiceId) return fail('发票信息不存在')
  const pCode = asText(body.p_code).trim()
  if (pCode === '' && p.lines.some((l) => l.goods.type === '4902'))
    return fail('订单中包含处方药，请先在线问诊开具处方后再提交')
  const seeds: LineSeed[] = p.lines.map((l) => ({
    goods: l.goods,
    num: l.line.num,
    unitPrice: formatCents(l.unitCents),
    type: l.type,
    kb_name: l.kb_name,
  }))
  const order = makeOrder({
    user_id: account.id,
    lines: seeds,
    post_price: p.postage / 100,
    coupon_price: p.coupons / 100,
    address,
    invoice_id: invoiceId,
    p_code: pCode,
  })
  orders().unshift(order)
  // The lines leave the cart and the coupons are used up.
  const taken = new Set(p.lines.map((l) => l.line.id))
  const cart = cartOf(account)
  cart.splice(0, cart.length, ...cart.filter((l) => !taken.has(l.id)))
  const used = new Set([...p.applied.values(), ...(p.platform ? [p.platform] : [])].map((c) => c.id))
  const mine = usedCoupons().get(account.id) ?? new Set<number>()
  for (const id of used) mine.add(id)
  usedCoupons().set(account.id, mine)
  return ok({ money: order.pay_price, out_trade_no: order.out_trade_no, orderId: order.id }, '下单成功')
})

api('/api/Goods_order/order_free', ({ body, account }) => {
  if (!account) return expired()
  const order = orderOf(account.id, body.id)
  if (!order) return fail('订单不存在')
  if (order.status !== 0) return fail('订单状态已变化，请刷新后查看')
  if (amountDueCents(order) > 0) return fail('订单需支付，无法免单')
  markPaid(order, 'free')
  return ok(null, '支付成功')
})

// ---- the order confirmation: confirm, getOrderPrice, create, invoice_info, checkStaffNo ------------

// pricing --------------------------------------------------------------------------------

/** Spend-and-save tiers on the lines of the activity (ordinary lines), in cents. */
export const FULL_REDUCE_TIERS = [
  { min: 9900, off: 1000 },
  { min: 19900, off: 2500 },
] as const

/** Delivery inside Jiangsu, Zhejiang and Shanghai, and elsewhere: fee and free-delivery amount in cents. */
const NEAR_PROVINCES = ['江苏省', '浙江省', '上海市']
export const POSTAGE = {
  near: { fee: 800, freeFrom: 5900 },
  far: { fee: 1200, freeFrom: 9900 },
} as const

/** The unit price of a line in cents: its package's, else the goods' own for kinds 0 and 3, else the offer's. */
export function unitCents(l: cart_line): number {
  if (l.kb_info) return toCents(l.kb_info.price)
  const kind = Number(l.type)
  return toCents(kind === 0 || kind === 3 ? l.info.price : l.info.memprice)
}

const lineCents = (l: cart_line): number => unitCents(l) * l.num

/** The part of the order a coupon counts against: the whole order, its one goods or its activity area. */
function couponBase(c: DevUserCoupon, lines: readonly cart_line[]): number {
  const ofIt =
    c.type === 2
      ? lines.filter((l) => l.goods_code === c.active_id)
      : c.type === 3
        ? lines.filter(
            (l) => Number(l.type) === 3 && String(offerOf(l.goods_code)?.activeid ?? '') === c.active_id,
          )
        : lines
  return ofIt.reduce((s, l) => s + lineCents(l), 0)
}

export function couponApplies(c: DevUserCoupon, lines: readonly cart_line[]): boolean {
  const base = couponBase(c, lines)
  // A shops-only coupon is spent at the till, never in an app order.
  return isUsable(c) && c.user_type !== 3 && base > 0 && base >= Math.round(c.min_money * 100)
}

export interface PriceInput {
  lines: readonly cart_line[]
  coupon?: DevUserCoupon
  /** none: pick-up at the shop, or express before an address is chosen */
  address?: Pick<DevAddress, 'province_name'>
}

export interface PriceCents {
  total: number
  normal: number
  full_reduce: number
  /** the next tier not reached yet, when there are activity lines */
  next_tier?: { min: number; off: number }
  has_activity: boolean
  coupon: number
  pack: number
  post: number
  free_freight: number
  pay: number
}

export function priceCents({ lines, coupon: c, address }: PriceInput): PriceCents {
  const total = lines.reduce((s, l) => s + lineCents(l), 0)
  const activity = lines.filter((l) => Number(l.type) === 0)
  const normal = activity.reduce((s, l) => s + lineCents(l), 0)
  const reached = FULL_REDUCE_TIERS.filter((t) => normal >= t.min)
  const full_reduce = reached.length ? (reached[reached.length - 1]?.off ?? 0) : 0
  const next_tier = activity.length ? FULL_REDUCE_TIERS.find((t) => normal < t.min) : undefined
  const coupon = c ? Math.min(Math.round(c.money * 100), Math.max(0, total - full_reduce)) : 0
  const goods = Math.max(0, total - full_reduce - coupon)
  let post = 0
  let free_freight = 0
  if (address) {
    const rule = NEAR_PROVINCES.includes(address.province_name) ? POSTAGE.near : POSTAGE.far
    if (goods < rule.freeFrom) {
      post = rule.fee
      free_freight = rule.freeFrom - goods
    }
  }
  const pack = 0
  return {
    total,
    normal,
    full_reduce,
    next_tier: next_tier ? { ...next_tier } : undefined,
    has_activity: activity.length > 0,
    coupon,
    pack,
    post,
    free_freight,
    pay: goods + pack + post,
  }
}

export function priceReply(p: PriceCents): order_price {
  const m = formatCents
  return {
    pack_price: m(p.pack),
    post_price: m(p.post),
    full_reduce_price: m(p.full_reduce),
    free_freight_price: m(p.free_freight),
    total_price: m(p.total),
    normal_price: m(p.normal),
    coupon_price: m(p.coupon),
    full_reduce_list: p.has_activity
      ? {
          will_full_reduce_data: p.next_tier
            ? { will_full_reduce_min_price: m(p.next_tier.min), will_full_reduce_price: m(p.next_tier.off) }
            : null,
        }
      : [],
    pay_price: m(p.pay),
  }
}

// ---- confirmations --------------------------------------------------------------------------

export interface DevConfirmation {
  order_key: string
  user_id: number
  line_ids: number[]
  /** the lines as confirmed: their prices hold for this order */
  lines: cart_line[]
  shop_ids: number[]
  coupon_ids: number[]
  yiqing: boolean
  tuijian: boolean
  /** an order was made with it */
  used: boolean
}

export const confirmations = defineTable<DevConfirmation[]>('order_confirmations', () => [])

/** What an order of the confirmation was made with, by order id (the server's own records). */
export const madeWith = defineTable<
  Map<
    number,
    {
      order_key: string
      coupon_id: number | ''
      yiqing_control_id: number | ''
      tuijian_staff: string
      tuijian_shop: number | ''
    }
  >
>('order_made_with', () => new Map())

let keySerial = 0
function newOrderKey(): string {
  keySerial = (keySerial + 1) % 1000000
  return `OK${Date.now().toString(36).toUpperCase()}${String(keySerial).padStart(6, '0')}`
}

/** Goods that epidemic control registers the buyers of: medicines for fever and cough. */
export function needsRegistration(l: cart_line): boolean {
  const disease = goodsByCode(l.goods_code)?.disease ?? ''
  return /发热|发烧|咳嗽/.test(disease)
}

/** A referral counts on medicines only. */
const isMedicine = (l: cart_line): boolean => String(l.info.type ?? '') !== ''

/** Line ids as sent, each once. */
const lineIds = (v: unknown): number[] => [...new Set(idList(v).filter((n) => Number.isInteger(n) && n > 0))]

function confirmationOf(userId: number, key: unknown): DevConfirmation | undefined {
  const k = asText(key)
  return k === '' ? undefined : confirmations().find((c) => c.user_id === userId && c.order_key === k)
}

/**
 * The coupons the confirmation may offer: those given to the account, its campaign coupons (the
 * older checkout's wallet) and those it claimed in the storefront; used ones are marked used.
 */
export function confirmWallet(userId: number): DevUserCoupon[] {
  const used = usedCoupons().get(userId) ?? new Set<number>()
  const now = Math.floor(Date.now() / 1000)
  const campaign: DevUserCoupon[] = (heldCoupons()[userId] ?? []).map((h) => ({
    id: h.id,
    user_id: userId,
    type: h.goods_code === undefined ? 1 : 2,
    title: h.title,
    money: h.money / 100,
    min_money: h.min / 100,
    active_id: h.goods_code ?? '',
    // Campaign coupons run for the season they were handed out in.
    start: now - 30 * 86400,
    stop: now + 90 * 86400,
    used: false,
  }))
  return [...userCoupons().filter((c) => c.user_id === userId), ...campaign, ...claimedAsHeld(userId)].map(
    (c) => (c.used || used.has(c.id) ? { ...c, used: true } : c),
  )
}

/** An order used it: no order uses it again, here or at the older checkout. */
function useCoupon(c: DevUserCoupon): void {
  const mine = usedCoupons().get(c.user_id) ?? new Set<number>()
  mine.add(c.id)
  usedCoupons().set(c.user_id, mine)
}

function heldCoupon(userId: number, id: unknown): DevUserCoupon | undefined {
  const n = asInt(id, -1)
  return confirmWallet(userId).find((c) => c.id === n)
}

type CouponPick = { ok: true; coupon?: DevUserCoupon } | { ok: false; msg: string }

function pickCoupon(conf: DevConfirmation, id: unknown): CouponPick {
  if (asText(id).trim() === '') return { ok: true }
  const c = heldCoupon(conf.user_id, id)
  if (!c || !conf.coupon_ids.includes(c.id) || !couponApplies(c, conf.lines))
    return { ok: false, msg: '该优惠券不可用于本订单' }
  return { ok: true, coupon: c }
}

type AddressPick = { ok: true; address?: DevAddress } | { ok: false; msg: string }

function pickAddress(userId: number, id: unknown): AddressPick {
  const text = asText(id).trim()
  if (text === '') return { ok: true }
  const n = asInt(text, -1)
  const a = addresses().find((x) => x.user_id === userId && x.id === n)
  return a ? { ok: true, address: a } : { ok: false, msg: '收货地址不存在' }
}

/** "2" express only, "3" pick-up only. */
const limitOf = (l: cart_line): string => String(l.info.xspsfs ?? '')

api('/api/goods_order/confirm', ({ body, account }) => {
  if (!account) return expired()
  const ids = lineIds(body.id)
  if (ids.length === 0) return fail('请选择结算商品')
  const stored = cartOf(account)
  if (ids.some((id) => !stored.some((l) => l.id === id)))
    return fail('购物车商品已变更，请返回购物车重新结算')
  // Lines that cannot be bought now are left out; an order of none of them has no lines.
  const lines = ids
    .map((id) => stored.find((l) => l.id === id))
    .map((l) => (l ? toCartLine(l) : undefined))
    .filter((l): l is cart_line => l !== undefined && l.buy_status)
  const from = positionOf(body.lat, body.lng)
  const list = [...shops()]
  if (from) list.sort((a, b) => metresBetween(from, a) - metresBetween(from, b))
  const first = list[0]
  if (!first) return fail('暂无可配送的门店')
  const offered = confirmWallet(account.id)
    .filter((c) => couponApplies(c, lines))
    .sort((a, b) => b.money - a.money || a.id - b.id)
  const conf: DevConfirmation = {
    order_key: newOrderKey(),
    user_id: account.id,
    line_ids: lines.map((l) => Number(l.id)),
    lines,
    shop_ids: list.map((s) => s.id),
    coupon_ids: offered.map((c) => c.id),
    yiqing: lines.some(needsRegistration),
    tuijian: lines.some(isMedicine),
    used: false,
  }
  confirmations().push(conf)
  return ok({
    goods_info: lines,
    order_key: conf.order_key,
    shop_list: list.map((s) => shopRecord(s, from)),
    send_shop: shopRecord(first, from),
    yiqing_control_flag: conf.yiqing ? 1 : 0,
    tuijian_flag: conf.tuijian ? 1 : 0,
    coupon_list: offered.map(couponRecord) satisfies coupon[],
  })
})

api('/api/goods_order/getOrderPrice', ({ body, account }) => {
  if (!account) return expired()
  const conf = confirmationOf(account.id, body.order_key)
  if (!conf) return fail('订单信息已失效，请返回重新结算')
  if (conf.used) return fail('该订单已提交，请到我的订单中查看')
  const c = pickCoupon(conf, body.coupon_id)
  if (!c.ok) return fail(c.msg)
  const a = pickAddress(account.id, body.address_id)
  if (!a.ok) return fail(a.msg)
  if (a.address && conf.lines.some((l) => limitOf(l) === '3'))
    return fail('订单中有仅限自提的商品，请选择到店自提')
  return ok(priceReply(priceCents({ lines: conf.lines, coupon: c.coupon, address: a.address })))
})

api('/api/goods_order/create', ({ body, account }) => {
  if (!account) return expired()
  const conf = confirmationOf(account.id, body.order_key)
  if (!conf) return fail('订单信息已失效，请返回重新结算')
  if (conf.used) return fail('该订单已提交，请到我的订单中查看')
  const ids = lineIds(body.id)
  if (ids.length !== conf.line_ids.length || ids.some((id) => !conf.line_ids.includes(id)))
    return fail('结算商品与确认信息不一致，请返回重新结算')
  if (conf.lines.length === 0) return fail('该药品不可出售，请选择其他')
  const cart = cartOf(account)
  if (ids.some((id) => !cart.some((l) => l.id === id))) return fail('购物车商品已变更，请返回购物车重新结算')

  const shopId = asInt(body.shop_id, -1)
  const s = conf.shop_ids.includes(shopId) ? shopById(shopId) : undefined
  if (!s) return fail('请选择服务门店')
  const pickUpOnly = conf.lines.some((l) => limitOf(l) === '3')
  const expressOnly = conf.lines.some((l) => limitOf(l) === '2')
  const a = pickAddress(account.id, body.address_id)
  if (!a.ok) return fail(a.msg)
  if (a.address && pickUpOnly) return fail('订单中有仅限自提的商品，请选择到店自提')
  if (!a.address && expressOnly && !pickUpOnly) return fail('请选择收货地址')
  if (conf.yiqing && !registrationOf(account.id, body.yiqing_control_id))
    return fail('因疫情防控需要，请先完成购药登记')

  const staffNo = asText(body.tuijian_staff).trim()
  const tuijianShop = asText(body.tuijian_shop).trim() === '' ? '' : asInt(body.tuijian_shop, -1)
  if (staffNo !== '') {
    if (!conf.tuijian) return fail('本订单不参与员工推荐')
    if (!staffByNo(staffNo)) return fail('推荐员工工号不存在')
    if (tuijianShop === '' || !shopById(tuijianShop)) return fail('请选择推荐员工所在门店')
  }
  const invoiceText = asText(body.invoice_id).trim()
  const invoice = invoiceText === '' ? undefined : invoiceOf(account.id, invoiceText)
  if (invoiceText !== '' && !invoice) return fail('发票信息不存在，请重新填写')
  const c = pickCoupon(conf, body.coupon_id)
  if (!c.ok) return fail(c.msg)

  const p = priceCents({ lines: conf.lines, coupon: c.coupon, address: a.address })
  const seeds: LineSeed[] = []
  for (const l of conf.lines) {
    const g = goodsByCode(l.goods_code)
    if (!g) return fail('商品不存在')
    seeds.push({
      goods: g,
      num: l.num,
      unitPrice: formatCents(unitCents(l)),
      type: Number(l.type) as LineSeed['type'],
      kb_name: l.kb_info?.kbname ?? '',
    })
  }
  const ad = a.address
  const order = makeOrder({
    user_id: account.id,
    lines: seeds,
    // The amounts the price reply showed for this confirmation.
    post_price: p.post / 100,
    coupon_price: p.coupon / 100,
    full_reduce_price: p.full_reduce / 100,
    pack_price: p.pack / 100,
    address: ad,
    shop_id: s.id,
    invoice_id: invoice?.id ?? 0,
    p_code: asText(body.p_code),
  })
  order.post = ad ? '快递配送' : '到店自提'
  if (order.pay_price !== formatCents(p.pay)) return fail('订单金额计算有误，请返回重新结算')
  orders().unshift(order)
  madeWith().set(order.id, {
    order_key: conf.order_key,
    coupon_id: c.coupon?.id ?? '',
    yiqing_control_id: conf.yiqing ? asInt(body.yiqing_control_id) : '',
    tuijian_staff: staffNo,
    tuijian_shop: staffNo === '' ? '' : tuijianShop,
  })
  conf.used = true
  if (c.coupon) useCoupon(c.coupon)
  // The ordered lines leave the cart.
  const left = cart.filter((l) => !ids.includes(l.id))
  cart.splice(0, cart.length, ...left)
  return ok({ order_id: order.id, out_trade_no: order.out_trade_no }, '下单成功')
})

// ---- invoice help, staff numbers ----------------------------------------------------------------

export const invoiceHelp = defineTable('invoice_help', () => ({
  invoice:
    '<h4>发票须知</h4>' +
    '<p>1. 电子普通发票与纸质普通发票具备同等法律效力，可作为用户维权、保修的有效凭据。</p>' +
    '<p>2. 发票金额为实际支付金额，不含优惠券、积分等抵扣金额。</p>' +
    '<p>3. 订单完成后7个工作日内开具，开具后将发送至您填写的<strong>收票人邮箱</strong>。</p>' +
    '<p>4. 增值税专用发票需提供完整的单位开票信息，开具后随包裹寄出或到店领取。</p>' +
    '<p>5. 如需修改发票信息，请在订单完成前联系客服：<a href="https://www.qorvel-health.example/help/invoice">发票帮助中心</a>。</p>',
  invoice_info:
    '<p><strong>统一社会信用代码</strong>（纳税人识别号）是税务机关为每个企事业单位核发的唯一代码，由18位数字或大写字母组成。</p>' +
    '<p>可在单位的营业执照、税务登记证上查询，或咨询单位财务人员。</p>' +
    '<p>开具单位抬头的发票时必须填写，否则发票无法用于报销。</p>',
}))

api('/api/goods_order/invoice_info', ({ account }) => {
  if (!account) return expired()
  return ok({ ...invoiceHelp() })
})

function staffByNo(no: string) {
  return accounts().find((a) => a.is_staff === 1 && a.staff_no !== '' && a.staff_no === no)
}

api('/api/goods_order/checkStaffNo', ({ body, account }) => {
  if (!account) return expired()
  const no = asText(body.staff_no).trim()
  if (no === '') return fail('请输入工号')
  return staffByNo(no) ? ok(null, '工号验证通过') : fail('工号不存在，请核对后重新输入')
})
