// The answer to "审核通过", the same for a prescription's audit and an order's dispensing review:
// accepted, "审核完成" and back to the list (unless the page has gone meanwhile); refused, the
// server's words.
import { modal, navigateBack, toast } from '@/platform'
import type { ApiPath } from '@/api/endpoints'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageOutcome, PageRequest } from '@/common/page_request'

export const AUDIT_DONE = '审核完成'

export async function passAnswered<P extends ApiPath>(req: PageRequest, o: PageOutcome<P>): Promise<void> {
  if (o.kind !== 'reply') return
  if (isCode(o.envelope, 1)) {
    await modal({ content: AUDIT_DONE, showCancel: false })
    if (!req.closed) void navigateBack()
  } else {
    toast({ title: refusalText(o.envelope), icon: 'none' })
  }
}
