// Registration, password recovery and card binding, free of the screen: the field checks, the
// get-code roads and the submits. The screens bind their inputs and pass their page's requests in.
import { modal, navigateTo, reLaunch, toast } from '@/platform'
import type { SmsCountdown } from '@/utils/sms_countdown'
import { LOGIN_PAGE, isCode, refusalText } from '@/common/tools'
import type { Post } from '@/common/page_request'
import { looseEq } from './loose'

export const TERMS_TEXT = '请阅读并勾选相关协议选项 '

/** 11 characters: "1", one digit 3 to 9, nine digits. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE_RULE.test(text)
}

/** The record's `sex`, 1 or 2, read loosely ("1" counts); anything else is undisclosed (0). */
export function sexCode(sex: unknown): 0 | 1 | 2 {
  return looseEq(sex, 1) ? 1 : looseEq(sex, 2) ? 2 : 0
}

/** "男" for 1, "女" for 2, "保密" for anything else. */
export function sexText(sex: unknown): string {
  const c = sexCode(sex)
  return c === 1 ? '男' : c === 2 ? '女' : '保密'
}

export interface PasswordForm {
  account: string
  code: string
  password: string
  repassword: string
}

export function emptyPasswordForm(): PasswordForm {
  return { account: '', code: '', password: '', repassword: '' }
}

/** Checks before asking for a code, first failure wins. */
export function getCodeError(account: string): string | null {
  if (account === '') return '请输入手机号'
  if (!isMobile(account)) return '手机号码格式不正确'
  return null
}

/**
 * Checks of the recovery form. Emptiness is judged on the text as typed. The message of the
 * most important failing check is shown: mobile, code, password, repetition.
 */
export function forgetFormError(f: PasswordForm): string | null {
  if (f.account === '') return '请正确输入手机号'
  if (!isMobile(f.account)) return '手机号码格式不正确'
  if (f.code === '') return '请输入验证码'
  if (f.password === '') return '请输入密码'
  if (f.password !== f.repassword) return '两次密码输入不一致'
  return null
}

/** Checks of the registration form: the terms come before everything else. */
export function regFormError(f: PasswordForm & { agree: boolean }): string | null {
  if (!f.agree) return TERMS_TEXT
  return forgetFormError(f)
}

/** Sends the SMS code through the countdown: true when sent (the countdown starts). */
function sendThrough(
  post: Post,
  countdown: SmsCountdown,
  path: '/api/public/sendSms' | '/api/public/forgetPass',
  account: string,
) {
  return countdown.send(async () => {
    const reply = await post(path, { account })
    if (!reply) return false
    if (isCode(reply, 1)) {
      toast({ title: '短信发送成功', icon: 'none' })
      return true
    }
    toast({ title: refusalText(reply), icon: 'none' })
    return false
  })
}

/** Registration's get code: the number must be free to register, then the SMS (once per countdown). */
export async function regGetCode(post: Post, countdown: SmsCountdown, account: string): Promise<void> {
  const error = getCodeError(account)
  if (error) return toast({ title: error, icon: 'none' })
  const check = await post('/api/public/checkMemberReg', { mobile: account })
  if (!check) return
  if (!isCode(check, 1)) {
    await modal({ content: refusalText(check), showCancel: false })
    return
  }
  await sendThrough(post, countdown, '/api/public/sendSms', account)
}

/** Recovery's get code: nothing is posted while a countdown runs. */
export async function forgetGetCode(post: Post, countdown: SmsCountdown, account: string): Promise<void> {
  const error = getCodeError(account)
  if (error) return toast({ title: error, icon: 'none' })
  await sendThrough(post, countdown, '/api/public/forgetPass', account)
}

/** On code 1 toasts `done` and opens the sign-in page, else shows the server's msg. */
function landOnReply(reply: Awaited<ReturnType<Post>>, done: string, open: 'navigateTo' | 'reLaunch'): void {
  if (!reply) return
  if (!isCode(reply, 1)) return toast({ title: refusalText(reply), icon: 'none' })
  toast({ title: done, icon: 'none' })
  void (open === 'navigateTo' ? navigateTo(LOGIN_PAGE) : reLaunch(LOGIN_PAGE))
}

/** Registration: the sign-in page opens on top. */
export async function submitReg(post: Post, f: PasswordForm): Promise<void> {
  const body = { mobile: f.account, user_pass: f.password, re_user_pass: f.repassword, code: f.code }
  landOnReply(await post('/api/public/register', body, { loading: '' }), '注册成功', 'navigateTo')
}

/** Recovery: the sign-in page becomes the only page. */
export async function submitForget(post: Post, f: PasswordForm): Promise<void> {
  const body = { mobile: f.account, password: f.password, repassword: f.repassword, code: f.code }
  landOnReply(await post('/api/public/submitForgetPass', body, { loading: '' }), '重置密码成功', 'reLaunch')
}

export interface BindCardForm {
  mobile: string
  user_pass: string
  code: string
  member_card: string
}

/** Card binding: no checks and no loading indicator, as registration otherwise. */
export async function submitBindCard(post: Post, f: BindCardForm): Promise<void> {
  landOnReply(await post('/api/public/register', { ...f }), '注册成功', 'navigateTo')
}

export interface MemberCard {
  card_no: string
  name: string
  shop_name: string
  address: string
}

/** The card list of the binding page; no server list exists. */
export const DEMO_CARDS: readonly MemberCard[] = [
  { card_no: '12346', name: '会员', shop_name: 'Qorvel医药23店', address: '门店地址待完善' },
]
