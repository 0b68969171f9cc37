// The signed-in account's record, for members and for staff (the record carries no token: the app
// adds its own), and what the account pages change in it.
import { api, asInt, asText, expired, fail, ok } from '../route'
import { accounts, findAccountByMobile, passwordProblem, toUserInfo, type DevAccount } from '../data/accounts'
import { MOBILE_RULE, useCode } from '../data/sms'
import { ordersOf } from '../data/orders'
import { countsOf } from '../data/member_counts'
import { memberCardPictures } from '../data/member_card'
import { favouritesOf } from './Goods_favorite'

/**
 * Takes the token out by destructuring and returns the rest, so a field added to `toUserInfo`
 * appears here without further work.
 */
function record(a: DevAccount) {
  const { token: _t, ...info } = toUserInfo(a)
  return info
}

api('/api/user/getInfo', ({ account }) => {
  if (!account) return expired()
  // This endpoint and the staff one below split the accounts by `cert_type`: zero is a member,
  // anything else staff, and each refuses the other's.
  if (Number(account.cert_type) !== 0) return fail('该账号不是会员账号')
  return ok(record(account))
})

api('/api/Staff_public/getUserInfo', ({ account }) => {
  if (!account) return expired()
  if (Number(account.cert_type) === 0) return fail('该账号不是员工账号')
  return ok(record(account))
})

const NICKNAME_MAX = 20
/** Words a nickname may not carry: the server's refusal that the profile shows. */
const RESERVED_NICKNAMES = ['管理员', '客服', '官方']
const DATE_RULE = /^(\d{4})-(\d{2})-(\d{2})$/

function birthdayProblem(text: string): string | null {
  const m = DATE_RULE.exec(text)
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
  // `Date.UTC` rolls a day past the month's end into the next month: 2023-02-30 becomes 2 March,
  // whose day 2 differs from the 30 typed, so it is refused.
  if (!m || !d || d.getUTCDate() !== Number(m[3])) return '出生日期格式不正确'
  if (d.getTime() > Date.now()) return '出生日期不能晚于今天'
  return null
}

/** "男" / "女" from the member page, 1 / 2 from the staff page. */
function sexOf(v: unknown): 1 | 2 | null {
  if (v === '男' || v === 1 || v === '1') return 1
  if (v === '女' || v === 2 || v === '2') return 2
  return null
}

// One field per request, as the profile pages send them; the member card also takes an SMS code.
api('/api/user/updateInfo', ({ account, body }) => {
  if (!account) return expired()
  // The fields are tried in a fixed order and every branch returns, so a request carrying several
  // changes only the first one found: card, avatar, birthday, nickname, then sex.
  if (body.member_card !== undefined) {
    const card = asText(body.member_card).trim()
    if (card === '') return fail('请输入新会员号')
    if (!/^[A-Za-z0-9]{6,20}$/.test(card)) return fail('会员卡号格式不正确')
    // The account itself is left out of the search, so sending its present card again is not
    // refused as taken.
    if (accounts().some((a) => a !== account && a.member_card === card))
      return fail('该会员卡已被其他账号绑定')
    // The SMS code is tried last, once the card has passed its own checks, so a mistyped card
    // number does not cost the member a code.
    if (!useCode(account.mobile, body.code)) return fail('验证码错误或已失效')
    account.member_card = card
    return ok(null, '会员卡更换成功')
  }
  if (body.avatar !== undefined) {
    const url = asText(body.avatar).trim()
    if (url === '') return fail('请上传头像')
    account.avatar = url
    return ok(null, '更新成功')
  }
  if (body.birthday !== undefined) {
    const text = asText(body.birthday)
    const problem = birthdayProblem(text)
    if (problem) return fail(problem)
    account.birthday = text
    return ok(null, '更新成功')
  }
  if (body.user_nickname !== undefined) {
    const name = asText(body.user_nickname).trim()
    if (name === '') return fail('昵称不能为空')
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one here,
    // though its `length` is 2.
    if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
    if (RESERVED_NICKNAMES.some((w) => name.includes(w))) return fail('昵称包含不允许使用的词，请重新输入')
    account.user_nickname = name
    return ok(null, '更新成功')
  }
  if (body.sex !== undefined) {
    const sex = sexOf(body.sex)
    if (sex === null) return fail('请选择性别')
    account.sex = sex
    return ok(null, '更新成功')
  }
  return fail('没有需要更新的资料')
})

const DIGEST_RULE = /^[0-9a-f]{32}$/i

// type 0: the login password as typed; type 1: the pay password, only ever as its MD5 digest.
api('/api/user/modifyPassword', ({ account, body }) => {
  if (!account) return expired()
  const password = asText(body.password)
  const repeat = asText(body.repassword)
  if (asInt(body.type, -1) === 1) {
    // The six digits themselves never arrive, so all that can be checked is that the text has the
    // form of a digest: 32 hexadecimal characters.
    if (!DIGEST_RULE.test(password)) return fail('请输入6位数字支付密码')
    if (password.toLowerCase() !== repeat.toLowerCase()) return fail('两次密码输入不一致')
    if (!useCode(account.mobile, body.code)) return fail('验证码错误或已失效')
    // Stored in lower case, since the digest is accepted in either case and must compare equal
    // later.
    account.pay_password = password.toLowerCase()
    account.is_set_paypass = 1
    return ok(null, '支付密码设置成功')
  }
  // A missing type falls back to -1 and is refused, so it cannot change the login password by
  // accident.
  if (asInt(body.type, -1) !== 0) return fail('参数错误')
  const problem = passwordProblem(password, repeat)
  if (problem) return fail(problem)
  if (!useCode(account.mobile, body.code)) return fail('验证码错误或已失效')
  account.password = password
  account.is_password = 1
  return ok(null, '密码修改成功')
})

api('/api/user/modifyMobile', ({ account, body }) => {
  if (!account) return expired()
  const mobile = asText(body.new_mobile).trim()
  if (!MOBILE_RULE.test(mobile)) return fail('手机号码格式不正确')
  // Tested before the search below, which would find this very account and report its number as
  // taken by another.
  if (mobile === account.mobile) return fail('新手机号与当前手机号相同')
  if (findAccountByMobile(mobile)) return fail('该手机号已被其他账号绑定')
  if (asText(body.user_pass) !== account.password) return fail('登录密码错误')
  // The code must have gone to the new number, unlike the other changes here, which use the
  // account's present one. That shows the new number can receive messages.
  if (!useCode(mobile, body.code)) return fail('验证码错误或已失效')
  // Members sign in with their mobile; staff keep their account name.
  if (account.user_login === account.mobile) account.user_login = mobile
  // Set after the login name, because the comparison above needs the old number to tell whether
  // the member signs in with it.
  account.mobile = mobile
  return ok(null, '修改绑定成功')
})

// The account goes, and with it the token: the next request of that token is signed out.
api('/api/user/logoff', ({ account, body }) => {
  if (!account) return expired()
  if (asText(body.password) !== account.password) return fail('密码错误')
  if (!useCode(account.mobile, body.code)) return fail('验证码错误或已失效')
  // The accounts are replaced by a list without this one. Comparing by identity removes exactly
  // the signed-in account.
  accounts.set(accounts().filter((a) => a !== account))
  return ok(null, '账号已注销，感谢您一直以来的支持')
})
// ---- the mine tab's figures, the member card and the withdrawal accounts ----------------------

api('/api/user/getCountInfo', ({ account }) => {
  if (!account) return expired()
  const mine = ordersOf(account.id)
  // Counts the orders whose status is among those given. With statuses 0, 1, 2 and 2, `unpay` is 1
  // and `pay` is 3; an order in a status not named below appears in no figure.
  const count = (...statuses: number[]): number => mine.filter((o) => statuses.includes(o.status)).length
  return ok({
    attention_num: countsOf(account.id).attention,
    collect_num: favouritesOf(account).length,
    order_num: {
      unpay: count(0),
      pay: count(1, 2),
      shiping: count(3),
      finish: count(4),
      refund: count(7, 8),
    },
  })
})

api('/api/user/prescriptionNum', ({ account }) => {
  if (!account) return expired()
  return ok(countsOf(account.id).prescriptions)
})

api('/api/user/getQrcode', ({ account }) => {
  if (!account) return expired()
  const card = account.member_card ?? ''
  if (card === '') return fail('您还没有会员卡')
  return ok(memberCardPictures(card))
})

/**
 * Calling this registers a route, so both payment kinds share one handler and differ only in path,
 * wording and the key they write. The two calls at the end are what make the endpoints exist.
 */
function bind(kind: 'alipay' | 'wxpay', name: string) {
  return api(kind === 'alipay' ? '/api/user/bindAlipay' : '/api/user/bindWxpay', ({ body, account }) => {
    if (!account) return expired()
    const number = asText(body.account).trim()
    const realname = asText(body.realname).trim()
    if (number === '') return fail(`请输入${name}账户`)
    if (realname === '') return fail(`请输入${name}账户姓名`)
    // Either 2 to 15 Chinese characters, the middle dot of longer names included, or a Latin name
    // of 2 to 40 characters that starts with a letter and may hold spaces and full stops.
    if (!/^[\u4e00-\u9fa5·]{2,15}$|^[A-Za-z][A-Za-z .]{1,39}$/.test(realname))
      return fail('请输入账户的真实姓名')
    // The old entries are spread first so that binding one kind keeps the other; binding the same
    // kind again replaces its number. Spreading an undefined `bank_info` is harmless and yields
    // just the new entry.
    account.bank_info = { ...account.bank_info, [kind]: { account: number } }
    return ok(null, '绑定成功')
  })
}
bind('alipay', '支付宝')
bind('wxpay', '微信')
