// The customer's prescriptions without their screens: the heading by issuer, what a row offers by
// lock and expiry, the guards of "查看详情", the buy-now road to the order confirmation, the line
// texts of the detail pages.
import { modal, navigateTo, pageUrl, toast } from '@/platform'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest } from '@/common/page_request'
import { api_code } from '@/common/wire'
import { looseText } from '@/domain/loose'
import {
  dosePart,
  hasDose,
  prescription_status,
  specUnit,
  type prescription,
  type prescription_line,
} from '@/domain/prescription'

export const DETAIL_PAGE = '/pages/member/drug/drug_info'
export const ORDER_CONFIRM_PAGE = '/pages/goods/sure_order/goods_sure/goods_sure'
export const DOCTOR_LIST_PAGE = '/pages/inquiry/doctor/doctor'
export const MEMBER_TAB = '/pages/member/index/index'
/** The re-buying page shows this many lines. */
export const REORDER_LINES = 3

export const TEXT = {
  used: '该处方单已使用',
  expired: '该处方单已过期',
  auditing: '该处方单正在审核',
  buyAuditing: '药师正在审核,请稍等...',
  deleteAsk: '是否要删除该信息',
  deleted: '删除成功',
  consult: '问诊',
  expiredTag: '已过期',
  usedLabel: '已使用',
  offline: '凭二维码到线下门店购买处方药',
} as const

type Row = Pick<prescription, 'cert_type' | 'add_time' | 'add_username'>

/** Who issued it: a doctor or expert wrote it, a pharmacist recommended it, the customer uploaded it. */
export function issuerHeading(p: Row): string {
  switch (p.cert_type) {
    case 1:
    case 2:
      return `${p.add_time} 由${p.add_username}开具`
    case 3:
      return `${p.add_time} ${p.add_username}推荐用药`
    case 0:
      return `${p.add_time} 上传的处方单`
    default:
      return ''
  }
}

/** What stands where "立即购买" goes: the button while unused and valid, "已使用" once used, else nothing. */
export function buySlot(p: Pick<prescription, 'lock' | 'is_expire'>): 'buy' | 'used' | null {
  if (p.is_expire !== 0) return null
  return p.lock === 1 ? 'used' : p.lock === 0 ? 'buy' : null
}

/** Why the detail does not open, in this order: used, expired, under audit; null when it opens. */
export function detailGuard(p: Pick<prescription, 'lock' | 'is_expire' | 'status'>): string | null {
  if (p.lock === 1 && p.is_expire === 0) return TEXT.used
  if (p.is_expire === 1) return TEXT.expired
  if (p.status === prescription_status.waiting_audit) return TEXT.auditing
  return null
}

/** The list tags a row expired when `is_expire` is 1; the detail whenever it is neither 0 nor empty. */
export const expiredInDetail = (p: Pick<prescription, 'is_expire'>): boolean =>
  p.is_expire !== null && p.is_expire !== 0

/** "规格/单位 x 数量" under a goods name. */
export const lineAmount = (l: prescription_line): string => `${specUnit(l)} x ${l.num}`

/** The usage of a detail line: the frequency, then the single dose when there is one. */
export const usageText = (l: prescription_line): string =>
  hasDose(l.drugDosage) ? `${l.drugFrequency_name}${dosePart(l)}` : l.drugFrequency_name

export const detailUrl = (p_code: string) => pageUrl(DETAIL_PAGE, { p_code })

/** The cart line ids of a transfer: a list or comma text, as sent; null when there are none. */
export function cartIds(data: unknown): { sent: string | string[]; joined: string } | null {
  if (Array.isArray(data)) {
    const ids = data.map(looseText).filter((id) => id !== '')
    return ids.length ? { sent: ids, joined: ids.join(',') } : null
  }
  const text = looseText(data).trim()
  return text === '' ? null : { sent: text, joined: text }
}

export type BuyOutcome = 'auditing' | 'refused' | 'consult' | 'opened' | 'none'

/**
 * Buy-now: a prescription under audit is refused (the caller reloads the list); otherwise its goods
 * go into the cart, the order check stops only on code 0, and the order confirmation opens with the
 * cart lines and the prescription code. A transfer that needs a consultation first offers one.
 */
export async function buyNow(
  req: PageRequest,
  p: Pick<prescription, 'p_code' | 'status'>,
): Promise<BuyOutcome> {
  if (p.status === prescription_status.waiting_audit) {
    toast({ title: TEXT.buyAuditing, icon: 'none' })
    return 'auditing'
  }
  const cart = await req.api('/api/goods_cart/prescriptionToCart', { p_code: p.p_code })
  if (cart.kind !== 'reply') return 'none'
  if (isCode(cart.envelope, api_code.need_inquiry)) {
    const r = await modal({ content: refusalText(cart.envelope), confirmText: TEXT.consult })
    if (r.confirm) void navigateTo(DOCTOR_LIST_PAGE)
    return 'consult'
  }
  const ids = isCode(cart.envelope, 1) ? cartIds(cart.envelope.data) : null
  if (!ids) {
    toast({ title: refusalText(cart.envelope), icon: 'none' })
    return 'refused'
  }
  const check = await req.api('/api/goods_cart/computeOrder', { id: ids.sent })
  if (check.kind !== 'reply') return 'none'
  if (isCode(check.envelope, api_code.refused)) {
    toast({ title: refusalText(check.envelope), icon: 'none' })
    return 'refused'
  }
  void navigateTo(pageUrl(ORDER_CONFIRM_PAGE, { id: ids.joined, shop_id: '', p_code: p.p_code }))
  return 'opened'
}

// The queries of the detail pages, for the pages that open them (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/member/drug/drug_info': { p_code: string }
    '/pages/member/drug/re_order': { p_code: string }
  }
}
