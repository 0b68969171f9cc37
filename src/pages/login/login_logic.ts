// The sign-in roads, free of the screen so they can be tested: members are signed in by the
// server at once; staff sign in by password and are committed only after a face check.
import { isRecord, type api_envelope, type login_data } from '@/common/wire'
import { CUSTOMER_HOME, WORKBENCH_HOME, isCode, refusalText, requestEnvelope } from '@/common/tools'

/** One request of the road: the reply envelope, or null when the request layer already told the user. */
export type Post = (
  path: string,
  body: Record<string, unknown>,
  noToken?: boolean,
) => Promise<api_envelope | null>

/** The request layer as a Post: every outcome settles; only an envelope the callback would get comes back. */
export const post: Post = async (path, body, noToken) => {
  const o = await requestEnvelope(path, body, { addToken: !noToken })
  return o.kind === 'reply' ? o.envelope : null
}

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

export function loginBody(form: LoginForm, appversion: string): Record<string, unknown> {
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
  const reply = await post('/api/staff_public/faceLogin', { face_base64, token: data.token }, true)
  if (!reply) return { kind: 'no_reply' }
  if (!isCode(reply, 1)) return { kind: 'refused', msg: refusalText(reply) }
  return { kind: 'passed' }
}

/** Where a member lands: the home tab, told whether this is the first sign-in. */
export function memberHomeUrl(data: login_data): string {
  return `${CUSTOMER_HOME}?is_first_login=${encodeURIComponent(String(data.is_first_login ?? ''))}`
}

export type StaffNumberField = { kind: 'hidden' } | { kind: 'editable' } | { kind: 'bound'; text: string }

/** What the service-staff field shows for the reply of the bound-number check. */
export function staffNumberField(bd_code: api_envelope | null, shown: boolean): StaffNumberField {
  if (!shown || !bd_code) return { kind: 'hidden' }
  if (isCode(bd_code, 2)) return { kind: 'editable' }
  if (isCode(bd_code, 1))
    return { kind: 'bound', text: `${bd_code.data == null ? '' : String(bd_code.data)}(服务专员工号)` }
  return { kind: 'hidden' }
}

// ---- the road with its effects --------------------------------------------------------------

export interface PhotoResult {
  ok: boolean
  cancelled?: boolean
  message?: string
  value?: { base64: string }
}

/** What the roads do to the world; the page passes the real ones, tests their own. */
export interface SignInEffects {
  post: Post
  toast(o: { title: string; icon?: 'none'; duration?: number }): void
  showLoading(o?: { title?: string }): void
  hideLoading(): void
  modal(o: { content: string; showCancel: boolean }): Promise<{ confirm: boolean }>
  reLaunch(url: string): unknown
  navigateTo(url: string): unknown
  /** the store's `login` */
  commit(data: login_data): void
  /** count the cart lines and set the cart tab badge */
  get_shop_num(): unknown
  takePhoto(): Promise<PhotoResult>
  appversion: string
}

/** Commits a member and lands on the home tab. */
function finishMember(fx: SignInEffects, data: login_data): void {
  fx.commit(data)
  fx.toast({ title: '登录成功', icon: 'none' })
  fx.get_shop_num()
  fx.reLaunch(memberHomeUrl(data))
}

/** Photo, then the face check; the login is committed only when it passes. */
export async function runFaceStep(
  fx: SignInEffects,
  data: login_data,
): Promise<FaceOutcome | 'cancelled' | 'no_photo'> {
  const photo = await fx.takePhoto()
  if (!photo.ok || !photo.value) {
    if (photo.cancelled) return 'cancelled'
    console.error('[login] no photo for the face check:', photo.message)
    fx.toast({ title: photo.message || '拍照失败，请重试', icon: 'none' })
    return 'no_photo'
  }
  fx.showLoading({ title: '验证中……' })
  const outcome = await faceCheck(fx.post, data, photo.value.base64)
  if (outcome.kind === 'passed') {
    fx.commit(data)
    fx.hideLoading()
    fx.toast({ title: '验证成功', icon: 'none' })
    fx.reLaunch(WORKBENCH_HOME)
  } else if (outcome.kind === 'refused') {
    fx.hideLoading()
    fx.toast({ title: outcome.msg, icon: 'none' })
  }
  return outcome
}

/** The submit after the form checks passed: the whole road to where it lands. */
export async function submitSignIn(fx: SignInEffects, form: LoginForm): Promise<SignInOutcome> {
  fx.showLoading({ title: '' })
  const outcome = await signInRoad(fx.post, form, fx.appversion)
  switch (outcome.kind) {
    case 'refused':
      fx.toast({ title: outcome.msg, icon: 'none' })
      break
    case 'no_reply':
      break
    case 'member':
      finishMember(fx, outcome.login_data)
      break
    case 'no_permission':
      fx.toast({ title: '您没有登录权限', icon: 'none' })
      break
    case 'no_password': {
      fx.hideLoading()
      const { confirm } = await fx.modal({ content: '您暂未设置密码，请设置登录密码！', showCancel: false })
      if (confirm) fx.navigateTo(STAFF_PASSWORD_PAGE)
      break
    }
    case 'face':
      fx.toast({ title: '登录成功，请人脸验证', icon: 'none' })
      await runFaceStep(fx, outcome.login_data)
      break
  }
  return outcome
}
