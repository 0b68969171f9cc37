// Accounts of the development API: members and staff of every kind, each with a fixed token so tests
// and a stored login can name them. Passwords here are development data only.
import type { cert_type, userInfo } from '@/common/wire'
import { defineTable } from '../db'
import { devImage } from '../images'

export const DEV_PASSWORD = '123456'
/** MD5 of DEV_PASSWORD as lower-case hex: the server keeps a pay password only as this digest. */
export const DEV_PAY_PASSWORD_DIGEST = 'e10adc3949ba59abbe56e057f20f883e'

/** The access token of the developer socket test page (64 hex digits); the real-time socket accepts it. */
export const DEV_TEST_SOCKET_TOKEN = '5f0c1e9a7b3d4c2e8a6f1b0d9c7e5a3f2b4d6c8e0a1f3b5d7c9e2a4f6b8d0c1e'

/** A server-side account: the userInfo the app sees plus what only the server keeps. */
export interface DevAccount extends userInfo {
  id: number
  token: string
  cert_type: cert_type
  /** 0 member; anything else staff (what "/api/staff_public/checkStaff" answers) */
  is_staff: 0 | 1
  /** staff sign-in name; members sign in with their mobile */
  user_login: string
  mobile: string
  password: string
  /** the pay password's MD5 digest (lower-case hex), kept only when is_set_paypass is 1 */
  pay_password: string
  staff_no: string
  /** whether the face check of a staff sign-in passes */
  face_ok: boolean
  shop_id: number
}

export type AccountSeed = Partial<DevAccount> &
  Pick<DevAccount, 'id' | 'token' | 'cert_type' | 'user_nickname' | 'mobile'>

// Birthdays as YYYY-MM-DD text, as the profile shows and sends them.
const born = (y: number, m: number, d: number): string =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`

/** An account with the defaults of its kind for every field the seed leaves out. */
export function devAccount(s: AccountSeed): DevAccount {
  const staff = s.cert_type !== 0 || s.is_staff === 1
  return {
    is_login: 1,
    is_first_login: 0,
    is_password: 1,
    avatar: devImage(String(s.user_nickname).slice(-1), staff ? '#5b8ff9' : '#45EFC5'),
    sex: 0,
    birthday: born(1990, 1, 1),
    member_card: staff ? '' : `QV${String(s.id).padStart(8, '0')}`,
    e_card: staff ? '' : `E${String(s.id).padStart(10, '0')}`,
    balance: '0.00',
    score: 0,
    is_set_paypass: 0,
    bank_info: { alipay: { account: '' }, wxpay: { account: '' }, bank: { account: '' } },
    is_staff: staff ? 1 : 0,
    user_login: s.mobile,
    password: DEV_PASSWORD,
    pay_password: '',
    staff_no: '',
    face_ok: true,
    shop_id: 1,
    ...s,
  }
}

/** Who is who, by role; tests name accounts through these. */
export const DEV_ACCOUNTS = {
  member: { id: 1001, token: 'dev-token-member-1', mobile: '13800138001' },
  /** a member signing in for the first time: no pay password, empty wallet */
  newMember: { id: 1002, token: 'dev-token-member-2', mobile: '13800138002' },
  doctor: { id: 2001, token: 'dev-token-doctor-1', mobile: '13900139001', login: 'doctor01' },
  expert: { id: 2002, token: 'dev-token-expert-1', mobile: '13900139002', login: 'expert01' },
  pharmacist: { id: 2003, token: 'dev-token-pharmacist-1', mobile: '13900139003', login: 'yaoshi01' },
  dispenser: { id: 2004, token: 'dev-token-dispenser-1', mobile: '13900139004', login: 'tiaopei01' },
  checker: { id: 2005, token: 'dev-token-checker-1', mobile: '13900139005', login: 'fuhe01' },
  /** staff account that has no password yet (is_password 0) */
  staffNoPassword: { id: 2006, token: 'dev-token-staff-nopass', mobile: '13900139006', login: 'yaoshi02' },
  /** listed as staff but of kind 0: the staff sign-in is refused ("您没有登录权限") */
  clerk: { id: 2007, token: 'dev-token-clerk-1', mobile: '13900139007', login: 'dianyuan01' },
  /** staff whose face check never matches */
  faceMismatch: { id: 2008, token: 'dev-token-staff-noface', mobile: '13900139008', login: 'yaoshi03' },
} as const

export type DevAccountRole = keyof typeof DEV_ACCOUNTS

const A = DEV_ACCOUNTS

export const accounts = defineTable<DevAccount[]>('accounts', () => [
  devAccount({
    ...A.member,
    cert_type: 0,
    user_nickname: '张晓梅',
    sex: 2,
    birthday: born(1988, 6, 15),
    balance: '1280.50',
    score: 3560,
    is_set_paypass: 1,
    pay_password: DEV_PAY_PASSWORD_DIGEST,
    bank_info: {
      alipay: { account: '13800138001' },
      wxpay: { account: '' },
      bank: { account: '6222021001112223334' },
    },
  }),
  devAccount({
    ...A.newMember,
    cert_type: 0,
    user_nickname: '李明',
    sex: 1,
    birthday: born(1995, 3, 2),
    is_first_login: 1,
  }),
  devAccount({
    ...A.doctor,
    user_login: A.doctor.login,
    cert_type: 1,
    user_nickname: '王建国',
    sex: 1,
    staff_no: 'QV1001',
    // staff shop with the chain too: a physical and an electronic member card
    member_card: 'QV80001234',
    e_card: 'E0000002001',
    birthday: born(1975, 9, 9),
  }),
  devAccount({
    ...A.expert,
    user_login: A.expert.login,
    cert_type: 2,
    user_nickname: '陈立华',
    sex: 1,
    staff_no: 'QV1002',
    birthday: born(1968, 11, 20),
  }),
  devAccount({
    ...A.pharmacist,
    user_login: A.pharmacist.login,
    cert_type: 3,
    user_nickname: '刘芳',
    sex: 2,
    staff_no: 'QV1003',
    member_card: 'QV80001587',
    e_card: 'E0000002003',
    birthday: born(1986, 4, 8),
  }),
  devAccount({
    ...A.dispenser,
    user_login: A.dispenser.login,
    cert_type: 4,
    user_nickname: '赵强',
    sex: 1,
    staff_no: 'QV1004',
    birthday: born(1992, 7, 30),
  }),
  devAccount({
    ...A.checker,
    user_login: A.checker.login,
    cert_type: 5,
    user_nickname: '孙丽',
    sex: 2,
    staff_no: 'QV1005',
    birthday: born(1990, 12, 1),
  }),
  devAccount({
    ...A.staffNoPassword,
    user_login: A.staffNoPassword.login,
    cert_type: 3,
    user_nickname: '周婷',
    sex: 2,
    staff_no: 'QV1006',
    is_password: 0,
  }),
  devAccount({
    ...A.clerk,
    user_login: A.clerk.login,
    cert_type: 0,
    is_staff: 1,
    user_nickname: '吴磊',
    sex: 1,
    staff_no: 'QV1007',
  }),
  devAccount({
    ...A.faceMismatch,
    user_login: A.faceMismatch.login,
    cert_type: 3,
    user_nickname: '郑洁',
    sex: 2,
    staff_no: 'QV1008',
    face_ok: false,
  }),
])

/** Staff tokens handed out by a password sign-in whose face check has not passed: refused elsewhere. */
export const pendingFaceTokens = defineTable<Set<string>>('pending_face_tokens', () => new Set())

export function findAccountByToken(token: unknown): DevAccount | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  if (pendingFaceTokens().has(token)) return undefined
  return accounts().find((a) => a.token === token)
}

export function findAccountByMobile(mobile: unknown): DevAccount | undefined {
  if (typeof mobile !== 'string' || mobile === '') return undefined
  return accounts().find((a) => a.mobile === mobile)
}

/** The sign-in name as typed: a mobile or a staff account name, blanks around it ignored. */
export function findAccountByLogin(login: unknown): DevAccount | undefined {
  if (typeof login !== 'string') return undefined
  const l = login.trim()
  if (l === '') return undefined
  return accounts().find((a) => a.mobile === l || a.user_login === l)
}

export function accountOf(role: DevAccountRole): DevAccount {
  const found = accounts().find((a) => a.id === DEV_ACCOUNTS[role].id)
  if (!found) throw new Error(`dev account ${role} is missing`)
  return found
}

/** What is wrong with a new password (length, then the repetition when one is sent), or null. */
export function passwordProblem(password: string, repeat?: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  if (repeat !== undefined && password !== repeat) return '两次密码输入不一致'
  return null
}

/** What the app may see of an account: never its passwords or server-only flags. */
export function toUserInfo(a: DevAccount): userInfo {
  const { password: _p, pay_password: _pp, face_ok: _f, ...info } = a
  return info
}
