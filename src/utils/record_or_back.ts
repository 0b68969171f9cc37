// The record a page cannot do without: when it does not come (a refusal, a reply that is no such
// record), the page says so (in a modal, or in a toast) and goes back, unless it has gone meanwhile.
import { modal, navigateBack, toast } from '@/platform'
import type { ApiData, ApiPath, ApiReq, Loose } from '@/api/endpoints'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest, PageRequestOptions } from '@/common/page_request'
import type { api_envelope } from '@/common/wire'
import type { PageTimers } from './page_timers'

export interface RecordOrBackOptions extends PageRequestOptions {
  /** A fixed text instead of the server's words, in a modal without "取消". */
  missing?: string
}

/**
 * The record read from a code-1 reply, or null: no reply reached the page, or `refused` has told the
 * customer why (the refusal's envelope in hand) and sent the page back.
 */
async function recordOr<P extends ApiPath, T>(
  req: PageRequest,
  path: P,
  fields: ApiReq<P>,
  read: (data: Loose<ApiData<P>>) => T | null | undefined,
  opts: PageRequestOptions,
  refused: (envelope: api_envelope<Loose<ApiData<P>>>) => Promise<void> | void,
): Promise<T | null> {
  const o = await req.api(path, fields, opts)
  if (o.kind !== 'reply') return null
  const record = isCode(o.envelope, 1) ? read(o.envelope.data) : null
  if (record !== null && record !== undefined) return record
  await refused(o.envelope)
  return null
}

/** The record read from a code-1 reply, or null: no reply reached the page, or it has said why and left. */
export function recordOrBack<P extends ApiPath, T>(
  req: PageRequest,
  path: P,
  fields: ApiReq<P>,
  read: (data: unknown) => T | null,
  opts: RecordOrBackOptions = {},
): Promise<T | null> {
  const { missing, ...requestOpts } = opts
  return recordOr(req, path, fields, read, requestOpts, async (envelope) => {
    await modal(
      missing === undefined ? { content: refusalText(envelope) } : { content: missing, showCancel: false },
    )
    if (!req.closed) void navigateBack()
  })
}

/** After an error toast of the server's words, the page goes back this long after. */
export const TOAST_BACK_MS = 1500

/**
 * The same for pages that say a refusal in an error toast and go back TOAST_BACK_MS later (the
 * page's timers end with it, so a page that has gone goes nowhere).
 */
export function recordOrToastBack<P extends ApiPath, T>(
  req: PageRequest,
  timers: PageTimers,
  path: P,
  fields: ApiReq<P>,
  read: (data: Loose<ApiData<P>>) => T | null | undefined,
  opts: PageRequestOptions = {},
): Promise<T | null> {
  return recordOr(req, path, fields, read, opts, (envelope) => {
    toast({ title: refusalText(envelope), icon: 'error' })
    timers.after(TOAST_BACK_MS, () => void navigateBack(), 'back')
  })
}
