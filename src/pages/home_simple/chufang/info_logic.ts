// The prescription view: opened to revise (`is_edit` 1 with the code), read-only by code (the audited
// list), or by consultation (the consultation record).
import { looseEq, looseWhole, type num_text } from '@/domain/loose'
import { refusalNote, type prescription } from '@/domain/prescription'

declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/chufang/info': { is_edit?: num_text; p_code?: string; inquiry_id?: num_text }
    '/pages/home_simple/chufang/edit': { p_code: string }
  }
}

export const NOT_FOUND = '处方单信息不存在'

export interface ViewQuery {
  editing: boolean
  p_code: string
  inquiry_id: number
}

export function viewQuery(q: Record<string, string | undefined>): ViewQuery {
  const id = looseWhole(q.inquiry_id)
  return { editing: looseEq(q.is_edit, 1), p_code: q.p_code ?? '', inquiry_id: Number.isNaN(id) ? 0 : id }
}

/** The pharmacist's opinion shown to the practitioner: the latest signature's note. */
export const opinionOf = (p: prescription): string => (p.sign_list.length ? refusalNote(p) : '')
