// Network: JSON POST and network type (upload and download: transfer.ts; the WebSocket task: net_socket.ts).
export const NET_TIMEOUT_MS = 60000

export type NetFailure = { ok: false; reason: 'timeout' | 'network' | 'aborted'; message: string }
export type NetReply<T = unknown> = { ok: true; status: number; data: T } | NetFailure

export interface RequestOptions {
  url: string
  data?: unknown
  method?: 'POST' | 'GET'
  header?: Record<string, string>
  timeout?: number
  /** Aborting it ends the request at once with reason 'aborted'. */
  signal?: AbortSignal
}

const ABORTED: NetFailure = { ok: false, reason: 'aborted', message: 'request aborted' }

/** Runs a fetch with a timeout and an outer abort; a thrown error becomes a transport failure. */
export async function withTimeout<T>(
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T | NetFailure> {
  if (outer?.aborted) return { ...ABORTED }
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  const onAbort = (): void => ctl.abort()
  outer?.addEventListener('abort', onAbort)
  try {
    return await run(ctl.signal)
  } catch (e) {
    if (timedOut) return { ok: false, reason: 'timeout', message: 'request timed out' }
    if (outer?.aborted) return { ...ABORTED }
    return { ok: false, reason: 'network', message: e instanceof Error ? e.message : String(e) }
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onAbort)
  }
}

/** Body text to value: JSON when it parses, else the text itself (a caller sees a non-object). */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Resolves with the status and parsed body, or with a transport failure; never rejects. */
export function request<T = unknown>(opts: RequestOptions): Promise<NetReply<T>> {
  const method = opts.method ?? 'POST'
  return withTimeout(
    opts.timeout ?? NET_TIMEOUT_MS,
    async (signal) => {
      const res = await fetch(opts.url, {
        method,
        headers: { 'Content-Type': 'application/json', ...opts.header },
        body: method === 'POST' ? JSON.stringify(opts.data ?? {}) : undefined,
        signal,
      })
      const text = await res.text()
      return { ok: true as const, status: res.status, data: parseBody(text) as T }
    },
    opts.signal,
  )
}

// ---- network type -------------------------------------------------------------------------

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type NetInfo = {
  effectiveType?: string
  type?: string
  addEventListener?: (n: string, h: () => void) => void
}

function connection(): NetInfo | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetInfo }) | undefined)?.connection
}

let forced: NetworkStatus | null = null
const netListeners = new Set<(s: NetworkStatus) => void>()

export function getNetworkType(): NetworkStatus {
  if (forced) return forced
  const online = globalThis.navigator?.onLine ?? true
  if (!online) return { isConnected: false, networkType: 'none' }
  const c = connection()
  const t =
    c?.type === 'wifi' || c?.type === 'ethernet' ? c.type : (c?.effectiveType as NetworkType | undefined)
  const known: NetworkType[] = ['wifi', '2g', '3g', '4g', '5g', 'ethernet']
  return { isConnected: true, networkType: t && known.includes(t) ? t : 'wifi' }
}

function notify(): void {
  const s = getNetworkType()
  for (const l of [...netListeners]) l(s)
}

let watching = false
function watch(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  connection()?.addEventListener?.('change', notify)
}

export function onNetworkStatusChange(listener: (s: NetworkStatus) => void): () => void {
  watch()
  netListeners.add(listener)
  return () => netListeners.delete(listener)
}

/** Development and tests: pretend the network is as given (null: follow the browser). */
export function setNetworkStatus(status: NetworkStatus | null): void {
  forced = status
  notify()
}
