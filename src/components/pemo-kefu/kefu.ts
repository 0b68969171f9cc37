// The customer-service number is read from the stored configuration at the moment of the tap, so a
// configuration that arrived after start-up is used at once.
import { getStorageSync, makePhoneCall, toast } from '@/platform'
import { isRecord } from '@/common/wire'

export const NO_KEFU_TEL = '暂无客服电话'

export function kefuTel(): string {
  const conf = getStorageSync('db_sysconf')
  const tel = isRecord(conf) ? conf.kefu_tel : undefined
  return typeof tel === 'string' || typeof tel === 'number' ? String(tel).trim() : ''
}

export async function callKefu(): Promise<void> {
  const tel = kefuTel()
  if (!tel) {
    toast({ title: NO_KEFU_TEL, icon: 'none' })
    return
  }
  const r = await makePhoneCall(tel)
  if (!r.ok && !r.cancelled) toast({ title: r.message, icon: 'none' })
}
