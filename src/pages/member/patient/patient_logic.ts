// The patient record list's rules: its mode from the query, the form addresses and the row's lines.
import { pageUrl } from '@/platform'
import { getAge } from '@/common/basics'
import type { num_text } from '@/domain/loose'
import type { user_patient_row } from '@/domain/patient'

export const ADD_PAGE = '/pages/member/patient/patient_add/patient_add'
export const EDIT_PAGE = '/pages/member/patient/patient_info/patient_info'
export const SELECT_TITLE = '选择档案'
export const DELETE_ASK = '确认删除?'
export const DELETED = '删除成功'

export interface PatientListMode {
  /** a card answers the opener with `select_patient` */
  select: boolean
  inquiry_id: string
}

/** Any non-empty `is_select` turns the select mode on; `inquiry_id` is 0 unless given. */
export function listMode(query: Record<string, string | undefined>): PatientListMode {
  const inquiry = query.inquiry_id ?? ''
  return { select: (query.is_select ?? '') !== '', inquiry_id: inquiry === '' ? '0' : inquiry }
}

export const editUrl = (row: Pick<user_patient_row, 'id'>) => pageUrl(EDIT_PAGE, { patient_id: row.id })

/** The card's lines: the age only with a birthday (empty for one in the future), the phone only when there is one. */
export function cardLines(row: user_patient_row): string[] {
  const lines = [`姓名 : ${row.realname}`, `性别 : ${row.sex_text}`]
  if (row.birthday !== null) lines.push(`年龄 : ${getAge(row.birthday)}`)
  if (row.mobile !== '') lines.push(`电话 : ${row.mobile}`)
  return lines
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/member/patient/patient': {
      /** any value: select mode */
      is_select?: num_text
      inquiry_id?: num_text
    }
  }
}
