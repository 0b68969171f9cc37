// The order comment's rules: the three ratings, the photo limit and what is sent.
import type { num_text } from '@/common/wire'

export type comment_star = 1 | 2 | 3

export interface StarChoice {
  star: comment_star
  label: string
  icon: string
  iconChosen: string
}

/** Shown in this order; the first is chosen when the page opens. */
export const STAR_CHOICES: readonly StarChoice[] = [
  { star: 3, label: '好评', icon: 'comment_good', iconChosen: 'comment_good_select' },
  { star: 2, label: '中评', icon: 'comment_avg', iconChosen: 'comment_avg_select' },
  { star: 1, label: '差评', icon: 'comment_bad', iconChosen: 'comment_bad_select' },
]

export const MAX_PHOTOS = 3
export const TOO_MANY_TEXT = '图片最多上传3张'
export const UPLOAD_FAILED_TEXT = '上传图片失败'
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const DONE_TEXT = '评论成功'
export const MEMBER_TAB = '/pages/member/index/index'

/** What "/api/my_order/submitComment" gets: the text as typed, the photos joined by "|". */
export function commentBody(did: num_text, star: comment_star, msg: string, photos: readonly string[]) {
  return { did, star, msg, img: photos.join('|') }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/order/comment/comment': { did: num_text }
  }
}
