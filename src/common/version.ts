// The version check at launch: the full upgrade modal, or the silent update (a reload, R5). What
// an update does is loaded only when there is one (./version_update).
import { getAppInfo, getStorageSync, setStorageSync } from '@/platform'
import { isRecord, type app_version_record } from '@/common/wire'
import { isCode, requestEnvelope } from '@/common/request'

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
    await (await import('@/common/version_update')).offerUpgrade(rec)
  } else if (action === 'hot') {
    if (getStorageSync(HOT_UPDATE_KEY) === rec.app_version) return 'none'
    setStorageSync(HOT_UPDATE_KEY, rec.app_version)
    await (await import('@/common/version_update')).reloadForUpdate()
  }
  return action
}

/** For tests: forget the once-per-launch upgrade prompt. */
export function resetVersionState(): void {
  upgradePromptShown = false
}
