/*
 * Pins the exact message both form checks return for literal inputs, null meaning the input
 * passes.
 */
import { describe, expect, it } from 'vitest'
import { mobileCodeError, mobileFormError } from './mobile_form'

describe('mobile form checks, in their order', () => {
  // Rows with several blanks fix the order: with code and password both empty, the code's message
  // must win.
  it.each([
    [{ new_mobile: '', code: '', user_pass: '' }, '请正确输入手机号'],
    [{ new_mobile: '1381234567', code: '1', user_pass: '1' }, '手机号码格式不正确'],
    [{ new_mobile: '13812345678', code: '', user_pass: '' }, '请输入验证码'],
    [{ new_mobile: '13812345678', code: '1', user_pass: '' }, '请输入密码'],
    [{ new_mobile: '13812345678', code: '1', user_pass: '1' }, null],
  ])('%j → %s', (f, error) => expect(mobileFormError(f)).toBe(error))

  // 12812345678 also has eleven digits, so length alone must not pass.
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '手机号码格式不正确'],
    ['13812345678', null],
  ])('a code for %j → %s', (m, error) => expect(mobileCodeError(m)).toBe(error))
})
