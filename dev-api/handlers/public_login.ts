// Member sign-in, registration, password recovery and the SMS codes they need.
import { api, asText, fail, ok } from '../route'
import { defineTable, nextId } from '../db'
import {
  accounts,
  devAccount,
  findAccountByMobile,
  passwordProblem,
  toUserInfo,
  type DevAccount,
} from '../data/accounts'
import { MOBILE_RULE, sendCode, useCode } from '../data/sms'
import { devImage } from '../images'

/** Service-staff numbers bound to a member's mobile (a member keeps the first one given). */
export const staffBindings = defineTable<Map<string, string>>(
  'staff_bindings',
  () => new Map([['13800138001', 'QV1003']]),
)

/**
 * A missing account and a staff account both give false, so the callers answer a staff number just
 * like an unknown one. The type guard lets them use the account without a further check for
 * undefined.
 */
const isMember = (a: DevAccount | undefined): a is DevAccount => !!a && a.is_staff === 0

api('/api/public/checkBindStaffno', ({ body }) => {
  const bound = staffBindings().get(asText(body.mobile).trim())
  // The separate code 2 lets the caller tell an unbound number from an ordinary failure.
  return bound ? ok(bound) : fail('未绑定服务专员', 2)
})

// Checks the number only; neither the password nor any stored state is touched.
api('/api/public/checkMemberLogin', ({ body }) => {
  const mobile = asText(body.mobile).trim()
  const a = findAccountByMobile(mobile)
  if (!isMember(a)) return fail('该手机号尚未注册，请先注册')
  return ok(null)
})

api('/api/public/login', ({ body }) => {
  const a = findAccountByMobile(asText(body.user_login).trim())
  if (!isMember(a)) return fail('该手机号尚未注册，请先注册')
  if (asText(body.user_pass) !== a.password) return fail('账号或密码错误')
  const staffNo = asText(body.qv_adduser).trim()
  // Reached only after the password has matched, so a failed sign-in binds nothing. An existing
  // binding is kept and the number sent is then ignored.
  if (staffNo && !staffBindings().has(a.mobile)) staffBindings().set(a.mobile, staffNo)
  // The first sign-in is reported once, as the boolean the home page greets on.
  const first = a.is_first_login === true || Number(a.is_first_login) === 1
  // The flag was read before this line clears it. The value read is spread in last below, so it
  // replaces whatever the user info says about it.
  a.is_first_login = 0
  return ok({ ...toUserInfo(a), is_first_login: first }, '登录成功')
})

api('/api/public/checkMemberReg', ({ body }) => {
  const mobile = asText(body.mobile).trim()
  if (!MOBILE_RULE.test(mobile)) return fail('手机号码格式不正确')
  // Any account holding the number blocks it, staff included, while sign-in accepts members only.
  if (findAccountByMobile(mobile)) return fail('该手机号已注册，请直接登录')
  return ok(null)
})

// Without `account` the code goes to the signed-in account's own number; an empty one is refused.
api('/api/public/sendSms', ({ body, account }) => {
  if (body.account === undefined && !account) return fail('请输入手机号')
  const mobile = body.account === undefined && account ? account.mobile : asText(body.account).trim()
  if (mobile === '') return fail('请输入手机号')
  if (!MOBILE_RULE.test(mobile)) return fail('手机号码格式不正确')
  // A false result means that a code was asked for too soon after the last one.
  if (!sendCode(mobile)) return fail('验证码发送过于频繁，请稍后再试')
  return ok(null, '短信发送成功')
})

api('/api/public/forgetPass', ({ body }) => {
  const mobile = asText(body.account).trim()
  if (!MOBILE_RULE.test(mobile)) return fail('手机号码格式不正确')
  // Checked before sending, so no code goes to a number without a member account.
  if (!isMember(findAccountByMobile(mobile))) return fail('该手机号尚未注册')
  if (!sendCode(mobile)) return fail('验证码发送过于频繁，请稍后再试')
  return ok(null, '短信发送成功')
})

api('/api/public/register', ({ body }) => {
  const mobile = asText(body.mobile).trim()
  const password = asText(body.user_pass)
  if (!MOBILE_RULE.test(mobile)) return fail('手机号码格式不正确')
  if (findAccountByMobile(mobile)) return fail('该手机号已注册，请直接登录')
  // The card-binding form sends no repetition.
  const problem = passwordProblem(
    password,
    body.re_user_pass === undefined ? undefined : asText(body.re_user_pass),
  )
  if (problem) return fail(problem)
  // The code is tried after all the other checks, so a bad password or a taken number is reported
  // without touching it, and the user can correct the form and send the same code again.
  if (!useCode(mobile, body.code)) return fail('验证码错误或已失效')
  const id = nextId('accounts', 3001)
  const card = asText(body.member_card).trim()
  // The id is also part of the token, so tokens differ as long as ids do. The nickname and avatar
  // come from the end of the number: 13712345678 gives 用户5678 and a picture marked 78. An empty
  // card number leaves the member_card field out.
  const created = devAccount({
    id,
    token: `dev-token-member-${id}`,
    cert_type: 0,
    mobile,
    password,
    is_first_login: 1,
    user_nickname: `用户${mobile.slice(-4)}`,
    avatar: devImage(mobile.slice(-2), '#45EFC5'),
    birthday: '',
    ...(card ? { member_card: card } : {}),
  })
  // From here on the number is found by the lookups. The reply carries no token, so the member
  // still has to sign in.
  accounts().push(created)
  return ok(null, '注册成功')
})

api('/api/public/submitForgetPass', ({ body }) => {
  const mobile = asText(body.mobile).trim()
  const a = findAccountByMobile(mobile)
  if (!isMember(a)) return fail('该手机号尚未注册')
  // The repetition is passed on in every case here, whereas registration lets it be absent.
  const problem = passwordProblem(asText(body.password), asText(body.repassword))
  if (problem) return fail(problem)
  // As in registration, the code comes last, and the password is replaced only once it has been
  // accepted.
  if (!useCode(mobile, body.code)) return fail('验证码错误或已失效')
  a.password = asText(body.password)
  return ok(null, '重置密码成功')
})
