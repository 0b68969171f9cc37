// The queries of pages that are not built yet but are opened already, with what they will read.
// The lane that builds such a page may move its entry beside the page, as the built pages have theirs.
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/article/detail/detail': { article_id: num_text }
    '/pages/article/list/list': { category_id: num_text }
    '/pages/member/inquiry/info': { inquiry_doctor_id: num_text }
    '/pages/home_simple/inquiry/info': { inquiry_doctor_id: num_text }
    '/pages/home_simple/inquiry/list': { patient_uid: num_text }
  }
}

export {}
