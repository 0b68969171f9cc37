// Requests that belong to a page: a reply that arrives after the page has unloaded, or after a newer
// request of the same kind (`latest` key) was made, is dropped; the request is aborted so it stops
// costing anything. Every call settles, so loaders and locks waiting on it are always released.
import { onScopeDispose } from 'vue'
import { hideLoading, isInPage, onUnload, showLoading } from '@/platform'
import { api, type ApiOptions, type ApiOutcome } from '@/api'
import type { ApiData, ApiPath, ApiReq, Loose } from '@/api/endpoints'
import type { api_envelope } from '@/common/wire'

export type Dropped = { kind: 'dropped' }
export type PageOutcome<P extends ApiPath> = ApiOutcome<P> | Dropped

/** The loading indicator: its title, or the title with a mask that stops taps meanwhile. */
export type LoadingIndicator = string | { title: string; mask?: boolean }

export interface PageRequestOptions extends Omit<ApiOptions, 'signal'> {
  /** Requests with the same key supersede one another: only the newest one's reply is given. */
  latest?: string
  /** Shows the loading indicator until the request settles. */
  loading?: LoadingIndicator
}

export interface PageRequest {
  api<P extends ApiPath>(path: P, fields: ApiReq<P>, opts?: PageRequestOptions): Promise<PageOutcome<P>>
  /** The page-scoped `postData`: the callback runs only for a usable envelope of a live request. */
  post<P extends ApiPath>(
    path: P,
    fields: ApiReq<P>,
    callback: (envelope: api_envelope<Loose<ApiData<P>>>) => void,
    opts?: PageRequestOptions,
  ): void
  /**
   * The page's loading indicator over a task of several steps (requests, a device, a modal): shown
   * now, gone once the task has settled and no other request of the page holds it. A toast shown
   * meanwhile takes its place and stays.
   */
  withLoading<T>(indicator: LoadingIndicator, task: () => Promise<T> | T): Promise<T>
  /**
   * Shows the loading indicator until the returned release is called (once; later calls do
   * nothing), for a road whose branches end it at different points. The page's unload releases it.
   */
  hold(indicator: LoadingIndicator): () => void
  /** Drops every request on its way (a list reset, say); the page stays usable. */
  abortAll(): void
  /** True once the page has unloaded: nothing more is sent. */
  readonly closed: boolean
}

const DROPPED: Dropped = Object.freeze({ kind: 'dropped' })

// A page's first request, sent by the page's starter as the navigation begins (before the page's
// files have run). The page's own call of the same request, without options, takes its reply
// instead of asking again; one not taken within EARLY_MS is forgotten.
const EARLY_MS = 10_000
const early = new Map<string, { at: number; outcome: Promise<unknown> }>()
const earlyKey = (path: string, fields: unknown): string => `${path} ${JSON.stringify(fields)}`

export function startEarly<P extends ApiPath>(path: P, fields: ApiReq<P>): void {
  const now = Date.now()
  for (const [k, e] of early) if (now - e.at > EARLY_MS) early.delete(k)
  early.set(earlyKey(path, fields), { at: now, outcome: api(path, fields) })
}

function takeEarly<P extends ApiPath>(path: P, fields: ApiReq<P>): Promise<ApiOutcome<P>> | undefined {
  const key = earlyKey(path, fields)
  const e = early.get(key)
  if (!e) return undefined
  early.delete(key)
  // Stored by startEarly for this very path and fields, so it is that endpoint's outcome.
  return Date.now() - e.at > EARLY_MS ? undefined : (e.outcome as Promise<ApiOutcome<P>>)
}

/** For tests. */
export function resetEarly(): void {
  early.clear()
}

/** Never settles unless the signal aborts (the call is dropped then). */
function aborted(signal: AbortSignal): Promise<Dropped> {
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(DROPPED), { once: true }))
}

/** Call in a page's setup (or a component inside a page). */
export function usePageRequest(): PageRequest {
  let closed = false
  const out = new Set<AbortController>()
  const newest = new Map<string, AbortController>()
  let loaders = 0

  const holds = new Set<() => void>()
  function close(): void {
    closed = true
    for (const c of [...out]) c.abort()
    for (const release of [...holds]) release()
  }
  if (isInPage()) onUnload(close)
  onScopeDispose(close)

  function hold(indicator: LoadingIndicator): () => void {
    loaders++
    showLoading(typeof indicator === 'string' ? { title: indicator } : indicator)
    const release = (): void => {
      if (!holds.delete(release)) return
      // The indicator goes with the last holder; a toast that took its place stays.
      if (--loaders === 0) hideLoading()
    }
    holds.add(release)
    return release
  }

  async function withLoading<T>(indicator: LoadingIndicator, task: () => Promise<T> | T): Promise<T> {
    const release = hold(indicator)
    try {
      return await task()
    } finally {
      release()
    }
  }

  async function call<P extends ApiPath>(
    path: P,
    fields: ApiReq<P>,
    opts: PageRequestOptions = {},
  ): Promise<PageOutcome<P>> {
    if (closed) return DROPPED
    const { latest, loading, ...rest } = opts
    const ctl = new AbortController()
    if (latest !== undefined) {
      newest.get(latest)?.abort()
      newest.set(latest, ctl)
    }
    out.add(ctl)
    const release = loading === undefined ? null : hold(loading)
    try {
      const taken = Object.keys(rest).length === 0 ? takeEarly(path, fields) : undefined
      const outcome = await (taken
        ? Promise.race([taken, aborted(ctl.signal)])
        : api(path, fields, { ...rest, signal: ctl.signal }))
      return closed || ctl.signal.aborted ? DROPPED : outcome
    } finally {
      out.delete(ctl)
      if (latest !== undefined && newest.get(latest) === ctl) newest.delete(latest)
      release?.()
    }
  }

  return {
    api: call,
    post(path, fields, callback, opts) {
      void call(path, fields, opts).then((o) => {
        if (o.kind !== 'reply') return
        try {
          callback(o.envelope)
        } catch (e) {
          console.error('[page request] callback of', path, 'failed', e)
        }
      })
    },
    withLoading,
    hold,
    abortAll() {
      for (const c of [...out]) c.abort()
    },
    get closed() {
      return closed
    },
  }
}

/** One request of the road: the reply envelope, or null when there is none to act on (the request layer has said why, or the page has gone). */
export type Post = <P extends ApiPath>(
  path: P,
  body: ApiReq<P>,
  opts?: { noToken?: boolean; loading?: LoadingIndicator },
) => Promise<api_envelope<Loose<ApiData<P>>> | null>

/** The roads' requests, made by the page that runs them. */
export function pagePost(req: Pick<PageRequest, 'api'>): Post {
  return async (path, body, opts = {}) => {
    const o = await req.api(path, body, { addToken: !opts.noToken, loading: opts.loading })
    return o.kind === 'reply' ? o.envelope : null
  }
}
