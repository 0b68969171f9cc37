/*
 * Drives member sign-in, registration and password reset through the development API, with the
 * fixed SMS code in place of a received one. The longer cases are sequences in which each request
 * relies on the state left by the one before, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS, DEV_PASSWORD } from '../node'
import { DEV_SMS_CODE } from '../data/sms'

useDevApi()

/**
 * Has to be a well-formed number that no seeded account uses, or the first registration check
 * would refuse it.
 */
const NEW = '13712345678'

describe('member sign-in and registration', () => {
  it('a member signs in with the token the other endpoints accept', async () => {
    const r = await postApi('/api/public/login', {
      user_login: DEV_ACCOUNTS.member.mobile,
      user_pass: DEV_PASSWORD,
    })
    expect(r).toMatchObject({ code: 1, data: { token: DEV_ACCOUNTS.member.token, cert_type: 0 } })
    // Searching the whole reply as text catches the password under whatever field name it might
    // appear.
    expect(JSON.stringify(r.data)).not.toContain(DEV_PASSWORD)
  })

  it('reports the first sign-in once, as true', async () => {
    const body = { user_login: DEV_ACCOUNTS.newMember.mobile, user_pass: DEV_PASSWORD }
    // The first request clears the flag, so the same body must give a different answer the second
    // time.
    expect((await postApi('/api/public/login', body)).data).toMatchObject({ is_first_login: true })
    expect((await postApi('/api/public/login', body)).data).toMatchObject({ is_first_login: false })
  })

  // Code 2 means that no staff number is bound, as opposed to the ordinary refusal, code 0.
  it.each([
    [DEV_ACCOUNTS.member.mobile, 1, 'QV1003'],
    [DEV_ACCOUNTS.newMember.mobile, 2, null],
  ])('checkBindStaffno %s answers code %s', async (mobile, code, data) => {
    expect(await postApi('/api/public/checkBindStaffno', { mobile })).toMatchObject({ code, data })
  })

  it('registers a new number with the SMS code, then the number signs in', async () => {
    expect((await postApi('/api/public/checkMemberReg', { mobile: NEW })).code).toBe(1)
    expect((await postApi('/api/public/sendSms', { account: NEW })).code).toBe(1)
    // A second code asked for at once is refused as too frequent.
    expect((await postApi('/api/public/sendSms', { account: NEW })).code).toBe(0)
    const reg = { mobile: NEW, user_pass: 'abc123', re_user_pass: 'abc123' }
    // A wrong code must not use up the one sent, since the next line registers with it.
    expect((await postApi('/api/public/register', { ...reg, code: '000000' })).msg).toBe('验证码错误或已失效')
    expect((await postApi('/api/public/register', { ...reg, code: DEV_SMS_CODE })).code).toBe(1)
    expect((await postApi('/api/public/checkMemberReg', { mobile: NEW })).code).toBe(0)
    expect((await postApi('/api/public/login', { user_login: NEW, user_pass: 'abc123' })).code).toBe(1)
  })

  it('resets a forgotten password', async () => {
    const mobile = DEV_ACCOUNTS.member.mobile
    expect((await postApi('/api/public/forgetPass', { account: mobile })).code).toBe(1)
    const r = await postApi('/api/public/submitForgetPass', {
      mobile,
      code: DEV_SMS_CODE,
      password: 'new654321',
      repassword: 'new654321',
    })
    expect(r.code).toBe(1)
    // The reset has to replace the password: the old one stops working and the new one signs in.
    expect((await postApi('/api/public/login', { user_login: mobile, user_pass: DEV_PASSWORD })).code).toBe(0)
    expect((await postApi('/api/public/login', { user_login: mobile, user_pass: 'new654321' })).code).toBe(1)
  })
})
