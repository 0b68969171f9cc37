// SMS codes sent by the development API, by mobile number. Every code is DEV_SMS_CODE, so tests
// and a person trying the app know it; a code is used up by the request that accepts it.
import { defineTable } from '../db'

export const DEV_SMS_CODE = '123456'
/** A second code for the same number is refused within this time. */
export const SMS_RESEND_MS = 60000

interface SentCode {
  code: string
  sentAt: number
}

export const smsCodes = defineTable<Map<string, SentCode>>('sms_codes', () => new Map())

export const MOBILE_RULE = /^1[3-9]\d{9}$/

/** Records a sent code; false when one went to this number less than a minute ago. */
export function sendCode(mobile: string, now = Date.now()): boolean {
  const last = smsCodes().get(mobile)
  if (last && now - last.sentAt < SMS_RESEND_MS) return false
  smsCodes().set(mobile, { code: DEV_SMS_CODE, sentAt: now })
  return true
}

/** True when `code` is the code last sent to this number; the code is then used up. */
export function useCode(mobile: string, code: unknown): boolean {
  const sent = smsCodes().get(mobile)
  if (!sent || typeof code !== 'string' || code.trim() !== sent.code) return false
  smsCodes().delete(mobile)
  return true
}
