// The typed request: `api(path, fields)` accepts only the paths and fields of the endpoint map and
// resolves every outcome of `requestEnvelope` (never rejects), the reply's data typed loosely.
import { build_query } from '@/common/basics'
import { requestEnvelope, type RequestOutcome } from '@/common/request'
import { isRecord } from '@/common/wire'
import type { ApiData, ApiPath, ApiReq, Loose } from './endpoints'

export type {
  ApiData,
  ApiPath,
  ApiReq,
  ApiRow,
  Endpoints,
  Loose,
  LooseBody,
  NoFields,
  PagedPath,
} from './endpoints'
export type { RequestOutcome } from '@/common/request'

export interface ApiOptions {
  /** default true: the stored token goes with the request */
  addToken?: boolean
  timeout?: number
  /** Aborting it ends the request quietly (an aborted transport outcome). */
  signal?: AbortSignal
  /** Values the server reads from the address's query ("?shop_id=7"), each encoded. */
  query?: Record<string, string | number>
}

export type ApiOutcome<P extends ApiPath> = RequestOutcome<Loose<ApiData<P>>>

export function api<P extends ApiPath>(
  path: P,
  fields: ApiReq<P>,
  opts: ApiOptions = {},
): Promise<ApiOutcome<P>> {
  const { query, ...rest } = opts
  const url = query ? `${path}?${build_query(query)}` : path
  // A copy: the request layer adds the token to and strips empty fields from what it is given.
  return requestEnvelope<Loose<ApiData<P>>>(url, Object.assign({}, fields) as Record<string, unknown>, rest)
}

/**
 * Who sends a service's request: the app (`appRequests`), or a page's requests (`usePageRequest()`),
 * which drop the reply once the page has gone, so a service called from a page is scoped to it.
 */
export interface Requester {
  api<P extends ApiPath>(path: P, fields: ApiReq<P>): Promise<ApiOutcome<P> | { kind: 'dropped' }>
}
export const appRequests: Requester = { api }

// The map says what the server should send; these check what it did send before it is walked.

/** The rows of a list value, or none when the server sent no list (null, {}, a text). */
export function asList<E>(value: readonly E[] | null | undefined): E[] {
  const v: unknown = value
  return Array.isArray(v) ? [...(v as E[])] : []
}

/** A record value, or undefined when the server sent no record (null, a list, a text). */
export function asRecord<T extends object>(value: T | null | undefined): T | undefined {
  const v: unknown = value
  return isRecord(v) ? (v as T) : undefined
}
