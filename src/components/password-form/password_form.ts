// The login-password forms: the member's change (the code goes to the bound number) and the
// staff's setting (the number typed). The first failing check is shown and nothing is sent.

export interface PasswordFields {
  /** the staff form's typed number; the member form shows the record's */
  mobile: string
  code: string
  password: string
  repassword: string
}

export const emptyPasswordFields = (): PasswordFields => ({
  mobile: '',
  code: '',
  password: '',
  repassword: '',
})

/** The member's form, and the pay-password form on its digests. */
export function memberPasswordError(
  f: Pick<PasswordFields, 'code' | 'password' | 'repassword'>,
): string | null {
  if (f.code === '') return '请输入验证码'
  if (f.password === '') return '请输入新密码'
  if (f.repassword !== f.password) return '两次密码输入不一致'
  return null
}

/** The staff form: the number first, neither its form nor the password's length checked. */
export function staffPasswordError(f: PasswordFields): string | null {
  if (f.mobile === '') return '请输入手机号'
  if (f.code === '') return '请输入验证码'
  if (f.password === '') return '请输入密码'
  if (f.repassword !== f.password) return '两次密码输入不一致'
  return null
}
