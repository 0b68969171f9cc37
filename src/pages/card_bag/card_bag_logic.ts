// The card bag's lists ask for no page number, so only the server's first page is ever shown: a
// second request would bring the same rows again.
import { toast } from '@/platform'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageLoad } from '@/common/paged_list'
import type { api_envelope } from '@/common/wire'
import type { card_kind } from '@/domain/card'
import { isRecord, type num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    /** `title_name` 0: a number card, else a gift card; `id` is kept as text */
    '/pages/card_bag/details': { title_name: card_kind; id: num_text }
    '/pages/card_bag/jilu': { id: num_text }
  }
}

type Outcome = { kind: 'reply'; envelope: api_envelope<unknown> } | { kind: string }

/**
 * The first page of a list as the paged list's source: its rows on code 1 and the list ends there;
 * a refusal toasts the server's text and ends it empty; no reply leaves it to be asked again.
 */
export async function firstPage<Row>(
  ask: () => Promise<Outcome>,
  read: (row: Record<string, unknown>) => Row,
): Promise<PageLoad<Row>> {
  const o = await ask()
  if (o.kind !== 'reply' || !('envelope' in o)) return { ok: false }
  if (!isCode(o.envelope, 1)) {
    toast({ title: refusalText(o.envelope), icon: 'none' })
    return { ok: true, rows: [], current_page: 1, last_page: 0 }
  }
  const data = o.envelope.data
  const rows = (isRecord(data) && Array.isArray(data.data) ? data.data : []).filter(isRecord).map(read)
  return { ok: true, rows, current_page: 1, last_page: 1, replied: true }
}
