// The record a page cannot do without: when it does not come (a refusal, a reply that is no such
// record), the page says so in a modal and goes back, unless it has gone meanwhile.
import { modal, navigateBack } from '@/platform'
import type { ApiPath, ApiReq } from '@/api/endpoints'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest, PageRequestOptions } from '@/common/page_request'

export interface RecordOrBackOptions extends PageRequestOptions {
  /** A fixed text instead of the server's words, in a modal without "取消". */
  missing?: string
}

/** The record read from a code-1 reply, or null: no reply reached the page, or it has said why and left. */
export async function recordOrBack<P extends ApiPath, T>(
  req: PageRequest,
  path: P,
  fields: ApiReq<P>,
  read: (data: unknown) => T | null,
  opts: RecordOrBackOptions = {},
): Promise<T | null> {
  const { missing, ...requestOpts } = opts
  const o = await req.api(path, fields, requestOpts)
  if (o.kind !== 'reply') return null
  const record = isCode(o.envelope, 1) ? read(o.envelope.data) : null
  if (record !== null) return record
  await modal(
    missing === undefined ? { content: refusalText(o.envelope) } : { content: missing, showCancel: false },
  )
  if (!req.closed) void navigateBack()
  return null
}
