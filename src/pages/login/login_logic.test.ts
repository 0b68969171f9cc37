/*
 * Checks the pure decisions behind the sign-in page: the first form error, how a bound-number
 * reply shapes the staff field, and the landing URL. No page or API is involved.
 */
import { describe, expect, it } from 'vitest'
import { loginFormError, memberHomeUrl, staffNumberField } from './login_logic'

describe('sign-in form checks', () => {
  // Blanks count as empty here, and account comes before password and terms: with all three
  // missing, only the account is asked for.
  it.each([
    [{ account: '  ', password: 'x', agreed: true }, '请输入登录账号'],
    [{ account: 'a', password: ' ', agreed: true }, '请输入登录密码'],
    [{ account: '', password: '', agreed: false }, '请输入登录账号'],
    [{ account: 'a', password: 'x', agreed: false }, '请阅读并勾选协议选项'],
    [{ account: 'a', password: 'x', agreed: true }, null],
  ])('%j → %s', (f, msg) => expect(loginFormError({ ...f, fu_card: '' })).toBe(msg))
})

describe('service-staff field', () => {
  // The reply code may be a number or text, so '1' still means bound.
  it.each([
    [{ code: 2, msg: '', data: null }, { kind: 'editable' }],
    [
      { code: '1', msg: '', data: 'QV1003' },
      { kind: 'bound', text: 'QV1003(服务专员工号)' },
    ],
    [{ code: 0, msg: '', data: null }, { kind: 'hidden' }],
  ])('reply %j shows %j', (reply, field) => expect(staffNumberField(reply, true)).toEqual(field))
})

describe('member landing', () => {
  // A missing flag keeps its key with an empty value instead of the word undefined.
  it.each([
    [true, '/pages/index/index?is_first_login=true'],
    [undefined, '/pages/index/index?is_first_login='],
  ])('is_first_login %s → %s', (first, url) =>
    expect(memberHomeUrl({ id: 1, cert_type: 0, token: 't', is_first_login: first })).toBe(url),
  )
})
