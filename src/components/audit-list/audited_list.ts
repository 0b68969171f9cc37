// What the staff account has audited or reviewed: the pharmacist's list and the dispenser's or
// checker's are one list, asked from page 1 when the page loads, each row in the server's word.
import { onLoad } from '@/platform'
import { usePagedList, type PagedList } from '@/common/paged_list'
import { readPrescriptions, type prescription } from '@/domain/prescription'

export function useAuditedList(): PagedList<prescription> {
  const list = usePagedList<prescription, '/api/prescription/getDoctorAuditList'>({
    path: '/api/prescription/getDoctorAuditList',
    rows: readPrescriptions,
  })
  onLoad(() => void list.reload())
  return list
}

export const statusWord = (p: prescription): { text: string } => ({ text: p.status_text })
