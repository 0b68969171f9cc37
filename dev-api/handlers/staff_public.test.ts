/*
 * Walks staff sign-in through its two stages, password and face check, and uses `/api/dev/whoami`
 * as a sample of the other endpoints to see whether a token is accepted. A password alone yields a
 * token that is answered with 10001; the face check then frees that same token. The last test
 * covers staff who have no password yet and set one with an SMS code.
 */
import { describe, expect, it } from 'vitest'
import { useDevApi, postApi, DEV_ACCOUNTS, DEV_PASSWORD } from '../node'
import { DEV_SMS_CODE } from '../data/sms'
import { FAKE_PHOTO_BASE64 as photo } from '@/platform/device/camera'

useDevApi()

const P = DEV_ACCOUNTS.pharmacist
const signIn = (login: string, pass = DEV_PASSWORD) =>
  postApi('/api/Staff_public/staffLogin', { user_login: login, user_pass: pass })

describe('staff sign-in', () => {
  it('refuses the staff token elsewhere with 10001 until the face check passes', async () => {
    const login = await signIn(P.login)
    expect(login.code).toBe(1)
    const token = String(login.data?.token)
    // The same request is made before and after the face check, so the check is the only thing
    // that can have changed the answer.
    expect((await postApi('/api/dev/whoami', { token })).code).toBe(10001)
    expect((await postApi('/api/staff_public/faceLogin', { token, face_base64: photo })).code).toBe(1)
    expect((await postApi('/api/dev/whoami', { token })).code).toBe(1)
  })

  it.each([
    ['a wrong password', () => signIn(P.login, 'nope'), '账号或密码错误'],
    ['a member account', () => signIn(DEV_ACCOUNTS.member.mobile), '该账号不是员工账号'],
  ])('refuses %s', async (_name, run, msg) => {
    expect(await run()).toMatchObject({ code: 0, msg })
  })

  // Both cases pass the password stage. The first sends no photo, the second a usable photo on an
  // account whose face never matches, and in both the token must stay pending.
  it.each([
    ['no photo', P.login, '', '未检测到人脸，请重新拍摄'],
    ['a face that does not match', DEV_ACCOUNTS.faceMismatch.login, photo, '人脸验证失败，请本人重新验证'],
  ])('a face check with %s keeps the token refused', async (_name, login, face, msg) => {
    const token = String((await signIn(login)).data?.token)
    expect(await postApi('/api/staff_public/faceLogin', { token, face_base64: face })).toMatchObject({
      code: 0,
      msg,
    })
    expect((await postApi('/api/dev/whoami', { token })).code).toBe(10001)
  })

  // An earlier case leaves this same pharmacist waiting for a face check, so this one holds only
  // when the tests start from fresh state.
  it('a face check without a pending password sign-in is refused', async () => {
    expect((await postApi('/api/staff_public/faceLogin', { token: P.token, face_base64: photo })).code).toBe(
      0,
    )
  })

  it('staff without a password sign in with is_password 0, and can set one by SMS', async () => {
    const s = DEV_ACCOUNTS.staffNoPassword
    // The empty password is accepted because `is_password` is still 0; the answer carries that 0
    // so the app can ask for one.
    expect((await signIn(s.login, '')).data).toMatchObject({ is_password: 0 })
    // The code has to be requested first, as `updatePwd` refuses one that was not sent to this
    // mobile.
    expect((await postApi('/api/public/sendSms', { account: s.mobile })).code).toBe(1)
    const set = await postApi('/api/Staff_public/updatePwd', {
      mobile: s.mobile,
      code: DEV_SMS_CODE,
      password: 'abc123',
      repassword: 'abc123',
    })
    expect(set.code).toBe(1)
    expect((await signIn(s.login, 'abc123')).data).toMatchObject({ is_password: 1 })
  })
})
