// The mobile-number form's checks; the first failing one is shown and nothing is sent.
import { isMobile } from '@/domain/account'

/** Before asking a code for the new number, on every tap (also while a countdown runs). */
export function mobileCodeError(mobile: string): string | null {
  if (mobile === '') return '请输入手机号'
  return isMobile(mobile) ? null : '手机号码格式不正确'
}

export function mobileFormError(f: { new_mobile: string; code: string; user_pass: string }): string | null {
  if (f.new_mobile === '') return '请正确输入手机号'
  if (!isMobile(f.new_mobile)) return '手机号码格式不正确'
  if (f.code === '') return '请输入验证码'
  if (f.user_pass === '') return '请输入密码'
  return null
}
