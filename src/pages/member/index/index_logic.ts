// The mine tab's rules without a screen: what the account row shows signed in and out, which order
// entries carry a badge, the avatar, and the readers of the six replies.
import type { Loose } from '@/api'
import type { count_info, order_num } from '@/domain/member'
import { isRecord, looseCount, looseText } from '@/domain/loose'
import { pageUrl, type PageAddress, type QueryOf, type RoutePath } from '@/platform'
import defaultAvatar from '@/static/goods/headicon.svg'

export const DEFAULT_AVATAR = defaultAvatar

export const STAFF_MINE = '/pages/home_simple/mine/mine'
export const ORDER_LIST = '/pages/order/order_list/order_list'
type order_list_type = NonNullable<QueryOf<typeof ORDER_LIST>['type']>

/** The page's copy of the record, as far as the screen reads it. */
export interface mine_record {
  user_nickname: string
  balance: string
  score: string
}

export const EMPTY_RECORD: mine_record = { user_nickname: '', balance: '', score: '' }

/** The record's shown fields as the server sent them ("1280.50" stays so; a number is written out). */
export function readMineRecord(v: unknown): mine_record {
  if (!isRecord(v)) return EMPTY_RECORD
  return {
    user_nickname: looseText(v.user_nickname),
    balance: looseText(v.balance),
    score: looseText(v.score),
  }
}

/** The avatar after a record arrived: its own picture when it has one, else the one shown so far. */
export function avatarAfter(record: unknown, shown: string): string {
  const a = isRecord(record) ? record.avatar : undefined
  return typeof a === 'string' && a !== '' ? a : shown
}

export interface account_figures {
  name: string
  balance: string
  score: string
  coupons: string
  cards: string
}

/** Signed out, the row shows fixed figures whatever the page still holds. */
export function accountFigures(
  signedIn: boolean,
  record: mine_record,
  coupons: string,
  cards: string,
): account_figures {
  if (!signedIn) return { name: '未登录', balance: '0.00', score: '0', coupons: '0', cards: '0 张' }
  return {
    name: record.user_nickname,
    balance: record.balance,
    score: record.score,
    coupons,
    cards: `${cards}张`,
  }
}

export type order_count_key = 'unpay' | 'pay' | 'shiping' | 'finish'

export interface order_entry {
  label: string
  icon: string
  type: order_list_type
  /** the count shown as its badge; none for the refunds */
  badge: order_count_key | null
}

export const ORDER_ENTRIES: readonly order_entry[] = [
  { label: '待付款', icon: 'mine_wallet', type: 'type0', badge: 'unpay' },
  { label: '待发货', icon: 'mine_ship', type: 'type1', badge: 'pay' },
  { label: '待收货', icon: 'mine_receive', type: 'type2', badge: 'shiping' },
  { label: '待评价', icon: 'mine_order_comment', type: 'type3', badge: 'finish' },
  { label: '退款售后', icon: 'tuikuan', type: 'type4', badge: null },
]

export type order_counts = Record<order_count_key, number> & { refund?: number }

export const NO_ORDER_COUNTS: order_counts = { unpay: 0, pay: 0, shiping: 0, finish: 0 }

/** The badge text of an entry: the count when above 0, else none. */
export function badgeText(count: number | undefined): string {
  return count !== undefined && count > 0 ? String(count) : ''
}

export function orderListUrl(type: order_list_type): PageAddress {
  return pageUrl(ORDER_LIST, { type })
}

export interface count_figures {
  attention_num: number
  collect_num: number
  order_num: order_counts
}

/** The counts of "/api/user/getCountInfo"; a field that did not come reads 0. */
export function readCountInfo(data: Loose<count_info>): count_figures | null {
  if (!isRecord(data)) return null
  const n: Loose<order_num> = isRecord(data.order_num) ? data.order_num : {}
  const order_num: order_counts = {
    unpay: looseCount(n?.unpay),
    pay: looseCount(n?.pay),
    shiping: looseCount(n?.shiping),
    finish: looseCount(n?.finish),
  }
  if (n?.refund !== undefined && n.refund !== null) order_num.refund = looseCount(n.refund)
  return {
    attention_num: looseCount(data.attention_num),
    collect_num: looseCount(data.collect_num),
    order_num,
  }
}

/** A figure the server sends as a number or numeric text; null when the reply carries none. */
export function readFigure(v: unknown): string | null {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : null
}

/** The account row: each cell opens its page. */
export const ACCOUNT_CELLS = [
  { key: 'balance', label: '账户余额', page: '/pages/member/balance/balance' },
  { key: 'score', label: '积分', page: '/pages/member/integral/integral' },
  { key: 'coupons', label: '优惠券', page: '/pages/member/coupon/coupon' },
  { key: 'cards', label: '我的卡包', page: '/pages/card_bag/index' },
] as const satisfies readonly { key: string; label: string; page: RoutePath }[]

export interface section_entry {
  label: string
  icon: string
  height: number
  /** null: the customer-service popup */
  page: RoutePath | null
}
/** The entry sections under the orders. */
export const SECTIONS: readonly { title: string; kind: string; entries: readonly section_entry[] }[] = [
  {
    title: '医疗服务',
    kind: 'medical',
    entries: [
      { label: '我的问诊', icon: 'mine_consultation', height: 40, page: '/pages/member/inquiry/inquiry' },
      { label: '我的关注', icon: 'mine_doctor', height: 50, page: '/pages/member/doctor/doctor' },
      { label: '我的处方单', icon: 'mine_drug', height: 50, page: '/pages/member/drug/drug' },
    ],
  },
  {
    title: '我的服务',
    kind: 'service',
    entries: [
      { label: '我的收藏', icon: 'collect_index', height: 50, page: '/pages/member/collect/collect' },
      { label: '电子会员卡', icon: 'mine_card', height: 50, page: '/pages/member/card/card' },
      { label: '地址管理', icon: 'mine_address', height: 50, page: '/pages/member/address/address' },
      { label: '客服', icon: 'kefu', height: 50, page: null },
    ],
  },
]
