// The home's tap-only work (scan, the insurance mini-program, the new-user prompt, outside links),
// kept out of the home's first load and fetched on the first tap.
import {
  getShareProviders,
  hasWeixin,
  launchMiniProgram,
  modal,
  navigateTo,
  openURL,
  scanCode,
  toast,
} from '@/platform'
import { NEW_USER_PAGE, SCAN_CONSENT, YIBAO_MINI_PROGRAM, scanOutcome } from './index_logic'

export { openURL }

export async function askNewUser(): Promise<void> {
  const r = await modal({ title: '新人专享', content: '新注册的用户请领取奖励' })
  if (r.confirm) void navigateTo(NEW_USER_PAGE)
}

export async function scan(): Promise<void> {
  const ok = await modal({ title: '提示', content: SCAN_CONSENT })
  if (!ok.confirm) return
  const outcome = scanOutcome(await scanCode({ scanType: ['barCode'] }))
  if (outcome.kind === 'search') void navigateTo(outcome.url)
  else if (outcome.kind === 'wrong') toast({ title: '扫码错误请重试', icon: 'error' })
  else if (outcome.kind === 'failed') toast({ title: outcome.message, icon: 'none' })
}

export async function openYibao(): Promise<void> {
  const listed = await getShareProviders()
  if (!listed.ok) {
    if (listed.unavailable) toast({ title: '当前设备不支持打开微信小程序', icon: 'none' })
    return
  }
  if (!hasWeixin(listed.value)) return
  const r = await launchMiniProgram(YIBAO_MINI_PROGRAM)
  if (!r.ok && !r.cancelled) toast({ title: r.message, icon: 'none' })
}
