// The practitioner profile's rules: its query, the follow glyph and the reviews' footer.
import type { ListFooterStatus } from '@/components/list-footer/list_footer'
import { looseWhole, type num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/doctor_info/doctor_info': {
      doctor_id: num_text
      /** sent by the pharmacist list; not read */
      d_index?: num_text
    }
  }
}

/** The title bar's first button: an empty star in black, or a full one in yellow once followed. */
export function followGlyph(followed: boolean): { text: string; color: string; fallbackText: string } {
  return followed
    ? { text: '\ue630', color: '#FDC300', fallbackText: '★' }
    : { text: '\ue640', color: '#000000', fallbackText: '☆' }
}

/** The reviews show their first page only: "more" while the server has more pages. */
export function reviewsFooter(
  page: { current_page?: unknown; last_page?: unknown } | undefined,
): ListFooterStatus {
  if (!page) return 'more'
  return looseWhole(page.last_page) > looseWhole(page.current_page) ? 'more' : 'noMore'
}
