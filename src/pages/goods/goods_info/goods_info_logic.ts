// Rules of the goods detail that need no screen: the sale type and what it decides, prices, notes,
// coupons, the action bar, the purchase checks and the pages the buying road opens.
import { goodsInfoUrl } from '@/utils/goods_link'
import { isRecord, type good_type, type num_text } from '@/common/wire'
import { pageUrl, type PageUrl } from '@/platform'
import type { coupon_view } from '@/api/goods_coupon'
import type { checkout_ids_view } from '@/api/goods_cart'

export type { coupon_view, checkout_ids_view }
import { format_server_time, formatMoney } from '@/utils/format'
import { isNonPrescription, isPrescription } from '@/components/drug_class'

export const GOODS_PAGE = 'pages/goods/goods_info/goods_info'
export const COMMENT_PAGE = '/pages/goods/comment/comment'

/** Waits of the load: looked goods after the sale type, suggestions after the coupons. */
export const LOOKED_DELAY_MS = 1000
export const SUGGEST_DELAY_MS = 1000

export const TEXTS = {
  loading: '加载中……',
  noStock: '暂无库存，无法购买',
  overStock: '超出库存，请修改',
  choosePackage: '请选择套餐',
  added: '加入成功',
  checking: '验证库存...',
  tipTitle: '温情提示',
  shortStock: '所选商品种包含超过门店库存，请重新选择',
  shareTitle: '推荐有礼--Qorvel医药',
  shareNeedsLogin: '登录后才能分享商品，是否去登录？',
  shareUnavailable: '当前设备不支持分享到微信',
  badDetail: '商品信息有误，请稍后再试',
} as const

// The server-value readers this page's modules use.
export { looseText as text, looseCount as count } from '@/domain/loose'
import { looseText as text, looseCount as count } from '@/domain/loose'

// ---- sale type -------------------------------------------------------------------------------

export interface SaleType {
  good_type: good_type
  /** key of the detail request: the goods code, or the flash sale's kill_id */
  goods_id: string
  active_id: string
  type_name: string
  /** flash sale end, Unix seconds */
  stop: number
}

/** The sale type from the reply's `active_list`; a marker without a type counts as none. */
export function saleTypeOf(marker: unknown, id: string): SaleType {
  const base: SaleType = { good_type: 0, goods_id: id, active_id: '', type_name: '', stop: 0 }
  if (!isRecord(marker) || text(marker.type).trim() === '') return base
  const t = Number(marker.type)
  if (t === 1) return { ...base, good_type: 1, goods_id: text(marker.kill_id), stop: count(marker.stop) }
  if (t === 2) return { ...base, good_type: 2 }
  return { ...base, good_type: 3, active_id: text(marker.activeid), type_name: text(marker.name) }
}

export type DetailPath =
  | '/api/goods/goods_info'
  | '/api/goods_sekill/seckill_info'
  | '/api/goods_special/special_info'
  | '/api/goods_active_area/active_area_info'

export const DETAIL_PATH: Record<good_type, DetailPath> = {
  0: '/api/goods/goods_info',
  1: '/api/goods_sekill/seckill_info',
  2: '/api/goods_special/special_info',
  3: '/api/goods_active_area/active_area_info',
}

/** The goods record of a detail reply's `data`: `info` for a flash sale, else the data itself. */
export function recordOf(t: good_type, data: unknown): Record<string, unknown> | undefined {
  const rec = t === 1 ? (isRecord(data) ? data.info : undefined) : data
  return isRecord(rec) ? rec : undefined
}

/** Coupons are offered to ordinary goods (by code) and activity areas (by area). */
export function couponsOffered(t: good_type): boolean {
  return t === 0 || t === 3
}

/** Packages are offered for every sale type but the flash sale. */
export function packagesOffered(t: good_type, packages: readonly unknown[]): boolean {
  return t !== 1 && packages.length > 0
}

// ---- prices, notes, tags ---------------------------------------------------------------------

/** The price of the sale type: the promotion price for flash sale and special price. */
export function salePrice(t: good_type, record: { price?: unknown; memprice?: unknown }): string {
  return formatMoney(t === 1 || t === 2 ? record.memprice : record.price)
}

export type StockNote = { kind: 'sold_out' } | { kind: 'low'; left: number } | null

export function stockNote(stock: unknown): StockNote {
  const n = count(stock)
  if (n <= 0) return { kind: 'sold_out' }
  if (n < 10) return { kind: 'low', left: n }
  return null
}

/** The drug-class tag after the name, only for drugs (`sffyp` "0"). */
export function drugTag(record: { sffyp?: unknown; type?: unknown }): string {
  if (text(record.sffyp) !== '0') return ''
  return isPrescription(text(record.type)) ? '处方药' : '非处方药'
}

export const NOTICE = {
  rx: '本品为处方药，请凭医生处方在药师指导下购买和使用。',
  otc: '本品为非处方药，请仔细阅读说明书并按说明使用或在药师指导下购买和使用。',
} as const

/** The notice line by the reply's own drug class. */
export function drugNotice(type: unknown): string {
  const code = text(type)
  if (isPrescription(code)) return NOTICE.rx
  return isNonPrescription(code) ? NOTICE.otc : ''
}

/** Fixed labels of goods that are in no activity area. */
export const SALE_LABEL: Record<0 | 1 | 2, string> = { 0: '自营', 1: '秒杀', 2: '特价' }

/** The tag of this goods in the related pairs. */
export function pairTag(t: good_type, type_name: string): string {
  return t === 3 ? type_name : SALE_LABEL[t]
}

/** A goods list row as this page reads it: a goods code, anything else possibly missing. */
export interface RowView {
  goods_code: string
  goods_img?: unknown
  type?: unknown
  goods_name?: unknown
  spec?: unknown
  unit?: unknown
  price?: unknown
  memprice?: unknown
  active_list?: unknown
  commentSum?: unknown
}

type RowLike = Pick<RowView, 'price' | 'memprice' | 'active_list'>

function rowSaleType(row: RowLike): good_type {
  return saleTypeOf(row.active_list, '').good_type
}

/** A list row's price: the promotion price for flash-sale and special-price rows. */
export function rowPrice(row: RowLike): string {
  const t = rowSaleType(row)
  return formatMoney(t === 1 || t === 2 ? row.memprice : row.price)
}

/** A list row's tag: the area's name, else the fixed label of its sale type. */
export function rowTag(row: RowLike): string {
  const t = rowSaleType(row)
  if (t !== 3) return SALE_LABEL[t]
  const name = isRecord(row.active_list) ? text(row.active_list.name) : ''
  return name || '活动'
}

// ---- coupons -------------------------------------------------------------------------------

/** Only records with an id are coupons that can be claimed. */
export function couponsOf(data: unknown): coupon_view[] {
  const rows = isRecord(data) && Array.isArray(data.data) ? data.data : []
  return rows.filter((r): r is coupon_view => isRecord(r) && text(r.id) !== '')
}

/** The row under the price: the first three coupons, amounts as whole numbers (decimals cut). */
export function couponRow(list: readonly coupon_view[]): Array<{ id: num_text; min: number; money: number }> {
  return list
    .slice(0, 3)
    .map((c) => ({ id: c.id, min: Math.trunc(count(c.min_money)), money: Math.trunc(count(c.money)) }))
}

export function couponLabel(type: unknown): string {
  const t = Number(text(type))
  if (t === 1) return '全场通用'
  if (t === 2) return '指定商品'
  return '专区可用'
}

/** A validity date: 13 digits are milliseconds, anything else Unix seconds; no value, no text. */
export function couponDate(v: unknown): string {
  return format_server_time('Y-m-d', v)
}

// ---- reviews -------------------------------------------------------------------------------

/** The review block shows for a record whose `type` is not 1 that has reviews. */
export function reviewsShown(record: { type?: unknown; commentCount?: unknown }): boolean {
  return text(record.type) !== '1' && count(record.commentCount) > 0
}

/** The share of good reviews as a whole percentage: 0.987 → "99%". */
export function goodRate(pro: unknown): string {
  const n = Math.min(1, Math.max(0, count(pro)))
  return `${Math.round(n * 100)}%`
}

export function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

// ---- links ---------------------------------------------------------------------------------

export function goodsUrl(code: unknown): PageUrl {
  return goodsInfoUrl(text(code))
}

export function commentUrl(id: unknown): PageUrl {
  return pageUrl(COMMENT_PAGE, { goods_id: text(id) })
}

// ---- what the screen shows -------------------------------------------------------------------

export interface DetailView {
  id: string
  goods_code: string
  /** name, pack size and unit in one line */
  title: string
  goods_name: string
  goods_img: string
  banners: string[]
  drug_type: string
  drug_tag: string
  factory: string
  price: string
  regular_price: string
  stock_note: StockNote
  /** the reply's top-level stock (a flash sale's own) */
  stock: unknown
  describe: string
  special_notice: string
  drug_notice: string
  /** this goods' half of a related pair: picture of the reply, else of the record, and its class */
  pair_img: string
  pair_type: string
  content_pictures: string[]
  /** a description sent as server HTML instead of pictures */
  content_html: string
  reviews: boolean
  comment_count: number
  good_rate: string
  is_favorite: boolean
  comment: Record<string, unknown> | null
  have_num: unknown
}

/** "name spec/unit", as the home and the cart write a goods; a missing part leaves no stray separator. */
export function titleOf(name: string, spec: string, unit: string): string {
  const pack = [spec, unit].filter((s) => s !== '').join('/')
  return [name, pack].filter((s) => s !== '').join(' ')
}

/** Everything the page lays out, from a detail reply's `data`; missing fields show as empty. */
export function detailView(t: good_type, data: unknown): DetailView | undefined {
  const rec = recordOf(t, data)
  if (!rec || !isRecord(data)) return undefined
  const name = text(rec.goods_name)
  return {
    id: text(rec.id),
    goods_code: text(rec.goods_code),
    title: titleOf(name, text(rec.spec), text(rec.unit)),
    goods_name: name,
    goods_img: text(rec.goods_img),
    banners: pictures(rec.banners),
    drug_type: text(rec.type),
    drug_tag: drugTag(rec),
    factory: text(rec.factoryname),
    price: salePrice(t, rec),
    regular_price: formatMoney(rec.price),
    stock_note: stockNote(rec.stock),
    stock: data.stock,
    describe: text(rec.describe),
    special_notice: text(data.bjspts_qv),
    drug_notice: drugNotice(data.type),
    pair_img: text(data.goods_img) || text(rec.goods_img),
    pair_type: text(data.type),
    content_pictures: pictures(rec.content),
    content_html: typeof rec.content === 'string' ? rec.content : '',
    reviews: reviewsShown(rec),
    comment_count: count(rec.commentCount),
    good_rate: goodRate(rec.comment_pro),
    is_favorite: rec.isFavorite === true,
    comment: isRecord(rec.comment) ? rec.comment : null,
    have_num: data.haveNum,
  }
}

/** Goods list rows of a reply's `data.data`; rows without a goods code are skipped. */
export function rowsOf(data: unknown): RowView[] {
  const rows: unknown[] = isRecord(data) && Array.isArray(data.data) ? data.data : []
  return rows.filter(
    (r): r is RowView => isRecord(r) && typeof r.goods_code === 'string' && r.goods_code !== '',
  )
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/goods_info/goods_info': { goods_code: num_text }
  }
}
