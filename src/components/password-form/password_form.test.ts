/*
 * Runs the two password checks on field sets with several faults at once, so the message returned
 * shows which check comes first.
 */
import { describe, expect, it } from 'vitest'
import { memberPasswordError, staffPasswordError } from './password_form'

const full = { mobile: '13900139001', code: '123456', password: 'abc123', repassword: 'abc123' }

describe('password form checks, in their order', () => {
  // The last row passes with single spaces: fields are compared with the empty text and not
  // trimmed.
  it.each([
    [{ code: '', password: '', repassword: '' }, '请输入验证码'],
    [{ code: '1', password: '', repassword: 'x' }, '请输入新密码'],
    [{ code: '1', password: 'abc123', repassword: '' }, '两次密码输入不一致'],
    [{ code: '1', password: 'abc123', repassword: 'abc124' }, '两次密码输入不一致'],
    [{ code: '1', password: ' ', repassword: ' ' }, null],
  ])('member %j → %s', (f, error) => expect(memberPasswordError(f)).toBe(error))

  // Numbers such as "1" and "12" pass, as only an empty one is refused.
  it.each([
    [{ ...full, mobile: '', code: '' }, '请输入手机号'],
    [{ ...full, mobile: '1', code: '' }, '请输入验证码'],
    [{ ...full, password: '' }, '请输入密码'],
    [{ ...full, repassword: '' }, '两次密码输入不一致'],
    [{ ...full, mobile: '12' }, null],
  ])('staff %j → %s', (f, error) => expect(staffPasswordError(f)).toBe(error))
})
