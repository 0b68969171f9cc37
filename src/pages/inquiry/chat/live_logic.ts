// The video page's rules: the verdict's status, the cart lines it names, the order confirmation's
// query, and leaving the call once however often it is asked.
import { pageUrl, type PageAddress } from '@/platform'
import { looseText, looseWhole, type num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    /** the room token is handed over in memory, never in the address */
    '/pages/inquiry/chat/live': { inquiry_id: num_text; inquiry_doctor_id: num_text }
  }
}

/** The verdict's status as a whole number; NaN when there is none. */
export function verdictStatus(event: unknown): number {
  return looseWhole(
    typeof event === 'object' && event !== null ? (event as { status?: unknown }).status : undefined,
  )
}

/** Cart line ids of comma text; absent or empty gives none. */
export function cartIds(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(looseText).filter((x) => x !== '')
  return looseText(v)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '')
}

/** The order confirmation of the prescribed lines: the ids, no non-OTC lines, the prescription code. */
export function confirmationUrl(order_cart_ids: readonly string[], p_code: string): PageAddress {
  return pageUrl('/pages/goods/sure_order/goods_sure/goods_sure', {
    id: order_cart_ids,
    not_otc_cart_ids: '',
    p_code,
  })
}

/** A function that runs once; later calls do nothing. */
export function once(fn: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    fn()
  }
}
