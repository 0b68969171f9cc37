// Opening another app by its URL scheme ("mqq://…", "weixin://…"). A browser cannot ask whether an
// app answers a scheme, so the link is followed and the app counts as opened when this page loses
// the screen soon after; a page that stays in front means nothing took the link.
import { defineDevice, type DeviceResult } from './core'
import { followLink } from './dialer'

/** How long the page waits to be left before it takes the link as not answered. */
export const APP_LINK_WAIT_MS = 2000

export const APP_LINK_REFUSED = '无法打开该地址'
export const APP_LINK_NOT_ANSWERED = '未能打开应用'

// Schemes that are not apps: web pages, the dialer and those that run or read something here.
const NOT_APPS = new Set([
  'http:',
  'https:',
  'tel:',
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'vbscript:',
  'about:',
])

/** Whether the text is an absolute address of an app's own scheme. */
export function isAppLink(url: unknown): url is string {
  if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return false
  try {
    return !NOT_APPS.has(new URL(url.trim()).protocol)
  } catch {
    return false
  }
}

function followAndWatch(url: string): Promise<DeviceResult<void>> {
  return new Promise((resolve) => {
    const left = (): void => {
      if (document.visibilityState === 'hidden' || !document.hasFocus()) finish(true)
    }
    const finish = (opened: boolean): void => {
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', left)
      window.removeEventListener('blur', left)
      window.removeEventListener('pagehide', left)
      resolve(
        opened
          ? { ok: true, value: undefined }
          : { ok: false, cancelled: false, message: APP_LINK_NOT_ANSWERED },
      )
    }
    const timer = setTimeout(() => finish(false), APP_LINK_WAIT_MS)
    document.addEventListener('visibilitychange', left)
    window.addEventListener('blur', left)
    window.addEventListener('pagehide', left)
    followLink(url)
  })
}

export const openAppLink = defineDevice<string, void>(
  'app_link',
  typeof document === 'undefined'
    ? null
    : async (url): Promise<DeviceResult<void>> => {
        if (!isAppLink(url)) return { ok: false, cancelled: false, message: APP_LINK_REFUSED }
        return followAndWatch(url.trim())
      },
)
