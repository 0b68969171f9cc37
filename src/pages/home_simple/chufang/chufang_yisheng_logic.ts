// The revision list's status stamps: not sent, waiting for audit, refused; other states none.
import noSubmit from '@/static/workbench/status_no_submit.svg?no-inline'
import noAudit from '@/static/workbench/status_no_audit.svg?no-inline'
import refused from '@/static/workbench/status_refuse.svg?no-inline'

const STAMPS: Record<number, string> = { 0: noSubmit, 1: noAudit, 3: refused }

export function statusPicture(status: number | null): string {
  return status === null ? '' : (STAMPS[status] ?? '')
}
