// "/api/Staff/...": duty and the refusal reasons. Only staff accounts are answered.
import { api, expired, fail, ok } from '../route'
import type { DevAccount } from '../data/accounts'
import { defineTable } from '../db'
import { REFUSAL_REASONS } from '../data/workbench'

/** Who is on duty, by account id. */
export const dutyTable = defineTable<Record<string, 0 | 1>>('staff_duty', () => ({}))

export const isStaff = (a: DevAccount | undefined): a is DevAccount => a !== undefined && a.cert_type !== 0

export function isOnDuty(uid: number): boolean {
  return dutyTable()[String(uid)] === 1
}

api('/api/Staff/getDutyStatus', ({ account }) => {
  if (!isStaff(account)) return expired()
  return ok({ is_duty: isOnDuty(account.id) ? (1 as const) : (0 as const) })
})

api('/api/Staff/setDuty', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const on = body.is_duty === true || body.is_duty === 1 || body.is_duty === '1' || body.is_duty === 'true'
  const off = body.is_duty === false || body.is_duty === 0 || body.is_duty === '0' || body.is_duty === 'false'
  if (!on && !off) return fail('参数错误')
  dutyTable()[String(account.id)] = on ? 1 : 0
  return ok(null, on ? '上线成功' : '下线成功')
})

api('/api/Staff/getReason', ({ account }) => {
  if (!isStaff(account)) return expired()
  return ok(REFUSAL_REASONS.map((content) => ({ content })))
})
