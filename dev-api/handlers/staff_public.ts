// Staff sign-in: password first, then a face check. Until the face check passes, the token the
// password sign-in handed out is refused by every other endpoint (see pendingFaceTokens).
import { api, asText, fail, ok } from '../route'
import {
  accounts,
  findAccountByLogin,
  findAccountByMobile,
  passwordProblem,
  pendingFaceTokens,
  toUserInfo,
} from '../data/accounts'
import { useCode } from '../data/sms'

api('/api/staff_public/checkStaff', ({ body }) => {
  const login = asText(body.user_login).trim()
  if (login === '') return fail('请输入登录账号')
  const a = findAccountByLogin(login)
  if (!a) return fail('该账号不存在，请先注册')
  return ok({ is_staff: a.is_staff })
})

api('/api/Staff_public/staffLogin', ({ body }) => {
  const a = findAccountByLogin(body.user_login)
  if (!a || a.is_staff === 0) return fail('该账号不是员工账号')
  // An account without a password yet signs in with any text, and is then asked to set one.
  if (Number(a.is_password) !== 0 && asText(body.user_pass) !== a.password) return fail('账号或密码错误')
  pendingFaceTokens().add(a.token)
  return ok(toUserInfo(a), '登录成功')
})

/** A photo worth comparing: base64 text (a data-URL prefix allowed) of some length. */
function looksLikePhoto(text: string): boolean {
  const b64 = text.replace(/^data:image\/[\w+.-]+;base64,/, '')
  return b64.length >= 40 && /^[A-Za-z0-9+/]+={0,2}$/.test(b64)
}

api('/api/staff_public/faceLogin', ({ body }) => {
  const token = asText(body.token)
  const a = pendingFaceTokens().has(token) ? accounts().find((x) => x.token === token) : undefined
  if (!a) return fail('登录已失效，请重新登录')
  if (!looksLikePhoto(asText(body.face_base64))) return fail('未检测到人脸，请重新拍摄')
  if (!a.face_ok) return fail('人脸验证失败，请本人重新验证')
  pendingFaceTokens().delete(token)
  return ok(toUserInfo(a), '验证成功')
})

api('/api/Staff_public/updatePwd', ({ body }) => {
  const mobile = asText(body.mobile).trim()
  const a = findAccountByMobile(mobile)
  if (!a || a.is_staff === 0) return fail('该手机号不是员工账号')
  const password = asText(body.password)
  const problem = passwordProblem(password, asText(body.repassword))
  if (problem) return fail(problem)
  if (!useCode(mobile, body.code)) return fail('验证码错误或已失效')
  a.password = password
  a.is_password = 1
  return ok(null, '密码设置成功')
})
