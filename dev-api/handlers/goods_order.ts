// The order road of the ordinary shop: the confirmation of cart lines, its price (computed here from
// the goods, never taken from the client), the order itself, the invoice help texts and the staff
// number of a referral.
import type { cart_line, coupon, order_price } from '@/common/wire'
import { formatCents, toCents } from '@/utils/format'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { accounts } from '../data/accounts'
import {
  goodsByCode,
  metresBetween,
  offerOf,
  positionOf,
  shopById,
  shopRecord,
  shops,
} from '../data/catalogue'
import { couponRecord, heldCoupons, isUsable, useCoupon, type DevUserCoupon } from '../data/user_coupons'
import { ORDER_STATUS_CN, newOrderNumbers, orderTime, orders, type DevOrder } from '../data/orders'
import { cartOf, toCartLine } from './goods_cart'
import { addresses, type DevAddress } from './user_address'
import { invoiceOf } from './user_invoice'
import { registrationOf } from './yiqing'

// ---- pricing --------------------------------------------------------------------------------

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
  return isUsable(c) && base > 0 && base >= Math.round(c.min_money * 100)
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

function idList(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : asText(v).split(',')
  return [...new Set(raw.map((x) => asInt(x, NaN)).filter((n) => Number.isInteger(n) && n > 0))]
}

function confirmationOf(userId: number, key: unknown): DevConfirmation | undefined {
  const k = asText(key)
  return k === '' ? undefined : confirmations().find((c) => c.user_id === userId && c.order_key === k)
}

function heldCoupon(userId: number, id: unknown): DevUserCoupon | undefined {
  const n = asInt(id, -1)
  return heldCoupons(userId).find((c) => c.id === n)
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
  const ids = idList(body.id)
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
  const offered = heldCoupons(account.id)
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

function orderLine(l: cart_line, did: number): DevOrder['orderDetailsList'][number] {
  const g = goodsByCode(l.goods_code)
  return {
    did,
    goods_code: l.goods_code,
    goods_img: l.info.goods_img,
    goods_name: l.info.goods_name,
    spec: l.info.spec,
    unit: l.info.unit,
    num: l.num,
    type: Number(l.type),
    price: formatCents(toCents(l.info.price)),
    memprice: formatCents(toCents(l.info.memprice)),
    pay_price: formatCents(unitCents(l)),
    kb_name: l.kb_info?.kbname ?? '',
    base_info: { SFFYP: g?.sffyp ?? (isMedicine(l) ? '0' : '1'), CHUFANGFL: String(l.info.type ?? '') },
  }
}

api('/api/goods_order/create', ({ body, account }) => {
  if (!account) return expired()
  const conf = confirmationOf(account.id, body.order_key)
  if (!conf) return fail('订单信息已失效，请返回重新结算')
  if (conf.used) return fail('该订单已提交，请到我的订单中查看')
  const ids = idList(body.id)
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
  const { id, out_trade_no } = newOrderNumbers()
  const ad = a.address
  const order: DevOrder = {
    id,
    user_id: account.id,
    out_trade_no,
    ordertime: orderTime(),
    status: 0,
    status_cn: ORDER_STATUS_CN[0],
    order_origin: 1,
    post: ad ? '快递配送' : '到店自提',
    totalnum: conf.lines.reduce((n, l) => n + l.num, 0),
    total_price: formatCents(p.total),
    pay_price: formatCents(p.pay),
    orderDetailsList: conf.lines.map((l, i) => orderLine(l, id * 100 + i + 1)),
    address_id: ad ? ad.id : '',
    address_user_name: ad?.user_name ?? '',
    address_mobile: ad?.mobile ?? '',
    address_province_name: ad?.province_name ?? '',
    address_city_name: ad?.city_name ?? '',
    address_area_name: ad?.area_name ?? '',
    address_address: ad?.address ?? '',
    send_shop: { ...shopRecord(s), area: s.area, work_time_desc: s.business_hours },
    cancletime: '',
    paytime: '',
    sendtime: '',
    confirmtime: '',
    closetime: '',
    app_sendtime: '',
    postno: '',
    postname: '',
    refund_money: null,
    pickup_code: '',
    score_take_shop_id: ad ? '' : s.id,
    full_reduce_price: formatCents(p.full_reduce),
    coupon_price: formatCents(p.coupon),
    score_to_money: '0.00',
    pack_price: formatCents(p.pack),
    post_price: formatCents(p.post),
    use_score: 0,
    yibao: null,
    yibao_is_pay: 0,
    yibao_price: '0.00',
    yibao_tczfje_price: '0.00',
    yibao_zfzfje_price: '0.00',
    coupon_id: c.coupon?.id ?? '',
    invoice_id: invoice?.id ?? '',
    yiqing_control_id: conf.yiqing ? asInt(body.yiqing_control_id) : '',
    tuijian_staff: staffNo,
    tuijian_shop: staffNo === '' ? '' : tuijianShop,
    p_code: asText(body.p_code),
    order_key: conf.order_key,
  }
  orders().push(order)
  conf.used = true
  if (c.coupon) useCoupon(c.coupon)
  // The ordered lines leave the cart.
  const left = cart.filter((l) => !ids.includes(l.id))
  cart.splice(0, cart.length, ...left)
  return ok({ order_id: id, out_trade_no }, '下单成功')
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
