// The prescription as every screen shares it, customer and workbench alike: its record, its goods
// lines with their usage, the patient part and the signatures, read from a reply field by field, and
// the few display rules both sides need (doses as sent, exact dose products, role words).
import { isRecord, looseFields, looseText, looseWholeOrNull, type num_text } from './loose'
import type { patient_fields } from './patient'
import type { goods_face } from './goods'

// ---- state codes ------------------------------------------------------------------------------

/** The codes the screens act on; 2, 4 and 6 are further states the customer's list shows as they are. */
export const prescription_status = {
  /** written, not yet sent for audit */
  written: 0,
  /** waiting for the pharmacist's audit */
  waiting_audit: 1,
  refused: 3,
  /** a picture prescription audited like state 1 */
  picture_audit: 5,
  /** a pharmacist has it open */
  in_audit: 8,
} as const
export type prescription_status = (typeof prescription_status)[keyof typeof prescription_status]

/** `status_str` of the customer's list and of the practitioner's revision list. */
export const CUSTOMER_STATUS_STR = '1,2,4,6'
export const REVISION_STATUS_STR = '0,1,3'

/** `type`: written in the app, or a photograph the customer uploaded. */
export const prescription_type = { written: 0, picture: 1 } as const

// ---- records ----------------------------------------------------------------------------------
// Integer codes come back as numbers (null when the server sent none, where 0 has a meaning of its
// own); doses, ages and body figures as the text that was sent, so that nothing is rounded on the way.

/** One goods line of a prescription with its usage; the coded fields hold dictionary codes. */
export interface prescription_line extends goods_face {
  goods_id: number
  num: number
  /** ORDERCLASSIFICATION code */
  orderClassification: string
  /** the order class's name, despite the field name */
  orderCode: string
  drugFrequency: string
  drugFrequency_name: string
  /** the single dose, as sent */
  drugDosage: string
  drugUseUnit: string
  drugUseUnit_name: string
  /** the total dose, as sent */
  drugIntegraldose: string
  drugRoute: string
  drugRoute_name: string
  /** 0 no skin test, 1 skin test needed */
  skinTest: number
  /** days of use, as sent */
  drugDay: string
}

/**
 * The patient part of a prescription (its `inquiry_info`) and of a consultation record: the patient
 * record's fields and what the consultation added.
 */
export interface patient_info extends patient_fields {
  /** 0 for none */
  patient_id: number
  age: string
  /** ICD-10 codes joined by "," */
  diagCode: string
  /** the diseases' names joined by ",", in the order of `diagCode` */
  diagnosis: string
  reportTxt: string
  condition: string
  disease_desc: string
  /** 0 liver and kidney function normal; any other value abnormal */
  is_abnormal: number
}

/** `inquiry_info` of a prescription: the patient and where the consultation took place. */
export interface prescription_patient extends patient_info {
  inquiry_id: number
  /** 0 none */
  shop_id: number
  /** the practitioner's department, such as "中医科" */
  category_name: string
}

/** One signature, in the order given (the latest last). */
export interface sign_entry {
  audit_uid: number
  /** 1 signed or passed, 0 refused */
  audit_status: number
  /** the signer's role, 1 to 5 */
  cert_type: number | null
  audit_sign: string
  note: string
}

export interface prescription_order_line extends goods_face {
  num: number
}

/** On a prescription used by an order. */
export interface prescription_order_info {
  goods_list: prescription_order_line[]
  prescribe_check_msg: string
}

/** One prescription. The lists send a subset; what a row lacks reads as empty. */
export interface prescription {
  p_code: string
  /** 0 written in the app, 1 an uploaded picture; null when not sent */
  type: number | null
  status: number | null
  status_text: string
  type_text: string
  /** the issuer: 0 uploaded by the customer, 1 doctor, 2 expert, 3 pharmacist */
  cert_type: number | null
  add_time: string
  add_username: string
  expire_time: string
  /** 1 no longer valid; null when sent empty */
  is_expire: number | null
  /** 1 already used for a purchase */
  lock: number
  pic: string
  yaoshi_uid: number
  inquiry_name: string
  inquiry_info: prescription_patient
  goods_list: prescription_line[]
  sign_list: sign_entry[]
  order_info: prescription_order_info | null
  // fields of the workbench lists' rows
  inquiry_avatar: string
  patient_name: string
  category_name: string
  order_id: number
}

/**
 * A record as the server may send it before it is read: numbers may come as numeric text, texts as
 * numbers, and any field may be missing. The endpoint map and the development API use it.
 */
export type Sent<T> = {
  [K in keyof T]?: T[K] extends number | null
    ? num_text | null
    : T[K] extends string
      ? num_text
      : T[K] extends readonly (infer E)[]
        ? Sent<E>[]
        : T[K] extends object | null
          ? Sent<NonNullable<T[K]>> | null
          : T[K]
}

export type prescription_sent = Sent<prescription>

// ---- reading a reply --------------------------------------------------------------------------

const text = looseText

const intOrNull = looseWholeOrNull

const int = (v: unknown, fallback = 0): number => intOrNull(v) ?? fallback

function listOf<T>(v: unknown, read: (r: Record<string, unknown>) => T): T[] {
  return Array.isArray(v) ? v.flatMap((e) => (isRecord(e) ? [read(e)] : [])) : []
}

const fieldsOf = looseFields

export function readPrescriptionLine(v: unknown): prescription_line {
  const r = fieldsOf(v)
  return {
    goods_id: int(r.goods_id),
    goods_img: text(r.goods_img),
    goods_name: text(r.goods_name),
    spec: text(r.spec),
    unit: text(r.unit),
    num: int(r.num),
    orderClassification: text(r.orderClassification),
    orderCode: text(r.orderCode),
    drugFrequency: text(r.drugFrequency),
    drugFrequency_name: text(r.drugFrequency_name),
    drugDosage: text(r.drugDosage).trim(),
    drugUseUnit: text(r.drugUseUnit),
    drugUseUnit_name: text(r.drugUseUnit_name),
    drugIntegraldose: text(r.drugIntegraldose).trim(),
    drugRoute: text(r.drugRoute),
    drugRoute_name: text(r.drugRoute_name),
    skinTest: int(r.skinTest),
    drugDay: text(r.drugDay).trim(),
  }
}

export function readPatientInfo(v: unknown): patient_info {
  const r = fieldsOf(v)
  return {
    patient_id: int(r.patient_id),
    realname: text(r.realname),
    idcard: text(r.idcard),
    sex: int(r.sex),
    age: text(r.age).trim(),
    weight: text(r.weight).trim(),
    height: text(r.height).trim(),
    mobile: text(r.mobile),
    address: text(r.address),
    linkman: text(r.linkman),
    relationship: text(r.relationship),
    relationship_name: text(r.relationship_name),
    linkmanAddr: text(r.linkmanAddr),
    linkmanTele: text(r.linkmanTele),
    allergy: text(r.allergy),
    genetic_disease: text(r.genetic_disease),
    diagCode: text(r.diagCode),
    diagnosis: text(r.diagnosis),
    reportTxt: text(r.reportTxt),
    medicalPayment: text(r.medicalPayment),
    condition: text(r.condition),
    disease_desc: text(r.disease_desc),
    is_abnormal: int(r.is_abnormal),
  }
}

function readPatientPart(v: unknown): prescription_patient {
  const r = fieldsOf(v)
  return {
    ...readPatientInfo(r),
    inquiry_id: int(r.inquiry_id),
    shop_id: int(r.shop_id),
    category_name: text(r.category_name),
  }
}

function readSign(r: Record<string, unknown>): sign_entry {
  return {
    audit_uid: int(r.audit_uid),
    audit_status: int(r.audit_status),
    cert_type: intOrNull(r.cert_type),
    audit_sign: text(r.audit_sign),
    note: text(r.note),
  }
}

function readOrderInfo(v: unknown): prescription_order_info | null {
  if (!isRecord(v)) return null
  return {
    goods_list: listOf(v.goods_list, (r) => ({
      goods_img: text(r.goods_img),
      goods_name: text(r.goods_name),
      spec: text(r.spec),
      unit: text(r.unit),
      num: int(r.num),
    })),
    prescribe_check_msg: text(v.prescribe_check_msg),
  }
}

/**
 * A prescription from a reply's `data` or a list row, every field checked; null when the value is not
 * a record. Missing fields read as empty, so a list row gives a record with only its own fields set.
 */
export function readPrescription(v: unknown): prescription | null {
  if (!isRecord(v)) return null
  return {
    p_code: text(v.p_code),
    type: intOrNull(v.type),
    status: intOrNull(v.status),
    status_text: text(v.status_text),
    type_text: text(v.type_text),
    cert_type: intOrNull(v.cert_type),
    add_time: text(v.add_time),
    add_username: text(v.add_username),
    expire_time: text(v.expire_time),
    is_expire: intOrNull(v.is_expire),
    lock: int(v.lock),
    pic: text(v.pic),
    yaoshi_uid: int(v.yaoshi_uid),
    inquiry_name: text(v.inquiry_name),
    inquiry_info: readPatientPart(v.inquiry_info),
    goods_list: listOf(v.goods_list, readPrescriptionLine),
    sign_list: listOf(v.sign_list, readSign),
    order_info: readOrderInfo(v.order_info),
    inquiry_avatar: text(v.inquiry_avatar),
    patient_name: text(v.patient_name),
    category_name: text(v.category_name),
    order_id: int(v.order_id),
  }
}

/** The rows of a list reply that are records, read as prescriptions. */
export function readPrescriptions(rows: unknown): prescription[] {
  return Array.isArray(rows) ? rows.flatMap((r) => readPrescription(r) ?? []) : []
}

// ---- words and display rules --------------------------------------------------------------------

/** A signature's label by the signer's role; '' for a role outside 1 to 5. */
export function signLabel(cert_type: number | null): string {
  switch (cert_type) {
    case 1:
      return '医生签字：'
    case 2:
      return '专家签字：'
    case 3:
      return '药师签字：'
    case 4:
      return '调配员签字：'
    case 5:
      return '复核员签字：'
    default:
      return ''
  }
}

/** The signatures that are drawn: passed ones, in the order given. */
export const shownSignatures = (p: Pick<prescription, 'sign_list'>): sign_entry[] =>
  p.sign_list.filter((s) => s.audit_status === 1)

/** The reason of a refusal: the latest signature's note. */
export const refusalNote = (p: Pick<prescription, 'sign_list'>): string => p.sign_list.at(-1)?.note ?? ''

/** The sex as the read-only prescription view words it: 0 and anything unknown are "未知". */
export const viewSexText = (sex: number): string => (sex === 1 ? '男' : sex === 2 ? '女' : '未知')

/** The sex as the forms offer it, by code. */
export const SEX_WORDS = ['保密', '男', '女'] as const

/** "规格/单位" of a line. */
export const specUnit = (l: Pick<prescription_line, 'spec' | 'unit'>): string => `${l.spec}/${l.unit}`

/** A dose that says something: not empty and not zero. */
export function hasDose(dose: string): boolean {
  const d = parseDecimal(dose)
  return d !== null ? d.digits !== 0n : dose.trim() !== ''
}

/** ";每次" + dose + unit, the dose as sent. */
export const dosePart = (l: Pick<prescription_line, 'drugDosage' | 'drugUseUnit_name'>): string =>
  `;每次${l.drugDosage}${l.drugUseUnit_name}`

/** The herbal line of a traditional Chinese medicine prescription: "黄芪10g(共70g)". */
export function herbLineText(
  l: Pick<prescription_line, 'goods_name' | 'drugDosage' | 'drugUseUnit_name' | 'num'>,
): string {
  const unit = l.drugUseUnit_name
  return `${l.goods_name}${l.drugDosage}${unit}(共${decimalProduct(l.drugDosage, l.num)}${unit})`
}

/** The department whose lines are drawn as herbal lines. */
export const HERBAL_DEPARTMENT = '中医科'

// ---- exact decimals -------------------------------------------------------------------------------

interface Decimal {
  /** the value times 10^scale, as a whole number */
  digits: bigint
  scale: number
}

function parseDecimal(v: unknown): Decimal | null {
  const t =
    typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  const digits = BigInt(`${m[2] || '0'}${frac}`)
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length }
}

function decimalText({ digits, scale }: Decimal): string {
  const negative = digits < 0n
  let s = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  if (scale > 0) {
    s = `${s.slice(0, s.length - scale)}.${s.slice(s.length - scale)}`.replace(/\.?0+$/, '')
  }
  return negative && s !== '0' ? `-${s}` : s
}

/**
 * The product of two figures (doses, counts) computed exactly and written without trailing zeros:
 * 0.1 × 3 = "0.3", 10.5 × 2 = "21". '' when either is not a number.
 */
export function decimalProduct(a: unknown, b: unknown): string {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return ''
  return decimalText({ digits: x.digits * y.digits, scale: x.scale + y.scale })
}
