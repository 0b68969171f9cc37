// Patient records of each account: the archives the record forms keep and the snapshots the
// consultation forms make, in one table as the server keeps them.
import type { user_patient, user_patient_row } from '@/domain/patient'
import { api, asInt, asText, expired, fail, ok, paginate } from '../route'
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from '../data/accounts'
import { orderTimeText } from '../data/orders'
import { devPicture } from '../data/catalogue'

/**
 * One row type serves both archives and consultation snapshots. The fields added here stay on the
 * server side: `toRecord` removes them from a single record, and `toPatientRow` only uses
 * `created` to make the time text.
 */
export interface DevPatient extends user_patient {
  user_id: number
  /** Unix seconds */
  created: number
  // what only a consultation snapshot carries
  age: string
  disease_desc: string
  is_abnormal: number
  online_order: number
}

export const PATIENT_PAGE_SIZE = 10
/**
 * Indexed by the `sex` number: 0, 1, 2.
 */
const SEX_TEXT = ['保密', '男', '女']
/**
 * Checks the shape only: 17 digits, then a digit or X in either case, 18 characters in all.
 */
const ID_CARD = /^\d{17}[\dXx]$/
const DAY_S = 86400

/** YYYY-MM-DD as Unix seconds at local midnight; null for anything else. */
export function birthdaySeconds(text: string): number | null {
  // Month and day need two digits, so '1988-3-15' gives null while ' 1988-03-15 ' passes after the
  // trim.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!m) return null
  // The Date constructor counts months from 0, so '1988-03-15' becomes (1988, 2, 15).
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : Math.floor(d.getTime() / 1000)
}

/** A photographed test report: a sheet with its title, a table of results and a stamp. */
function reportSvg(title: string, colour: string): string {
  // Seven rows, 38 units apart, from y 150 to 378. The first bar's width varies from row to row
  // but stays below 180, so starting at x 30 it ends before the second column at 210.
  const rows = Array.from({ length: 7 }, (_, i) => {
    const y = 150 + i * 38
    return (
      `<rect x="30" y="${y}" width="${120 + ((i * 37) % 60)}" height="10" rx="5" fill="#c9ced6"/>` +
      `<rect x="210" y="${y}" width="40" height="10" rx="5" fill="#9aa3af"/>` +
      `<rect x="280" y="${y}" width="50" height="10" rx="5" fill="#c9ced6"/>`
    )
  }).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">` +
    `<rect width="360" height="480" fill="#f4f1ea"/><rect x="12" y="12" width="336" height="456" fill="#ffffff"/>` +
    `<text x="180" y="62" text-anchor="middle" font-size="26" font-family="sans-serif" fill="#333">${title}</text>` +
    `<rect x="30" y="92" width="300" height="3" fill="${colour}"/>${rows}` +
    `<circle cx="280" cy="420" r="34" fill="none" stroke="#e0474c" stroke-width="4"/>` +
    `<text x="280" y="427" text-anchor="middle" font-size="16" font-family="sans-serif" fill="#e0474c">检验科</text></svg>`
  )
}

// Registered when the module loads: a kept table may be served before any seed runs.
export const REPORT_PHOTOS = {
  blood: devPicture('report_blood', reportSvg('血常规检验报告单', '#5B8FF9')),
  liver: devPicture('report_liver', reportSvg('肝功能检验报告单', '#61DDAA')),
  allergy: devPicture('report_allergy', reportSvg('过敏原检测报告单', '#F6BD16')),
}

const member = DEV_ACCOUNTS.member.id
/**
 * Whole seconds, the unit of `created` and of birthdays, so the three can be compared directly.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/**
 * Fills a member's record with blank defaults. `p` is spread last, so what a seed gives wins over
 * them; `id` and `realname` have no default and are therefore required. `created` is counted back
 * from the moment of seeding, which keeps the demo records equally old whenever the table is
 * built.
 */
function seed(p: Partial<DevPatient> & Pick<DevPatient, 'id' | 'realname'>, daysAgo: number): DevPatient {
  return {
    user_id: member,
    idcard: '',
    mobile: '',
    sex: 0,
    birthday: null,
    weight: '',
    height: '',
    address: '',
    linkman: '',
    relationship: '',
    relationship_name: '',
    linkmanAddr: '',
    linkmanTele: '',
    medicalPayment: '',
    allergy: '',
    genetic_disease: '',
    report_urls: '',
    age: '',
    disease_desc: '',
    is_abnormal: 0,
    online_order: 0,
    created: now() - daysAgo * DAY_S,
    ...p,
  }
}

/**
 * The ages of 40, 25 and 3 days put 303 first in the list, then 302 and 301. 303 has no birthday
 * or ID number, which gives the forms a partly filled record to show.
 */
export const patients = defineTable<DevPatient[]>('user_patients', () => [
  seed(
    {
      id: 301,
      realname: '张晓梅',
      idcard: '320102198803154527',
      mobile: '13800138001',
      sex: 2,
      birthday: birthdaySeconds('1988-03-15'),
      weight: '52',
      height: '163',
      address: '江苏省-南京市-秦淮区中山南路1号新街口百货8楼',
      linkman: '张建国',
      relationship: '5',
      relationship_name: '父母',
      linkmanAddr: '上海市静安区南京西路1686号',
      linkmanTele: '13621988765',
      medicalPayment: '01',
      allergy: '青霉素过敏',
      genetic_disease: '无',
      report_urls: [REPORT_PHOTOS.blood, REPORT_PHOTOS.liver].join(','),
    },
    40,
  ),
  seed(
    {
      id: 302,
      realname: '张建国',
      idcard: '310106195607213016',
      mobile: '13621988765',
      sex: 1,
      birthday: birthdaySeconds('1956-07-21'),
      weight: '71.5',
      height: '170',
      address: '上海市-上海市-静安区南京西路1686号',
      linkman: '张晓梅',
      relationship: '2',
      relationship_name: '子',
      linkmanAddr: '江苏省南京市秦淮区中山南路1号',
      linkmanTele: '13800138001',
      medicalPayment: '02',
      allergy: '',
      genetic_disease: '高血压家族史',
    },
    25,
  ),
  seed(
    {
      id: 303,
      realname: '王小宇',
      sex: 1,
      weight: '18',
      height: '105',
      address: '江苏省-南京市-建邺区江东中路98号',
      linkman: '张晓梅',
      relationship: '5',
      relationship_name: '父母',
      linkmanTele: '13800138001',
      medicalPayment: '07',
      report_urls: REPORT_PHOTOS.allergy,
    },
    3,
  ),
])

/**
 * The account's records, newest first; records created in the same second fall back to the higher
 * id. The sort works on the filtered copy, not on the stored table.
 */
export function patientsOf(userId: number): DevPatient[] {
  return patients()
    .filter((p) => p.user_id === userId)
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

/**
 * Looks up by owner and id together, so a record of another account is as absent as one that does
 * not exist.
 */
function own(userId: number, id: unknown): DevPatient | undefined {
  const n = asInt(id, -1)
  return patients().find((p) => p.user_id === userId && p.id === n)
}

export function toPatientRow(p: DevPatient): user_patient_row {
  // Splitting an empty string would give one blank entry, so no reports is handled apart and
  // becomes an empty array. A `sex` outside the text list reads as 保密.
  return {
    id: p.id,
    realname: p.realname,
    mobile: p.mobile,
    sex_text: SEX_TEXT[p.sex] ?? '保密',
    birthday: p.birthday,
    report_arr: p.report_urls === '' ? [] : p.report_urls.split(','),
    add_time: orderTimeText(p.created),
  }
}

function toRecord(p: DevPatient): user_patient {
  // Names the server-side fields in order to leave them out; a field later added to `DevPatient`
  // alone must be listed here too, or it will reach the client.
  const {
    user_id: _u,
    created: _c,
    age: _a,
    disease_desc: _d,
    is_abnormal: _i,
    online_order: _o,
    ...record
  } = p
  return record
}

api('/api/user_patient/getList', ({ body, account }) => {
  if (!account) return expired()
  return ok(paginate(patientsOf(account.id).map(toPatientRow), body.page, PATIENT_PAGE_SIZE))
})

api('/api/user_patient/getInfo', ({ body, account }) => {
  if (!account) return expired()
  const p = own(account.id, body.id)
  return p ? ok(toRecord(p)) : fail('档案不存在')
})

api('/api/user_patient/del', ({ body, account }) => {
  if (!account) return expired()
  const p = own(account.id, body.id)
  if (!p) return fail('档案不存在或已删除')
  // `p` was found in this same table, so `indexOf` cannot give -1, which `splice` would take as
  // the last record. The array is changed in place.
  patients().splice(patients().indexOf(p), 1)
  return ok(null, '删除成功')
})

/**
 * Must match the indexes of `SEX_TEXT`.
 */
const SEXES = [0, 1, 2]

// Creates a record, or overwrites one when the body has an id. The form is checked before the id
// is looked up, so a bad field is reported first even for an unknown record.
api('/api/user_patient/add', ({ body, account }) => {
  if (!account) return expired()
  const realname = asText(body.realname).trim()
  if (realname === '') return fail('请输入患者姓名')
  // The archive sends `idcard`, the consultation snapshot `id_card`.
  const idcard = asText(body.idcard ?? body.id_card).trim()
  // A blank number is allowed. `??` above turns to `id_card` only when `idcard` is null or
  // undefined; an empty `idcard` stays empty.
  if (idcard !== '' && !ID_CARD.test(idcard)) return fail('身份证号格式不正确')
  const sex = asInt(body.sex, 0)
  if (!SEXES.includes(sex)) return fail('性别不正确')
  const birthdayText = asText(body.birthday)
  const birthday = birthdayText === '' ? null : birthdaySeconds(birthdayText)
  // No birthday is fine and is stored as null; text that does not parse, or a day still to come,
  // is refused.
  if (birthdayText !== '' && (birthday === null || birthday > now())) return fail('生日不正确')
  // Blank parts are dropped before counting: '' gives no photos and 'a,,b' gives two, so stray
  // commas do not use up the limit of five.
  const photos = asText(body.report_urls)
    .split(',')
    .filter((u) => u !== '')
  if (photos.length > 5) return fail('检验报告最多5张')
  // The full set of values a client may write. An edit stores this whole object, so a text field
  // missing from the body becomes blank instead of keeping its old value.
  const fields = {
    realname,
    idcard,
    mobile: asText(body.mobile).trim(),
    sex,
    birthday,
    weight: asText(body.weight),
    height: asText(body.height),
    address: asText(body.address),
    linkman: asText(body.linkman),
    relationship: asText(body.relationship),
    relationship_name: asText(body.relationship_name),
    linkmanAddr: asText(body.linkmanAddr),
    linkmanTele: asText(body.linkmanTele),
    medicalPayment: asText(body.medicalPayment),
    allergy: asText(body.allergy),
    genetic_disease: asText(body.genetic_disease),
    report_urls: photos.join(','),
    age: asText(body.age),
    disease_desc: asText(body.disease_desc),
    is_abnormal: asInt(body.is_abnormal, 0),
    online_order: asInt(body.online_order, 0),
  }
  if (asText(body.id) !== '') {
    const p = own(account.id, body.id)
    if (!p) return fail('档案不存在')
    // `fields` holds no id, owner or creation time, so an edited record keeps its account and its
    // place in the list.
    Object.assign(p, fields)
    return ok({ id: p.id }, '保存成功')
  }
  const id = nextId('user_patients', 5000)
  // Spreading `fields` last cannot override the three server-set values, since it has none of
  // those keys.
  patients().push({ id, user_id: account.id, created: now(), ...fields })
  return ok({ id }, '添加成功')
})
