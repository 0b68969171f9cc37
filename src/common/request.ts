// The request road: every call to the server goes through `requestEnvelope`, which reports each
// outcome and does the central handling (no network, expired login, HTTP errors, broken replies).
// `postData` keeps the older callback contract on top of it.
//
// The layer knows nothing of the store: the store registers what a sign-out clears
// (`registerSignOut`) when it loads.
import {
  afterLaunch,
  getCurrentPages,
  getNetworkType,
  getStorageSync,
  hideLoading,
  navigateTo,
  request,
  toast,
} from '@/platform'
import { isRecord, type api_envelope } from '@/common/wire'
import { app_host, LOGIN_PAGE } from '@/common/settings'

export const SIGN_OUT_LOCK_MS = 2000

export const TEXT = {
  offline: '网络已断开，请检查网络',
  signedOut: '请登录后操作',
  failed: '获取数据失败',
  malformed: '服务器返回数据异常，请稍后重试',
  refused: '操作失败，请稍后重试',
} as const

// ---- the session --------------------------------------------------------------------------

/** The login token as stored now ('' when signed out); requests read it at the moment they go out. */
export function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : ''
}

let forgetAccount: () => void = () =>
  console.error('[request] a login expired before the store registered its sign-out')

/** The store registers how an expired login forgets the account; the layer adds the toast and the sign-in page. */
export function registerSignOut(fn: () => void): void {
  forgetAccount = fn
}

// ---- codes and bodies ---------------------------------------------------------------------

/** Loose code test: 1 and "1" are the same; an empty or non-numeric code (or no reply) matches nothing. */
export function isCode(envelope: { code: unknown } | null | undefined, code: number): boolean {
  const c = envelope?.code
  if (typeof c === 'number') return c === code
  if (typeof c === 'string' && c.trim() !== '') return Number(c) === code
  return false
}

/**
 * The body of a request, built on the caller's own record: the stored token is added (unless
 * `addToken` is false) and fields that are null or absent are removed.
 */
export function getParam(params: Record<string, unknown> | '', addToken = true): Record<string, unknown> {
  const body = params === '' ? {} : params
  if (addToken) {
    const token = storedToken()
    if (token !== '') body.token = token
  }
  for (const k of Object.keys(body)) if (body[k] === null || body[k] === undefined) delete body[k]
  return body
}

// ---- the request road ---------------------------------------------------------------------

export type RequestOutcome<T = unknown> =
  | { kind: 'reply'; envelope: api_envelope<T> }
  /** code 10001: the sign-out ran, or a sign-out within the lock already did */
  | { kind: 'signed_out'; message: string }
  | { kind: 'http'; status: number; message: string }
  /** no reply; `aborted` when the caller's signal ended it (nothing is shown then) */
  | { kind: 'transport'; message: string; aborted?: true }
  | { kind: 'offline'; message: string }
  /** HTTP 200 with a body that is not an envelope */
  | { kind: 'malformed'; message: string }

export type Failure = Exclude<RequestOutcome, { kind: 'reply' }>

export interface RequestOptions {
  addToken?: boolean
  timeout?: number
  /** Ends the request without a toast; it then resolves as an aborted transport outcome. */
  signal?: AbortSignal
}

let signOutLocked = false

function isEnvelope(v: unknown): v is api_envelope {
  if (!isRecord(v)) return false
  const c = v.code
  return (
    (typeof c === 'number' && Number.isFinite(c)) ||
    (typeof c === 'string' && c.trim() !== '' && Number.isFinite(Number(c)))
  )
}

function onLoginPage(): boolean {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route.replace(/^\//, '') === LOGIN_PAGE.slice(1)
  } catch {
    return false
  }
}

/** The central sign-out; at most once per lock period, later ones are dropped silently. */
function signOut(): void {
  if (signOutLocked) return
  signOutLocked = true
  setTimeout(() => {
    signOutLocked = false
  }, SIGN_OUT_LOCK_MS)
  forgetAccount()
  toast({ title: TEXT.signedOut, icon: 'error', duration: 3000 })
  // During the launch the entry page's relaunch to the home page would close a sign-in page
  // opened now: it opens on top once the hand-over is done.
  afterLaunch(() => {
    if (!onLoginPage()) void navigateTo(LOGIN_PAGE)
  })
  hideLoading()
}

/** One request to the API; resolves with what happened, never rejects. */
export async function requestEnvelope<T = unknown>(
  path: string,
  params: Record<string, unknown> | '' = {},
  opts: RequestOptions = {},
): Promise<RequestOutcome<T>> {
  const body = getParam(params, opts.addToken ?? true)
  if (getNetworkType().networkType === 'none') {
    toast({ title: TEXT.offline, icon: 'none', duration: 3000 })
    return { kind: 'offline', message: TEXT.offline }
  }
  const reply = await request({
    url: app_host + path,
    data: body,
    timeout: opts.timeout,
    signal: opts.signal,
  })
  if (!reply.ok && reply.reason === 'aborted')
    return { kind: 'transport', message: reply.message, aborted: true }
  if (!reply.ok) {
    console.warn('请求接口失败', path, reply.reason)
    toast({ title: TEXT.failed, icon: 'none' })
    return { kind: 'transport', message: TEXT.failed }
  }
  if (reply.status !== 200) {
    console.warn('请求接口失败', reply.status, path)
    toast({ title: TEXT.failed, icon: 'none' })
    return { kind: 'http', status: reply.status, message: TEXT.failed }
  }
  if (!isEnvelope(reply.data)) {
    console.warn('接口返回格式错误', path)
    toast({ title: TEXT.malformed, icon: 'none' })
    return { kind: 'malformed', message: TEXT.malformed }
  }
  const envelope = reply.data as api_envelope<T>
  if (typeof envelope.msg !== 'string') envelope.msg = envelope.msg == null ? '' : String(envelope.msg)
  if (isCode(envelope, 10001)) {
    signOut()
    return { kind: 'signed_out', message: TEXT.signedOut }
  }
  return { kind: 'reply', envelope }
}

/** The callback runs only for an HTTP-200 envelope whose code is not 10001. */
export function postData<T = unknown>(
  path: string,
  params: Record<string, unknown> | '',
  callback?: (envelope: api_envelope<T>) => void,
  addToken = true,
): void {
  void requestEnvelope<T>(path, params, { addToken }).then((o) => {
    if (o.kind !== 'reply' || !callback) return
    try {
      callback(o.envelope)
    } catch (e) {
      console.error('[postData] callback of', path, 'failed', e)
    }
  })
}

/** For tests: free the sign-out lock. */
export function resetRequestState(): void {
  signOutLocked = false
}
