/*
 * Drives the sign-in page along its two roads, members with a password and staff with a password
 * followed by a face photo. Each case fills the form, submits, and then checks toasts, requests,
 * routes and storage. The rule that runs through the file is that the token is stored only when
 * the whole road has succeeded, so nearly every refusal also asserts empty storage. The camera
 * works by default, and cases that need another outcome must set it before signing in, because the
 * photo is taken as part of that flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePhoto, getCurrentPages, getStorageSync, type FakeStep, type PhotoFile } from '@/platform'
import { FAKE_PHOTO_BASE64 } from '@/platform/device/camera'
import {
  maskSecret,
  DEV_ACCOUNTS,
  DEV_PASSWORD,
  HARNESS_ENTRY,
  answerModal,
  apiCalls,
  deviceCalls,
  fakeDevice,
  flush,
  modals,
  openPage,
  routesNow,
  scriptFault,
  scriptReply,
  toastRecords,
  toasts,
  usePageHarness,
  type OpenedPage,
} from '@/test/page_harness'
import { REFUSAL_FALLBACK } from '@/common/tools'

usePageHarness()

const LOGIN = '/pages/login/login'
const photo: FakeStep<PhotoFile> = { kind: 'succeed', value: fakePhoto() }

/**
 * Opens a page of its own and taps submit once. It returns when the tap has settled, which on the
 * staff road may be before the photo and the face check are done.
 */
async function signIn(account: string, password = DEV_PASSWORD, agree = true): Promise<OpenedPage> {
  const p = await openPage(LOGIN)
  await fill(p, account, password, agree)
  await p.tap('[data-test=submit]')
  return p
}
/**
 * Leaving agree false is how a case gets a complete form with the terms still open.
 */
async function fill(p: OpenedPage, account: string, password = DEV_PASSWORD, agree = true): Promise<void> {
  await p.type('input[name=account]', account)
  await p.type('input[name=password]', password)
  if (agree) await p.tap('[data-test=agreement]')
}
const landedOn = () => routesNow().at(-1)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Set again before each test, so a cancelled or failing camera in one case doesn't reach the
  // next.
  fakeDevice('camera', photo)
})
afterEach(() => vi.useRealTimers())

describe('sign-in form', () => {
  it('an account of blanks only is refused before any request, without locking the button', async () => {
    const p = await openPage(LOGIN)
    await fill(p, '   ')
    await p.tap('[data-test=submit]')
    // Two toasts prove that a refusal by the form check doesn't start the 4000 ms lock; otherwise
    // the second tap would be silent.
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['请输入登录账号', '请输入登录账号'])
    expect(toastRecords()[0]).toMatchObject({ icon: 'none', duration: 3000 })
    expect(apiCalls()).toEqual([])
  })

  it('the agreement tip shows after a refusal for it and goes when the box is ticked', async () => {
    const p = await openPage(LOGIN)
    await fill(p, DEV_ACCOUNTS.member.mobile, DEV_PASSWORD, false)
    expect(p.find('[data-test=agreement-tip]').exists()).toBe(false)
    await p.tap('[data-test=submit]')
    expect(toasts()).toEqual(['请阅读并勾选协议选项'])
    expect(p.find('[data-test=agreement-tip]').exists()).toBe(true)
    await p.tap('[data-test=agreement]')
    expect(p.find('[data-test=agreement-tip]').exists()).toBe(false)
  })

  it('a second tap within 4000 ms of the first does nothing, one after it runs the road again', async () => {
    // The clock must be fake before the first tap, since the lock is measured from there.
    vi.useFakeTimers()
    const p = await openPage(LOGIN)
    await fill(p, '13700000000')
    await p.tap('[data-test=submit]')
    await p.tap('[data-test=submit]')
    // Tests the edge of the lock: at 3999 ms the tap is still swallowed, and 1 ms later, at 4000,
    // it sends a second request.
    await vi.advanceTimersByTimeAsync(3999)
    await p.tap('[data-test=submit]')
    expect(apiCalls('/api/staff_public/checkStaff')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await p.tap('[data-test=submit]')
    expect(apiCalls('/api/staff_public/checkStaff')).toHaveLength(2)
    expect(toasts()).toEqual(['该账号不存在，请先注册', '该账号不存在，请先注册'])
  })

  // The server's answer decides the field: a bound number shows its staff number locked, with a
  // suffix added, and an unbound one gives an empty, optional input.
  it.each([
    ['bound', DEV_ACCOUNTS.member.mobile, { disabled: true, value: 'QV1003(服务专员工号)', placeholder: '' }],
    [
      'not bound',
      DEV_ACCOUNTS.newMember.mobile,
      { disabled: false, value: '', placeholder: '请输入服务专员工号(选填)' },
    ],
  ])('logo tap for a %s number shows the service-staff field', async (_name, mobile, shown) => {
    const p = await openPage(LOGIN)
    await p.type('input[name=account]', mobile)
    await p.tap('[data-test=logo]')
    expect(apiCalls('/api/public/checkBindStaffno')[0]?.body).toEqual({ mobile })
    const input = p.find<HTMLInputElement>('[data-test=staff-field] input').element
    expect({ disabled: input.disabled, value: input.value, placeholder: input.placeholder }).toEqual(shown)
    // focusing the account hides it again
    await p.find('input[name=account]').trigger('focus')
    expect(p.find('[data-test=staff-field]').exists()).toBe(false)
  })

  it('another code of the bound-number check leaves the field as it was', async () => {
    const p = await openPage(LOGIN)
    await p.type('input[name=account]', DEV_ACCOUNTS.newMember.mobile)
    await p.tap('[data-test=logo]')
    await p.type('[data-test=staff-field] input', 'QV2001')
    // The second logo tap now gets a failure code, which must not wipe the QV2001 already typed.
    scriptFault('/api/public/checkBindStaffno', { kind: 'code', code: 0, msg: '服务异常' })
    await p.tap('[data-test=logo]')
    expect(p.find<HTMLInputElement>('[data-test=staff-field] input').element.value).toBe('QV2001')
  })

  it('the password shows in plain text without placeholder while the eye is open', async () => {
    const p = await openPage(LOGIN)
    const input = () => p.find<HTMLInputElement>('input[name=password]').element
    // Read through a function because both attributes change with the eye; each call looks at the
    // input anew.
    expect([input().type, input().placeholder]).toEqual(['password', '请输入登录密码'])
    await p.tap('[data-test=toggle-password]')
    expect([input().type, input().placeholder]).toEqual(['text', ''])
    await p.type('input[name=account]', 'abc')
    await p.tap('[data-test=clear-account]')
    expect(p.find<HTMLInputElement>('input[name=account]').element.value).toBe('')
  })

  it('opened while signed in: "已登录" and back one page', async () => {
    await openPage(LOGIN, { as: 'member' })
    expect(toasts()).toEqual(['已登录'])
    // Only the harness entry remains: the sign-in page has gone back by itself.
    expect(routesNow()).toEqual([HARNESS_ENTRY])
  })
})

describe('member road', () => {
  it('signs a member in and lands on home with the first-sign-in flag and the cart count', async () => {
    await signIn(DEV_ACCOUNTS.newMember.mobile)
    expect(getStorageSync('token')).toBe(DEV_ACCOUNTS.newMember.token)
    expect(toasts()).toEqual(['登录成功'])
    expect(apiCalls('/api/goods_cart/index')).toHaveLength(1)
    // The flag arrives as the text 'true', since it travels in the URL. The single entry shows
    // that the sign-in page is no longer below home.
    expect(getCurrentPages()).toEqual([{ route: '/pages/index/index', query: { is_first_login: 'true' } }])
    // Members are never asked for a photo.
    expect(deviceCalls('camera')).toEqual([])
    expect(apiCalls('/api/public/login')[0]?.body).toEqual({
      user_login: DEV_ACCOUNTS.newMember.mobile,
      user_pass: maskSecret(DEV_PASSWORD),
      appversion: '5.8.96',
      platform: 'app',
      qv_adduser: '',
    })
  })

  it('shows the server refusal and stores nothing', async () => {
    await signIn(DEV_ACCOUNTS.member.mobile, 'wrong')
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(getStorageSync('token')).toBe('')
    expect(landedOn()).toBe(LOGIN)
  })

  it('a staff record coming back on the member road is not signed in', async () => {
    // The reply does carry a token, so it is cert_type 3 that gets it refused on this road.
    scriptReply('/api/public/login', { token: 't', cert_type: 3 })
    await signIn(DEV_ACCOUNTS.member.mobile)
    expect(toasts()).toEqual(['您没有登录权限'])
    expect(getStorageSync('token')).toBe('')
  })
})

describe('a refusal without a message', () => {
  // The account in each row picks the road on which the failing request lies: a member's mobile
  // for the member requests, a staff login for the staff ones.
  it.each([
    ['/api/staff_public/checkStaff', DEV_ACCOUNTS.member.mobile],
    ['/api/public/checkMemberLogin', DEV_ACCOUNTS.member.mobile],
    ['/api/public/login', DEV_ACCOUNTS.member.mobile],
    ['/api/Staff_public/staffLogin', DEV_ACCOUNTS.pharmacist.login],
    ['/api/staff_public/faceLogin', DEV_ACCOUNTS.pharmacist.login],
  ] as const)('%s with an empty msg still says something, and nothing is stored', async (path, account) => {
    scriptFault(path, { kind: 'code', code: 0, msg: '' })
    await signIn(account)
    // Photo and face check may still be under way when the tap resolves, so pending work is
    // drained before the last toast is read.
    await flush()
    // Only the last toast counts, because the faceLogin row has already shown the one that
    // announces the face check.
    expect(toasts().at(-1)).toBe(REFUSAL_FALLBACK)
    expect(getStorageSync('token')).toBe('')
    expect(landedOn()).toBe(LOGIN)
  })
})

describe('staff road', () => {
  it('commits only after the face check passed, then opens the workbench', async () => {
    vi.useFakeTimers()
    // The 500 ms delay opens a gap between the accepted password and the photo, in which the test
    // can see that no token is stored yet.
    fakeDevice('camera', { ...photo, delayMs: 500 })
    await signIn(DEV_ACCOUNTS.pharmacist.login)
    expect(toasts()).toEqual(['登录成功，请人脸验证'])
    expect(getStorageSync('token')).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(toasts()).toEqual(['登录成功，请人脸验证', '验证成功'])
    // The token goes to the face check in the request body, as it is not in storage at this point.
    expect(apiCalls('/api/staff_public/faceLogin')[0]?.body).toEqual({
      face_base64: FAKE_PHOTO_BASE64,
      token: maskSecret(DEV_ACCOUNTS.pharmacist.token),
    })
    expect(getStorageSync('token')).toBe(DEV_ACCOUNTS.pharmacist.token)
    expect(routesNow()).toEqual(['/pages/home_simple/index/index'])
  })

  it('a refused face check leaves no token or record, and the page stays', async () => {
    await signIn(DEV_ACCOUNTS.faceMismatch.login)
    expect(toasts().at(-1)).toBe('人脸验证失败，请本人重新验证')
    // Both keys are checked, since a user record without its token would still be a half-finished
    // sign-in.
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
    expect(landedOn()).toBe(LOGIN)
  })

  it('a cancelled camera leaves the page as it was: no request, no toast, nothing stored', async () => {
    fakeDevice('camera', { kind: 'cancel' })
    await signIn(DEV_ACCOUNTS.pharmacist.login)
    // Only the toast from before the camera is there; cancelling is the user's choice and gets no
    // error message.
    expect(toasts()).toEqual(['登录成功，请人脸验证'])
    expect(apiCalls('/api/staff_public/faceLogin')).toHaveLength(0)
    expect(getStorageSync('token')).toBe('')
  })

  it('is_password 0: the modal, then the staff password page, nothing committed', async () => {
    // The password is 'x' on purpose: an account without one is sent to set it, whatever was
    // typed.
    await signIn(DEV_ACCOUNTS.staffNoPassword.login, 'x')
    expect(modals()).toEqual([{ content: '您暂未设置密码，请设置登录密码！', showCancel: false }])
    await answerModal()
    expect(landedOn()).toBe('/pages/user/setting/password')
    // The road ends before the camera, so no photo is taken for an account that can't finish
    // signing in.
    expect(deviceCalls('camera')).toEqual([])
    expect(getStorageSync('token')).toBe('')
  })

  it('a staff account of kind 0 is refused before anything is stored', async () => {
    await signIn(DEV_ACCOUNTS.clerk.login)
    expect(toasts()).toEqual(['您没有登录权限'])
    expect(getStorageSync('token')).toBe('')
    expect(deviceCalls('camera')).toEqual([])
  })

  // The device's own message is shown when there is one; an empty message falls back to a general
  // text, so the user never gets a blank toast.
  it.each([
    ['unavailable', '当前设备不支持拍照', '当前设备不支持拍照'],
    ['failing without a message', '', '拍照失败，请重试'],
  ])('a camera that is %s says so; no face check, nothing stored', async (_n, message, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeDevice('camera', { kind: 'fail', message })
    await signIn(DEV_ACCOUNTS.pharmacist.login)
    expect(toasts()).toEqual(['登录成功，请人脸验证', shown])
    expect(apiCalls('/api/staff_public/faceLogin')).toHaveLength(0)
    expect(getStorageSync('token')).toBe('')
  })

  it.each([
    ['/api/Staff_public/staffLogin', DEV_ACCOUNTS.pharmacist.login],
    ['/api/public/login', DEV_ACCOUNTS.member.mobile],
  ] as const)(
    'a sign-in reply of %s without a token is refused plainly, nothing stored',
    async (path, account) => {
      // Both replies lack a token and have cert_type 3. On the member road that type alone would
      // give "您没有登录权限", so the other message shows that the missing token is noticed first.
      scriptReply(path, { cert_type: 3 })
      await signIn(account)
      expect(toasts()).toEqual(['登录信息异常，请稍后重试'])
      expect(getStorageSync('token')).toBe('')
      expect(deviceCalls('camera')).toEqual([])
    },
  )

  it('a face check without a reply commits nothing and leaves the layer toast', async () => {
    scriptFault('/api/staff_public/faceLogin', { kind: 'http', status: 500 })
    await signIn(DEV_ACCOUNTS.pharmacist.login)
    // The second toast comes from the request layer, and the page must not put a message of its
    // own after it.
    expect(toasts()).toEqual(['登录成功，请人脸验证', '获取数据失败'])
    expect(getStorageSync('token')).toBe('')
    expect(landedOn()).toBe(LOGIN)
  })
})
