// The order confirmation's rules without a screen: the entry query, the confirmed lines and their
// texts, the delivery modes the goods allow, the coupon choices, the prices of a price reply, the
// gates of a submit and the order request.
import type { QueryValue } from '@/platform'
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import {
  isRecord,
  type cart_goods_info,
  type num_text,
  type order_create_request,
  type post_type,
  type shop,
} from '@/common/wire'
import { formatCents, toCents } from '@/utils/format'

export const PAGES = {
  address: '/pages/member/address/address',
  shop: '/pages/shop/select_shop',
  shopLicences: '/pages/shop/shop_zizhi',
  registration: '/pages/goods/sure_order/goods_sure/yqfklogin',
  referral: '/pages/goods/sure_order/goods_sure/add_tuijian_staff',
  pay: '/pages/pay/pay',
  orders: '/pages/order/order_list/order_list',
} as const

/** After a free payment the order list opens this long after the reply. */
export const FREE_PAY_DELAY_MS = 2000

export const TEXT = {
  noSelection: '未选择结算商品',
  loading: '数据加载中...',
  pricing: '正在计算费用...',
  submitting: '正在提交,请稍候...',
  cannotSell: '该药品不可出售，请选择其他',
  chooseAddress: '请选择收货地址',
  register: '因疫情防控需要，请您完成 信息登记填写',
  paid: '支付成功',
  noInvoice: '不开发票',
  noCoupon: '暂无优惠券',
  noCouponUse: '不使用',
  express: '快递配送',
  pickUp: '到店自提',
} as const

// ---- entry --------------------------------------------------------------------------------

export interface EntryQuery {
  /** the cart line ids, as texts */
  ids: string[]
  p_code: string
  not_otc_cart_ids: string
}

/** The entry query; null when it names no cart lines. */
export function readEntryQuery(query: Record<string, string | undefined>): EntryQuery | null {
  const id = query.id ?? ''
  const ids = id
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (ids.length === 0) return null
  return { ids, p_code: query.p_code ?? '', not_otc_cart_ids: query.not_otc_cart_ids ?? '' }
}

// ---- lines ----------------------------------------------------------------------------------

/** What the page shows of a confirmed line. */
export interface ConfirmLine {
  key: string
  type: number
  num: number
  kb_info: { kbname: string; price: num_text } | null
  info: Omit<cart_goods_info, 'id'>
}

/** The lines of a confirmation reply; entries that are not lines are left out. */
export function readLines(data: unknown): ConfirmLine[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((l, i) => {
    const info = isRecord(l.info) ? l.info : {}
    const kb = isRecord(l.kb_info) ? l.kb_info : null
    const num = Number(l.num)
    return {
      key: `${text(l.id) || 'line'}-${i}`,
      type: Number(text(l.type) || 0),
      num: Number.isFinite(num) ? num : 0,
      kb_info: kb ? { kbname: text(kb.kbname), price: numText(kb.price) } : null,
      info: {
        goods_img: text(info.goods_img),
        type: info.type == null ? null : numText(info.type),
        goods_name: text(info.goods_name),
        spec: text(info.spec),
        unit: text(info.unit),
        xspsfs: text(info.xspsfs),
        price: numText(info.price),
        memprice: numText(info.memprice),
      },
    }
  })
}

/** "3" pick-up only, "2" express only (loose: 3 and "3" alike). */
const isPickUpOnly = (xspsfs: string): boolean => xspsfs.trim() === '3'
const isExpressOnly = (xspsfs: string): boolean => xspsfs.trim() === '2'

/** The note under a line's picture. */
export function limitText(xspsfs: string): string {
  if (isExpressOnly(xspsfs)) return '仅限快递配送'
  if (isPickUpOnly(xspsfs)) return '仅限自提'
  return ''
}

export const goodsTitle = (l: ConfirmLine): string => [l.info.goods_name, l.info.spec, l.info.unit].join('/')

/** The unit price shown: the package's, else the goods' own for kinds 0 and 3, else the offer's. */
export function unitPrice(l: ConfirmLine): string {
  if (l.kb_info) return formatCents(toCents(l.kb_info.price))
  return formatCents(toCents(l.type === 0 || l.type === 3 ? l.info.price : l.info.memprice))
}

// ---- delivery modes -------------------------------------------------------------------------

export interface ModeEntry {
  id: post_type
  title: string
}

export const EXPRESS: ModeEntry = { id: 0, title: TEXT.express }
export const PICK_UP: ModeEntry = { id: 1, title: TEXT.pickUp }

export interface DeliveryModes {
  /** some line is pick-up only */
  ziti: boolean
  /** some line is express only */
  post: boolean
  post_type_info: ModeEntry[]
  /** the mode to start in; undefined keeps the page's */
  post_type: post_type | undefined
}

/** A pick-up-only line wins over an express-only one: such an order goes to pick-up. */
export function deliveryModes(lines: readonly ConfirmLine[]): DeliveryModes {
  const ziti = lines.some((l) => isPickUpOnly(l.info.xspsfs))
  const post = lines.some((l) => isExpressOnly(l.info.xspsfs))
  if (ziti) return { ziti, post, post_type_info: [PICK_UP], post_type: 1 }
  if (post) return { ziti, post, post_type_info: [EXPRESS], post_type: 0 }
  return { ziti, post, post_type_info: [EXPRESS, PICK_UP], post_type: undefined }
}

// ---- coupons --------------------------------------------------------------------------------

export interface CouponEntry {
  /** '' for no coupon */
  id: num_text
  title: string
}

export const NO_COUPONS: CouponEntry[] = [{ id: '', title: TEXT.noCoupon }]

/** "不使用" and the server's coupons with the first one chosen; "暂无优惠券" when there are none. */
export function couponEntries(list: unknown): { coupon_list: CouponEntry[]; index: number } {
  const rows = Array.isArray(list) ? list.filter(isRecord) : []
  if (rows.length === 0) return { coupon_list: [...NO_COUPONS], index: 0 }
  return {
    coupon_list: [
      { id: '', title: TEXT.noCouponUse },
      ...rows.map((c) => ({ id: numText(c.id), title: text(c.title) })),
    ],
    index: 1,
  }
}

// ---- prices ---------------------------------------------------------------------------------

export interface Prices {
  total_money: string
  normal_price: string
  pack_price: string
  coupon_price: string
  full_reduce_price: string
  postage: string
  free_freight_price: string
  pay_price: string
  /** the spend-and-save activity's next tier, when the server names one */
  will_full_reduce_min_price: string
  will_full_reduce_price: string
}

export const NO_PRICES: Prices = {
  total_money: '0.00',
  normal_price: '0.00',
  pack_price: '0.00',
  coupon_price: '0.00',
  full_reduce_price: '0.00',
  postage: '0.00',
  free_freight_price: '0.00',
  pay_price: '0.00',
  will_full_reduce_min_price: '',
  will_full_reduce_price: '',
}

const money = (v: unknown): string => formatCents(toCents(v))

/** The prices of a code-1 price reply, each with two decimals. */
export function readPrices(data: unknown): Prices {
  const d = isRecord(data) ? data : {}
  const list = d.full_reduce_list
  const will = isRecord(list) && isRecord(list.will_full_reduce_data) ? list.will_full_reduce_data : undefined
  return {
    total_money: money(d.total_price),
    normal_price: money(d.normal_price),
    pack_price: money(d.pack_price),
    coupon_price: money(d.coupon_price),
    full_reduce_price: money(d.full_reduce_price),
    postage: money(d.post_price),
    free_freight_price: money(d.free_freight_price),
    pay_price: money(d.pay_price),
    will_full_reduce_min_price: will ? money(will.will_full_reduce_min_price) : '',
    will_full_reduce_price: will ? money(will.will_full_reduce_price) : '',
  }
}

export const isPositive = (amount: string): boolean => toCents(amount) > 0

/** The spend-and-save hint's amount still to buy; '' when the reply named no next tier. */
export function stillToBuy(p: Prices): string {
  if (p.will_full_reduce_price === '') return ''
  return formatCents(toCents(p.will_full_reduce_min_price) - toCents(p.normal_price))
}

// ---- shop -----------------------------------------------------------------------------------

export { readShop, shopPosition } from '@/domain/shop'

/** The ids of the shops that may serve the order, in their order. */
export function shopIds(list: unknown): num_text[] {
  return Array.isArray(list)
    ? list
        .filter(isRecord)
        .map((s) => numText(s.id))
        .filter((id) => id !== '')
    : []
}

// ---- submit ---------------------------------------------------------------------------------

export interface CheckoutState {
  ids: string[]
  p_code: string
  not_otc_cart_ids: string
  post_type: post_type
  address_id: num_text
  line_count: number
  coupon_id: num_text
  invoice_id: num_text
  order_key: string
  shop_id: num_text
  yiqing_control_flag: boolean
  yiqing_control_id: num_text
  f_type: boolean
  tuijian_staff: string
  tuijian_shop: num_text
}

export type SubmitGate = 'no_goods' | 'no_address' | 'register' | 'go'

/** The first gate the submit stops at, in the order they are asked. */
export function submitGate(s: CheckoutState): SubmitGate {
  if (s.line_count === 0) return 'no_goods'
  if (s.post_type === 0 && text(s.address_id) === '') return 'no_address'
  if (s.yiqing_control_flag && !s.f_type) return 'register'
  return 'go'
}

/** The order request; pick-up orders carry no address. */
export function createBody(s: CheckoutState): order_create_request {
  return {
    id: [...s.ids],
    address_id: s.post_type === 0 ? s.address_id : '',
    coupon_id: s.coupon_id,
    use_integral: false,
    invoice_id: s.invoice_id,
    msg: '',
    order_key: s.order_key,
    shop_id: s.shop_id,
    yiqing_control_id: s.yiqing_control_id,
    p_code: s.p_code,
    not_otc_cart_ids: s.not_otc_cart_ids,
    tuijian_staff: s.tuijian_staff,
    tuijian_shop: s.tuijian_shop,
  }
}

/** A server flag (1, "1", true) as a boolean. */
export function isFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const t = text(v).trim()
  return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
}

export interface AddressView {
  user_name: string
  mobile: string
  city_name: string
  area_name: string
  address: string
}

/** The lines of the confirmation dialog. */
export function confirmLines(post_type: post_type, address: AddressView | null, s: shop | null): string[] {
  const lines = [`您选择的配送方式：${post_type === 0 ? TEXT.express : TEXT.pickUp}`]
  if (post_type === 0) {
    if (address)
      lines.push(
        '请核对收货信息：',
        `姓名：${address.user_name}`,
        `联系方式：${address.mobile}`,
        `收货地址:${address.address}`,
      )
    else lines.push('收货地址:无')
  } else {
    lines.push(
      `您的订单将下到：${s?.shop_name ?? ''}`,
      `门店联系方式：${s?.mobile ?? ''}`,
      `门店地址:${s?.address ?? ''}`,
    )
  }
  return lines
}

export { readAddress } from '@/domain/address'

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/sure_order/goods_sure/goods_sure': {
      /** the cart line ids */
      id: QueryValue
      not_otc_cart_ids?: QueryValue
      /** the prescription code */
      p_code?: string
      /** sent empty by the buying roads; not read */
      shop_id?: ''
    }
  }
}
