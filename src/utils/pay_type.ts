// The one translation of a payment kind (what the method list offers) into the server's `pay_type`
// value; every screen that sends a payment request uses it.
import type { pay_type, pay_type_value } from '@/common/wire'

/** "alipay" → "alipayApp", "wxpay" → "wechatApp", any other kind unchanged. */
export function serverPayType(kind: Exclude<pay_type, 'yibao'>): pay_type_value {
  if (kind === 'alipay') return 'alipayApp'
  if (kind === 'wxpay') return 'wechatApp'
  return kind
}

/** The MD5 digest a balance payment carries; the empty text for every other kind (sent, not left out). */
export function payPasswordField(kind: pay_type, digest: string): string {
  return kind === 'balance' ? digest : ''
}
