// The services over the request road that start-up and most pages use: the account record, the
// system configuration, the region tree, the data dictionary and the cart badge.
import { getStorageSync, setStorageSync, setTabBarBadge } from '@/platform'
import {
  isRecord,
  type data_dic,
  type data_dic_table,
  type db_sysconf,
  type userInfo,
} from '@/common/wire'
import { CART_TAB_INDEX } from '@/common/settings'
import { looseNumText } from '@/domain/loose'
import { isCode, storedToken } from '@/common/request'
import { api, appRequests, asList, type Requester } from '@/api'

/** The kind of an account whose `cert_type` is not a number: not 0, so staff. */
export const UNKNOWN_CERT_TYPE = -1

/**
 * The account kind as a number: 0 member, any other code staff (1..5 are the kinds the app
 * names; an unknown code is still staff). No value counts as 0.
 */
export function toCertType(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : UNKNOWN_CERT_TYPE
}

/**
 * The account record by the stored account kind; no value when none came. A page passes its own
 * requests (`via`), so a reply after it has gone is dropped.
 */
export async function getUserInfo(via: Requester = appRequests): Promise<userInfo | undefined> {
  const token = storedToken()
  const stored = getStorageSync('userInfo')
  const path =
    toCertType(isRecord(stored) ? stored.cert_type : 0) === 0
      ? '/api/user/getInfo'
      : '/api/Staff_public/getUserInfo'
  const o = await via.api(path, {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !isRecord(o.envelope.data)) return undefined
  // A reply that lands after a sign-out or an account switch belongs to nobody now.
  if (token === '' || storedToken() !== token) return undefined
  const record: userInfo = {
    ...sentFields(o.envelope.data),
    id: looseNumText(o.envelope.data.id),
    cert_type: looseNumText(o.envelope.data.cert_type),
    token,
  }
  setStorageSync('userInfo', record)
  return record
}

export async function getSysconf(via: Requester = appRequests): Promise<db_sysconf | undefined> {
  const o = await via.api('/api/public/getSysconf', {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !isRecord(o.envelope.data)) return undefined
  const conf: db_sysconf = sentFields(o.envelope.data)
  setStorageSync('db_sysconf', conf)
  return conf
}

/**
 * The fields a record came with, a null read as a field not sent: the readers of these records
 * (looseText, looseEq, ...) take any value, so nothing beyond that is checked here.
 */
function sentFields(d: object): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(d)) if (v !== null && v !== undefined) out[k] = v
  return out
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
      // The app's, not a page's: the tree is stored for every page after it.
      void api('/api/public/getCityData', {}).then((o) => {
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

/** Entries of one dictionary table; an empty list when the server gives none (or the page has gone). */
export async function getDicList(
  table: data_dic_table,
  keyword = '',
  via: Requester = appRequests,
): Promise<data_dic[]> {
  const o = await via.api('/api/data_dic/getList', { table, keyword })
  if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return []
  return asList<unknown>(o.envelope.data).filter(isDicEntry)
}

function isDicEntry(e: unknown): e is data_dic {
  return isRecord(e) && 'code' in e && 'name' in e
}

/**
 * On code 1 with rows: the cart badge counts every line, buyable or not. The app's request, not
 * the page's: the badge is the tab bar's, and a page that leaves still wants it right.
 */
export async function get_shop_num(): Promise<void> {
  const o = await api('/api/goods_cart/index', {})
  if (o.kind !== 'reply' || !isCode(o.envelope, 1)) return
  const rows = asList(o.envelope.data)
  if (rows.length > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(rows.length) })
}
