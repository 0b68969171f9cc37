// Messages of the development API, for members and staff, and the follow-up visits that type-3
// messages carry. A follow-up is one record seen from both sides: the practitioner sets its time
// (status 0 → 1), the customer confirms it (1 → 2), and both lists show its status at once.
import type { followup_patient, message, message_category } from '@/domain/message'
import { defineTable } from '../db'
import { devImage } from '../images'
import { asInt, paginate } from '../route'
import { DEV_ACCOUNTS, type DevAccount } from './accounts'

export interface DevMessage {
  id: number
  /** the account it was sent to */
  uid: number
  type: number
  /** Unix seconds */
  add_time: number
  title: string
  content: string
  read: boolean
  /** type 3: the follow-up it is about */
  followup_id?: number
}

export interface DevFollowup {
  id: number
  inquiry_doctor_id: number
  status: number
  order_time: string
  /** the customer and the practitioner of the consultation */
  member_id: number
  staff_id: number
  /** the heading of the card */
  heading: string
  patient: followup_patient
}

/** Category names, by type; members see every kind, staff what concerns their work. */
export const MESSAGE_TYPE_NAMES: Record<number, string> = {
  0: '系统消息',
  1: '订单消息',
  2: '问诊消息',
  3: '复诊消息',
  4: '售后消息',
}
const MEMBER_TYPES = [0, 1, 2, 3, 4]
const STAFF_TYPES = [0, 2, 3]

export function messageTypesOf(staff: boolean): number[] {
  return staff ? STAFF_TYPES : MEMBER_TYPES
}

const at = (y: number, m: number, d: number, h = 9, min = 0): number =>
  Math.floor(Date.UTC(y, m - 1, d, h - 8, min) / 1000)

const M = DEV_ACCOUNTS.member.id
const NEW_MEMBER = DEV_ACCOUNTS.newMember.id
const DOCTOR = DEV_ACCOUNTS.doctor.id
const EXPERT = DEV_ACCOUNTS.expert.id
const PHARMACIST = DEV_ACCOUNTS.pharmacist.id

const ZHANG: followup_patient = {
  avatar: devImage('梅', '#ff9d32'),
  realname: '张晓梅',
  sex: '女',
  age: 36,
  mobile: '13800138001',
  patient_uid: 3001,
}
const ZHANG_FATHER: followup_patient = {
  avatar: '',
  realname: '张建平',
  sex: '男',
  age: 64,
  mobile: '13800138011',
  patient_uid: 3002,
}
const LI: followup_patient = {
  avatar: '',
  realname: '李明',
  sex: '男',
  age: 29,
  mobile: '13800138002',
  patient_uid: 3003,
}

/** The seeded follow-ups, by what they show. */
export const DEV_FOLLOWUPS = {
  /** the practitioner has not set a time yet */
  unset: 701,
  /** a time is set: the customer may confirm */
  proposed: 702,
  /** confirmed by the customer */
  confirmed: 703,
  /** another member's, time not set */
  otherUnset: 704,
} as const

export const followups = defineTable<DevFollowup[]>('followups', () => [
  {
    id: DEV_FOLLOWUPS.unset,
    inquiry_doctor_id: 59004,
    status: 0,
    order_time: '',
    member_id: M,
    staff_id: DOCTOR,
    heading: '高血压复诊提醒：请按时复诊，评估降压药效果',
    patient: ZHANG_FATHER,
  },
  {
    id: DEV_FOLLOWUPS.proposed,
    inquiry_doctor_id: 59001,
    status: 1,
    order_time: '2025年7月18日 上午10:00',
    member_id: M,
    staff_id: DOCTOR,
    heading: '慢性胃炎用药两周后复诊',
    patient: ZHANG,
  },
  {
    id: DEV_FOLLOWUPS.confirmed,
    inquiry_doctor_id: 59002,
    status: 2,
    order_time: '2025年6月20日 下午3:30',
    member_id: M,
    staff_id: EXPERT,
    heading: '',
    patient: ZHANG,
  },
  {
    id: DEV_FOLLOWUPS.otherUnset,
    inquiry_doctor_id: 5120,
    status: 0,
    order_time: '',
    member_id: NEW_MEMBER,
    staff_id: DOCTOR,
    heading: '过敏性鼻炎复诊',
    patient: LI,
  },
])

type Seed = Omit<DevMessage, 'id' | 'read'> & { read?: boolean }

function seedMessages(): DevMessage[] {
  const rows: Seed[] = [
    // The member: a long system list (two pages), orders, consultations, follow-ups, after-sales.
    ...Array.from({ length: 12 }, (_, i): Seed => {
      const notes = [
        ['会员日活动通知', '每月8日、18日、28日为Qorvel健康会员日，全场药品满99元减10元，积分双倍。'],
        ['账户安全提醒', '您的账号于新设备登录，如非本人操作，请及时修改登录密码。'],
        ['门店营业时间调整', '新街口店自7月1日起营业时间调整为8:00-22:00，24小时药柜照常服务。'],
        ['积分到期提醒', '您有320积分将于本年12月31日到期，请尽快在积分商城使用。'],
      ] as const
      const [title, content] = notes[i % notes.length]!
      return {
        uid: M,
        type: 0,
        add_time: at(2025, 7, 1 + i, 10),
        title,
        content,
        read: i < 11,
      }
    }),
    {
      uid: M,
      type: 1,
      add_time: at(2025, 7, 12, 14, 20),
      title: '订单已发货',
      content: '您购买的【999】感冒灵颗粒等2件商品已由顺丰速运发出，运单号SF1402538871266。',
    },
    {
      uid: M,
      type: 1,
      add_time: at(2025, 7, 10, 9, 5),
      title: '订单支付成功',
      content: '订单202507100905001已支付成功，实付金额¥86.40，门店将尽快为您备货。',
      read: true,
    },
    {
      uid: M,
      type: 2,
      add_time: at(2025, 7, 11, 20, 12),
      title: '处方已开具',
      content: '王建国医生已为您开具处方，药师审核通过后即可购药。',
    },
    { uid: M, type: 3, add_time: at(2025, 7, 13, 8, 30), title: '复诊提醒', content: '', followup_id: 702 },
    { uid: M, type: 3, add_time: at(2025, 7, 9, 16), title: '复诊提醒', content: '', followup_id: 701 },
    {
      uid: M,
      type: 3,
      add_time: at(2025, 6, 15, 11),
      title: '复诊提醒',
      content: '',
      followup_id: 703,
      read: true,
    },
    {
      uid: M,
      type: 4,
      add_time: at(2025, 7, 8, 17, 45),
      title: '退款已到账',
      content: '订单202507061530002的退款¥32.00已原路退回您的支付宝账户，请注意查收。',
      read: true,
    },
    // The first-time member: a welcome and a follow-up, both read.
    {
      uid: NEW_MEMBER,
      type: 0,
      add_time: at(2025, 7, 14, 9),
      title: '欢迎加入Qorvel健康',
      content: '新人专享礼包已发放至您的账户，首单满59元立减15元。',
      read: true,
    },
    {
      uid: NEW_MEMBER,
      type: 3,
      add_time: at(2025, 7, 12, 10),
      title: '复诊提醒',
      content: '',
      followup_id: 704,
      read: true,
    },
    // The doctor: the follow-ups of the patients, a consultation, a system notice.
    {
      uid: DOCTOR,
      type: 3,
      add_time: at(2025, 7, 9, 16),
      title: '复诊待安排',
      content: '',
      followup_id: 701,
    },
    {
      uid: DOCTOR,
      type: 3,
      add_time: at(2025, 7, 12, 10),
      title: '复诊待安排',
      content: '',
      followup_id: 704,
    },
    {
      uid: DOCTOR,
      type: 3,
      add_time: at(2025, 7, 8, 10),
      title: '复诊已安排',
      content: '',
      followup_id: 702,
      read: true,
    },
    {
      uid: DOCTOR,
      type: 2,
      add_time: at(2025, 7, 13, 19, 40),
      title: '患者评价了您的问诊',
      content: '患者张晓梅对本次问诊给出了五星好评：“医生很耐心，讲解很清楚。”',
    },
    {
      uid: DOCTOR,
      type: 0,
      add_time: at(2025, 7, 1, 9),
      title: '排班通知',
      content: '7月第三周线上问诊排班已发布，请于工作台查看并确认值班时间。',
      read: true,
    },
    {
      uid: EXPERT,
      type: 3,
      add_time: at(2025, 6, 15, 11),
      title: '复诊已确认',
      content: '',
      followup_id: 703,
    },
    {
      uid: PHARMACIST,
      type: 0,
      add_time: at(2025, 7, 11, 8, 30),
      title: '处方审核提醒',
      content: '您有3张处方待审核，请及时处理，超过30分钟未审核的处方将转交其他药师。',
    },
    {
      uid: PHARMACIST,
      type: 2,
      add_time: at(2025, 7, 10, 15),
      title: '用药咨询',
      content: '会员张晓梅咨询：布洛芬缓释胶囊与感冒灵颗粒能否同时服用？',
      read: true,
    },
  ]
  return rows.map((r, i) => ({ read: false, ...r, id: 9001 + i }))
}

export const messages = defineTable<DevMessage[]>('messages', seedMessages)

export const feedbacks = defineTable<{ uid: number; content: string; add_time: number }[]>(
  'feedbacks',
  () => [],
)

function newestFirst(a: DevMessage, b: DevMessage): number {
  return b.add_time - a.add_time || b.id - a.id
}

/** The message categories of an account, with the unread count and the latest message. */
export function categoriesOf(uid: number, staff: boolean): message_category[] {
  return messageTypesOf(staff).map((type) => {
    const mine = messages()
      .filter((m) => m.uid === uid && m.type === type)
      .sort(newestFirst)
    const latest = mine[0]
    return {
      type,
      name: MESSAGE_TYPE_NAMES[type] ?? '消息',
      count: mine.filter((m) => !m.read).length,
      new_message: latest ? { add_time: latest.add_time, title: latest.title } : '',
    }
  })
}

/** A list row as the server sends it: a follow-up message carries its card. */
export function messageRow(m: DevMessage): message {
  const row: message = { id: m.id, add_time: m.add_time, title: m.title, content: m.content }
  const f = m.followup_id === undefined ? undefined : followups().find((x) => x.id === m.followup_id)
  if (f) {
    row.message_content = { message: f.heading }
    row.patient_info = { ...f.patient }
    row.order_info = {
      id: f.id,
      inquiry_doctor_id: f.inquiry_doctor_id,
      status: f.status,
      order_time: f.order_time,
    }
  }
  return row
}

/** An account's messages of one type, newest first. */
export function messagesOf(uid: number, type: number): DevMessage[] {
  return messages()
    .filter((m) => m.uid === uid && m.type === type)
    .sort(newestFirst)
}

/** All unread messages of an account (the mine tab's figure). */
export function unreadOf(uid: number): number {
  return messages().filter((m) => m.uid === uid && !m.read).length
}

/** A follow-up changed: its messages count as unread again for the other side. */
export function touchFollowup(id: number, forUid: number): void {
  for (const m of messages()) if (m.followup_id === id && m.uid === forUid) m.read = false
}

export const isStaffAccount = (a: DevAccount): boolean => Number(a.cert_type) !== 0

/** One page of an account's messages of a type, as the server sends it; the page counts as read. */
export function messagePage(a: DevAccount, type: unknown, pageNo: unknown) {
  const rows = messagesOf(a.id, asInt(type, -1))
  const out = paginate(rows, pageNo, 10)
  for (const m of out.data) m.read = true
  return { ...out, data: out.data.map(messageRow) }
}
