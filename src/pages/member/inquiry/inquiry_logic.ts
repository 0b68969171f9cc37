// The consultation history's pages without their screens: where a row leads, and the queries.
import { pageUrl } from '@/platform'
import type { num_text } from '@/domain/loose'
import { format_server_time } from '@/utils/format'

export const INFO_PAGE = '/pages/member/inquiry/info'
export const COMMENT_PAGE = '/pages/member/inquiry/comment'

export const infoUrl = (id: num_text) => pageUrl(INFO_PAGE, { inquiry_doctor_id: id })
export const commentUrl = (id: num_text) => pageUrl(COMMENT_PAGE, { inquiry_doctor_id: id })

/** The date of a leg as "2025.05.12". */
export const historyDate = (seconds: number | null): string =>
  seconds === null ? '' : format_server_time('Y.m.d', seconds)

export const TEXT = {
  noContent: '请输入评论内容',
  sent: '提交成功',
  placeholder: '请输入评价内容...',
} as const

declare module '@/platform' {
  interface PageQueries {
    '/pages/member/inquiry/info': { inquiry_doctor_id: num_text }
    '/pages/member/inquiry/comment': { inquiry_doctor_id: num_text }
  }
}
