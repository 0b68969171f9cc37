// Past consultations and their prescriptions in the seed, so every road's lists have something at
// start: a signed prescription the member may buy from, one waiting for the pharmacist, one the
// pharmacist refused (back in the doctor's revision list) and a draft the doctor has not sent.
// All finished, so nobody starts with an unfinished consultation.
import { CHAT_STATUS, type chat_type } from '@/domain/consultation_socket'
import { DEV_ACCOUNTS } from './accounts'
import { goodsById } from './catalogue'
import {
  addConsultationSeed,
  consultPatient,
  practitionerCard,
  type ConsultPatient,
  type DevInquiry,
  type DevLeg,
} from './consultations'
import {
  addPrescriptionSeed,
  lineOf,
  newPrescription,
  RX_STATUS,
  type DevSign,
  type NewPrescription,
} from './prescriptions'
import { signatureImage } from '../images'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * One row feeds both seeds below. `ago` is in seconds before seeding and must stay above 900, or
 * the end time would lie in the future. `goods` holds pairs of catalogue id and quantity,
 * `diagnosis` a code and its text. `refusal` is read just for a prescription the pharmacist turned
 * down. Without `rx` the consultation ended with no prescription.
 */
interface Past {
  id: number
  member: number
  doctor: number
  chat_type: chat_type
  ago: number
  patient: Partial<ConsultPatient>
  rx?: {
    status: NewPrescription['status']
    goods: Array<[number, number]>
    diagnosis: [string, string]
    refusal?: string
  }
}

const M = DEV_ACCOUNTS.member.id
const M2 = DEV_ACCOUNTS.newMember.id
const DOCTOR = DEV_ACCOUNTS.doctor.id
const EXPERT = DEV_ACCOUNTS.expert.id
const PHARMACIST = DEV_ACCOUNTS.pharmacist.id

/**
 * Every `id` must be unique, as the inquiry id, the leg id and the prescription code are all built
 * from it. Keep it to one digit: 3 gives CF202501039003, while 10 would make the code one
 * character longer.
 */
const PAST: Past[] = [
  {
    id: 1,
    member: M,
    doctor: DOCTOR,
    chat_type: 1,
    ago: 20 * HOUR,
    patient: {
      realname: '张晓梅',
      age: '36',
      sex: 2,
      disease_desc: '高血压,头晕',
      allergy: '',
      is_abnormal: 0,
    },
    rx: { status: RX_STATUS.signed, goods: [[127, 2]], diagnosis: ['I10', '特发性(原发性)高血压'] },
  },
  {
    id: 2,
    member: M,
    doctor: EXPERT,
    chat_type: 0,
    ago: 5 * HOUR,
    patient: {
      realname: '张建华',
      age: '63',
      sex: 1,
      disease_desc: '2型糖尿病,口干',
      allergy: '青霉素',
      is_abnormal: 0,
    },
    rx: {
      status: RX_STATUS.waiting,
      goods: [
        [129, 2],
        [130, 1],
      ],
      diagnosis: ['E11.9', '2型糖尿病不伴有并发症'],
    },
  },
  {
    id: 3,
    member: M2,
    doctor: DOCTOR,
    chat_type: 1,
    ago: 2 * DAY,
    patient: { realname: '李明', age: '29', sex: 1, disease_desc: '高脂血症', allergy: '', is_abnormal: 0 },
    rx: {
      status: RX_STATUS.refused,
      goods: [[132, 1]],
      diagnosis: ['E78.5', '高脂血症'],
      refusal: '用药天数与数量不符，请核对后重新开具',
    },
  },
  {
    id: 4,
    member: M,
    doctor: DOCTOR,
    chat_type: 1,
    ago: 3 * HOUR,
    patient: {
      realname: '张晓梅',
      age: '36',
      sex: 2,
      disease_desc: '血压控制不佳',
      allergy: '',
      is_abnormal: 0,
    },
    rx: { status: RX_STATUS.draft, goods: [[128, 1]], diagnosis: ['I10', '特发性(原发性)高血压'] },
  },
  {
    id: 5,
    member: M2,
    doctor: EXPERT,
    chat_type: 0,
    ago: 6 * DAY,
    patient: { realname: '李明', age: '29', sex: 1, disease_desc: '咳嗽,咽痛', allergy: '', is_abnormal: 0 },
  },
]

/**
 * Both seeds derive these ids from the row, so a prescription finds its consultation without
 * shared state: row 3 becomes inquiry 50003 with leg 59003.
 */
const inquiryId = (p: Past) => 50000 + p.id
const legId = (p: Past) => 59000 + p.id
/** Fixed codes, clear of the running ones (which count from 0001). */
const seedCode = (p: Past) => `CF2025010${p.id}9${String(p.id).padStart(3, '0')}`

const patientOf = (p: Past): ConsultPatient => consultPatient(p.patient)

// Times are fixed at seed time, so a reset brings the same history relative to now.
addConsultationSeed(() => {
  const now = Math.floor(Date.now() / 1000)
  const inquiries: DevInquiry[] = []
  const legs: DevLeg[] = []
  for (const p of PAST) {
    // Start of the consultation, in whole seconds. The other times hang on it: accepted after 120
    // seconds, prescription added after 600, ended after 900.
    const at = now - p.ago
    inquiries.push({
      inquiry_id: inquiryId(p),
      member_id: p.member,
      chat_type: p.chat_type,
      road: p.chat_type === 1 ? 'realtime' : 'legacy',
      patient: patientOf(p),
      prebuy_code: '',
      add_time: at,
    })
    // One leg per inquiry, already finished, so it holds no place in a queue and needs no room
    // tokens. The price follows the practitioner and the chat type: rows 2 and 5 are the expert's
    // with type 0 and cost '30.00', the doctor's rows '0.00'.
    legs.push({
      inquiry_doctor_id: legId(p),
      inquiry_id: inquiryId(p),
      member_id: p.member,
      doctor_uid: p.doctor,
      doctor: practitionerCard(p.doctor),
      chat_type: p.chat_type,
      road: p.chat_type === 1 ? 'realtime' : 'legacy',
      chat_status: CHAT_STATUS.finished,
      remark: '',
      price: p.doctor === EXPERT ? (p.chat_type === 1 ? '120.00' : '30.00') : '0.00',
      queue_seq: 0,
      user_room_token: '',
      doctor_room_token: '',
      add_time: at,
      accept_time: at + 120,
      end_time: at + 900,
      is_comment: p.id === 1,
    })
  }
  return { inquiries, legs }
})

addPrescriptionSeed(() => {
  const now = Math.floor(Date.now() / 1000)
  return PAST.flatMap((p) => {
    const rx = p.rx
    // Row 5 has no `rx`; the empty array vanishes in `flatMap`, so five consultations give four
    // prescriptions.
    if (!rx) return []
    const doctorSign: DevSign = {
      audit_uid: p.doctor,
      audit_status: 1,
      cert_type: p.doctor === EXPERT ? 2 : 1,
      audit_sign: signatureImage(p.doctor === EXPERT ? '陈立华' : '王建国'),
      note: '',
    }
    // An approval carries the signature image and an empty note; a refusal carries no image and
    // puts the row's reason in the note.
    const pharmacistSign = (ok: boolean): DevSign => ({
      audit_uid: PHARMACIST,
      audit_status: ok ? 1 : 0,
      cert_type: 3,
      audit_sign: ok ? signatureImage('刘芳') : '',
      note: ok ? '' : (rx.refusal ?? ''),
    })
    // The signatures must match the status, doctor first: none on a draft, the doctor's alone
    // while waiting, both once the pharmacist has decided. Row 3 is refused, so its second entry
    // has `audit_status` 0 and the refusal text.
    const signs =
      rx.status === RX_STATUS.draft
        ? []
        : rx.status === RX_STATUS.waiting
          ? [doctorSign]
          : [doctorSign, pharmacistSign(rx.status === RX_STATUS.signed)]
    const rec = newPrescription({
      p_code: seedCode(p),
      type: 0,
      memberId: p.member,
      issuerUid: p.doctor,
      status: rx.status,
      inquiryDoctorId: legId(p),
      addTime: now - p.ago + 600,
      patient: {
        ...patientOf(p),
        diagCode: rx.diagnosis[0],
        diagnosis: rx.diagnosis[1],
        reportTxt: '建议低盐低脂饮食，规律作息，按时服药，两周后复诊。',
        medicalPayment: '07',
        condition: '1',
        inquiry_id: inquiryId(p),
        shop_id: 1,
        category_name: practitionerCard(p.doctor).category_name,
      },
      goods: rx.goods.flatMap(([id, num]) => {
        // An id the catalogue doesn't know is dropped, leaving the prescription with fewer lines
        // instead of failing the seed.
        const g = goodsById(id)
        return g ? [lineOf(g, num)] : []
      }),
      signs,
    })
    // Signed and refused prescriptions name the pharmacist who decided; the other two haven't been
    // decided yet.
    if (rx.status !== RX_STATUS.waiting && rx.status !== RX_STATUS.draft) rec.yaoshi_uid = PHARMACIST
    return [rec]
  })
})
