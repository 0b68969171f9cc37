// The sign-in roads, free of the screen so they can be tested: members are signed in by the
// server at once; staff sign in by password and are committed only after a face check.
import { getAppInfo, modal, navigateTo, reLaunch, takePhoto, toast, pageUrl } from '@/platform'
import type { PageRequest, Post } from '@/common/page_request'
import type { login_request } from '@/api/public'
import type { PageUrl } from '@/platform'
import { isRecord, type api_envelope, type login_data } from '@/common/wire'
import { CUSTOMER_HOME, WORKBENCH_HOME, get_shop_num, isCode, refusalText } from '@/common/tools'

export interface LoginForm {
  account: string
  password: string
  agreed: boolean
  /** service-staff number typed in the revealed field */
  fu_card: string
}

export const STAFF_PASSWORD_PAGE = '/pages/user/setting/password'
export const AGREEMENT_TEXT = '请阅读并勾选协议选项'

/** First failing check of the form, or null. */
export function loginFormError(form: LoginForm): string | null {
  if (form.account.trim() === '') return '请输入登录账号'
  if (form.password.trim() === '') return '请输入登录密码'
  if (!form.agreed) return AGREEMENT_TEXT
  return null
}

export function loginBody(form: LoginForm, appversion: string): login_request {
  return {
    user_login: form.account,
    user_pass: form.password,
    appversion,
    qv_adduser: form.fu_card,
    platform: 'app',
  }
}

export type SignInOutcome =
  /** the server refused: show its msg (or the fallback when it sent none) */
  | { kind: 'refused'; msg: string }
  /** no usable reply; the request layer has said so */
  | { kind: 'no_reply' }
  /** a member the server signed in: commit at once */
  | { kind: 'member'; login_data: login_data }
  /** an account that may not sign in here */
  | { kind: 'no_permission' }
  /** a staff account without a password yet */
  | { kind: 'no_password'; login_data: login_data }
  /** staff signed in by password: the face check comes next */
  | { kind: 'face'; login_data: login_data }

/** A reply's data as login data, or null when it carries no token to sign in with. */
function asLoginData(data: unknown): login_data | null {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return null
  return data as login_data
}

const BAD_REPLY: SignInOutcome = { kind: 'refused', msg: '登录信息异常，请稍后重试' }

/** Account check, then the member or the staff road. Commits nothing. */
export async function signInRoad(post: Post, form: LoginForm, appversion: string): Promise<SignInOutcome> {
  const check = await post('/api/staff_public/checkStaff', { user_login: form.account })
  if (!check) return { kind: 'no_reply' }
  if (!isCode(check, 1)) return { kind: 'refused', msg: refusalText(check) }
  const is_staff = isRecord(check.data) ? check.data.is_staff : undefined
  const body = loginBody(form, appversion)

  if (is_staff !== undefined && is_staff !== null && is_staff !== '' && Number(is_staff) === 0) {
    const member = await post('/api/public/checkMemberLogin', { mobile: form.account })
    if (!member) return { kind: 'no_reply' }
    if (!isCode(member, 1)) return { kind: 'refused', msg: refusalText(member) }
    const login = await post('/api/public/login', body)
    if (!login) return { kind: 'no_reply' }
    if (!isCode(login, 1)) return { kind: 'refused', msg: refusalText(login) }
    const data = asLoginData(login.data)
    if (!data) return BAD_REPLY
    // A staff record on the member road would skip the face check: it is not signed in here.
    if (Number(data.cert_type) !== 0) return { kind: 'no_permission' }
    return { kind: 'member', login_data: data }
  }

  const staff = await post('/api/Staff_public/staffLogin', body)
  if (!staff) return { kind: 'no_reply' }
  if (!isCode(staff, 1)) return { kind: 'refused', msg: refusalText(staff) }
  const data = asLoginData(staff.data)
  if (!data) return BAD_REPLY
  if (Number(data.cert_type) === 0 || !Number.isFinite(Number(data.cert_type)))
    return { kind: 'no_permission' }
  if (data.is_password !== undefined && Number(data.is_password) === 0)
    return { kind: 'no_password', login_data: data }
  return { kind: 'face', login_data: data }
}

export type FaceOutcome = { kind: 'passed' } | { kind: 'refused'; msg: string } | { kind: 'no_reply' }

/** The face check of a staff sign-in, with the staff token of the password sign-in. */
export async function faceCheck(post: Post, data: login_data, face_base64: string): Promise<FaceOutcome> {
  // The token is the one just handed out, not any stored one, so the request layer must not add its own.
  const reply = await post(
    '/api/staff_public/faceLogin',
    { face_base64, token: data.token ?? '' },
    { noToken: true },
  )
  if (!reply) return { kind: 'no_reply' }
  if (!isCode(reply, 1)) return { kind: 'refused', msg: refusalText(reply) }
  return { kind: 'passed' }
}

/** Where a member lands: the home tab, told whether this is the first sign-in. */
export function memberHomeUrl(data: login_data): PageUrl {
  return pageUrl(CUSTOMER_HOME, { is_first_login: String(data.is_first_login ?? '') })
}

export type StaffNumberField = { kind: 'hidden' } | { kind: 'editable' } | { kind: 'bound'; text: string }

/** What the service-staff field shows for the reply of the bound-number check. */
export function staffNumberField(bd_code: api_envelope<unknown> | null, shown: boolean): StaffNumberField {
  if (!shown || !bd_code) return { kind: 'hidden' }
  if (isCode(bd_code, 2)) return { kind: 'editable' }
  if (isCode(bd_code, 1))
    return { kind: 'bound', text: `${bd_code.data == null ? '' : String(bd_code.data)}(服务专员工号)` }
  return { kind: 'hidden' }
}

// ---- the road on the screen -----------------------------------------------------------------

/** What the sign-in page hands the road: its requests, its loading indicator and the store's `login`. */
export interface SignInPage {
  post: Post
  withLoading: PageRequest['withLoading']
  commit(data: login_data): void
}

/** Commits a member and lands on the home tab. */
function finishMember(page: SignInPage, data: login_data): void {
  page.commit(data)
  toast({ title: '登录成功', icon: 'none' })
  void get_shop_num()
  void reLaunch(memberHomeUrl(data))
}

/** Photo, then the face check; the login is committed only when it passes. */
export async function runFaceStep(
  page: SignInPage,
  data: login_data,
): Promise<FaceOutcome | 'cancelled' | 'no_photo'> {
  const photo = await takePhoto({ source: 'camera', facing: 'user' })
  if (!photo.ok) {
    if (photo.cancelled) return 'cancelled'
    console.error('[login] no photo for the face check:', photo.message)
    toast({ title: photo.message || '拍照失败，请重试', icon: 'none' })
    return 'no_photo'
  }
  const outcome = await page.withLoading('验证中……', () => faceCheck(page.post, data, photo.value.base64))
  if (outcome.kind === 'passed') {
    page.commit(data)
    toast({ title: '验证成功', icon: 'none' })
    void reLaunch(WORKBENCH_HOME)
  } else if (outcome.kind === 'refused') {
    toast({ title: outcome.msg, icon: 'none' })
  }
  return outcome
}

/** The submit after the form checks passed: the whole road to where it lands. */
export async function submitSignIn(page: SignInPage, form: LoginForm): Promise<SignInOutcome> {
  const outcome = await page.withLoading('', () => signInRoad(page.post, form, getAppInfo().version))
  switch (outcome.kind) {
    case 'refused':
      toast({ title: outcome.msg, icon: 'none' })
      break
    case 'no_reply':
      break
    case 'member':
      finishMember(page, outcome.login_data)
      break
    case 'no_permission':
      toast({ title: '您没有登录权限', icon: 'none' })
      break
    case 'no_password': {
      const { confirm } = await modal({ content: '您暂未设置密码，请设置登录密码！', showCancel: false })
      if (confirm) void navigateTo(STAFF_PASSWORD_PAGE)
      break
    }
    case 'face':
      toast({ title: '登录成功，请人脸验证', icon: 'none' })
      await runFaceStep(page, outcome.login_data)
      break
  }
  return outcome
}
