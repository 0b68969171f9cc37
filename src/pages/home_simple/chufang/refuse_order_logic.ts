// The refusal of an order's prescription: once accepted, back past the review page, but never out of
// the app (a page opened by a launch link has only the home under it).
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/chufang/refuse_order': { p_code: string; order_id: num_text }
  }
}

/** Two pages back at most, and never the last page of the stack. */
export function backDelta(stackLength: number): number {
  return Math.max(1, Math.min(2, stackLength - 1))
}
