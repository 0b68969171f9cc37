// The review page's tabs: what each sends and which count it shows.
import type { num_text } from '@/domain/loose'
import { isRecord, type comment_count } from '@/common/wire'

export interface ReviewTab {
  name: string
  type: 0 | 1 | 2 | 3 | 4
  count_field: keyof comment_count
  star: 0 | 1 | 2 | 3 | ''
  haveimg: 1 | ''
}

export const TABS: readonly ReviewTab[] = [
  { name: '全部', type: 0, count_field: 'commentsCount', star: 0, haveimg: '' },
  { name: '有图', type: 1, count_field: 'commentsImgCount', star: '', haveimg: 1 },
  { name: '好评', type: 2, count_field: 'commentsGoodCount', star: 3, haveimg: '' },
  { name: '中评', type: 3, count_field: 'commentsMiddleCount', star: 2, haveimg: '' },
  { name: '差评', type: 4, count_field: 'commentsBadCount', star: 1, haveimg: '' },
]

export const DEFAULT_AVATAR = '/static/headicon.png'

/** The count text of every tab: the reply's field, "0" where it has none. */
export function tabCounts(data: unknown): string[] {
  return TABS.map((t) => {
    const v = isRecord(data) ? data[t.count_field] : undefined
    return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : '0'
  })
}

/** The fields of a review request for a tab (empty texts are sent, not left out). */
export function tabFields(type: number): { star: ReviewTab['star']; haveimg: ReviewTab['haveimg'] } {
  const t = TABS.find((x) => x.type === type) ?? TABS[0]!
  return { star: t.star, haveimg: t.haveimg }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/comment/comment': { goods_id: num_text }
  }
}
