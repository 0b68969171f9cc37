// "/api/Staff/...": duty (the consultation road's), the refusal reasons, and the staff member's
// avatar and messages. Staff accounts only.
import { api, asText, expired, fail, ok } from '../route'
import type { DevAccount } from '../data/accounts'
import { isOnDuty, setDuty } from '../data/consultations'
import { REFUSAL_REASONS } from '../data/workbench'
import { categoriesOf, messagePage } from '../data/messages'

/**
 * Also a type guard: after it, a handler can use `account` without a separate check for a missing
 * sign-in, as undefined is answered with false.
 */
export const isStaff = (a: DevAccount | undefined): a is DevAccount => a !== undefined && a.cert_type !== 0

api('/api/Staff/getDutyStatus', ({ account }) => {
  // Members and guests alike are told the sign-in has expired here, whereas the avatar and message
  // endpoints below tell a signed-in member that the account is not a staff one.
  if (!isStaff(account)) return expired()
  return ok({ is_duty: isOnDuty(account.id) ? (1 as const) : (0 as const) })
})

// Off duty here only stops new patients; the queue hears of it by the socket's "doctor_down".
api('/api/Staff/setDuty', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const v = body.is_duty
  // The flag may come as a boolean, a number or text. Both sides are listed so that a missing or
  // odd value is refused instead of silently taking the staff member off duty.
  const on = v === true || v === 1 || v === '1' || v === 'true'
  const off = v === false || v === 0 || v === '0' || v === 'false'
  if (!on && !off) return fail('参数错误')
  setDuty(account.id, on)
  return ok(null, on ? '上线成功' : '下线成功')
})

api('/api/Staff/getReason', ({ account }) => {
  if (!isStaff(account)) return expired()
  return ok(REFUSAL_REASONS.map((content) => ({ content })))
})

api('/api/Staff/setAvatar', ({ account, body }) => {
  if (!isStaff(account)) return account ? fail('该账号不是员工账号') : expired()
  // Trimmed before the test, so a path of blanks is refused and does not replace the avatar.
  const path = asText(body.path).trim()
  if (path === '') return fail('请上传头像')
  account.avatar = path
  return ok(null, '更新成功')
})

api('/api/Staff/messageIndex', ({ account }) => {
  if (!isStaff(account)) return account ? fail('该账号不是员工账号') : expired()
  return ok(categoriesOf(account.id, true))
})

api('/api/Staff/messageGetList', ({ account, body }) => {
  if (!isStaff(account)) return account ? fail('该账号不是员工账号') : expired()
  return ok(messagePage(account, body.type, body.page))
})
