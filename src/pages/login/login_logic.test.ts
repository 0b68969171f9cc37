import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDevApi, DEV_ACCOUNTS, DEV_PASSWORD, apiCalls, scriptFault } from '@dev-api/node'
import { getStorageSync } from '@/platform'
import { useStore } from '@/store'
import { REFUSAL_FALLBACK } from '@/common/tools'
import {
  loginFormError,
  post,
  staffNumberField,
  submitSignIn,
  type LoginForm,
  type PhotoResult,
  type SignInEffects,
} from './login_logic'

useDevApi()

const PHOTO: PhotoResult = {
  ok: true,
  value: {
    base64:
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwfX8UK2IYWhIANKd+QVI5GeoAAAAASUVORK5CYII=',
  },
}

function effects(photo: PhotoResult = PHOTO) {
  const store = useStore()
  const fx = {
    post,
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true })),
    reLaunch: vi.fn(),
    navigateTo: vi.fn(),
    commit: vi.fn((d) => store.login(d)),
    get_shop_num: vi.fn(),
    takePhoto: vi.fn(async () => photo),
    appversion: '5.8.96',
  } satisfies SignInEffects
  const toasts = () => fx.toast.mock.calls.map(([o]) => o.title)
  return { fx, toasts, store }
}

const form = (account: string, password = DEV_PASSWORD, fu_card = ''): LoginForm => ({
  account,
  password,
  agreed: true,
  fu_card,
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('sign-in form checks', () => {
  it.each([
    [{ account: '  ', password: 'x', agreed: true }, '请输入登录账号'],
    [{ account: 'a', password: ' ', agreed: true }, '请输入登录密码'],
    [{ account: '', password: '', agreed: false }, '请输入登录账号'],
    [{ account: 'a', password: 'x', agreed: false }, '请阅读并勾选协议选项'],
    [{ account: 'a', password: 'x', agreed: true }, null],
  ])('%j → %s', (f, msg) => expect(loginFormError({ ...f, fu_card: '' })).toBe(msg))
})

describe('member road', () => {
  it('signs a member in and lands on home with the first-sign-in flag and the cart count', async () => {
    const { fx, toasts, store } = effects()
    const outcome = await submitSignIn(fx, form(DEV_ACCOUNTS.newMember.mobile))
    expect(outcome.kind).toBe('member')
    expect(store.token).toBe(DEV_ACCOUNTS.newMember.token)
    expect(getStorageSync('token')).toBe(DEV_ACCOUNTS.newMember.token)
    expect(toasts()).toEqual(['登录成功'])
    expect(fx.get_shop_num).toHaveBeenCalledOnce()
    expect(fx.reLaunch).toHaveBeenCalledWith('/pages/index/index?is_first_login=true')
    expect(fx.takePhoto).not.toHaveBeenCalled()
    expect(apiCalls('/api/public/login')[0]?.body).toMatchObject({
      user_login: DEV_ACCOUNTS.newMember.mobile,
      user_pass: DEV_PASSWORD,
      appversion: '5.8.96',
      platform: 'app',
      qv_adduser: '',
    })
  })

  it('shows the server refusal and stores nothing', async () => {
    const { fx, toasts } = effects()
    expect((await submitSignIn(fx, form(DEV_ACCOUNTS.member.mobile, 'wrong'))).kind).toBe('refused')
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(getStorageSync('token')).toBe('')
    expect(fx.reLaunch).not.toHaveBeenCalled()
  })

  it('a staff record coming back on the member road is not signed in', async () => {
    scriptFault('/api/public/login', { kind: 'code', code: 1, data: { token: 't', cert_type: 3 } })
    const { fx, toasts } = effects()
    await submitSignIn(fx, form(DEV_ACCOUNTS.member.mobile))
    expect(toasts()).toEqual(['您没有登录权限'])
    expect(fx.commit).not.toHaveBeenCalled()
  })
})

describe('a refusal without a message', () => {
  it.each([
    ['/api/staff_public/checkStaff', DEV_ACCOUNTS.member.mobile],
    ['/api/public/checkMemberLogin', DEV_ACCOUNTS.member.mobile],
    ['/api/public/login', DEV_ACCOUNTS.member.mobile],
    ['/api/Staff_public/staffLogin', DEV_ACCOUNTS.pharmacist.login],
    ['/api/staff_public/faceLogin', DEV_ACCOUNTS.pharmacist.login],
  ])('%s with an empty msg still says something, and nothing is stored', async (path, account) => {
    scriptFault(path, { kind: 'code', code: 0, msg: '' })
    const { fx, toasts } = effects()
    await submitSignIn(fx, form(account))
    expect(toasts().at(-1)).toBe(REFUSAL_FALLBACK)
    expect(getStorageSync('token')).toBe('')
  })
})

describe('staff road', () => {
  it('commits only after the face check passed, then opens the workbench', async () => {
    const { fx, toasts, store } = effects()
    fx.takePhoto.mockImplementation(async () => {
      expect(getStorageSync('token')).toBe('')
      return PHOTO
    })
    await submitSignIn(fx, form(DEV_ACCOUNTS.pharmacist.login))
    expect(toasts()).toEqual(['登录成功，请人脸验证', '验证成功'])
    expect(fx.showLoading).toHaveBeenLastCalledWith({ title: '验证中……' })
    expect(apiCalls('/api/staff_public/faceLogin')[0]?.body).toEqual({
      face_base64: PHOTO.value?.base64,
      token: DEV_ACCOUNTS.pharmacist.token,
    })
    expect(store.certType).toBe(3)
    expect(getStorageSync('token')).toBe(DEV_ACCOUNTS.pharmacist.token)
    expect(fx.reLaunch).toHaveBeenCalledWith('/pages/home_simple/index/index')
  })

  it('a refused face check leaves no token, and a new store (restart) is a signed-out customer', async () => {
    const { fx, toasts } = effects()
    await submitSignIn(fx, form(DEV_ACCOUNTS.faceMismatch.login))
    expect(toasts().at(-1)).toBe('人脸验证失败，请本人重新验证')
    expect(fx.hideLoading).toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    setActivePinia(createPinia())
    expect(useStore()).toMatchObject({ hasLogin: false, token: '', certType: 0 })
    expect(fx.reLaunch).not.toHaveBeenCalled()
  })

  it('a cancelled camera leaves the page as it was: no request, no toast, nothing stored', async () => {
    const { fx, toasts } = effects({ ok: false, cancelled: true })
    await submitSignIn(fx, form(DEV_ACCOUNTS.pharmacist.login))
    expect(toasts()).toEqual(['登录成功，请人脸验证'])
    expect(apiCalls('/api/staff_public/faceLogin')).toHaveLength(0)
    expect(getStorageSync('token')).toBe('')
  })

  it('is_password 0: the modal, then the staff password page, nothing committed', async () => {
    const { fx } = effects()
    await submitSignIn(fx, form(DEV_ACCOUNTS.staffNoPassword.login, 'x'))
    expect(fx.modal).toHaveBeenCalledWith({ content: '您暂未设置密码，请设置登录密码！', showCancel: false })
    expect(fx.navigateTo).toHaveBeenCalledWith('/pages/user/setting/password')
    expect(fx.takePhoto).not.toHaveBeenCalled()
    expect(fx.commit).not.toHaveBeenCalled()
  })

  it('a staff account of kind 0 is refused before anything is stored', async () => {
    const { fx, toasts } = effects()
    await submitSignIn(fx, form(DEV_ACCOUNTS.clerk.login))
    expect(toasts()).toEqual(['您没有登录权限'])
    expect(fx.commit).not.toHaveBeenCalled()
    expect(fx.takePhoto).not.toHaveBeenCalled()
  })

  it.each([
    ['unavailable', { ok: false, cancelled: false, message: '当前设备不支持拍照' }, '当前设备不支持拍照'],
    ['failing without a message', { ok: false, cancelled: false }, '拍照失败，请重试'],
  ])('a camera that is %s says so; no face check, nothing stored', async (_n, photo, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fx, toasts } = effects(photo)
    await submitSignIn(fx, form(DEV_ACCOUNTS.pharmacist.login))
    expect(toasts()).toEqual(['登录成功，请人脸验证', shown])
    expect(apiCalls('/api/staff_public/faceLogin')).toHaveLength(0)
    expect(fx.commit).not.toHaveBeenCalled()
  })

  it.each([
    ['/api/Staff_public/staffLogin', DEV_ACCOUNTS.pharmacist.login],
    ['/api/public/login', DEV_ACCOUNTS.member.mobile],
  ])('a sign-in reply of %s without a token is refused plainly, nothing stored', async (path, account) => {
    scriptFault(path, { kind: 'code', code: 1, data: { cert_type: 3 } })
    const { fx, toasts } = effects()
    await submitSignIn(fx, form(account))
    expect(toasts()).toEqual(['登录信息异常，请稍后重试'])
    expect(fx.commit).not.toHaveBeenCalled()
    expect(fx.takePhoto).not.toHaveBeenCalled()
  })

  it('a face check without a reply commits nothing and leaves the layer toast', async () => {
    scriptFault('/api/staff_public/faceLogin', { kind: 'http', status: 500 })
    const { fx } = effects()
    const outcome = await submitSignIn(fx, form(DEV_ACCOUNTS.pharmacist.login))
    expect(outcome.kind).toBe('face')
    expect(fx.commit).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
  })
})

describe('service-staff field', () => {
  it.each([
    [{ code: 2, msg: '', data: null }, { kind: 'editable' }],
    [
      { code: '1', msg: '', data: 'QV1003' },
      { kind: 'bound', text: 'QV1003(服务专员工号)' },
    ],
    [{ code: 0, msg: '', data: null }, { kind: 'hidden' }],
  ])('reply %j shows %j', (reply, field) => expect(staffNumberField(reply, true)).toEqual(field))
})
