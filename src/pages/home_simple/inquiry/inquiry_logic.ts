// How the practitioner's consultation records read: the list rows and the detail's rows, each
// with the fallback the screen shows for a missing value.
import { format_server_time } from '@/utils/format'
import { looseNumber, looseText } from '@/domain/loose'
import type { Loose } from '@/api'
import type { consultation_detail, consultation_row } from '@/domain/workbench'
import type { num_text } from '@/domain/loose'

/**
 * Merges the detail page's query into the platform's page table, so the page is opened with the id
 * of the doctor's leg and not with inquiry_id.
 */
declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/inquiry/info': { inquiry_doctor_id: num_text }
  }
}

export const NOT_FILLED = '(未填写)'

/**
 * Trimming makes a value of blanks count as missing, so the fallbacks below apply to it too.
 */
const text = (v: unknown): string => looseText(v).trim()
/**
 * Lets 1 and '1' both pass the strict comparisons with 1 and 2.
 */
const sexCode = (v: unknown): number => looseNumber(v)

/**
 * Every field is finished text with its label or unit included. An empty sex, age or category
 * means there is nothing to show.
 */
export interface RecordRow {
  id: string
  avatar: string
  name: string
  sex: string
  age: string
  mobile: string
  category: string
  diagnosis: string
  date: string
}

/** A list row as shown; rows without a leg id cannot open a detail and are left out. */
export function recordRow(r: NonNullable<Loose<consultation_row>>): RecordRow | null {
  const id = text(r.id)
  if (id === '') return null
  // A row without patient data is still listed, with the fallbacks in place of its values.
  const p = r.patient_info ?? {}
  const age = text(p.age)
  const category = text(r.category_name)
  const diagnosis = text(p.diagnosis)
  // An age of 41 reads "41岁", while a missing one stays empty and does not leave a bare unit; the
  // category label is dropped in the same way.
  return {
    id,
    avatar: text(p.avatar),
    name: text(p.realname) || NOT_FILLED,
    sex: sexCode(p.sex) === 1 ? '男' : sexCode(p.sex) === 2 ? '女' : '',
    age: age === '' ? '' : `${age}岁`,
    mobile: `电话：${text(p.mobile) || NOT_FILLED}`,
    category: category === '' ? '' : `科别：${category}`,
    diagnosis: `临床诊断：${diagnosis || '(无)'}`,
    date: format_server_time('Y.m.d', r.add_time),
  }
}

/**
 * Keeps the order but may return fewer rows than it was given, so its length says nothing about
 * the size of the server's page.
 */
export function recordRows(rows: NonNullable<Loose<consultation_row>>[]): RecordRow[] {
  return rows.map(recordRow).filter((r): r is RecordRow => r !== null)
}

export interface DetailView {
  inquiry_id: string
  info: { title: string; value: string }[]
  reports: string[]
  diagnosis: string
  reportTxt: string
}

/**
 * A weight of 48 gives "48kg"; an empty one gives the fallback without the unit.
 */
const withUnit = (v: unknown, unit: string): string => (text(v) === '' ? NOT_FILLED : `${text(v)}${unit}`)

export function detailView(d: NonNullable<Loose<consultation_detail>>): DetailView {
  const i = d.inquiry_info ?? {}
  const sex = sexCode(i.sex)
  // Anything but an array counts as no reports, and entries that are not filled strings are
  // dropped: ['a.png', '', 3] leaves ['a.png'].
  const reports = Array.isArray(i.report_url_arr)
    ? i.report_url_arr.filter((u): u is string => typeof u === 'string' && u !== '')
    : []
  // Unlike a list row, a detail without an id is still built, with an empty inquiry_id, and an
  // undisclosed sex is spelled out as "未知".
  return {
    inquiry_id: text(d.inquiry_id),
    info: [
      { title: '姓名', value: text(i.realname) || NOT_FILLED },
      { title: '年龄', value: withUnit(i.age, '岁') },
      { title: '性别', value: sex === 1 ? '男' : sex === 2 ? '女' : '未知' },
      { title: '体重', value: withUnit(i.weight, 'kg') },
      { title: '身高', value: withUnit(i.height, 'cm') },
      { title: '手机号', value: text(i.mobile) || NOT_FILLED },
      { title: '过敏史', value: text(i.allergy) || '无' },
      { title: '遗传史', value: text(i.genetic_disease) || '无' },
    ],
    reports,
    diagnosis: text(i.diagnosis) || '(无)',
    reportTxt: typeof i.reportTxt === 'string' ? i.reportTxt : '',
  }
}
