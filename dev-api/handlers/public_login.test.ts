import { describe, expect, it } from 'vitest'
import { useDevApi, DEV_ACCOUNTS, DEV_PASSWORD } from '../node'
import { DEV_SMS_CODE } from '../data/sms'

useDevApi()

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${location.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number | string; msg: string; data: unknown }
}

const NEW = '13712345678'

describe('member sign-in and registration', () => {
  it('a member signs in with the token the other endpoints accept', async () => {
    const r = await post('/api/public/login', {
      user_login: DEV_ACCOUNTS.member.mobile,
      user_pass: DEV_PASSWORD,
    })
    expect(r).toMatchObject({ code: 1, data: { token: DEV_ACCOUNTS.member.token, cert_type: 0 } })
    expect(JSON.stringify(r.data)).not.toContain(DEV_PASSWORD)
  })

  it('reports the first sign-in once, as true', async () => {
    const body = { user_login: DEV_ACCOUNTS.newMember.mobile, user_pass: DEV_PASSWORD }
    expect((await post('/api/public/login', body)).data).toMatchObject({ is_first_login: true })
    expect((await post('/api/public/login', body)).data).toMatchObject({ is_first_login: false })
  })

  it.each([
    [DEV_ACCOUNTS.member.mobile, 1, 'QV1003'],
    [DEV_ACCOUNTS.newMember.mobile, 2, null],
  ])('checkBindStaffno %s answers code %s', async (mobile, code, data) => {
    expect(await post('/api/public/checkBindStaffno', { mobile })).toMatchObject({ code, data })
  })

  it('registers a new number with the SMS code, then the number signs in', async () => {
    expect((await post('/api/public/checkMemberReg', { mobile: NEW })).code).toBe(1)
    expect((await post('/api/public/sendSms', { account: NEW })).code).toBe(1)
    expect((await post('/api/public/sendSms', { account: NEW })).code).toBe(0)
    const reg = { mobile: NEW, user_pass: 'abc123', re_user_pass: 'abc123' }
    expect((await post('/api/public/register', { ...reg, code: '000000' })).msg).toBe('验证码错误或已失效')
    expect((await post('/api/public/register', { ...reg, code: DEV_SMS_CODE })).code).toBe(1)
    expect((await post('/api/public/checkMemberReg', { mobile: NEW })).code).toBe(0)
    expect((await post('/api/public/login', { user_login: NEW, user_pass: 'abc123' })).code).toBe(1)
  })

  it('resets a forgotten password', async () => {
    const mobile = DEV_ACCOUNTS.member.mobile
    expect((await post('/api/public/forgetPass', { account: mobile })).code).toBe(1)
    const r = await post('/api/public/submitForgetPass', {
      mobile,
      code: DEV_SMS_CODE,
      password: 'new654321',
      repassword: 'new654321',
    })
    expect(r.code).toBe(1)
    expect((await post('/api/public/login', { user_login: mobile, user_pass: DEV_PASSWORD })).code).toBe(0)
    expect((await post('/api/public/login', { user_login: mobile, user_pass: 'new654321' })).code).toBe(1)
  })
})
