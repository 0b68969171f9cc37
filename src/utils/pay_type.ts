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

/**
 * Whether the stored user record says a pay password is set. Only an explicit 0 means "not set":
 * a missing record or field counts as set, and the server has the last word.
 */
export function payPasswordSet(stored: unknown): boolean {
  if (typeof stored !== 'object' || stored === null) return true
  const v = (stored as { is_set_paypass?: unknown }).is_set_paypass
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string' && v.trim() !== '') return Number(v) !== 0
  return true
}

/** What a tap on a payment screen's submit leads to. */
export type pay_step =
  | { kind: 'choose' }
  | { kind: 'yibao' }
  | { kind: 'set_password' }
  | { kind: 'keypad' }
  | { kind: 'pay'; provider: Exclude<pay_type, 'yibao'>; pay_type: pay_type_value; pay_password: string }

/**
 * The submit rule of the payment screens: a kind must be chosen; a balance payment needs the keypad's
 * digest first, and an account without a pay password is sent to set one.
 */
export function payStep(kind: pay_type | '', digest: string, storedUser: unknown): pay_step {
  if (kind === '') return { kind: 'choose' }
  if (kind === 'yibao') return { kind: 'yibao' }
  if (kind === 'balance' && digest === '')
    return payPasswordSet(storedUser) ? { kind: 'keypad' } : { kind: 'set_password' }
  return {
    kind: 'pay',
    provider: kind,
    pay_type: serverPayType(kind),
    pay_password: payPasswordField(kind, digest),
  }
}

export const PAY_PASSWORD_PAGE = '/pages/member/setting/password/pay_password'
export const NO_PAY_PASSWORD_TEXT = '支付密码未设置，请先设置支付密码'
