// The rules of the forms; the pages that run them are tested in form_pages.test.ts.
import { describe, expect, it } from 'vitest'
import { forgetFormError, getCodeError, isMobile, regFormError, sexText } from './account'

/**
 * The digits 3 to 9 may follow the leading 1, so this number passes the mobile rule and the rows
 * below can reach the later checks.
 */
const NEW = '13712345678'
/**
 * Holds no `agree`, so it is a complete recovery form as it stands; registration rows spread it
 * and add the terms flag themselves.
 */
const filled = { account: NEW, code: '1234', password: 'abc123', repassword: 'abc123' }

describe('mobile rule', () => {
  // The pattern is anchored at both ends, so 10 or 12 digits fail, and so does a blank on either
  // side: nothing is trimmed. The full-width １ fails because the rule wants the ASCII digit.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1a812345678', false],
    ['1-812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 3812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['１3812345678', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok))
})

describe('sex words', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, '保密'],
    ['', '保密'],
    [undefined, '保密'],
    [3, '保密'],
    ['男', '保密'],
  ])('%j → %s', (sex, text) => expect(sexText(sex)).toBe(text))
})

describe('form checks', () => {
  // Most rows break several checks at once, so the expected message pins the order. The second and
  // third rows differ only in `agree`: unticked gives the terms text, ticked lets the 10-digit
  // number be reported.
  it.each([
    [{ account: '', code: '', password: '', repassword: '', agree: false }, '请阅读并勾选相关协议选项 '],
    [
      { account: '1381234567', code: '1', password: 'a', repassword: 'a', agree: false },
      '请阅读并勾选相关协议选项 ',
    ],
    [{ account: '1381234567', code: '1', password: 'a', repassword: 'a', agree: true }, '手机号码格式不正确'],
    [{ account: '', code: '', password: '', repassword: 'x', agree: true }, '请正确输入手机号'],
    [{ account: NEW, code: '', password: '', repassword: 'x', agree: true }, '请输入验证码'],
    [{ account: NEW, code: '1', password: '', repassword: 'x', agree: true }, '请输入密码'],
    [{ ...filled, repassword: 'abc124', agree: true }, '两次密码输入不一致'],
    // blanks count as typed text
    [{ ...filled, code: ' ', agree: true }, null],
    [{ ...filled, agree: true }, null],
  ])('registration %j → %s', (f, msg) => expect(regFormError(f)).toBe(msg))

  it('recovery has no terms check but the same field order', () => {
    // An empty number has its own wording here, different from the one get-code shows below.
    expect(forgetFormError({ account: '', code: '', password: '', repassword: '' })).toBe('请正确输入手机号')
    expect(forgetFormError({ ...filled, repassword: 'x' })).toBe('两次密码输入不一致')
    expect(forgetFormError(filled)).toBeNull()
  })

  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号码格式不正确'],
    ['12812345678', '手机号码格式不正确'],
    [NEW, null],
  ])('get code with %j → %s', (m, msg) => expect(getCodeError(m)).toBe(msg))
})
