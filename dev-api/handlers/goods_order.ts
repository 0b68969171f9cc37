// The server's "goods_order" controller (the app writes it "Goods_order" in places).
import type { cart_sure_data, cart_sure_goods, checkout_coupon } from '@/common/wire'
import { formatCents, toCents } from '@/utils/format'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable } from '../db'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import { goods, goodsByCode, type DevGoods } from '../data/catalogue'
import { goodsCoupons } from '../data/goods_coupons'
import { amountDueCents, makeOrder, markPaid, orderOf, orders, type LineSeed } from '../data/orders'
import { cartOf, idList, toCartLine, type StoredLine } from './goods_cart'
import { claimedCoupons } from './goods_coupon'
import { addressesOf } from './user_address'
import { invoiceOf } from './user_invoice'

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
    .filter((c) => claimed.has(c.id) && c.type !== 3)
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
