// A customer's past consultations: the legs of the history list, one leg's detail and the review
// that a leg may get, read field by field, with the words the pages show for them.
import { isRecord, looseText, looseFields, looseWholeOrNull, looseEq, type num_text } from './loose'

/** A row of "/api/inquiry/getList": one consultation leg. */
export interface inquiry_history_row {
  /** the leg (`inquiry_doctor_id`) */
  id: num_text
  doctor_info: { avatar: string; jigou_name: string }
  doctor_realname: string
  /** the practitioner's kind: 1 doctor, 2 expert, 3 pharmacist */
  cert_type: number | null
  job_name: string
  category_name: string
  patient_info: { disease_desc: string }
  /** Unix seconds */
  add_time: number | null
  /** true once the leg has a review */
  is_comment: boolean
}

/** The data of "/api/inquiry/getInfo". */
export interface inquiry_detail {
  doctor_info: { avatar: string; jigou_name: string }
  doctor_realname: string
  cert_type: number | null
  job_name: string
  doctor_uid: num_text
  /** 1 while the customer follows the practitioner */
  is_collect: number
  inquiry_info: { realname: string; age: string; sex: number }
}

/** What "/api/inquiry/addComment" gets: the text as typed. */
export interface inquiry_review {
  inquiry_doctor_id: num_text
  content: string
}

const whole = looseWholeOrNull
const fields = looseFields
const doctorInfo = (v: unknown) => {
  const d = fields(v)
  return { avatar: looseText(d.avatar), jigou_name: looseText(d.jigou_name) }
}

/** The rows of a history page that name a leg. */
export function readHistoryRows(rows: unknown): inquiry_history_row[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((v): inquiry_history_row[] => {
    if (!isRecord(v) || looseText(v.id).trim() === '') return []
    return [
      {
        id: typeof v.id === 'number' ? v.id : looseText(v.id),
        doctor_info: doctorInfo(v.doctor_info),
        doctor_realname: looseText(v.doctor_realname),
        cert_type: whole(v.cert_type),
        job_name: looseText(v.job_name),
        category_name: looseText(v.category_name),
        patient_info: { disease_desc: looseText(fields(v.patient_info).disease_desc) },
        add_time: whole(v.add_time),
        // "true", 1 and true all mean a review is there.
        is_comment: v.is_comment === true || v.is_comment === 'true' || looseEq(v.is_comment, 1),
      },
    ]
  })
}

export function readInquiryDetail(v: unknown): inquiry_detail | null {
  if (!isRecord(v)) return null
  const i = fields(v.inquiry_info)
  return {
    doctor_info: doctorInfo(v.doctor_info),
    doctor_realname: looseText(v.doctor_realname),
    cert_type: whole(v.cert_type),
    job_name: looseText(v.job_name),
    doctor_uid: typeof v.doctor_uid === 'number' ? v.doctor_uid : looseText(v.doctor_uid),
    is_collect: looseEq(v.is_collect, 1) ? 1 : 0,
    inquiry_info: { realname: looseText(i.realname), age: looseText(i.age).trim(), sex: whole(i.sex) ?? 0 },
  }
}

/** The history shows the role badge of doctors and experts; a pharmacist has none there. */
export const hasHistoryBadge = (cert_type: number | null): boolean => cert_type === 1 || cert_type === 2

export const UNFILLED = '(未填写)'
export const UNKNOWN = '(未知)'

/** The detail's patient rows: a name or "(未填写)", an age (0 counts as none), the sex or "(未知)". */
export function patientRows(i: inquiry_detail['inquiry_info']): { label: string; value: string }[] {
  const age = i.age === '' || looseEq(i.age, 0) ? UNFILLED : i.age
  const sex = i.sex === 1 ? '男' : i.sex === 2 ? '女' : UNKNOWN
  return [
    { label: '姓名', value: i.realname === '' ? UNFILLED : i.realname },
    { label: '年龄', value: age },
    { label: '性别', value: sex },
  ]
}
