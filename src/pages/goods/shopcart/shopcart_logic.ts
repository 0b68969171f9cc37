// Rules of the cart tab apart from the screen: what a line shows, the bottom button, the merge of
// countdown ends into one reload, and the two-step checkout road.
import { goodsInfoUrl } from '@/utils/goods_link'
import { pageUrl, type PageUrl } from '@/platform'
import { isRecord, type cart_line, type num_text } from '@/common/wire'
import { isCode } from '@/common/tools'
import { unitPriceCents } from '@/store/modules/cart'
import { formatCents } from '@/utils/format'

export const ORDER_CONFIRM = '/pages/goods/sure_order/goods_sure/goods_sure'
export const INQUIRY_ENTRY = '/pages/inquiry/doctor/doctor'

/** How long the checkout button stays busy at most, and after a reply that opens the confirmation. */
export const CHECKOUT_LOCK_MS = 5000
export const CHECKOUT_RELEASE_MS = 1500
/** Countdown ends closer together than this cause one reload. */
export const FINISH_MERGE_MS = 200

export function goodsDetailUrl(line: Pick<cart_line, 'goods_code'>): PageUrl {
  return goodsInfoUrl(line.goods_code)
}

/** Unit price shown after "¥": the package's, else `price` or `memprice` by sale kind. */
export function linePrice(line: cart_line): string {
  return formatCents(unitPriceCents(line))
}

export function specText(line: cart_line): string {
  return [line.info?.spec, line.info?.unit].filter((s) => s !== undefined && s !== null && s !== '').join('/')
}

/** The delivery-limit tag, or '' for goods both delivered and picked up. */
export function deliveryTag(line: cart_line): string {
  const x = String(line.info?.xspsfs ?? '')
  return x === '2' ? '仅限快递配送' : x === '3' ? '仅限自提' : ''
}

/** The sale tag: "单品特价" for special price, the activity's name for an activity area. */
export function saleTag(line: cart_line): string {
  const t = Number(line.type)
  if (t === 2) return '单品特价'
  if (t === 3) return line.active_name ?? ''
  return ''
}

export function isFlashLine(line: cart_line): boolean {
  return line.buy_status === true && Number(line.type) === 1
}

/** Milliseconds left of a flash sale; a missing or broken value counts as ended. */
export function flashTimeLeft(line: cart_line): number {
  const n = Number(line.stop_time_num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Ticked: every buyable line in list order; unticked: none. */
export function selectAllIds(ticked: boolean, lists: readonly cart_line[]): num_text[] {
  return ticked ? lists.map((l) => l.id) : []
}

export function bottomButtonText(is_edit: boolean, num: number): string {
  return `${is_edit ? '删除' : '结算'}(${num})`
}

/**
 * Each countdown end restarts one short timer; when it fires the cart reloads once, so flash sales
 * that end together reload the cart one time.
 */
export function createFinishMerger(reload: () => void, ms = FINISH_MERGE_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    finish(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        reload()
      }, ms)
    },
    dispose(): void {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}

// ---- checkout --------------------------------------------------------------------------------

/** A reply envelope as it came (fields may be missing), or null when no reply came at all. */
export type Reply = { code: unknown; msg?: unknown; data?: unknown } | null

export interface CheckoutEffects {
  /** "/api/goods_cart/checkByStatusForCart" with the selected ids */
  checkStatus(ids: num_text[]): Promise<Reply>
  /** "/api/goods_cart/computeOrder" */
  computeOrder(id: string, p_code: string): Promise<Reply>
  showLoading(o: { title: string; mask: boolean }): void
  hideLoading(): void
  toast(o: { title: string; icon: 'none' }): void
  modal(o: {
    title: string
    content: string
    showCancel: boolean
    confirmText?: string
    cancelText?: string
  }): Promise<{ confirm: boolean; cancel: boolean }>
  navigateTo(url: PageUrl): void
  /** The checkout button may be released now, or after `ms`. */
  release(ms: number): void
  /** The server's message, or the fallback text for a refusal without one. */
  refusal(reply: Reply): string
  /** Shown when a reply lacks the fields the next step needs. */
  malformed: string
}

/** Ids as the server sends them: text joined by ",", a single number, or (from some servers) a list. */
function idText(v: unknown): string {
  if (Array.isArray(v)) return v.map(String).join(',')
  if (typeof v === 'string' || typeof v === 'number') return String(v)
  return ''
}

export function orderConfirmUrl(ids: {
  order_cart_ids: string
  not_otc_cart_ids: string
  p_code: string
}): PageUrl {
  return pageUrl(ORDER_CONFIRM, {
    id: ids.order_cart_ids,
    shop_id: '',
    not_otc_cart_ids: ids.not_otc_cart_ids,
    p_code: ids.p_code,
  })
}

export function inquiryUrl(selected: readonly num_text[]): PageUrl {
  return pageUrl(INQUIRY_ENTRY, { shoppingID: selected })
}

export type CheckoutEnd = 'confirm' | 'stay' | 'no-reply'

/**
 * The status check, then the price computation; only the number 2 from the second step opens the
 * order confirmation. Status code 0 is short stock; any other code needs a consultation first.
 */
export async function checkout(selected: readonly num_text[], fx: CheckoutEffects): Promise<CheckoutEnd> {
  fx.showLoading({ title: '检查药品状态...', mask: true })
  const status = await fx.checkStatus([...selected])
  if (!status) {
    // The request layer has said why (its toast takes the indicator's place).
    fx.release(0)
    fx.hideLoading()
    return 'no-reply'
  }
  if (isCode(status, 1)) {
    const d = isRecord(status.data) ? status.data : {}
    const ids = {
      order_cart_ids: idText(d.order_cart_ids),
      not_otc_cart_ids: idText(d.not_otc_cart_ids),
      p_code: idText(d.p_code),
    }
    if (ids.order_cart_ids === '') {
      fx.release(0)
      fx.hideLoading()
      fx.toast({ title: fx.malformed, icon: 'none' })
      return 'stay'
    }
    fx.showLoading({ title: '验证库存...', mask: false })
    const price = await fx.computeOrder(ids.order_cart_ids, ids.p_code)
    if (!price) {
      fx.release(0)
      fx.hideLoading()
      return 'no-reply'
    }
    // Strictly the number: "2" or 1 do not open the confirmation.
    if (price.code === 2) {
      fx.release(CHECKOUT_RELEASE_MS)
      fx.hideLoading()
      fx.navigateTo(orderConfirmUrl(ids))
      return 'confirm'
    }
    fx.release(0)
    fx.hideLoading()
    fx.toast({ title: fx.refusal(price), icon: 'none' })
    return 'stay'
  }
  fx.release(0)
  fx.hideLoading()
  if (isCode(status, 0)) {
    await fx.modal({ title: '温情提示', content: fx.refusal(status), showCancel: false })
    return 'stay'
  }
  // The labels are swapped on purpose: "确定" sits on the cancel side and starts the consultation.
  const r = await fx.modal({
    title: '温情提示',
    content: fx.refusal(status),
    showCancel: true,
    confirmText: '取消',
    cancelText: '确定',
  })
  if (r.cancel) fx.navigateTo(inquiryUrl(selected))
  return 'stay'
}
