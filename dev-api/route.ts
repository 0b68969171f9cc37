// The development API's request road: one msw handler takes every /api/ request on any origin and
// dispatches by the exact path (msw's own path matching ignores case, and the server's paths differ
// only in case in places). Scripted faults run first; unknown paths answer 404 with a warning.
// Handlers are typed by the app's endpoint map (`src/api/`): a path must be declared there, the
// body's fields are the declared ones, and a success reply's data is checked against the map.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { isRecord, type api_envelope, type api_request } from '@/common/wire'
import type { ApiData, ApiPath, LooseBody } from '@/api'
import { findAccountByToken, type DevAccount } from './data/accounts'
import { onDevApiReset, saveDevTables } from './db'
import { hang, takeFault, type Fault } from './faults'
import { md5 } from '@/platform/device/md5'

export interface ApiContext<P extends ApiPath = ApiPath> {
  /**
   * The JSON body (a body that is not a JSON object reads as {}); for multipart, the text fields.
   * Only the declared fields may be read, each as whatever the client sent (`asText`, `asInt`).
   */
  body: LooseBody<P>
  /** `body.token`, '' when absent */
  token: string
  /** The account of the token, if it names one. */
  account: DevAccount | undefined
  /** The query string of the address ("/api/doctor/doctorDesc?staff_id=7"). */
  query: URLSearchParams
  /** Multipart requests only: the whole form, files included. */
  form: FormData | undefined
  request: Request
}

declare const refusalMark: unique symbol
/** A reply with another code than success (`fail`, `expired`): its data is not the endpoint's. */
export type Refusal = api_envelope<unknown> & { readonly [refusalMark]: true }

export type ApiReply<P extends ApiPath = ApiPath> = api_envelope<ApiData<P>> | Refusal | Response
export type ApiHandler<P extends ApiPath> = (ctx: ApiContext<P>) => ApiReply<P> | Promise<ApiReply<P>>

type RawContext = Omit<ApiContext, 'body'> & { body: api_request }
type RawHandler = (ctx: RawContext) => api_envelope | Response | Promise<api_envelope | Response>

const routes = new Map<string, RawHandler>()
const extra: RequestHandler[] = []

/** Registers the handler of one exact, case-sensitive path of the endpoint map, such as "/api/public/login". */
export function api<P extends ApiPath>(path: P, handler: ApiHandler<P>): void {
  if (!path.startsWith('/api/') || path.includes('?'))
    throw new Error(`dev-api path must be "/api/..." without query: ${path}`)
  // Two controllers answering one path is a mistake; a module reload in the dev server re-registers too.
  if (routes.has(path)) console.warn(`[dev-api] ${path} registered again; the later handler answers`)
  // The body is only narrowed for reading; the stored handler takes any request.
  routes.set(path, handler as unknown as RawHandler)
}

/** A plain msw handler for what is not an API call (files, pictures). */
export function serve(handler: RequestHandler): void {
  extra.push(handler)
}

export function ok<T = null>(data?: T, msg = 'ok'): api_envelope<T> {
  return { code: 1, msg, data: (data === undefined ? null : data) as T }
}

export function fail(msg: string, code: number | string = 0, data?: unknown): Refusal {
  return { code, msg, data: data === undefined ? null : data } as Refusal
}

/** The reply to a request without a valid token: the app signs the user out on it. */
export function expired(): Refusal {
  return fail('登录已过期，请重新登录', 10001)
}

/** Rows of one page as `page_data`, pages counted from 1. */
export function paginate<T>(rows: readonly T[], page: unknown, perPage = 10) {
  const last = Math.max(1, Math.ceil(rows.length / perPage))
  const n = Math.trunc(Number(page))
  const current = Number.isFinite(n) && n >= 1 ? n : 1
  return {
    current_page: current,
    last_page: last,
    per_page: perPage,
    total: rows.length,
    data: rows.slice((current - 1) * perPage, current * perPage),
  }
}

// ---- reading bodies -----------------------------------------------------------------------

/** A body value as text: numbers are written out, anything else absent gives ''. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A body value as a whole number (numeric text too), else the fallback. */
export function asInt(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

// ---- request log --------------------------------------------------------------------------

export interface ApiCall {
  path: string
  /** as posted, but with its secrets masked (`maskSecret`) */
  body: api_request
}

const calls: ApiCall[] = []

// Passwords, pay-password digests, tokens and ID-card numbers are never kept in the clear: the log
// is shown in the browser's console and in test reports. Flags about them (`is_password`) are not secrets.
const SECRET_FIELD = /pass|pwd|token|id_?card|sfz|secret/i
const isSecretField = (key: string): boolean => SECRET_FIELD.test(key) && !key.startsWith('is_')
// A fingerprint salted anew at each load: a test can tell which secret was sent, nobody can read it back.
const SALT = Math.random().toString(36).slice(2)

/** How the request log shows a secret text: '' stays '', anything else as a salted fingerprint. */
export function maskSecret(text: string): string {
  return text === '' ? '' : `•••${md5(SALT + text).slice(0, 10)}`
}

function maskValue(v: unknown): unknown {
  if (v === null || v === undefined) return v
  return typeof v === 'string' || typeof v === 'number' ? maskSecret(String(v)) : '•••'
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, isSecretField(k) ? maskValue(v) : masked(v)]),
  )
}

/** What the app posted, oldest first; with a path, only the calls of that path. */
export function apiCalls(path?: string): ApiCall[] {
  return path === undefined ? [...calls] : calls.filter((c) => c.path === path)
}

onDevApiReset(() => {
  calls.length = 0
})

// ---- dispatch -----------------------------------------------------------------------------

const json = (value: unknown, status = 200): Response =>
  new HttpResponse(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } })

async function readBody(request: Request): Promise<{ body: api_request; form?: FormData }> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.clone().formData()
      const body: api_request = {}
      form.forEach((v, k) => {
        if (typeof v === 'string') body[k] = v
      })
      return { body, form }
    }
    const text = await request.clone().text()
    const parsed: unknown = text === '' ? {} : JSON.parse(text)
    return { body: isRecord(parsed) ? parsed : {} }
  } catch {
    return { body: {} }
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/** The reply a fault stands for, or undefined when the request goes on to its handler. */
async function faultReply(fault: Fault): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'code':
      return json({ code: fault.code, msg: fault.msg ?? `dev fault ${fault.code}`, data: fault.data ?? null })
    case 'http':
      return new HttpResponse(`dev fault: HTTP ${fault.status}`, { status: fault.status })
    case 'timeout':
      await hang()
      return HttpResponse.error()
    case 'drop':
      return HttpResponse.error()
    case 'malformed':
      return new HttpResponse('{"code":1,"msg":"ok","data":{', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      })
    case 'delay':
      await sleep(fault.ms)
      return undefined
  }
}

async function dispatch(request: Request): Promise<Response> {
  const url = new URL(request.url)
  const path = url.pathname
  const { body, form } = await readBody(request)
  calls.push({ path, body: masked(body) as api_request })

  const fault = takeFault(path)
  if (fault) {
    const reply = await faultReply(fault)
    if (reply) return reply
  }

  const handler = routes.get(path)
  if (!handler || request.method !== 'POST') {
    console.warn(`[dev-api] no handler for ${request.method} ${path}`)
    return json({ code: 404, msg: `dev-api: no handler for ${request.method} ${path}`, data: null }, 404)
  }
  const token = typeof body.token === 'string' ? body.token : ''
  try {
    const reply = await handler({
      body,
      token,
      account: findAccountByToken(token),
      query: url.searchParams,
      form,
      request,
    })
    return reply instanceof Response ? reply : json(reply)
  } catch (e) {
    console.error(`[dev-api] handler of ${path} threw`, e)
    return json({ code: 500, msg: `dev-api: handler of ${path} threw`, data: null }, 500)
  } finally {
    // Stored before the app has the reply, so a reload right after it finds the change.
    await saveDevTables()
  }
}

/** Any origin, so a relative and an absolute API host both reach it. */
export const API_URL = /^https?:\/\/[^/]+\/api\//

/** The msw handlers of the HTTP side: plain ones first, then the API dispatcher. */
export function httpHandlers(): RequestHandler[] {
  return [...extra, http.all(API_URL, ({ request }) => dispatch(request))]
}
