// Duty and queues of the listed practitioners, kept by the consultation road: their duty at seed
// time, and a few patients of other members already waiting for the busy ones, so the lists show
// queues and a new member's place counts them.
import { CHAT_STATUS } from '@/domain/consultation_socket'
import {
  addConsultationSeed,
  addDutySeed,
  isOnDuty,
  queueOf,
  type DevInquiry,
  type DevLeg,
  type PractitionerCard,
} from './consultations'
import { categoryName, PRACTITIONERS, practitionerByUid, type DevPractitioner } from './practitioners'

export { isOnDuty }

addDutySeed(() => Object.fromEntries(PRACTITIONERS.map((p) => [p.uid, p.on_duty])))

/** What the member's pages show of a listed practitioner (a staff account's card has its own). */
export function cardOf(p: DevPractitioner): PractitionerCard {
  return {
    realname: p.realname,
    cert_type: p.cert_type,
    category_name: categoryName(p.category_id),
    job_name: p.job_name,
    jigou_name: p.jigou_name,
    avatar: p.avatar,
  }
}

/** Patients waiting at seed time, by the practitioner's place in the list: 李慧敏 3, 刘洋 1, 韩振宇 2. */
const WAITING: ReadonlyArray<[index: number, count: number]> = [
  [1, 3],
  [3, 1],
  [24, 2],
]
const NAMES = ['陈女士', '赵先生', '孙女士', '周先生', '吴女士', '郑先生']

addConsultationSeed(() => {
  const now = Math.floor(Date.now() / 1000)
  const inquiries: DevInquiry[] = []
  const legs: DevLeg[] = []
  let n = 0
  for (const [index, count] of WAITING) {
    const p = PRACTITIONERS[index]
    if (!p) continue
    for (let k = 0; k < count; k++, n++) {
      const at = now - 600 + n * 30
      const member = 1901 + n
      const chat_type = p.cert_type === 1 ? 1 : 0
      const road = chat_type === 1 ? 'realtime' : 'legacy'
      inquiries.push({
        inquiry_id: 57001 + n,
        member_id: member,
        chat_type,
        road,
        patient: {
          patient_id: 0,
          realname: NAMES[n % NAMES.length] ?? '患者',
          age: String(30 + n),
          sex: n % 2 === 0 ? 2 : 1,
          idcard: '',
          mobile: '',
          disease_desc: '咳嗽,发热',
          allergy: '',
          is_abnormal: 0,
        },
        prebuy_code: '',
        add_time: at,
      })
      legs.push({
        inquiry_doctor_id: 58001 + n,
        inquiry_id: 57001 + n,
        member_id: member,
        doctor_uid: p.uid,
        doctor: cardOf(p),
        chat_type,
        road,
        chat_status: CHAT_STATUS.queued,
        remark: '',
        price: chat_type === 1 ? p.video_price : p.words_price,
        queue_seq: 0,
        user_room_token: '',
        doctor_room_token: '',
        add_time: at,
        accept_time: 0,
        end_time: 0,
        is_comment: false,
      })
    }
  }
  return { inquiries, legs }
})

/** Patients waiting for the practitioner now. */
export function waitingCount(uid: number): number {
  return queueOf(uid).length
}

/** The card of the practitioner a consultation is made with (a staff account's own when it is one). */
export function practitionerCardOf(uid: number): Partial<PractitionerCard> | undefined {
  const p = practitionerByUid(uid)
  return p ? cardOf(p) : undefined
}
