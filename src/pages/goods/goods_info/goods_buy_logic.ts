// The buying side of the goods detail without a screen: the action bar, the purchase checks and
// the pop-up's head and quantity, the buy-now road's codes and the pages it opens, sharing.
import { buyingOn } from '@/domain/sysconf'
import { looseCount as count, looseText as text } from '@/domain/loose'
import type { good_type, goods_package } from '@/common/wire'
import { pageUrl, type PageUrl } from '@/platform'
import type { Loose } from '@/api'
import { formatMoney } from '@/utils/format'
import { packagesOffered, salePrice, type checkout_ids_view } from './goods_info_logic'
import { isRecord } from '@/common/wire'

export const ORDER_CONFIRM_PAGE = '/pages/goods/sure_order/goods_sure/goods_sure'
export const CONSULT_PAGE = '/pages/inquiry/doctor/doctor'
export const CART_TAB = '/pages/goods/shopcart/shopcart'

// ---- action bar ----------------------------------------------------------------------------

export interface BarIcon {
  icon: string
  text: string
}

export interface BarButton {
  text: string
  backgroundColor: string
  color: string
  type: 'shopcart' | 'buy'
}

export const ICONS = {
  share: '/static/share.png',
  collect: '/static/collect.png',
  collect_fill: '/static/collect_fill.png',
  cart: '/static/shoppingcart.png',
} as const

export function startOptions(): BarIcon[] {
  return [
    { icon: ICONS.share, text: '分享' },
    { icon: ICONS.collect, text: '收藏' },
    { icon: ICONS.cart, text: '购物车' },
  ]
}

/** A flash sale keeps only the share icon. */
export function flashOptions(options: readonly BarIcon[]): BarIcon[] {
  return options.slice(0, 1)
}

/** The two buttons when the configuration's `buy_flag` is 1 (loosely), else none. */
export function barButtons(buy_flag: unknown): BarButton[] {
  if (!buyingOn(buy_flag)) return []
  return [
    { text: '加入购物车', backgroundColor: '#FFA902', color: '#fff', type: 'shopcart' },
    { text: '立即购买', backgroundColor: '#EF331A', color: '#fff', type: 'buy' },
  ]
}

/** The options with the favourite icon showing the state; a list without it is returned as is. */
export function withFavourite(options: readonly BarIcon[], favourite: boolean): BarIcon[] {
  return options.map((o, i) => (i === 1 ? { ...o, icon: favourite ? ICONS.collect_fill : ICONS.collect } : o))
}

export function isFavouriteIcon(options: readonly BarIcon[]): boolean {
  return options[1]?.icon === ICONS.collect_fill
}

// ---- purchase ------------------------------------------------------------------------------

/** Package rows of "/api/goods/goodsKbxsList"; rows without a package id are skipped. */
export function packagesOf(data: unknown): goods_package[] {
  return Array.isArray(data) ? data.filter((r): r is goods_package => isRecord(r) && text(r.kbid) !== '') : []
}

export function packageAvailable(p: { stock?: unknown }): boolean {
  return count(p.stock) > 0
}

export interface PurchaseState {
  good_type: good_type
  packages: readonly goods_package[]
  kb_id: string
  buy_num: number
  /** the detail reply's top-level stock */
  stock: unknown
}

export type PurchaseBlock = 'choose_package' | 'over_stock' | null

/** What stops the purchase before anything is sent. */
export function purchaseBlock(s: PurchaseState): PurchaseBlock {
  if (packagesOffered(s.good_type, s.packages) && s.kb_id === '') return 'choose_package'
  if (s.buy_num > count(s.stock)) return 'over_stock'
  return null
}

/** Head of the purchase pop-up: the chosen package's name and price, else the goods'. */
export function popupHead(
  t: good_type,
  record: { goods_name?: unknown; price?: unknown; memprice?: unknown },
  chosen: goods_package | undefined,
): { name: string; price: string } {
  if (chosen) return { name: text(chosen.kbname), price: formatMoney(chosen.price) }
  return { name: text(record.goods_name), price: salePrice(t, record) }
}

/**
 * The flash sale's quantity note by the sale's stock against `haveNum` (what the customer may still
 * buy in the sale).
 */
export function flashQuantityNote(stock: unknown, haveNum: unknown): string {
  if (haveNum === undefined || haveNum === null || text(haveNum) === '') return ''
  const s = count(stock)
  const h = count(haveNum)
  if (s > h) return `每人限购，您还可购买${h}件`
  if (s < h) return `活动库存仅剩${s}件`
  return `还可购买${h}件`
}

/** The stepper's own top. */
export const MAX_BUY = 99

/**
 * The highest quantity the purchase stepper offers: what a flash-sale member may still buy when the
 * reply says so (never below 1, the stepper's bottom), else the stepper's own top.
 */
export function buyMax(t: good_type, haveNum: unknown): number {
  if (t !== 1 || haveNum === undefined || haveNum === null || text(haveNum).trim() === '') return MAX_BUY
  return Math.min(MAX_BUY, Math.max(1, count(haveNum)))
}

export type CheckStep = 'compute' | 'short_stock' | 'consult'

/** The status check's code: 1 goes on, 0 means the shop's stock is short, anything else a consultation. */
export function checkStep(code: unknown): CheckStep {
  const n = Number(text(code))
  if (text(code).trim() !== '' && n === 1) return 'compute'
  if (text(code).trim() !== '' && n === 0) return 'short_stock'
  return 'consult'
}

/** The order computation stops the road only on code 0. */
export function computeStops(code: unknown): boolean {
  return text(code).trim() !== '' && Number(text(code)) === 0
}

export function orderConfirmUrl(ids: NonNullable<Loose<checkout_ids_view>>): PageUrl {
  return pageUrl(ORDER_CONFIRM_PAGE, {
    id: text(ids.order_cart_ids),
    shop_id: '',
    p_code: text(ids.p_code),
    not_otc_cart_ids: text(ids.not_otc_cart_ids),
  })
}

export function consultUrl(uid: unknown, shoppingID: unknown): PageUrl {
  return pageUrl(CONSULT_PAGE, { uid: text(uid), shoppingID: text(shoppingID) })
}

// ---- sharing -------------------------------------------------------------------------------

export function shareParam(userId: unknown, goodsCode: string): string {
  return `${text(userId)},${goodsCode}`
}
