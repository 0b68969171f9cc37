// The one paged list's state. Pages count from 1; the next page is the reply's `current_page` (read
// as a whole number) plus 1, until that passes `last_page`. One request at a time; a reset or reload
// makes a new generation, and a reply of an older generation is dropped. The page's reach-bottom
// and pull-down reach it through the list component (`src/components/paged-list/`), which draws it.
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { warmToast } from '@/platform'
import { asList, asRecord } from '@/api'
import type { ApiData, ApiReq, ApiRow, Loose, PagedPath } from '@/api/endpoints'
import { isCode } from '@/common/tools'
import { looseWhole } from '@/domain/loose'
import { usePageRequest, type PageRequest } from '@/common/page_request'
import type { api_envelope, num_text, page_data } from '@/common/wire'

export type ListState = 'idle' | 'loading' | 'done' | 'failed'
/** The load-more footer's state. */
export type ListStatus = 'more' | 'loading' | 'noMore'

export { REFRESHED_TEXT } from '@/common/pull_down'

/** What a `load(page)` source gives for one page. */
export type PageLoad<Row> =
  | {
      ok: true
      rows: Row[]
      current_page?: num_text
      last_page: num_text
      /** the page is a server's code-1 reply (a pull-down then says "刷新成功") */
      replied?: boolean
    }
  /** no usable answer: nothing changes, the same page may be asked again */
  | { ok: false }

interface CommonOptions {
  /** Shows the loading indicator with this title while a page is on its way. */
  loading?: string
}

export interface PathListOptions<Row, P extends PagedPath> extends CommonOptions {
  path: P
  /** The request's own fields besides the page number, read at each request. */
  fields?: () => Omit<ApiReq<P>, 'page'>
  /** Maps the rows of a reply (rows without a value are already left out). */
  rows?: (rows: NonNullable<Loose<ApiRow<P>>>[]) => Row[]
  /**
   * A reply with another code than 1. The paging ends ("noMore") unless it answers 'retry', which
   * keeps the page to be asked again on the next reach-bottom.
   */
  onRefusal?: (envelope: api_envelope<unknown>, page: number) => void | 'retry'
  /**
   * Every reply of a live request, whatever its code, before its rows are taken: for what else
   * the reply carries (a count, a notice beside the list).
   */
  onReply?: (envelope: api_envelope<Loose<ApiData<P>>>, page: number) => void
  /** default 'page' */
  pageField?: string
}

export interface LoadListOptions<Row> extends CommonOptions {
  /** A local or composite source instead of one endpoint. */
  load: (page: number) => Promise<PageLoad<Row>>
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>
  state: Readonly<Ref<ListState>>
  status: ComputedRef<ListStatus>
  /** The page the next request asks for. */
  page: Readonly<Ref<number>>
  /**
   * Empties the list and asks page 1 again; resolves true when page 1 came as a code-1 reply of
   * the server (what a pull-down says "刷新成功" for).
   */
  reload(): Promise<boolean>
  /** Asks the next page, unless one is on its way or the last one has come. */
  next(): Promise<void>
  /** Empties the list without asking; a reply on its way is dropped. */
  reset(): void
}

let lists = 0

function fromPath<Row, P extends PagedPath>(
  o: PathListOptions<Row, P>,
  req: PageRequest,
  key: string,
): (page: number) => Promise<PageLoad<Row> | { ok: 'refused'; envelope: api_envelope<unknown> } | null> {
  const field = o.pageField ?? 'page'
  return async (page) => {
    // The page's own fields plus the page number under its name: TypeScript cannot join a computed key into ApiReq<P>.
    const fields = { ...(o.fields?.() ?? {}), [field]: page } as unknown as ApiReq<P>
    const outcome = await req.api(o.path, fields, { latest: key, loading: o.loading })
    if (outcome.kind === 'dropped') return null
    if (outcome.kind !== 'reply') return { ok: false }
    const env = outcome.envelope
    o.onReply?.(env, page)
    if (!isCode(env, 1)) return { ok: 'refused', envelope: env }
    // A paged path's data is a page_data of its rows; TypeScript cannot see that through P.
    const data = asRecord(env.data as Loose<page_data<ApiRow<P>>>)
    const raw = asList(data?.data).filter(
      (r): r is NonNullable<Loose<ApiRow<P>>> => r !== null && r !== undefined,
    )
    return {
      ok: true,
      // Without a reader Row is the path's row (its default): the generic cannot say so.
      rows: o.rows ? o.rows(raw) : (raw as unknown as Row[]),
      current_page: data?.current_page ?? undefined,
      last_page: data?.last_page ?? '',
      replied: true,
    }
  }
}

export function usePagedList<Row, P extends PagedPath = PagedPath>(
  options: PathListOptions<Row, P>,
): PagedList<Row>
export function usePagedList<Row>(options: LoadListOptions<Row>): PagedList<Row>
export function usePagedList<Row, P extends PagedPath>(
  options: PathListOptions<Row, P> | LoadListOptions<Row>,
): PagedList<Row> {
  const req = usePageRequest()
  const key = `paged-list-${++lists}`
  const source = 'load' in options ? options.load : fromPath(options, req, key)
  const onRefusal = 'load' in options ? undefined : options.onRefusal
  const loading = options.loading !== undefined

  const rows = shallowRef<Row[]>([])
  const state = shallowRef<ListState>('idle')
  const page = shallowRef(1)
  let lastPage = 1
  let generation = 0

  const status = computed<ListStatus>(() =>
    state.value === 'loading' ? 'loading' : state.value === 'done' ? 'noMore' : 'more',
  )

  function reset(): void {
    generation++
    req.abortAll()
    rows.value = []
    page.value = 1
    lastPage = 1
    state.value = 'idle'
  }

  /** Asks the next page; resolves true when it came as a code-1 reply. */
  async function ask(): Promise<boolean> {
    const asked = page.value
    if (asked > lastPage) {
      state.value = 'done'
      return false
    }
    const mine = ++generation
    state.value = 'loading'
    let got: Awaited<ReturnType<typeof source>> | null
    try {
      got = await source(asked)
    } catch (e) {
      console.error('[paged list] page', asked, 'failed', e)
      got = { ok: false }
    }
    // A reset, a pull-down or the page's unload came meanwhile: this reply belongs to nobody.
    if (mine !== generation || got === null) return false
    if (got.ok === true) {
      const current = looseWhole(got.current_page)
      const last = looseWhole(got.last_page)
      page.value = (Number.isNaN(current) ? asked : current) + 1
      // Without a last page the list cannot know there is more: it stops here.
      lastPage = Number.isNaN(last) ? page.value - 1 : last
      rows.value = asked === 1 ? got.rows : [...rows.value, ...got.rows]
      state.value = page.value > lastPage ? 'done' : 'idle'
      // The loading indicator of the next page is then the first one drawn, while the reader
      // scrolls: made in idle time now, it costs no more than the ones after it.
      if (asked === 1 && loading) warmToast()
      return got.replied === true
    }
    if (got.ok === 'refused') state.value = onRefusal?.(got.envelope, asked) === 'retry' ? 'idle' : 'done'
    else state.value = 'failed'
    return false
  }

  async function next(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done' || req.closed) return
    await ask()
  }

  async function reload(): Promise<boolean> {
    reset()
    return ask()
  }

  return { rows, state, status, page, reload, next, reset }
}
