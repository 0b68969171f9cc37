// The prescription view: opened to revise (`is_edit` 1 with the code), read-only by code (the audited
// list), or by consultation (the consultation record).
import type { num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/chufang/info': { is_edit?: num_text; p_code?: string; inquiry_id?: num_text }
  }
}

export {}
