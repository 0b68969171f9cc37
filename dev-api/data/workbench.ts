// The staff side's history in the development data: past consultations of each practitioner (added
// to the consultation road's seed) with what the practitioner noted of them (body figures, reports,
// diagnosis) and the prescriptions they led to, and the reasons a consultation may be refused for.
import { CHAT_STATUS } from '@/domain/consultation_socket'
import { defineTable } from '../db'
import { devImage, signatureImage } from '../images'
import { accounts, DEV_ACCOUNTS } from './accounts'
import { goodsById } from './catalogue'
import { usualUsage } from './usage'
import {
  addConsultationSeed,
  createConsultation,
  openLegOf,
  practitionerCard,
  type DevInquiry,
  type DevLeg,
} from './consultations'
import {
  addPrescriptionSeed,
  lineOf,
  newPrescription,
  RX_STATUS,
  type DevPrescription,
  type DevPrescriptionLine,
  type DevSign,
  type rx_status,
} from './prescriptions'

const DAY = 86400
/** The history runs up to this morning, 09:30, when the data is seeded. */
function historyEnd(): number {
  const d = new Date()
  d.setHours(9, 30, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

export const REFUSAL_REASONS = [
  '当前咨询人数较多，请稍后再试',
  '您的病情需要线下就医，建议尽快到医院面诊',
  '该症状不在本科室诊疗范围，请选择对应科室医生',
  '资料不完整，请补充检查报告后再咨询',
  '医生临时有事，暂时无法接诊',
]

/** A patient of the seeded history: the consultation's snapshot and what the practitioner noted. */
interface PastPatient {
  uid: number
  realname: string
  sex: 0 | 1 | 2
  /** as sent: '' when not given */
  age: string
  weight: string
  height: string
  mobile: string
  allergy: string
  genetic_disease: string
}

const patient = (
  uid: number,
  realname: string,
  sex: 0 | 1 | 2,
  age: number | '',
  {
    weight,
    height,
    ...more
  }: Partial<Omit<PastPatient, 'weight' | 'height'>> & {
    weight?: number
    height?: number
  } = {},
): PastPatient => ({
  uid,
  realname,
  sex,
  age: String(age),
  weight: weight === undefined ? '' : String(weight),
  height: height === undefined ? '' : String(height),
  mobile: '',
  allergy: '',
  genetic_disease: '',
  ...more,
})

// Patients of the history who have no account here (so their consultations show in no member's list).
const PATIENTS: PastPatient[] = [
  patient(3101, '王秀英', 2, 67, {
    weight: 58,
    height: 155,
    mobile: '13611112222',
    genetic_disease: '高血压家族史',
  }),
  patient(3102, '刘洋', 1, 41, { weight: 82.3, height: 178, mobile: '13722223333', allergy: '头孢类过敏' }),
  patient(3103, '陈静', 2, 24, { weight: 48, height: 160, mobile: '15033334444' }),
  patient(3104, '杨帆', 1, 8, { weight: 26, height: 128, mobile: '15144445555', allergy: '花粉过敏' }),
  patient(3105, '赵丽娟', 2, 52, {
    weight: 61,
    height: 158,
    mobile: '18655556666',
    genetic_disease: '糖尿病家族史',
  }),
  patient(3106, '黄志强', 1, 45),
  // A record the patient left almost empty.
  patient(3107, '', 0, ''),
]

const WAITING_COMPLAINTS = ['咳嗽三天，夜间加重', '血压偏高，想调整用药', '胃部不适，反酸', '皮肤瘙痒起疹子']

/**
 * Patients for trying the workbench alone: each call queues one of the history's patients (one who
 * waits nowhere yet) for the practitioner. Answers the leg, or null when everyone already waits or
 * the practitioner is off duty.
 */
export function queuePatient(doctorUid: number, chatType: 0 | 1 = 1): DevLeg | null {
  for (const p of PATIENTS) {
    if (!p.realname || openLegOf(p.uid)) continue
    const c = createConsultation({
      memberId: p.uid,
      doctorUid,
      chatType,
      road: chatType === 1 ? 'realtime' : 'legacy',
      patient: {
        realname: p.realname,
        age: p.age,
        sex: p.sex,
        mobile: p.mobile,
        allergy: p.allergy,
        disease_desc: WAITING_COMPLAINTS[p.uid % WAITING_COMPLAINTS.length] ?? '',
      },
    })
    return c.ok ? c.leg : null
  }
  return null
}

/** Picture of a patient of the history (members have their account's). */
export function patientAvatar(uid: number): string {
  const p = PATIENTS.find((x) => x.uid === uid)
  return p?.realname ? devImage(p.realname.slice(-1), p.sex === 2 ? '#f58fb1' : '#5b8ff9') : ''
}

/** What the practitioner noted of a consultation besides the patient's own snapshot. */
export interface CaseNote {
  inquiry_id: number
  category_name: string
  weight: string
  height: string
  genetic_disease: string
  diagnosis: string
  reportTxt: string
  report_urls: string[]
}

interface Case {
  category: string
  diagCode: string
  diagnosis: string
  report: string
  /** goods id and quantity of what was prescribed; none: no prescription */
  goods: [number, number][]
}

const CASES: Case[] = [
  {
    category: '内科',
    diagCode: 'J06.9',
    diagnosis: '急性上呼吸道感染',
    report: '咽部充血，扁桃体无肿大，双肺呼吸音清。建议多饮水，注意休息。',
    goods: [
      [101, 2],
      [108, 1],
    ],
  },
  {
    category: '内科',
    diagCode: 'J20.9',
    diagnosis: '急性支气管炎',
    report: '咳嗽咳痰一周，听诊可闻及少量干啰音。',
    goods: [
      [115, 1],
      [113, 1],
    ],
  },
  {
    category: '心内科',
    diagCode: 'I10',
    diagnosis: '特发性(原发性)高血压',
    report: '血压152/95mmHg，规律服药，监测血压。',
    goods: [[127, 2]],
  },
  {
    category: '内分泌科',
    diagCode: 'E11.9',
    diagnosis: '2型糖尿病不伴有并发症',
    report: '空腹血糖7.8mmol/L，糖化血红蛋白7.2%。',
    goods: [
      [129, 2],
      [131, 1],
    ],
  },
  {
    category: '消化内科',
    diagCode: 'K29.7',
    diagnosis: '胃炎',
    report: '上腹隐痛，进食后加重，无黑便。',
    goods: [
      [120, 1],
      [121, 1],
    ],
  },
  {
    category: '皮肤科',
    diagCode: 'L30.9',
    diagnosis: '皮炎',
    report: '双前臂散在红斑丘疹，伴瘙痒。',
    goods: [[134, 1]],
  },
  {
    category: '儿科',
    diagCode: 'J00',
    diagnosis: '急性鼻咽炎[感冒]',
    report: '体温37.8℃，流涕，精神可。',
    goods: [[122, 1]],
  },
  {
    category: '中医科',
    diagCode: 'K30',
    diagnosis: '功能性消化不良',
    report: '舌淡苔白，脉细弱，脾胃虚弱证。',
    goods: [
      [116, 3],
      [110, 2],
    ],
  },
  {
    category: '眼科',
    diagCode: 'H10.9',
    diagnosis: '结膜炎',
    report: '双眼结膜充血，分泌物增多。',
    goods: [],
  },
  { category: '内科', diagCode: '', diagnosis: '', report: '', goods: [] },
]

interface PastCase {
  inquiry: DevInquiry
  leg: DevLeg
  note: CaseNote
  /** what was prescribed, by the case's index */
  rx: Case
  index: number
  patient: PastPatient
}

/** Fixed ids, clear of the other seeds' and of the running ones. */
function pastCases(
  staffUid: number,
  firstLeg: number,
  firstInquiry: number,
  count: number,
  end: number,
): PastCase[] {
  return Array.from({ length: count }, (_, i) => {
    const c = CASES[i % CASES.length]!
    const p = PATIENTS[i % PATIENTS.length]!
    const at = end - i * (DAY + 3 * 3600) - DAY
    const chat_type = i % 4 === 3 ? 0 : 1
    const reports =
      i % 3 === 0
        ? [devImage('血常规', '#7fb3ff', 300), devImage('胸片', '#a0a7b4', 300)]
        : i % 3 === 1
          ? [devImage('检查单', '#f5a623', 300)]
          : []
    const inquiry: DevInquiry = {
      inquiry_id: firstInquiry + i,
      member_id: p.uid,
      chat_type,
      road: chat_type === 1 ? 'realtime' : 'legacy',
      patient: {
        patient_id: 0,
        realname: p.realname,
        age: p.age,
        sex: p.sex,
        idcard: '',
        mobile: p.mobile,
        disease_desc: c.report.split('，')[0] ?? '',
        allergy: p.allergy,
        is_abnormal: 0,
      },
      prebuy_code: '',
      add_time: at,
    }
    const leg: DevLeg = {
      inquiry_doctor_id: firstLeg + i,
      inquiry_id: inquiry.inquiry_id,
      member_id: p.uid,
      doctor_uid: staffUid,
      doctor: practitionerCard(staffUid),
      chat_type,
      road: inquiry.road,
      chat_status: CHAT_STATUS.finished,
      remark: '',
      price: '0.00',
      queue_seq: 0,
      user_room_token: '',
      doctor_room_token: '',
      add_time: at,
      accept_time: at + 90,
      end_time: at + 1200,
      is_comment: false,
    }
    const note: CaseNote = {
      inquiry_id: inquiry.inquiry_id,
      category_name: c.category,
      weight: p.weight,
      height: p.height,
      genetic_disease: p.genetic_disease,
      diagnosis: c.diagnosis,
      reportTxt: c.report,
      report_urls: reports,
    }
    return { inquiry, leg, note, rx: c, index: i, patient: p }
  })
}

function allCases(): PastCase[] {
  const end = historyEnd()
  return [
    ...pastCases(DEV_ACCOUNTS.doctor.id, 57001, 52001, 24, end),
    ...pastCases(DEV_ACCOUNTS.expert.id, 57101, 52101, 6, end),
    ...pastCases(DEV_ACCOUNTS.pharmacist.id, 57201, 52201, 4, end),
  ]
}

addConsultationSeed(() => {
  const cases = allCases()
  return { inquiries: cases.map((c) => c.inquiry), legs: cases.map((c) => c.leg) }
})

/** The practitioners' notes of the seeded consultations, by consultation. */
export const caseNotes = defineTable<CaseNote[]>('case_notes', () => allCases().map((c) => c.note))

export function caseNoteOf(inquiryId: number): CaseNote | undefined {
  return caseNotes().find((n) => n.inquiry_id === inquiryId)
}

/** The refusal notes a pharmacist left on the history's refused prescriptions. */
export const REFUSAL_NOTES = [
  '用法用量不明确，请补充单次剂量和用药天数',
  '诊断与所开药品不符，请核对后重新开具',
]

const sign = (uid: number, cert_type: number, audit_status: 0 | 1 = 1, note = ''): DevSign => ({
  audit_uid: uid,
  audit_status,
  cert_type,
  audit_sign:
    audit_status === 1 ? signatureImage(accounts().find((a) => a.id === uid)?.user_nickname ?? '') : '',
  note,
})

/** A line as the practitioner wrote it: the herbal department weighs its doses in grams. */
function lineFor(c: Case, goodsId: number, num: number): DevPrescriptionLine[] {
  const g = goodsById(goodsId)
  if (!g) return []
  const line = { ...lineOf(g, num), ...usualUsage(g) }
  if (c.category !== '中医科') return [line]
  return [
    {
      ...line,
      drugDosage: '10.5',
      drugUseUnit: '6',
      drugUseUnit_name: 'g',
      drugFrequency: 'bid',
      drugFrequency_name: '每日两次',
    },
  ]
}

/**
 * The history's prescriptions: mostly signed, every fifth still waiting for a pharmacist, every
 * seventh refused and back with its practitioner; the pharmacist's own consultations prescribe nothing.
 */
addPrescriptionSeed(() => {
  const pharmacist = DEV_ACCOUNTS.pharmacist.id
  let signedCount = 0
  return allCases().flatMap((pc): DevPrescription[] => {
    const { leg, rx, index: i, patient: p, note } = pc
    if (rx.goods.length === 0 || leg.doctor.cert_type === 3) return []
    const issuerCert = leg.doctor.cert_type
    const doctorSign = sign(leg.doctor_uid, issuerCert)
    const verdict = i % 7 === 2 ? RX_STATUS.refused : i % 5 === 1 ? RX_STATUS.waiting : RX_STATUS.signed
    // Of the signed ones bought in the shop, the oldest are reviewed already: dispensed, or checked too.
    const bought = verdict === RX_STATUS.signed ? signedCount++ : -1
    const status =
      bought >= 10 && bought < 12
        ? RX_STATUS.checked
        : bought >= 8 && bought < 10
          ? RX_STATUS.dispensed
          : verdict
    const signs =
      status === RX_STATUS.waiting
        ? [doctorSign]
        : status === RX_STATUS.refused
          ? [doctorSign, sign(pharmacist, 3, 0, REFUSAL_NOTES[i % REFUSAL_NOTES.length])]
          : [
              doctorSign,
              sign(pharmacist, 3),
              ...(status === RX_STATUS.signed ? [] : [sign(DEV_ACCOUNTS.dispenser.id, 4)]),
              ...(status === RX_STATUS.checked ? [sign(DEV_ACCOUNTS.checker.id, 5)] : []),
            ]
    const rec = newPrescription({
      p_code: `CF20240${String(leg.inquiry_doctor_id).slice(-4)}${String(i).padStart(3, '0')}`,
      type: 0,
      memberId: leg.member_id,
      issuerUid: leg.doctor_uid,
      status,
      inquiryDoctorId: leg.inquiry_doctor_id,
      addTime: leg.add_time + 900,
      patient: {
        realname: p.realname,
        sex: p.sex,
        age: p.age,
        weight: p.weight,
        height: p.height,
        mobile: p.mobile,
        address: p.realname ? '江苏省南京市鼓楼区中山路18号' : '',
        allergy: p.allergy,
        genetic_disease: p.genetic_disease,
        diagCode: rx.diagCode,
        diagnosis: rx.diagnosis,
        reportTxt: note.reportTxt,
        medicalPayment: '07',
        condition: '1',
        relationship: '0',
        relationship_name: '本人',
        disease_desc: pc.inquiry.patient.disease_desc,
        inquiry_id: leg.inquiry_id,
        shop_id: 1,
        category_name: rx.category,
      },
      goods: rx.goods.flatMap(([id, num]) => lineFor(rx, id, num)),
      signs,
    })
    if (status !== RX_STATUS.waiting) rec.yaoshi_uid = pharmacist
    return [rec]
  })
})

/** Photos of paper prescriptions that members sent, waiting for a pharmacist, and one a colleague has open. */
addPrescriptionSeed(() => {
  const end = historyEnd()
  const photo = (code: string, member: number, name: string, status: rx_status, hoursAgo: number) => {
    const rec = newPrescription({
      p_code: code,
      type: 1,
      memberId: member,
      issuerUid: 0,
      status,
      addTime: end - hoursAgo * 3600,
      pic: devImage(`${name}的处方`, '#c9d6e3', 600),
      patient: { realname: name, category_name: '' },
    })
    rec.add_username = name
    return rec
  }
  const colleague = DEV_ACCOUNTS.staffNoPassword.id
  const opened = photo('CF202406180003', 3105, '赵丽娟', RX_STATUS.auditing, 2)
  opened.auditor_uid = colleague
  opened.audit_from = RX_STATUS.waiting
  return [
    photo('CF202406180001', 3101, '王秀英', RX_STATUS.waiting, 5),
    photo('CF202406180002', 3103, '陈静', RX_STATUS.photoReview, 4),
    opened,
  ]
})
