// The staff side's history in the development data: the consultation legs each practitioner took
// (with the patient's data and reports), the reasons a consultation may be refused for, and the
// reviews patients left. Live consultations come from the members' queues, not from here.
import type { consultation_detail, consultation_row, doctor_comment } from '@/domain/workbench'
import { defineTable } from '../db'
import { devImage } from '../images'
import { DEV_ACCOUNTS } from './accounts'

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

export interface DevPatient {
  patient_uid: number
  realname: string
  sex: 0 | 1 | 2
  age: number | ''
  weight: number | ''
  height: number | ''
  mobile: string
  allergy: string
  genetic_disease: string
  avatar: string
}

/** A practitioner's leg of a past consultation. */
export interface DevLeg {
  /** inquiry_doctor_id */
  id: number
  inquiry_id: number
  staff_uid: number
  chat_type: 0 | 1
  category_name: string
  add_time: number
  patient: DevPatient
  diagnosis: string
  reportTxt: string
  report_urls: string[]
}

const patient = (
  uid: number,
  realname: string,
  sex: 0 | 1 | 2,
  age: number | '',
  more: Partial<DevPatient> = {},
): DevPatient => ({
  patient_uid: uid,
  realname,
  sex,
  age,
  weight: '',
  height: '',
  mobile: '',
  allergy: '',
  genetic_disease: '',
  avatar: realname ? devImage(realname.slice(-1), sex === 2 ? '#f58fb1' : '#5b8ff9') : '',
  ...more,
})

export const DEV_PATIENTS: DevPatient[] = [
  patient(DEV_ACCOUNTS.member.id, '张晓梅', 2, 36, {
    weight: 54.5,
    height: 162,
    mobile: '13800138001',
    allergy: '青霉素过敏',
  }),
  patient(DEV_ACCOUNTS.newMember.id, '李明', 1, 29, { weight: 70, height: 176, mobile: '13800138002' }),
  patient(3101, '王秀英', 2, 67, {
    weight: 58,
    height: 155,
    mobile: '13611112222',
    genetic_disease: '高血压家族史',
  }),
  patient(3102, '刘洋', 1, 41, { weight: 82.3, height: 178, mobile: '13722223333', allergy: '头孢类过敏' }),
  patient(3103, '陈静', 2, 24, { weight: 48, height: 160, mobile: '15033334444' }),
  patient(3104, '杨帆', 1, 8, { weight: 26, height: 128, mobile: '15144445555', allergy: '花粉过敏' }),
  patient(3105, '赵丽娟', 2, 52, { weight: 61, height: 158, mobile: '18655556666', genetic_disease: '糖尿病家族史' }),
  patient(3106, '黄志强', 1, 45),
  // A record the patient left almost empty.
  patient(3107, '', 0, ''),
]

const CASES: { category: string; diagnosis: string; report: string }[] = [
  { category: '内科', diagnosis: '急性上呼吸道感染', report: '咽部充血，扁桃体无肿大，双肺呼吸音清。建议多饮水，注意休息。' },
  { category: '内科', diagnosis: '急性支气管炎', report: '咳嗽咳痰一周，听诊可闻及少量干啰音。' },
  { category: '心内科', diagnosis: '特发性(原发性)高血压', report: '血压152/95mmHg，规律服药，监测血压。' },
  { category: '内分泌科', diagnosis: '2型糖尿病不伴有并发症', report: '空腹血糖7.8mmol/L，糖化血红蛋白7.2%。' },
  { category: '消化内科', diagnosis: '胃炎', report: '上腹隐痛，进食后加重，无黑便。' },
  { category: '皮肤科', diagnosis: '皮炎', report: '双前臂散在红斑丘疹，伴瘙痒。' },
  { category: '儿科', diagnosis: '急性鼻咽炎[感冒]', report: '体温37.8℃，流涕，精神可。' },
  { category: '中医科', diagnosis: '功能性消化不良', report: '舌淡苔白，脉细弱，脾胃虚弱证。' },
  { category: '眼科', diagnosis: '结膜炎', report: '双眼结膜充血，分泌物增多。' },
  { category: '内科', diagnosis: '', report: '' },
]

function legsOf(staffUid: number, firstId: number, count: number, firstInquiry: number): DevLeg[] {
  const end = historyEnd()
  return Array.from({ length: count }, (_, i) => {
    const c = CASES[i % CASES.length]!
    const p = DEV_PATIENTS[i % DEV_PATIENTS.length]!
    const reports =
      i % 3 === 0
        ? [devImage('血常规', '#7fb3ff', 300), devImage('胸片', '#a0a7b4', 300)]
        : i % 3 === 1
          ? [devImage('检查单', '#f5a623', 300)]
          : []
    return {
      id: firstId + i,
      inquiry_id: firstInquiry + i,
      staff_uid: staffUid,
      chat_type: i % 4 === 3 ? 0 : 1,
      category_name: c.category,
      // Newest first, a day and some hours apart.
      add_time: end - i * (DAY + 3 * 3600) - DAY,
      patient: p,
      diagnosis: c.diagnosis,
      reportTxt: c.report,
      report_urls: reports,
    }
  })
}

export const staffLegs = defineTable<DevLeg[]>('staff_legs', () => [
  ...legsOf(DEV_ACCOUNTS.doctor.id, 7001, 24, 6001),
  ...legsOf(DEV_ACCOUNTS.expert.id, 7101, 6, 6101),
  ...legsOf(DEV_ACCOUNTS.pharmacist.id, 7201, 4, 6201),
])

export function legsOfStaff(uid: number): DevLeg[] {
  return staffLegs()
    .filter((l) => l.staff_uid === uid)
    .sort((a, b) => b.add_time - a.add_time)
}

export function toConsultationRow(l: DevLeg): consultation_row {
  const p = l.patient
  return {
    id: l.id,
    category_name: l.category_name,
    add_time: l.add_time,
    patient_info: {
      avatar: p.avatar,
      realname: p.realname,
      sex: p.sex,
      age: p.age,
      mobile: p.mobile,
      diagnosis: l.diagnosis,
    },
  }
}

export function toConsultationDetail(l: DevLeg): consultation_detail {
  const p = l.patient
  return {
    inquiry_id: l.inquiry_id,
    inquiry_info: {
      realname: p.realname,
      age: p.age,
      sex: p.sex,
      weight: p.weight,
      height: p.height,
      mobile: p.mobile,
      allergy: p.allergy,
      genetic_disease: p.genetic_disease,
      report_url_arr: l.report_urls,
      diagnosis: l.diagnosis,
      reportTxt: l.reportTxt,
    },
  }
}

const REVIEWS = [
  '王医生非常耐心，把病情和用药讲得很清楚，谢谢！',
  '回复很及时，开的药吃了两天就好多了。',
  '视频问诊很方便，不用跑医院排队了。',
  '医生很专业，还提醒了饮食上要注意的地方。',
  '态度很好，推荐给家里老人了。',
  '解答详细，就是排队稍微久了一点。',
  '孩子发烧半夜咨询，医生很快就接了，点赞。',
  '处方审核也很快，下单后当天就拿到药了。',
  '讲解很细致，给了复查的建议。',
  '第二次找王医生了，一如既往的好。',
  '很负责任，还打电话回访了用药情况。',
  '服务不错，药店取药也很方便。',
  '医生说话很温和，缓解了我的焦虑。',
  '整体满意，希望以后能有更多时段可以预约。',
]

const REVIEWERS: { user_nickname: string; avatar: string }[] = [
  { user_nickname: '张晓梅', avatar: devImage('梅', '#f58fb1') },
  { user_nickname: '李明', avatar: devImage('明', '#5b8ff9') },
  { user_nickname: '快乐的小鱼', avatar: devImage('鱼', '#45EFC5') },
  { user_nickname: '健康生活', avatar: '' },
  { user_nickname: '阳光男孩', avatar: devImage('阳', '#f5a623') },
]

export interface DevReview {
  staff_uid: number
  comment: doctor_comment
}

const pad = (n: number): string => String(n).padStart(2, '0')

function reviewsOf(staffUid: number, count: number, from = 0): DevReview[] {
  const end = historyEnd()
  return Array.from({ length: count }, (_, i) => {
    const at = new Date((end - i * 2 * DAY + 3600) * 1000)
    const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
    return {
      staff_uid: staffUid,
      comment: {
        user_info: REVIEWERS[(i + from) % REVIEWERS.length]!,
        content: REVIEWS[(i + from) % REVIEWS.length]!,
        add_time: day,
      },
    }
  })
}

export const staffReviews = defineTable<DevReview[]>('staff_reviews', () => [
  ...reviewsOf(DEV_ACCOUNTS.doctor.id, 14),
  ...reviewsOf(DEV_ACCOUNTS.expert.id, 3, 5),
])
