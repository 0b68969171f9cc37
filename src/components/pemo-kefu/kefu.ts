// The customer-service numbers are read from the stored configuration at the moment of the tap, so a
// configuration that arrived after start-up is used at once.
import { getStorageSync, makePhoneCall, toast } from '@/platform'
import { isRecord, looseText } from '@/domain/loose'

export const NO_KEFU_TEL = '暂无客服电话'

/** A customer-service number of the stored configuration, '' when there is none. */
export function kefuNumber(field: 'kefu_tel' | 'kefu_qq'): string {
  const conf = getStorageSync('db_sysconf')
  const v = isRecord(conf) ? conf[field] : undefined
  return looseText(v).trim()
}

export function kefuTel(): string {
  return kefuNumber('kefu_tel')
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
