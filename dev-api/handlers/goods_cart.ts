// The cart of each account: lines of every sale kind, a package line, an unbuyable line.
import type { cart_goods_info, cart_line, cart_line_type } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable, nextId } from '../db'
import { devImage } from '../images'
import { DEV_ACCOUNTS, type DevAccount } from '../data/accounts'
import { goodsById } from '../data/catalogue'

export interface CartGoods extends cart_goods_info {
  goods_code: string
  /** stock the shop can sell */
  stock: number
  /** sale kind of the goods' current offer */
  sale_type: cart_line_type
  active_name?: string
  /** flash sale end, Unix seconds */
  sale_end?: number
  /** false: off the shelf, lines of it cannot be bought */
  on_sale: boolean
  packages?: Array<{ id: number; kbname: string; price: string }>
}

const g = (c: Omit<CartGoods, 'goods_img' | 'id'> & { id: number }): CartGoods => ({
  ...c,
  goods_img: devImage(c.goods_name.slice(0, 2), c.type === '4902' ? '#ff7a45' : '#45EFC5'),
})

const hoursFromNow = (h: number): number => Math.floor(Date.now() / 1000) + h * 3600

export const cartGoods = defineTable<CartGoods[]>('cart_goods', () => [
  g({
    id: 101,
    goods_code: '6901234500011',
    goods_name: '999感冒灵颗粒',
    spec: '10g*9袋',
    unit: '盒',
    type: '4913',
    xspsfs: '1',
    price: '15.80',
    memprice: '14.50',
    stock: 120,
    sale_type: 0,
    on_sale: true,
  }),
  g({
    id: 102,
    goods_code: '6901234500028',
    goods_name: '连花清瘟胶囊',
    spec: '0.35g*24粒',
    unit: '盒',
    type: '4912',
    xspsfs: '1',
    price: '26.80',
    memprice: '19.90',
    stock: 40,
    sale_type: 1,
    sale_end: hoursFromNow(5),
    on_sale: true,
  }),
  g({
    id: 103,
    goods_code: '6901234500035',
    goods_name: '布洛芬缓释胶囊(芬必得)',
    spec: '0.3g*20粒',
    unit: '盒',
    type: '4913',
    xspsfs: '1',
    price: '22.00',
    memprice: '12.50',
    stock: 60,
    sale_type: 2,
    on_sale: true,
  }),
  g({
    id: 104,
    goods_code: '6901234500042',
    goods_name: '维生素C咀嚼片',
    spec: '100片',
    unit: '瓶',
    type: '4913',
    xspsfs: '2',
    price: '39.00',
    memprice: '35.00',
    stock: 200,
    sale_type: 3,
    active_name: '满99减20',
    on_sale: true,
  }),
  g({
    id: 105,
    goods_code: '6901234500059',
    goods_name: '苯磺酸氨氯地平片(络活喜)',
    spec: '5mg*7片',
    unit: '盒',
    type: '4902',
    xspsfs: '3',
    price: '33.50',
    memprice: '31.00',
    stock: 30,
    sale_type: 0,
    on_sale: true,
    packages: [{ id: 11, kbname: '一个月疗程装(4盒)', price: '118.00' }],
  }),
  g({
    id: 106,
    goods_code: '6901234500066',
    goods_name: '阿莫西林胶囊',
    spec: '0.25g*24粒',
    unit: '盒',
    type: '4902',
    xspsfs: '1',
    price: '12.80',
    memprice: '11.50',
    stock: 0,
    sale_type: 0,
    on_sale: false,
  }),
  g({
    id: 107,
    goods_code: '6901234500073',
    goods_name: '医用外科口罩',
    spec: '10只/袋',
    unit: '袋',
    type: '',
    xspsfs: '1',
    price: '9.90',
    memprice: '8.80',
    stock: 500,
    sale_type: 0,
    on_sale: true,
  }),
])

interface StoredLine {
  id: number
  goods_code: string
  num: number
  kb_id: number | ''
}

export const carts = defineTable<Map<number, StoredLine[]>>('carts', () => {
  const m = new Map<number, StoredLine[]>()
  m.set(DEV_ACCOUNTS.member.id, [
    { id: 501, goods_code: '6901234500011', num: 2, kb_id: '' },
    { id: 502, goods_code: '6901234500028', num: 1, kb_id: '' },
    { id: 503, goods_code: '6901234500035', num: 3, kb_id: '' },
    { id: 504, goods_code: '6901234500042', num: 1, kb_id: '' },
    { id: 505, goods_code: '6901234500059', num: 1, kb_id: 11 },
    { id: 506, goods_code: '6901234500066', num: 1, kb_id: '' },
  ])
  return m
})

export function cartOf(a: DevAccount): StoredLine[] {
  const m = carts()
  let lines = m.get(a.id)
  if (!lines) m.set(a.id, (lines = []))
  return lines
}

function findGoods(code: string): CartGoods | undefined {
  return cartGoods().find((x) => x.goods_code === code)
}

/** A stored line as the app sees it. */
export function toCartLine(l: StoredLine): cart_line | undefined {
  const goods = findGoods(l.goods_code)
  if (!goods) return undefined
  const { stock, sale_type, active_name, sale_end, on_sale, packages, goods_code: _c, ...info } = goods
  const pkg = l.kb_id === '' ? undefined : packages?.find((p) => p.id === l.kb_id)
  return {
    id: l.id,
    goods_code: l.goods_code,
    num: l.num,
    max_num: Math.max(1, Math.min(stock, 99)),
    type: sale_type,
    active_name: active_name ?? '',
    buy_status: on_sale && stock > 0,
    stop_time_num: sale_end ? Math.max(0, sale_end * 1000 - Date.now()) : 0,
    kb_id: pkg ? pkg.id : '',
    kb_info: pkg ? { kbname: pkg.kbname, price: pkg.price } : null,
    info,
  }
}

api('/api/goods_cart/index', ({ account }) => {
  if (!account) return expired()
  return ok(
    cartOf(account)
      .map(toCartLine)
      .filter((l): l is cart_line => l !== undefined),
  )
})

api('/api/goods_cart/add', ({ body, account }) => {
  if (!account) return expired()
  const goods = findGoods(asText(body.goods_code))
  if (!goods) return fail('商品不存在')
  if (!goods.on_sale) return fail('该商品已下架')
  const num = asInt(body.num)
  if (num < 1) return fail('请选择购买数量')
  const kb = asText(body.kb_id) === '' ? '' : asInt(body.kb_id)
  if (kb !== '' && !goods.packages?.some((p) => p.id === kb)) return fail('套餐不存在')
  const lines = cartOf(account)
  // Buy-now always gets a line of its own; adding to the cart joins a line of the same goods.
  const same =
    asInt(body.is_new) === 1
      ? undefined
      : lines.find((l) => l.goods_code === goods.goods_code && l.kb_id === kb)
  const wanted = (same?.num ?? 0) + num
  if (wanted > goods.stock) return fail(`库存不足，最多可购买${goods.stock}${goods.unit}`)
  if (same) {
    same.num = wanted
    return ok({ id: same.id }, '加入购物车成功')
  }
  const id = nextId('cart_line', 900)
  lines.push({ id, goods_code: goods.goods_code, num, kb_id: kb })
  return ok({ id }, '加入购物车成功')
})

function idList(v: unknown): number[] {
  const raw = Array.isArray(v) ? v : asText(v).split(',')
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
  const goods = findGoods(line.goods_code)
  const num = asInt(body.num)
  if (num < 1) return fail('数量不能少于1')
  if (!goods || num > goods.stock)
    return fail(`库存不足，最多可购买${goods?.stock ?? 0}${goods?.unit ?? '件'}`)
  line.num = num
  return ok(null, '修改成功')
})

// ---- "/api/Goods_cart/addCart": one piece of a catalogue goods by its id (purchase history) ------

api('/api/Goods_cart/addCart', ({ body, account }) => {
  if (!account) return expired()
  const goods = goodsById(body.goods_id)
  if (!goods) return fail('商品不存在')
  if (!goods.on_sale) return fail('该商品已下架')
  const lines = cartOf(account)
  const same = lines.find((l) => l.goods_code === goods.goods_code && l.kb_id === '')
  const wanted = (same?.num ?? 0) + 1
  if (wanted > goods.stock) return fail(`库存不足，最多可购买${goods.stock}${goods.unit}`)
  if (same) same.num = wanted
  else lines.push({ id: nextId('cart_line', 900), goods_code: goods.goods_code, num: 1, kb_id: '' })
  return ok(null, '加入购物车成功')
})
