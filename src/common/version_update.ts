// What the version check does when the server has another version: loaded only then.
import { modal, openAppStore, openURL, osName, reloadApp, toast } from '@/platform'
import type { app_version_record } from '@/common/wire'

/** The upgrade modal without cancel; its confirm opens the full package (or the App Store page). */
export async function offerUpgrade(rec: app_version_record): Promise<void> {
  const r = await modal({
    title: '版本升级',
    content: '版本过低，需要升级到最新版本',
    showCancel: false,
    confirmText: '现在升级',
    confirmColor: '#ff0000',
  })
  if (!r.confirm) return
  if (osName() === 'ios') {
    const s = await openAppStore()
    if (!s.ok && s.unavailable) toast({ title: '请前往App Store更新应用', icon: 'none', duration: 3000 })
  } else if (typeof rec.app_url === 'string' && rec.app_url !== '') {
    openURL(rec.app_url)
  }
}

/** The silent update: in a browser, the app loaded again from its own origin. */
export async function reloadForUpdate(): Promise<void> {
  const r = await reloadApp()
  if (!r.ok) console.warn('安装失败...', r.message)
}
