// Keep the screen on through the Screen Wake Lock API. The browser drops the lock whenever the
// page is hidden, so while it is wanted it is taken again each time the page comes back.
import { defineDevice, unavailable, type DeviceResult } from './core'

interface Sentinel {
  released: boolean
  release(): Promise<void>
}
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> }

let wanted = false
let sentinel: Sentinel | null = null

function api(): WakeLockApi | undefined {
  return (globalThis.navigator as (Navigator & { wakeLock?: WakeLockApi }) | undefined)?.wakeLock
}

async function acquire(): Promise<DeviceResult<void>> {
  const wl = api()
  if (!wl) return unavailable('保持屏幕常亮')
  try {
    if (!sentinel || sentinel.released) sentinel = await wl.request('screen')
    return { ok: true, value: undefined }
  } catch (e) {
    const message = (e as { message?: unknown } | null)?.message
    return {
      ok: false,
      cancelled: false,
      message: typeof message === 'string' && message ? message : String(e),
    }
  }
}

function onVisibility(): void {
  if (wanted && document.visibilityState === 'visible') void acquire()
}

export const setKeepScreenOn = defineDevice<boolean, void>(
  'keep_awake',
  async (on): Promise<DeviceResult<void>> => {
    if (on) {
      if (!wanted) document.addEventListener('visibilitychange', onVisibility)
      wanted = true
      return acquire()
    }
    if (wanted) document.removeEventListener('visibilitychange', onVisibility)
    wanted = false
    const s = sentinel
    sentinel = null
    try {
      await s?.release()
    } catch {
      // Already released by the browser.
    }
    return { ok: true, value: undefined }
  },
)
