// The version check at launch: the full upgrade modal, or the silent update (a reload, R5). What
// an update does is loaded only when there is one (./version_update).
import { getAppInfo, getStorageSync, setStorageSync } from '@/platform'
import { isRecord, type app_version_record } from '@/common/wire'
import { isCode } from '@/common/request'
import { api } from '@/api'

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

/** The server's version record, or none when no usable reply came. */
async function serverVersion(): Promise<app_version_record | null> {
  const o = await api('/api/public/appVersion', { is_userapp: 1 })
  if (o.kind !== 'reply' || !isCode(o.envelope, 1) || !isRecord(o.envelope.data)) return null
  const { app_version, app_url, app_hot_url } = o.envelope.data
  if (typeof app_version !== 'string' || app_version === '') return null
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  return { app_version, app_url: text(app_url), app_hot_url: text(app_hot_url) }
}

export async function checkVersion(): Promise<VersionAction> {
  const rec = await serverVersion()
  if (!rec) return 'none'
  const action = versionAction(getAppInfo().version, rec.app_version)
  if (action === 'full') {
    if (upgradePromptShown) return action
    upgradePromptShown = true
    await (await import('@/common/version_update')).offerUpgrade(rec)
  } else if (action === 'hot') {
    if (getStorageSync(HOT_UPDATE_KEY) === rec.app_version) return 'none'
    setStorageSync(HOT_UPDATE_KEY, rec.app_version)
    await (await import('@/common/version_update')).reloadForUpdate()
  }
  return action
}

/**
 * The same check when the user asks for it (the version page): every tap asks and acts again.
 * 'latest' when the installed version is the server's or newer; 'none' when no usable reply came.
 */
export async function checkVersionNow(): Promise<VersionAction | 'latest'> {
  const rec = await serverVersion()
  if (!rec) return 'none'
  const action = versionAction(getAppInfo().version, rec.app_version)
  if (action === 'none') return 'latest'
  const update = await import('@/common/version_update')
  if (action === 'full') await update.offerUpgrade(rec)
  else {
    setStorageSync(HOT_UPDATE_KEY, rec.app_version)
    await update.reloadForUpdate()
  }
  return action
}

/** For tests: forget the once-per-launch upgrade prompt. */
export function resetVersionState(): void {
  upgradePromptShown = false
}
