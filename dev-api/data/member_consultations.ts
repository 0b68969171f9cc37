// The member's earlier consultations beside the consultation history's: with doctors, experts and
// pharmacists of the practitioner directory, some reviewed, one whose patient gave no age or sex,
// enough of them to page through; and the reviews members write of a consultation.
import { CHAT_STATUS, type chat_type } from '@/domain/consultation_socket'
import type { doctor_comment } from '@/domain/practitioner'
import { defineTable } from '../db'
import { accounts, DEV_ACCOUNTS } from './accounts'
import {
  addConsultationSeed,
  consultPatient,
  type ConsultPatient,
  type DevInquiry,
  type DevLeg,
} from './consultations'
import { PRACTITIONERS, categoryName, type DevPractitioner } from './practitioners'
import { serverTime } from './prescriptions'

const HOUR = 3600
const DAY = 24 * HOUR
const M = DEV_ACCOUNTS.member.id

/**
 * One finished consultation in short form. The seed below expands it into an inquiry and a leg,
 * and the review table reads the same entry again for its review.
 */
interface Past {
  /**
   * Must be unique, since both record ids are derived from it.
   */
  n: number
  /** the practitioner's place in the directory */
  who: (p: readonly DevPractitioner[]) => DevPractitioner | undefined
  chat_type: chat_type
  /**
   * Seconds before the moment the seed runs, so the history keeps its age whenever the server
   * starts.
   */
  ago: number
  patient: Partial<ConsultPatient>
  /**
   * The review's text; leaving it out means the consultation was not reviewed.
   */
  reviewed?: string
}

/**
 * Returns a finder instead of a practitioner, so the directory is searched only when a seed runs.
 * The first match wins, and an unknown name gives undefined.
 */
const byName = (name: string) => (p: readonly DevPractitioner[]) => p.find((x) => x.realname === name)

/**
 * Listed from the latest to the earliest. Keep each ago above one day for a reviewed entry,
 * because its review is dated a day after the consultation.
 */
const PAST: Past[] = [
  {
    n: 1,
    who: byName('任静'),
    chat_type: 0,
    ago: 2 * DAY,
    patient: { realname: '张晓梅', age: '36', sex: 2, disease_desc: '感冒,鼻塞流涕,想咨询用药' },
    reviewed: '药师很耐心，讲解了每种药怎么吃，还提醒了不能和头孢一起喝酒。',
  },
  {
    n: 2,
    who: byName('马晓丽'),
    chat_type: 0,
    ago: 4 * DAY,
    patient: { realname: '王小宇', age: '5', sex: 1, disease_desc: '儿童发热,咨询退烧药剂量' },
  },
  {
    n: 3,
    who: byName('李慧敏'),
    chat_type: 1,
    ago: 6 * DAY,
    patient: { realname: '张晓梅', age: '36', sex: 2, disease_desc: '咳嗽,咽痛' },
    reviewed: '医生很专业，视频里看得很仔细，开的药效果不错。',
  },
  {
    n: 4,
    who: byName('韩振宇'),
    chat_type: 1,
    ago: 9 * DAY,
    patient: { realname: '张建国', age: '68', sex: 1, disease_desc: '高血压,头晕乏力' },
  },
  {
    n: 5,
    who: byName('刘洋'),
    chat_type: 1,
    ago: 12 * DAY,
    // The patient gave neither an age nor a sex.
    patient: { realname: '', age: '0', sex: 0, disease_desc: '胃胀,反酸' },
  },
  {
    n: 6,
    who: byName('赵雪梅'),
    chat_type: 1,
    ago: 15 * DAY,
    patient: { realname: '张晓梅', age: '36', sex: 2, disease_desc: '湿疹,皮肤瘙痒' },
    reviewed: '回复很及时，开的药膏用了三天就好多了。',
  },
  {
    n: 7,
    who: byName('郑国平'),
    chat_type: 1,
    ago: 20 * DAY,
    patient: { realname: '张晓梅', age: '36', sex: 2, disease_desc: '失眠,多梦' },
  },
  {
    n: 8,
    who: byName('黄志强'),
    chat_type: 1,
    ago: 26 * DAY,
    patient: { realname: '张建国', age: '68', sex: 1, disease_desc: '2型糖尿病,复诊开药' },
  },
  {
    n: 9,
    who: byName('彭晨'),
    chat_type: 0,
    ago: 33 * DAY,
    patient: { realname: '张晓梅', age: '36', sex: 2, disease_desc: '咨询维生素补充' },
  },
  {
    n: 10,
    who: byName('李慧敏'),
    chat_type: 1,
    ago: 41 * DAY,
    patient: { realname: '王小宇', age: '5', sex: 1, disease_desc: '腹泻,食欲不振' },
  },
  {
    n: 11,
    who: byName('曹颖'),
    chat_type: 0,
    ago: 58 * DAY,
    patient: { realname: '张建国', age: '68', sex: 1, disease_desc: '血脂偏高' },
  },
]

const inquiryId = (p: Past) => 51000 + p.n
/**
 * Computed from n alone, so the review table can point at a leg without looking it up: entry 3 is
 * inquiry 51003 and leg 56003 in both places.
 */
const legId = (p: Past) => 56000 + p.n

function patientOf(p: Past): ConsultPatient {
  return consultPatient(p.patient)
}

/** The department a directory practitioner is listed under. */
function department(d: DevPractitioner): string {
  // Checked before the category, so a practitioner with cert_type 3 gets this department whatever
  // the category says. The others fall back to 内科 when their category has no name.
  if (d.cert_type === 3) return '药学门诊'
  const name = categoryName(d.category_id)
  return name !== '' ? name : '内科'
}

addConsultationSeed(() => {
  const now = Math.floor(Date.now() / 1000)
  const inquiries: DevInquiry[] = []
  const legs: DevLeg[] = []
  for (const p of PAST) {
    const d = p.who(PRACTITIONERS)
    // A name that is not in the directory drops the whole entry; the review table skips it by the
    // same test, so no review is left without its leg.
    if (!d) continue
    const at = now - p.ago
    // Set once and written to both the inquiry and its leg, which must agree on it.
    const road = p.chat_type === 1 ? 'realtime' : 'legacy'
    inquiries.push({
      inquiry_id: inquiryId(p),
      member_id: M,
      chat_type: p.chat_type,
      road,
      patient: patientOf(p),
      prebuy_code: '',
      add_time: at,
    })
    // Each inquiry gets exactly one leg, accepted 90 seconds after the request and ended 12
    // minutes after it. Only cert_type 2 carries a price, chosen by chat_type; the rest cost 0.00.
    // The is_comment flag comes from the same field that creates the review, so the two agree.
    legs.push({
      inquiry_doctor_id: legId(p),
      inquiry_id: inquiryId(p),
      member_id: M,
      doctor_uid: d.uid,
      doctor: {
        realname: d.realname,
        cert_type: d.cert_type,
        category_name: department(d),
        job_name: d.job_name,
        jigou_name: d.jigou_name,
        avatar: d.avatar,
      },
      chat_type: p.chat_type,
      road,
      chat_status: CHAT_STATUS.finished,
      remark: '',
      price: d.cert_type === 2 ? (p.chat_type === 1 ? d.video_price : d.words_price) : '0.00',
      queue_seq: 0,
      user_room_token: '',
      doctor_room_token: '',
      add_time: at,
      accept_time: at + 90,
      end_time: at + 720,
      is_comment: p.reviewed !== undefined,
    })
  }
  return { inquiries, legs }
})

// ---- reviews ----------------------------------------------------------------------------------

export interface DevInquiryReview {
  /**
   * The leg the review is about, not the inquiry.
   */
  inquiry_doctor_id: number
  doctor_uid: number
  member_id: number
  content: string
  /** Unix seconds */
  add_time: number
}

export const inquiryReviews = defineTable<DevInquiryReview[]>('inquiry_reviews', () => {
  const now = Math.floor(Date.now() / 1000)
  return PAST.flatMap((p) => {
    const d = p.who(PRACTITIONERS)
    // An empty array makes flatMap leave the entry out.
    if (!d || p.reviewed === undefined) return []
    return [
      {
        inquiry_doctor_id: legId(p),
        doctor_uid: d.uid,
        member_id: M,
        content: p.reviewed,
        add_time: now - p.ago + DAY,
      },
    ]
  })
})

/** The members' reviews of a practitioner as the review list shows them, newest first. */
export function memberReviewsOf(uid: number): doctor_comment[] {
  return inquiryReviews()
    .filter((r) => r.doctor_uid === uid)
    .sort((a, b) => b.add_time - a.add_time)
    .map((r) => {
      const a = accounts().find((x) => x.id === r.member_id)
      // An account that cannot be found gives an empty name and avatar instead of failing. Names
      // longer than one character are masked after the first: 张晓梅 becomes 张**.
      const name = a?.user_nickname ?? ''
      return {
        user_info: {
          avatar: a?.avatar ?? '',
          user_nickname: name.length > 1 ? `${name.slice(0, 1)}**` : name,
        },
        content: r.content,
        add_time: serverTime(r.add_time).slice(0, 16),
      }
    })
}
