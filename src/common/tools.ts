// The request layer: every call to the server goes through `requestEnvelope`, which reports each
// outcome and does the central handling (no network, expired login, HTTP errors, broken replies).
// `postData` keeps the older callback contract on top of it.
import {
  afterLaunch,
  downloadFile,
  getAppInfo,
  getCurrentPages,
  getLocation,
  getNetworkType,
  getPermissionState,
  getSavedFileInfo,
  getStorageSync,
  hideLoading,
  isLocationServiceOn,
  md5,
  modal,
  navigateTo,
  openAppStore,
  openLocationSettings,
  openURL,
  osName,
  redirectTo,
  reloadApp,
  request,
  requestPayment,
  requestPermissions,
  saveFile,
  setStorageSync,
  setTabBarBadge,
  toast,
  uploadFile,
  clearWebCache,
  distanceMetres,
  type PermissionKind,
} from '@/platform'
import {
  isRecord,
  type api_envelope,
  type app_version_record,
  type data_dic,
  type data_dic_table,
  type db_area_list,
  type db_sysconf,
  type location as position_record,
  type pay_type,
  type upload_reply,
  type userInfo,
} from '@/common/wire'
import { CART_TAB_INDEX, storedToken, toCertType, useStore } from '@/store'
import { refusalText } from '@/common/refusal'

// ---- settings -----------------------------------------------------------------------------

const pageOrigin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'
const env = import.meta.env

/** API host without trailing slash; the page's own origin when the development API answers. */
export const app_host = (env.VITE_APP_HOST || pageOrigin).replace(/\/+$/, '')
export const wss = env.VITE_WSS || `${app_host.replace(/^http/, 'ws')}/ws`
/** Address of the older socket client; the development API serves it on its own path ("/socket"). */
export const socket_url =
  env.VITE_SOCKET_URL || (env.VITE_APP_HOST ? wss : `${app_host.replace(/^http/, 'ws')}/socket`)
export const wx_imgUrl = `${app_host}/upload/wx_img/`
export const is_debug = false
export const main_color = '#45EFC5'

export const LOGIN_PAGE = '/pages/login/login'
export const CUSTOMER_HOME = '/pages/index/index'
export const WORKBENCH_HOME = '/pages/home_simple/index/index'
export const PAID_ORDERS_PAGE = '/pages/order/order_list/order_list?type=type1'
export const SIGN_OUT_LOCK_MS = 2000

export const TEXT = {
  offline: '网络已断开，请检查网络',
  signedOut: '请登录后操作',
  failed: '获取数据失败',
  malformed: '服务器返回数据异常，请稍后重试',
  refused: '操作失败，请稍后重试',
} as const

export { refusalText, REFUSAL_FALLBACK } from './refusal'

// ---- small members ------------------------------------------------------------------------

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

/**
 * "a=1&b=x%20y": pairs in field order, no leading "?". Values are encoded so that a "&", "=" or "#"
 * inside one cannot add or cut parameters; the page stack decodes them again.
 */
export function build_query(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((k) => `${k}=${encodeURIComponent(String(params[k]))}`)
    .join('&')
}

export function inArray<T>(list: readonly T[], value: T): boolean {
  return list.indexOf(value) !== -1
}

const YEAR_S = 365 * 86400

/** Whole 365-day years since a birthday in Unix seconds; "" when it is not in the past. */
export function getAge(seconds: unknown): number | '' {
  const born =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds !== ''
        ? Number(seconds)
        : NaN
  const now = Date.now() / 1000
  if (!Number.isFinite(born) || born >= now) return ''
  return Math.floor((now - born) / YEAR_S)
}

export function cachePic(address: string): string {
  return address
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
  useStore().logout()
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

/** On code 1 with rows: the cart badge counts every line, buyable or not. */
export async function get_shop_num(): Promise<void> {
  const o = await requestEnvelope<unknown[]>('/api/goods_cart/index', {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return
  const rows = o.envelope.data
  if (Array.isArray(rows) && rows.length > 0)
    setTabBarBadge({ index: CART_TAB_INDEX, text: String(rows.length) })
}

// ---- upload -------------------------------------------------------------------------------

export type UploadOutcome = { ok: true; url: string } | { ok: false; message: string }

/** One picture to "/api/file/upload"; stored only on code 1 with a non-empty address. */
export async function uploadImage(file: Blob, fileName = 'image.jpg'): Promise<UploadOutcome> {
  const reply = await uploadFile<unknown>({
    url: `${app_host}/api/file/upload`,
    file,
    fileName,
    name: 'file',
    formData: { is_array: 0, token: storedToken() },
  })
  if (!reply.ok) return { ok: false, message: reply.message }
  if (reply.status !== 200) return { ok: false, message: `HTTP ${reply.status}` }
  let body: unknown = reply.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = undefined
    }
  }
  const r = body as upload_reply | undefined
  const url = isRecord(r) ? r.data?.file?.url : undefined
  if (isRecord(r) && isCode(r, 1) && typeof url === 'string' && url !== '') return { ok: true, url }
  return { ok: false, message: isRecord(r) && typeof r.msg === 'string' ? r.msg : 'upload refused' }
}

// ---- user record, configuration, regions, dictionary --------------------------------------

/** The account record by the stored account kind; no value when none came. */
export async function getUserInfo(): Promise<userInfo | undefined> {
  const token = storedToken()
  const stored = getStorageSync('userInfo')
  const path =
    toCertType(isRecord(stored) ? stored.cert_type : 0) === 0
      ? '/api/user/getInfo'
      : '/api/Staff_public/getUserInfo'
  const o = await requestEnvelope<userInfo>(path, {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !isRecord(o.envelope.data)) return undefined
  // A reply that lands after a sign-out or an account switch belongs to nobody now.
  if (token === '' || storedToken() !== token) return undefined
  const record = { ...o.envelope.data, token }
  setStorageSync('userInfo', record)
  return record
}

export async function getSysconf(): Promise<db_sysconf | undefined> {
  const o = await requestEnvelope<db_sysconf>('/api/public/getSysconf', {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !isRecord(o.envelope.data)) return undefined
  setStorageSync('db_sysconf', o.envelope.data)
  return o.envelope.data
}

export const AREA_LIST_DELAY_MS = 5000

/** The region tree, 5000 ms later and only while none is stored; callers need not wait. */
export function initAreaList(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (getStorageSync('db_area_list') !== '') {
        resolve()
        return
      }
      void requestEnvelope<db_area_list>('/api/public/getCityData', {}).then((o) => {
        if (o.kind === 'reply' && isCode(o.envelope, 1) && isRecord(o.envelope.data)) {
          setStorageSync('db_area_list', o.envelope.data)
        }
        resolve()
      })
    }, AREA_LIST_DELAY_MS)
  })
}

export function initData(): void {
  void getSysconf()
  void initAreaList()
}

/** Entries of one dictionary table; an empty list when the server gives none. */
export async function getDicList(table: data_dic_table, keyword = ''): Promise<data_dic[]> {
  const o = await requestEnvelope<unknown>('/api/data_dic/getList', { table, keyword })
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !Array.isArray(o.envelope.data)) return []
  return o.envelope.data.filter((e): e is data_dic => isRecord(e) && 'code' in e && 'name' in e)
}

const DIC_FILE = '/upload/data_dic.db'
/** Path of the kept dictionary file, once `initDataDic` has it. Lookups still ask the server. */
export let dataDicPath = ''

/** Keeps a copy of the dictionary file; true when one is ready, false when it could not be kept. */
export async function initDataDic(): Promise<boolean> {
  const key = md5(`${app_host}${DIC_FILE}?v1`)
  const kept = getStorageSync(key)
  if (typeof kept === 'string' && kept !== '') {
    const info = await getSavedFileInfo(kept)
    if (info.ok) {
      dataDicPath = kept
      return true
    }
  }
  const file = await downloadFile(app_host + DIC_FILE)
  if (!file.ok || file.status !== 200) return false
  const saved = await saveFile({ blob: file.blob, name: 'data_dic.db' })
  if (!saved.ok) return false
  dataDicPath = saved.value
  setStorageSync(key, saved.value)
  return true
}

// ---- version check ------------------------------------------------------------------------

export type VersionAction = 'none' | 'full' | 'hot'

function parts(v: string): number[] {
  return v.split('.').map((p) => {
    const n = parseInt(p, 10)
    return Number.isFinite(n) ? n : 0
  })
}

/** Whether `a` is a later version than `b`, component by component as whole numbers. */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/**
 * Same text: nothing. A smaller first component installed: the full upgrade. Otherwise the
 * silent update, but only towards a newer version, never a downgrade.
 */
export function versionAction(installed: string, server: string): VersionAction {
  if (installed === server) return 'none'
  if ((parts(installed)[0] ?? 0) < (parts(server)[0] ?? 0)) return 'full'
  return isNewerVersion(server, installed) ? 'hot' : 'none'
}

/** Remembers the version a reload was tried for, so an origin still serving the old app cannot loop. */
export const HOT_UPDATE_KEY = 'hot_update_tried'
let upgradePromptShown = false

export async function checkVersion(): Promise<VersionAction> {
  const installed = getAppInfo().version
  const o = await requestEnvelope<app_version_record>('/api/public/appVersion', { is_userapp: 1 })
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !isRecord(o.envelope.data)) return 'none'
  const rec = o.envelope.data
  if (typeof rec.app_version !== 'string' || rec.app_version === '') return 'none'
  const action = versionAction(installed, rec.app_version)
  if (action === 'full') {
    if (upgradePromptShown) return action
    upgradePromptShown = true
    const r = await modal({
      title: '版本升级',
      content: '版本过低，需要升级到最新版本',
      showCancel: false,
      confirmText: '现在升级',
      confirmColor: '#ff0000',
    })
    if (r.confirm) {
      if (osName() === 'ios') {
        const s = await openAppStore()
        if (!s.ok && s.unavailable) toast({ title: '请前往App Store更新应用', icon: 'none', duration: 3000 })
      } else if (typeof rec.app_url === 'string' && rec.app_url !== '') {
        openURL(rec.app_url)
      }
    }
  } else if (action === 'hot') {
    if (getStorageSync(HOT_UPDATE_KEY) === rec.app_version) return 'none'
    setStorageSync(HOT_UPDATE_KEY, rec.app_version)
    const r = await reloadApp()
    if (!r.ok) console.warn('安装失败...', r.message)
  }
  return action
}

/** For tests: forget the once-per-launch upgrade prompt and the sign-out lock. */
export function resetToolsState(): void {
  upgradePromptShown = false
  signOutLocked = false
}

// ---- payment ------------------------------------------------------------------------------

/** Resolves with a true-ish value when paid, with no value otherwise; never rejects. */
export async function pay(provider: pay_type, orderInfo?: unknown): Promise<unknown> {
  if (provider === 'balance') return true
  if (provider === 'bankpay') {
    console.warn('银联支付暂为支持')
    return undefined
  }
  if (provider !== 'alipay' && provider !== 'wxpay') {
    console.warn('未知支付方式', provider)
    return undefined
  }
  const r = await requestPayment({ provider, orderInfo })
  if (!r.ok) {
    console.warn('支付失败', r.cancelled ? 'cancelled' : r.message)
    if (r.unavailable)
      toast({ title: `当前设备不支持${provider === 'alipay' ? '支付宝' : '微信'}支付`, icon: 'none' })
    return undefined
  }
  void redirectTo(PAID_ORDERS_PAGE)
  return r.value ?? true
}

// ---- position, permissions, cache ---------------------------------------------------------

async function locationUsable(): Promise<boolean> {
  const on = await isLocationServiceOn()
  if (!on.ok || !on.value) return false
  const state = await getPermissionState('location')
  return !(state.ok && state.value === 'denied')
}

function promptLocationService(): void {
  void modal({ title: '提示', content: '请打开定位服务功能', showCancel: false }).then(async (r) => {
    if (!r.confirm || (await locationUsable())) return
    const s = await openLocationSettings()
    if (!s.ok && s.unavailable)
      toast({ title: '请在浏览器设置中允许本站使用定位', icon: 'none', duration: 3000 })
  })
}

/** The position when the location service can be used; no value (and a prompt) otherwise. */
export async function getPosition(): Promise<position_record | undefined> {
  if (!(await locationUsable())) {
    promptLocationService()
    return undefined
  }
  const r = await getLocation()
  if (r.ok) {
    setStorageSync('gps_info', { lat: r.value.latitude, lng: r.value.longitude })
    return r.value
  }
  const failed = { lat: '', lng: '' }
  setStorageSync('gps_info', failed)
  return { ...failed }
}

/** Only the location-service check with its prompt. */
export async function get_dingwei(): Promise<void> {
  if (!(await locationUsable())) promptLocationService()
}

type Point = { lat: number | string; lng: number | string }

/** "850m" up to 1000 m, else kilometres with at most two decimals ("1.5km"). */
export async function getDistance(from: Point, to: Point): Promise<string | undefined> {
  const m = distanceMetres(
    { lat: Number(from.lat), lng: Number(from.lng) },
    { lat: Number(to.lat), lng: Number(to.lng) },
  )
  if (!Number.isFinite(m)) {
    console.warn('计算距离失败')
    return undefined
  }
  const metres = Math.round(m)
  return metres <= 1000 ? `${metres}m` : `${Number((metres / 1000).toFixed(2))}km`
}

/** "record" is the microphone, any other name the camera; all in one request. */
export async function myPermission(names: string[]): Promise<void> {
  const kinds = [...new Set(names.map((n): PermissionKind => (n === 'record' ? 'microphone' : 'camera')))]
  if (kinds.length === 0) return
  const r = await requestPermissions(kinds)
  if (!r.ok) toast({ title: r.message, icon: 'none' })
}

export function clearCache(): void {
  void clearWebCache()
}

// ---- the object pages use -----------------------------------------------------------------

export const tools = {
  app_host,
  wss,
  socket_url,
  wx_imgUrl,
  is_debug,
  main_color,
  md5,
  requestEnvelope,
  postData,
  getParam,
  build_query,
  inArray,
  getAge,
  cachePic,
  get_shop_num,
  uploadImage,
  isCode,
  refusalText,
  getUserInfo,
  getSysconf,
  initData,
  initAreaList,
  getDicList,
  initDataDic,
  checkVersion,
  pay,
  getPosition,
  get_dingwei,
  getDistance,
  myPermission,
  clearCache,
}
export type Tools = typeof tools
export default tools
