// Camera, microphone and location permissions with the app's prompts, and the position with
// retry. A browser is treated as a system that asks for permissions (answers 1, 0, -1).
import {
  getLocation,
  isLocationServiceOn,
  modal,
  openAppPermissionSettings,
  requestPermissions,
  toast,
  type PermissionAnswer,
  type PermissionKind,
} from '@/platform'
import type { location } from '@/common/wire'
import { store } from '@/utils/pemo_tools'

export const DEFAULT_LOCATION_PROMPT = '位置权限未开启，优选门店位置信息不准确。'

/** Opens the app's permission settings; where there are none, says where to look instead. */
export async function gotoAppPermissionSetting(): Promise<void> {
  const r = await openAppPermissionSettings()
  if (!r.ok && r.unavailable) toast({ title: '请在浏览器的网站设置中开启权限', icon: 'none', duration: 3000 })
}

async function ask(kind: PermissionKind): Promise<PermissionAnswer | undefined> {
  const r = await requestPermissions([kind])
  if (!r.ok) {
    toast({ title: r.message, icon: 'none' })
    return undefined
  }
  return r.value
}

function offerSettings(content: string): void {
  void modal({ title: '提示', content }).then((r) => {
    if (r.confirm) void gotoAppPermissionSetting()
  })
}

/** True when camera and microphone may be used for a video consultation. */
export async function chcekAndCamRecPermiss(): Promise<boolean> {
  const cam = await ask('camera')
  if (cam === undefined) return false
  if (cam === 0) {
    toast({ title: '请允许打开摄像头权限', icon: 'none' })
    return false
  }
  const mic = await ask('microphone')
  if (mic === undefined) return false
  if (mic === 0) {
    toast({ title: '请允许打开麦克风权限', icon: 'none' })
    return false
  }
  if (cam === -1 || mic === -1) {
    offerSettings('您还没有开启摄像头和麦克风权限，该功能无法使用，请在设置中手动打开')
    return false
  }
  return true
}

/** Whether positions may be asked now; tells the user what is missing. */
export async function checkLocationPermission(): Promise<boolean> {
  const on = await isLocationServiceOn()
  if (!on.ok || !on.value) {
    toast({ title: '请打开系统定位服务后重试', icon: 'none' })
    return false
  }
  const answer = await ask('location')
  if (answer === 0) {
    toast({ title: '请允许打开位置权限', icon: 'none' })
    return false
  }
  if (answer === -1) {
    offerSettings('您还没有开启位置权限，该功能无法使用，请在设置中手动打开')
    return false
  }
  return answer === 1
}

/**
 * The current position, committed to the store; on failure the user is asked (with `prompt`) and
 * may allow and retry as often as it fails. False after a cancel or a refusal; never rejects.
 */
export function getLocal(prompt: string = DEFAULT_LOCATION_PROMPT): Promise<location | false> {
  return locate(prompt, true)
}

async function locate(prompt: string, mayRetry: boolean): Promise<location | false> {
  const r = await getLocation()
  if (r.ok) {
    store().get_loc(r.value)
    return r.value
  }
  if (prompt !== '') {
    const answer = await modal({ title: '提示', content: prompt })
    if (!answer.confirm) return false
  } else if (!mayRetry) {
    // Without a prompt nobody is asked between tries: one retry, not an endless loop.
    return false
  }
  if (!(await checkLocationPermission())) return false
  return locate(prompt, prompt !== '')
}

export const permission = { chcekAndCamRecPermiss, getLocal, gotoAppPermissionSetting }
export default permission
