// The refund form's rules: the reason's limit, counted in characters as the user sees them.
import type { num_text } from '@/domain/loose'

export const REASON_MAX = 150
export const EMPTY_REASON_TEXT = '退款说明不能为空'
export const DONE_TEXT = '操作成功'
/** How long the success toast shows before the page goes back. */
export const BACK_AFTER_MS = 1000

/** The reason cut to its limit; a character is a code point, so no emoji is split in half. */
export function cutReason(text: string): string {
  const chars = Array.from(text)
  return chars.length > REASON_MAX ? chars.slice(0, REASON_MAX).join('') : text
}

export function reasonLength(text: string): number {
  return Array.from(text).length
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/order/refund/refund': { order_id: num_text }
  }
}
