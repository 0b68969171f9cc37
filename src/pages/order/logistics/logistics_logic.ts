// The tracking page's rules: which parcel it follows (an order, or in prize mode a lottery prize
// whose carrier and number come with the link) and the entries as the carrier gave them.
import type { num_text } from '@/domain/loose'
import { looseText as text } from '@/domain/loose'
import type { PageQuery } from '@/platform'
import type { fast_mail_entry } from '@/common/wire'

export type TrackingMode =
  | { kind: 'order'; order_id: string }
  /** a lottery prize: `order_id` is the prize record's id */
  | { kind: 'prize'; order_id: string; postname: string; postno: string }

export function trackingMode(query: PageQuery): TrackingMode {
  const order_id = query.order_id ?? ''
  if ((query.jiang ?? '') !== '')
    return { kind: 'prize', order_id, postname: query.postname ?? '', postno: query.postno ?? '' }
  return { kind: 'order', order_id }
}


/** The entries of a tracking reply's `data.data`, newest first as sent; rows that are not records are left out. */
export function trackingEntries(data: unknown): fast_mail_entry[] {
  const list = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => ({ time: text(e.time), context: text(e.context) }))
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/order/logistics/logistics': {
      order_id: num_text
      /** 1: a prize parcel, tracked by the carrier and number below */
      jiang?: num_text
      postname?: string
      postno?: string
    }
  }
}
