// The payment page's reading of an order, apart from the screen.
import type { num_text } from '@/domain/loose'
import type { Loose } from '@/api'
import { isRecord, type order_info_view, type pay_type } from '@/common/wire'
import { formatCents, toCents } from '@/utils/format'

/** The kinds this page offers to every order, in display order; "yibao" goes first when it applies. */
export const BASE_PAY_TYPES: readonly pay_type[] = ['alipay', 'wxpay', 'balance']

export const YIBAO_NOTICE = '友情提示:医保支付时请使用微信支付密码，医保支付订单仅支持当天申请退款。'

export interface pay_order_view {
  /** status 1: paid */
  paid: boolean
  out_trade_no: string
  /** two decimals */
  pay_price: string
  pay_type_list: pay_type[]
  /** the order carries a medical-insurance part */
  has_yibao: boolean
  yibao_is_pay: boolean
  /** the shares, two decimals; set only while the insurance part is unpaid */
  shares: { yibao_price: string; zifei_price: string } | null
}

const truthy = (v: unknown): boolean =>
  v === true ||
  (typeof v === 'number' && v !== 0) ||
  (typeof v === 'string' && v.trim() !== '' && Number(v) !== 0)

/** What the page shows of an order reply; null when the reply holds no order record. */
export function readPayOrder(order: Loose<order_info_view>): pay_order_view | null {
  if (!isRecord(order)) return null
  const payCents = toCents(order.pay_price)
  const yibao = isRecord(order.yibao) ? order.yibao : null
  const yibao_is_pay = truthy(order.yibao_is_pay)
  const list = [...BASE_PAY_TYPES]
  let shares: pay_order_view['shares'] = null
  if (yibao && !yibao_is_pay) {
    list.unshift('yibao')
    const insured = toCents(yibao.sum_price)
    shares = { yibao_price: formatCents(insured), zifei_price: formatCents(payCents - insured) }
  }
  return {
    paid: Number(order.status) === 1,
    out_trade_no:
      typeof order.out_trade_no === 'string' ? order.out_trade_no : String(order.out_trade_no ?? ''),
    pay_price: formatCents(payCents),
    pay_type_list: list,
    has_yibao: yibao !== null,
    yibao_is_pay,
    shares,
  }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/pay/pay': { order_id: num_text }
  }
}
