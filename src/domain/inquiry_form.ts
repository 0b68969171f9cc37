// The rules of the consultation forms (the doctor's and the pharmacist's) and of their drug-user
// editors: ticking symptoms, the submit checks, the snapshot stored for a consultation, the editor's
// checks and what it saves.
import type { num_text } from './loose'
import { isResidentIdNumber } from '@/utils/id_card'
import type { inquiry_user, inquiry_user_form } from './inquiry'
import type { patient_snapshot } from './patient'
import { isRecord, looseEq, looseNumText, looseText, looseWhole } from './loose'

/** A yes/no answer: 0 "否", 1 "是", null not answered. */
export type yes_no = 0 | 1 | null

export interface symptom_answers {
  /** the ticked chips, in the order they were ticked */
  ticked: string[]
  /** the free description ("其他") */
  other_text: string
  /** allergy answer and text */
  allergy: yes_no
  allergy_text: string
  /** liver and kidney function */
  liver: yes_no
}

export function noAnswers(): symptom_answers {
  return { ticked: [], other_text: '', allergy: null, allergy_text: '', liver: null }
}

/** Ticks a chip at the end of the order, or unticks it. */
export function toggleTick(ticked: readonly string[], chip: string): string[] {
  return ticked.includes(chip) ? ticked.filter((c) => c !== chip) : [...ticked, chip]
}

/** The ticked chips in ticking order, then the description when it is not empty, joined by ",". */
export function diseaseDesc(ticked: readonly string[], other_text: string): string {
  return (other_text === '' ? [...ticked] : [...ticked, other_text]).join(',')
}

/**
 * The first failing check of the symptom part, as the toast says it; null when it passes. The
 * pharmacist form does not check the allergy text.
 */
export function answersProblem(a: symptom_answers, opts: { allergyText: boolean }): string | null {
  if (a.ticked.length === 0 && a.other_text === '') return '请选择疾病症状'
  if (a.allergy === null) return '请选择药物过敏史'
  if (opts.allergyText && a.allergy === 1 && a.allergy_text === '') return '请输入药物过敏史'
  if (a.liver === null) return '请选择肝肾功能是否异常'
  return null
}

/** Who the snapshot is made for: a drug user, or the person typed in by hand. */
export interface snapshot_person {
  name: string
  age: num_text
  sex: num_text
  id_card?: string
}

/**
 * The snapshot stored for a consultation. The allergy text goes whatever the answer; fields without
 * a value are dropped by the request layer. Only checked answers reach here (`liver` answered).
 */
export function snapshotOf(
  person: snapshot_person,
  a: symptom_answers,
  online_order?: '0' | '1',
): patient_snapshot {
  const sex = looseWhole(person.sex)
  const s: patient_snapshot = {
    realname: person.name,
    age: person.age,
    disease_desc: diseaseDesc(a.ticked, a.other_text),
    allergy: a.allergy_text,
    is_abnormal: a.liver === 1 ? 1 : 0,
  }
  if (sex === 1 || sex === 2) s.sex = sex
  if (online_order !== undefined) s.online_order = online_order
  if (person.id_card) s.id_card = person.id_card
  return s
}

/** "男 35岁": `sex` 1 is 男, anything else 女, a no-break space between. */
export function sexAgeLine(u: Pick<inquiry_user, 'sex' | 'age'>): string {
  return `${looseEq(u.sex, 1) ? '男' : '女'}\u00a0${looseText(u.age)}岁`
}

export function readInquiryUser(v: unknown): inquiry_user | null {
  if (!isRecord(v)) return null
  const u: inquiry_user = {
    id: looseNumText(v.id),
    name: looseText(v.name),
    age: looseNumText(v.age),
    sex: looseNumText(v.sex),
  }
  const card = looseText(v.id_card)
  if (card !== '') u.id_card = card
  return u
}

export function readInquiryUsers(v: unknown): inquiry_user[] {
  return Array.isArray(v) ? v.map(readInquiryUser).filter((u): u is inquiry_user => u !== null) : []
}

// ---- the drug-user editors ---------------------------------------------------------------------

/** The sex sheet: the picked position is the sex (0 = none). */
export const SEX_SHEET = ['请选择', '男', '女'] as const

export function sexText(sex: number): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : ''
}

export interface editor_fields {
  name: string
  id_card: string
  age: string
  /** 0 none, 1 male, 2 female */
  sex: number
}

/**
 * The doctor form's editor: a name always; kind 1 a valid ID number only, kind 0 age and sex.
 * Returns the toast of the first failing check, or the body to save.
 */
export function doctorEditorSave(
  f: editor_fields,
  online_order: string,
  id: string,
): { problem: string } | { body: inquiry_user_form } {
  if (f.name === '') return { problem: '姓名不能为空' }
  const body: inquiry_user_form = { name: f.name, online_order }
  if (online_order === '1') {
    if (!isResidentIdNumber(f.id_card)) return { problem: '身份证号码有误' }
    body.id_card = f.id_card
  } else {
    if (f.sex === 0) return { problem: '请选择性别' }
    body.age = f.age
    body.sex = f.sex
  }
  if (id !== '') body.id = id
  return { body }
}

/** The pharmacist form's editor: no kind, no name check; only the sex must be chosen. */
export function pharmacistEditorSave(
  f: editor_fields,
  id: string,
): { problem: string } | { body: inquiry_user_form } {
  if (f.sex !== 1 && f.sex !== 2) return { problem: '请选择性别' }
  const body: inquiry_user_form = { name: f.name, age: f.age, sex: f.sex }
  if (id !== '') body.id = id
  return { body }
}
