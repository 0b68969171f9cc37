// Runtime permissions for camera, microphone and location, answered the way the app's helpers
// expect: 1 granted, 0 refused this time, -1 refused for good (the browser will not ask again).
import { defineDevice, unavailable, type DeviceResult } from './core'

export type PermissionKind = 'camera' | 'microphone' | 'location'
export type PermissionAnswer = 1 | 0 | -1
export type PermissionState = 'granted' | 'denied' | 'prompt'

const QUERY_NAME: Record<PermissionKind, string> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
}

async function queryState(kind: PermissionKind): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: QUERY_NAME[kind] as PermissionName })
    return status?.state
  } catch {
    // Some browsers know no camera/microphone query; the request itself then tells.
    return undefined
  }
}

function refusal(e: unknown): 'refused' | 'other' {
  const name =
    e instanceof Error || (typeof e === 'object' && e !== null) ? (e as { name?: string }).name : ''
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'refused'
    : 'other'
}

async function refusedAnswer(kinds: PermissionKind[]): Promise<PermissionAnswer> {
  for (const k of kinds) if ((await queryState(k)) === 'denied') return -1
  return 0
}

function askLocation(): Promise<DeviceResult<PermissionAnswer>> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve({ ok: true, value: 1 }),
      (err) => {
        if (err.code !== err.PERMISSION_DENIED) resolve({ ok: true, value: 1 })
        else void refusedAnswer(['location']).then((value) => resolve({ ok: true, value }))
      },
      { timeout: 15000, maximumAge: 60000 },
    )
  })
}

async function request(kinds: PermissionKind[]): Promise<DeviceResult<PermissionAnswer>> {
  if (kinds.includes('location')) {
    if (!navigator.geolocation) return unavailable('定位')
    const loc = await askLocation()
    if (!loc.ok || loc.value !== 1 || kinds.length === 1) return loc
  }
  const video = kinds.includes('camera')
  const audio = kinds.includes('microphone')
  if (!video && !audio) return { ok: true, value: 1 }
  if (!navigator.mediaDevices?.getUserMedia) return unavailable('摄像头和麦克风')
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio })
    // Only the permission was wanted: release the devices at once.
    stream.getTracks().forEach((t) => t.stop())
    return { ok: true, value: 1 }
  } catch (e) {
    if (refusal(e) === 'refused')
      return { ok: true, value: await refusedAnswer(kinds.filter((k) => k !== 'location')) }
    return { ok: false, cancelled: false, message: e instanceof Error ? e.message : String(e) }
  }
}

/** Asks for all the named permissions in one request; the answer is the combined one. */
export const requestPermissions = defineDevice<PermissionKind[], PermissionAnswer>(
  'permission.request',
  typeof navigator === 'undefined' ? null : request,
)

/** The current state of one permission without asking the user. */
export const getPermissionState = defineDevice<PermissionKind, PermissionState>(
  'permission.state',
  typeof navigator === 'undefined'
    ? null
    : async (kind) => {
        const state = await queryState(kind)
        return state ? { ok: true, value: state } : unavailable('权限查询')
      },
)

/** The app's permission settings screen; a browser keeps these in its own site settings. */
export const openAppPermissionSettings = defineDevice<void, void>('permission.settings', null)
