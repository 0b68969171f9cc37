// The epidemic purchase registration: the account's drug users and its saved registrations. ID-card
// numbers are checked and then kept only as a digest and a masked text; the app is never sent one.
import type { yiqing_record, yiqing_user } from '@/common/wire'
import { api, asInt, asText, expired, fail, ok } from '../route'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'
import { regionOfDistrict } from '../data/places'

export interface DevDrugUser {
  id: number
  user_id: number
  user_name: string
  sex: '男' | '女'
  /** "YYYY-MM-DD" */
  birth: string
  /** "3201**********1234" */
  id_card_masked: string
  /**
   * Compared by addUser to spot a number the account has already added, as the number itself is
   * not stored.
   */
  id_card_digest: string
}

/**
 * The owner and the id sit beside the wire fields; index takes both off before it answers.
 */
export interface DevRegistration extends yiqing_record {
  id: number
  user_id: number
}

/**
 * One weight for each of the first 17 digits. The weighted sum modulo 11 is the position in CHECK
 * of the expected last character, so remainder 2 expects X.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The birth date and sex of a valid 18-character resident ID number; null when it is not one. */
export function readIdCard(raw: string): { birth: string; sex: '男' | '女' } | null {
  // Upper case first, so a final "x" matches the X in CHECK.
  const id = raw.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return null
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * (WEIGHTS[i] ?? 0)
  // For 320508199208223646 the sum is 325, the remainder 6 and CHECK[6] is "6", which matches the
  // last character.
  if (CHECK[sum % 11] !== id[17]) return null
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  // Date.UTC rolls an impossible day over instead of failing: 30 February 1992 becomes 1 March.
  // Comparing the parts afterwards catches that, and staying in UTC keeps the time zone from
  // shifting the day.
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null
  if (date.getTime() > Date.now() || y < 1900) return null
  return {
    birth: id.slice(6, 14).replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3'),
    sex: Number(id[16]) % 2 ? '男' : '女',
  }
}

/** A one-way digest, enough to tell the same number again. */
function digest(text: string): string {
  let h1 = 0x811c9dc5
  let h2 = 0x01000193
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    // Math.imul keeps the product to 32 bits, and >>> 0 makes it unsigned so that the hex text has
    // no minus sign.
    h1 = Math.imul(h1 ^ c, 16777619) >>> 0
    h2 = Math.imul(h2 + c, 2246822519) >>> 0
  }
  // Padding both halves gives 16 characters for every input; without it leading zeros would be
  // lost.
  return h1.toString(16).padStart(8, '0') + h2.toString(16).padStart(8, '0')
}

/**
 * Expects the full 18 characters: four shown, ten starred, four shown. The birth date falls inside
 * the stars.
 */
const mask = (id: string): string => `${id.slice(0, 4)}${'*'.repeat(10)}${id.slice(14)}`

/**
 * Takes a year off until the birthday has come, by the local calendar: born 1988-06-15, the age is
 * 35 on 2024-06-14 and 36 a day later. A birth date still ahead gives 0.
 */
export function ageOn(birth: string, now = new Date()): number {
  const [y, m, d] = birth.split('-').map(Number)
  let age = now.getFullYear() - (y ?? now.getFullYear())
  if (now.getMonth() + 1 < (m ?? 1) || (now.getMonth() + 1 === m && now.getDate() < (d ?? 1))) age--
  return Math.max(0, age)
}

const member = DEV_ACCOUNTS.member.id

export const drugUsers = defineTable<DevDrugUser[]>('yiqing_users', () =>
  [
    [41, '张晓梅', '320104198806150027'],
    [42, '张建国', '320102195803120512'],
  ].map(([id, user_name, card]) => {
    // Seed rows pass the same check as added ones, so birth and sex come from the number, and a
    // mistyped seed throws instead of making a bad row.
    const c = readIdCard(String(card))
    if (!c) throw new Error(`dev drug user ${id}: bad ID number`)
    return {
      id: Number(id),
      user_id: member,
      user_name: String(user_name),
      ...c,
      id_card_masked: mask(String(card)),
      id_card_digest: digest(String(card)),
    }
  }),
)

export const registrations = defineTable<DevRegistration[]>('yiqing_records', () => [])

/** A finished registration for drug user 41 (张晓梅): what tests put in the table before an order. */
export const sampleRegistration = (user_id: number, id = 7001): DevRegistration => ({
  id,
  user_id,
  select_u_id: 41,
  mobile: '13800138001',
  province_name: '江苏省',
  city_name: '南京市',
  area_name: '秦淮区',
  area_id: 320104,
  address: '中山南路1号',
  temp: '36.5',
  symptom: '',
  symptom_other: '',
  day: 0,
})

/**
 * Both owner and id must match, so another account's registration looks the same as one that does
 * not exist.
 */
export function registrationOf(userId: number, id: unknown): DevRegistration | undefined {
  const n = asInt(id, -1)
  return registrations().find((r) => r.user_id === userId && r.id === n)
}

/**
 * Leaves out the owner, the masked number and the digest. Age is worked out at each request, so it
 * does not go stale in the table.
 */
const toUser = (u: DevDrugUser): yiqing_user => ({
  id: u.id,
  user_name: u.user_name,
  sex: u.sex,
  age: ageOn(u.birth),
})

api('/api/yiqing.yiqing/getAddUserList', ({ account }) => {
  if (!account) return expired()
  return ok(
    drugUsers()
      .filter((u) => u.user_id === account.id)
      .map(toUser),
  )
})

api('/api/yiqing.yiqing/addUser', ({ body, account }) => {
  if (!account) return expired()
  const name = asText(body.user_name).trim()
  // Upper case here too: readIdCard does its own conversion, but digest does not, and "x" and "X"
  // would otherwise count as two people.
  const card = asText(body.id_card).trim().toUpperCase()
  if (name === '') return fail('请输入用药人姓名')
  if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(name)) return fail('请输入用药人的真实姓名')
  if (card === '') return fail('请输入用药人身份证号')
  const c = readIdCard(card)
  if (!c) return fail('身份证号码不正确')
  // Duplicates and the limit of ten are judged within one account; two accounts may each add the
  // same person.
  const mine = drugUsers().filter((u) => u.user_id === account.id)
  if (mine.some((u) => u.id_card_digest === digest(card))) return fail('该用药人已添加')
  if (mine.length >= 10) return fail('最多添加10位用药人')
  drugUsers().push({
    id: nextId('yiqing_user', 4001),
    user_id: account.id,
    user_name: name,
    ...c,
    id_card_masked: mask(card),
    id_card_digest: digest(card),
  })
  return ok(null, '添加成功')
})

api('/api/yiqing.yiqing/delUser', ({ body, account }) => {
  if (!account) return expired()
  const id = asInt(body.id, -1)
  const row = drugUsers().find((u) => u.user_id === account.id && u.id === id)
  if (!row) return fail('用药人不存在')
  // Only the drug user goes; registrations that name this id in select_u_id stay.
  drugUsers.set(drugUsers().filter((u) => u !== row))
  return ok(null, '删除成功')
})

api('/api/yiqing.yiqing/index', ({ body, account }) => {
  if (!account) return expired()
  const r = registrationOf(account.id, body.id)
  if (!r) return fail('登记信息不存在')
  const { id: _id, user_id: _u, ...record } = r
  return ok(record)
})

const MOBILE = /^1[3-9]\d{9}$/

api('/api/yiqing.yiqing/saveYiqingData', ({ body, account }) => {
  if (!account) return expired()
  const userId = asInt(body.select_u_id, -1)
  // The drug user must belong to the caller, not merely exist.
  if (!drugUsers().some((u) => u.user_id === account.id && u.id === userId)) return fail('请选择用药人')
  const mobile = asText(body.mobile).trim()
  if (!MOBILE.test(mobile)) return fail('请输入正确的联系电话')
  const region = regionOfDistrict(body.area_id)
  if (!region) return fail('请选择所在地区')
  const address = asText(body.address).trim()
  if (address === '') return fail('请输入详细地址')
  const temp = Number(asText(body.temp).trim())
  // Number('') is 0, so an empty text has to be tested for by itself to get this message and not
  // the range one.
  if (asText(body.temp).trim() === '' || !Number.isFinite(temp)) return fail('请输入用药人当前的体温')
  if (temp < 34 || temp > 43) return fail('请输入正确的体温')
  const raw: unknown = body.symptom
  // Anything but an array counts as no symptoms, which is accepted.
  const codes = Array.isArray(raw) ? raw.map((c) => asInt(c, -1)) : []
  if (codes.some((c) => c < 1 || c > 4)) return fail('症状选择有误')
  const symptomOther = asText(body.symptom_other).trim()
  if (codes.includes(4) && symptomOther === '') return fail('请填写其他症状')
  const day = asText(body.day)
  if (day !== '0' && day !== '1') return fail('请选择14天内有无境外或中高风险旅居史')
  // Built only after every field has passed. Repeated symptoms collapse in first-seen order, so
  // [3, 1, 3] is kept as "3,1", and a temperature of 36 as "36.0".
  const fields: yiqing_record = {
    select_u_id: userId,
    mobile,
    province_name: region.province,
    city_name: region.city,
    area_name: region.district,
    area_id: region.area_id,
    address,
    temp: temp.toFixed(1),
    symptom: [...new Set(codes)].join(','),
    symptom_other: symptomOther,
    day: Number(day),
  }
  const given = asText(body.id).trim()
  const old = given === '' ? undefined : registrationOf(account.id, given)
  // An id that is given but not found is refused, never turned into a new row.
  if (given !== '' && !old) return fail('登记信息不存在')
  if (old) {
    // Changes the stored row in place; fields carries neither id nor user_id, so both survive the
    // update.
    Object.assign(old, fields)
    return ok(old.id, '提交成功')
  }
  const row: DevRegistration = { id: nextId('yiqing_record', 7001), user_id: account.id, ...fields }
  registrations().push(row)
  return ok(row.id, '提交成功')
})
