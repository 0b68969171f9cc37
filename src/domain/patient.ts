// The patient record a customer keeps ("档案"), as the record pages and the consultation forms send
// and read it, with its bus events.
import { isRecord, looseText, looseWholeOrNull, type num_text } from './loose'

/** 0 not disclosed, 1 male, 2 female. */
export type patient_sex = 0 | 1 | 2

/** What the record and the forms that send it both hold, as text. */
export interface patient_fields {
  realname: string
  /** '' when the record has none */
  idcard: string
  mobile: string
  sex: number
  weight: string
  height: string
  address: string
  linkman: string
  /** DOMESTICRELATION code */
  relationship: string
  relationship_name: string
  linkmanAddr: string
  linkmanTele: string
  /** MEDPAYTYPE code */
  medicalPayment: string
  allergy: string
  genetic_disease: string
}

/** The record as "/api/user_patient/getInfo" answers it. */
export interface user_patient extends patient_fields {
  id: number
  /** Unix seconds; null when none */
  birthday: number | null
  /** the report photos' addresses joined by ","; '' when none */
  report_urls: string
}

/** A row of "/api/user_patient/getList". */
export interface user_patient_row {
  id: number
  realname: string
  mobile: string
  /** made by the server */
  sex_text: string
  /** Unix seconds; null when none */
  birthday: number | null
  report_arr: string[]
  /** display text made by the server */
  add_time: string
}

/** What the archive forms send to "/api/user_patient/add"; the inputs' text as it stands. */
export interface user_patient_form extends patient_fields {
  /** the edit form only */
  id?: num_text
  /** YYYY-MM-DD, '' when not chosen */
  birthday: string
  report_urls: string
}

/** The short record the consultation forms make of the person about to consult. */
export interface patient_snapshot {
  /** 1 the goods will be bought on line; the doctor form sends it as text */
  online_order?: 0 | 1 | '0' | '1'
  realname: string
  /** as typed, or the drug user's as the server gave it */
  age?: num_text
  sex?: 1 | 2
  /** the ID number; note the name differs from the archive's `idcard` */
  id_card?: string
  /** the ticked symptoms and the free description, joined by "," */
  disease_desc: string
  allergy: string
  /** 0 liver and kidney function normal, 1 abnormal */
  is_abnormal: 0 | 1
}

/** Either writer's body; the reply's `data.id` is the record's id. */
export type user_patient_add = Partial<user_patient_form> & Partial<Omit<patient_snapshot, 'sex'>>

// ---- reading a reply --------------------------------------------------------------------------

const text = looseText

const intOrNull = looseWholeOrNull

/** A birthday that is there: not missing, not 0. */
const birthdayOf = (v: unknown): number | null => {
  const n = intOrNull(v)
  return n === null || n === 0 ? null : n
}

/** The photo addresses of a comma text, without empty parts. */
export const splitUrls = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')

export function readPatientRecord(v: unknown): user_patient | null {
  if (!isRecord(v)) return null
  return {
    id: intOrNull(v.id) ?? 0,
    realname: text(v.realname),
    idcard: text(v.idcard),
    mobile: text(v.mobile),
    sex: intOrNull(v.sex) ?? 0,
    birthday: birthdayOf(v.birthday),
    weight: text(v.weight),
    height: text(v.height),
    address: text(v.address),
    linkman: text(v.linkman),
    relationship: text(v.relationship),
    relationship_name: text(v.relationship_name),
    linkmanAddr: text(v.linkmanAddr),
    linkmanTele: text(v.linkmanTele),
    medicalPayment: text(v.medicalPayment),
    allergy: text(v.allergy),
    genetic_disease: text(v.genetic_disease),
    report_urls: splitUrls(v.report_urls).join(','),
  }
}

/** The rows of a list page that are records with an id. */
export function readPatientRows(rows: unknown): user_patient_row[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((r): user_patient_row[] => {
    if (!isRecord(r)) return []
    const id = intOrNull(r.id)
    if (id === null) return []
    return [
      {
        id,
        realname: text(r.realname),
        mobile: text(r.mobile),
        sex_text: text(r.sex_text),
        birthday: birthdayOf(r.birthday),
        report_arr: Array.isArray(r.report_arr) ? r.report_arr.map(text).filter((u) => u !== '') : [],
        add_time: text(r.add_time),
      },
    ]
  })
}
