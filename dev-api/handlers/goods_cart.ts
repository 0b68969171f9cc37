// The cart of each account. The goods are the catalogue's; the sale kind, the flash-sale end and the
// packages are the offers running at the moment of the request, so a line whose flash sale has
// ended comes back as an ordinary line.
import { api_code, type cart_goods_info, type cart_line } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import {
  goods,
  goodsByCode,
  goodsById,
  memPriceOf,
  offerOf,
  packageOf,
  type DevGoods,
} from '../data/catalogue'
import { findPrescription, RX_STATUS } from '../data/prescriptions'

export interface StoredLine {
  id: number
  goods_code: string
  num: number
  kb_id: number | ''
  /** the prescription a line was made from (a prescription's buy-now), which covers its goods */
  p_code?: string
}

/** Quantity a line may never pass, short of stock and flash-sale limits. */
export const CART_MAX_NUM = 99

function seedLine(id: number, goodsIndex: number, num: number, kbid: number | '' = ''): StoredLine {
  return { id, goods_code: goods()[goodsIndex]?.goods_code ?? '', num, kb_id: kbid }
}

/**
 * Lines by account id: an ordinary, a flash-sale (ending a minute after seeding), a special-price, an
 * activity, a package and an unbuyable line.
 */
export const carts = defineTable<Record<string, StoredLine[]>>('carts', () => ({
  [DEV_ACCOUNTS.member.id]: [
    seedLine(501, 0, 2),
    seedLine(502, 1, 1),
    seedLine(503, 2, 3),
    seedLine(504, 3, 1),
    seedLine(505, 4, 1, 51),
    seedLine(506, 5, 1),
  ],
}))

export function cartOf(a: DevAccount): StoredLine[] {
  const all = carts()
  return (all[a.id] ??= [])
}

/** What a line can be sold from: the package's stock, else the goods'. */
function stockOf(g: DevGoods, kbid: number | ''): number {
  return kbid === '' ? g.stock : (packageOf(g.goods_code, kbid)?.stock ?? 0)
}

function goodsInfo(g: DevGoods): cart_goods_info {
  return {
    id: g.id,
    goods_img: g.goods_img,
    type: g.type,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    xspsfs: g.xspsfs,
    price: g.price,
    memprice: memPriceOf(g),
  }
}

/** A stored line as the app sees it, at the time `now` (ms). */
export function toCartLine(l: StoredLine, now = Date.now()): cart_line | undefined {
  const g = goodsByCode(l.goods_code)
  if (!g) return undefined
  const offer = offerOf(g.goods_code, now)
  const pkg = l.kb_id === '' ? undefined : packageOf(g.goods_code, l.kb_id)
  const type = offer?.sale_type ?? 0
  return {
    id: l.id,
    goods_code: l.goods_code,
    num: l.num,
    max_num: type === 1 ? (offer?.limit ?? CART_MAX_NUM) : CART_MAX_NUM,
    type,
    active_name: type === 3 ? (offer?.name ?? '') : '',
    buy_status: g.on_sale && stockOf(g, l.kb_id) > 0,
    stop_time_num: type === 1 ? Math.max(0, (offer?.stop ?? 0) * 1000 - now) : 0,
    kb_id: pkg ? pkg.kbid : '',
    kb_info: pkg ? { kbname: pkg.kbname, price: pkg.price } : null,
    info: goodsInfo(g),
  }
}

/** Why a quantity cannot be had, or '' when it can. */
function quantityProblem(g: DevGoods, kbid: number | '', num: number): string {
  if (num < 1) return '购买数量不能少于1'
  const offer = offerOf(g.goods_code)
  if (offer?.sale_type === 1 && offer.limit !== undefined && num > offer.limit)
    return `秒杀商品每人限购${offer.limit}${g.unit}`
  const stock = stockOf(g, kbid)
  if (num > stock) return `库存不足，当前门店仅剩${stock}${kbid === '' ? g.unit : '套'}`
  return ''
}

api('/api/goods_cart/index', ({ account }) => {
  if (!account) return expired()
  const now = Date.now()
  return ok(
    cartOf(account)
      .map((l) => toCartLine(l, now))
      .filter((l): l is cart_line => l !== undefined),
  )
})

api('/api/goods_cart/add', ({ body, account }) => {
  if (!account) return expired()
  const g = goodsByCode(asText(body.goods_code))
  if (!g) return fail('商品不存在')
  if (!g.on_sale) return fail('该商品已下架')
  const kb = asText(body.kb_id) === '' ? '' : asInt(body.kb_id)
  if (kb !== '' && !packageOf(g.goods_code, kb)) return fail('套餐不存在')
  const lines = cartOf(account)
  // Buy-now always gets a line of its own; adding to the cart joins a line of the same goods.
  const same =
    asInt(body.is_new) === 1 ? undefined : lines.find((l) => l.goods_code === g.goods_code && l.kb_id === kb)
  const num = asInt(body.num)
  if (num < 1) return fail('请选择购买数量')
  const problem = quantityProblem(g, kb, (same?.num ?? 0) + num)
  if (problem) return fail(problem)
  if (same) {
    same.num += num
    return ok({ id: same.id }, '加入购物车成功')
  }
  const id = nextId('cart_line', 900)
  lines.push({ id, goods_code: g.goods_code, num, kb_id: kb })
  return ok({ id }, '加入购物车成功')
})

/** Line ids sent as an array or as comma text. */
export function idList(v: unknown): number[] {
  const raw: unknown[] = Array.isArray(v) ? v : asText(v).split(',')
  return raw.map((x) => asInt(x, NaN)).filter((n) => Number.isFinite(n))
}

api('/api/goods_cart/delete', ({ body, account }) => {
  if (!account) return expired()
  const ids = idList(body.id)
  if (ids.length === 0) return fail('请选择要删除的商品')
  const lines = cartOf(account)
  const left = lines.filter((l) => !ids.includes(l.id))
  lines.splice(0, lines.length, ...left)
  return ok(null, '删除成功')
})

api('/api/goods_cart/changeNum', ({ body, account }) => {
  if (!account) return expired()
  const line = cartOf(account).find((l) => l.id === asInt(body.id, NaN))
  if (!line) return fail('购物车商品不存在')
  const g = goodsByCode(line.goods_code)
  if (!g) return fail('商品不存在')
  const num = asInt(body.num)
  const problem = quantityProblem(g, line.kb_id, num)
  if (problem) return fail(problem)
  line.num = num
  return ok(null, '修改成功')
})

// ---- checkout checks --------------------------------------------------------------------------

export const NEEDS_INQUIRY_CODE = 3

type Checked = { ok: true; lines: StoredLine[] } | { ok: false; code: number; msg: string }

/** The checks both steps of a checkout make on the lines, from the server's own data. */
function checkLines(account: DevAccount, ids: number[], prescriptionCovered: boolean): Checked {
  if (ids.length === 0) return { ok: false, code: 0, msg: '请选择要结算的商品' }
  const mine = cartOf(account)
  const lines = ids.map((id) => mine.find((l) => l.id === id))
  if (lines.some((l) => l === undefined))
    return { ok: false, code: 0, msg: '购物车商品已变化，请刷新后重新选择' }
  const found = lines as StoredLine[]
  for (const l of found) {
    const g = goodsByCode(l.goods_code)
    if (!g || !g.on_sale) return { ok: false, code: 0, msg: '所选商品中包含已下架的商品，请重新选择' }
    if (l.num > stockOf(g, l.kb_id))
      return { ok: false, code: 0, msg: '所选商品中包含超过门店库存的商品，请重新选择' }
  }
  const prescription = found.some((l) => goodsByCode(l.goods_code)?.type === '4902' && !l.p_code)
  if (prescription && !prescriptionCovered)
    return {
      ok: false,
      code: NEEDS_INQUIRY_CODE,
      msg: '您选择的商品中包含处方药，需由医生在线问诊开具处方后方可购买，是否立即问诊？',
    }
  return { ok: true, lines: found }
}

api('/api/goods_cart/checkByStatusForCart', ({ body, account }) => {
  if (!account) return expired()
  const ids = idList(body.id)
  const c = checkLines(account, ids, false)
  if (!c.ok) return fail(c.msg, c.code)
  return ok({ order_cart_ids: ids.join(','), not_otc_cart_ids: '', p_code: '' })
})

/** The lines of a signed prescription, before checkout: the prescription must be the member's, signed and valid. */
api('/api/goods_cart/checkByStatusForInquiry', ({ body, account }) => {
  if (!account) return expired()
  const p_code = asText(body.p_code)
  const rx = findPrescription(p_code)
  if (!rx || rx.member_id !== account.id) return fail('处方不存在')
  if (rx.status !== RX_STATUS.signed) return fail('处方尚未签字')
  if (rx.lock === 1) return fail('该处方已使用')
  if (Date.now() / 1000 > rx.expire_time) return fail('处方已过期')
  const ids = idList(body.id)
  const c = checkLines(account, ids, true)
  if (!c.ok) return fail(c.msg, 0)
  return ok({ order_cart_ids: ids.join(','), not_otc_cart_ids: '', p_code })
})

api('/api/goods_cart/computeOrder', ({ body, account }) => {
  if (!account) return expired()
  // A prescription code stands for a consultation that covered the prescription goods.
  const c = checkLines(account, idList(body.id), asText(body.p_code) !== '')
  if (!c.ok) return fail(c.msg, 0)
  return fail('可以下单', api_code.checkout_ok)
})

// ---- adding one pack of a goods by its id (gift and discount zones, purchase history) ------

api('/api/Goods_cart/addCart', ({ body, account }) => {
  if (!account) return expired()
  const g = goodsById(body.goods_id)
  if (!g) return fail('商品不存在')
  if (!g.on_sale) return fail('该商品已下架')
  const lines = cartOf(account)
  const same = lines.find((l) => l.goods_code === g.goods_code && l.kb_id === '')
  const problem = quantityProblem(g, '', (same?.num ?? 0) + 1)
  if (problem) return fail(problem)
  if (same) same.num += 1
  else lines.push({ id: nextId('cart_line', 900), goods_code: g.goods_code, num: 1, kb_id: '' })
  return ok(null, '加入购物车成功')
})
