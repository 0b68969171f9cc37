// "/api/inquiry/...": the member's consultations, kept by the consultation road of the development
// API: made (free for doctors and pharmacists, priced for experts), resumed, given a patient, left,
// and its status polled. Doctors answer on the video road's socket, experts and pharmacists on the
// older socket.
import { CHAT_STATUS, type chat_type } from '@/domain/consultation_socket'
import type { DevAccount } from '../data/accounts'
import { api, asInt, asText, expired, fail, ok } from '../route'
import {
  createConsultation,
  isOpen,
  leaveWait,
  legOfMember,
  legReply,
  legs,
  setPatient,
  type ConsultPatient,
  type ConsultRoad,
} from '../data/consultations'
import { practitionerByUid } from '../data/practitioners'
import { practitionerCardOf } from '../data/practitioner_duty'
import { snapshotOf } from '../data/patient_snapshots'
import { followups, touchFollowup } from '../data/messages'

function chatType(v: unknown): chat_type {
  return asInt(v, 1) === 0 ? 0 : 1
}

/** A payment given up half way (an unpaid leg) does not stand in the way of a new consultation. */
function dropUnpaid(member: DevAccount): void {
  for (const l of legs())
    if (l.member_id === member.id && l.chat_status === CHAT_STATUS.unpaid)
      leaveWait(member.id, l.inquiry_doctor_id)
}

api('/api/inquiry/add', ({ body, account }) => {
  if (!account) return expired()
  const doctorUid = asInt(body.doctor_uid, NaN)
  const p = practitionerByUid(doctorUid)
  if (!p) return fail('该医生不存在')
  const type = chatType(body.chat_type)
  const patientId = asInt(body.patient_id, 0)
  let patient: Partial<ConsultPatient> | undefined
  if (patientId > 0) {
    patient = snapshotOf(account.id, patientId)
    if (!patient) return fail('就诊人信息不存在，请重新填写')
  }
  dropUnpaid(account)
  // The video road answers doctors' consultations; experts and pharmacists answer on the older socket.
  const road: ConsultRoad = p.cert_type === 1 ? 'realtime' : 'legacy'
  const price = p.cert_type === 2 ? (type === 0 ? p.words_price : p.video_price) : '0.00'
  const made = createConsultation({
    memberId: account.id,
    doctorUid,
    chatType: type,
    road,
    patient,
    prebuyCode: asText(body.prebuy_code),
    price,
    doctor: practitionerCardOf(doctorUid),
  })
  if (made.ok) return ok(legReply(made.leg), '问诊创建成功')
  if (made.code === 400) return fail(made.msg, 400, legReply(made.leg))
  return fail(made.msg)
})

api('/api/inquiry/leaveWait', ({ body, account }) => {
  if (!account) return expired()
  const r = leaveWait(account.id, body.inquiry_doctor_id)
  return r.ok ? ok(null, '已退出排队') : fail(r.msg)
})

api('/api/inquiry/checkInquiry', ({ body, account }) => {
  if (!account) return expired()
  const uid = asInt(body.doctor_uid, NaN)
  // An unpaid leg is no consultation yet: the member goes on to pay.
  const open = legs()
    .filter((l) => l.member_id === account.id && isOpen(l) && l.chat_status !== CHAT_STATUS.unpaid)
    .at(-1)
  if (!open) return fail('暂无进行中的问诊')
  if (open.doctor_uid === uid) return ok(legReply(open))
  return fail('您还有未完成的问诊，是否转到该咨询？', 400, legReply(open))
})

api('/api/inquiry/setPatientInfo', ({ body, account }) => {
  if (!account) return expired()
  const patient = snapshotOf(account.id, asInt(body.patient_id, 0))
  if (!patient) return fail('档案不存在')
  return setPatient(account.id, body.inquiry_id, patient) ? ok(null, '设置成功') : fail('问诊记录不存在')
})

api('/api/Inquiry/getInquiryStatus', ({ body, account }) => {
  if (!account) return expired()
  const l = legOfMember(account.id, body.inquiry_doctor_id)
  return l ? ok(legReply(l)) : fail('问诊记录不存在')
})

// The follow-up visit of a type-3 message: the practitioner sets the time, the customer confirms it;
// each step is allowed only from the status before it.
api('/api/inquiry/setOrderTime', ({ account, body }) => {
  if (!account) return expired()
  const f = followups().find((x) => x.id === asInt(body.id, -1))
  if (!f || f.staff_id !== account.id) return fail('复诊记录不存在')
  if (f.status !== 0) return fail('复诊时间已设置，请勿重复提交')
  const time = asText(body.order_time).trim()
  if (time === '') return fail('请设置复诊时间')
  if (time.length > 40) return fail('复诊时间请控制在40字以内')
  f.order_time = time
  f.status = 1
  touchFollowup(f.id, f.member_id)
  return ok(null, '设置成功')
})

api('/api/inquiry/sureOrder', ({ account, body }) => {
  if (!account) return expired()
  const f = followups().find((x) => x.id === asInt(body.id, -1))
  if (!f || f.member_id !== account.id) return fail('复诊记录不存在')
  if (f.status === 0) return fail('医生尚未设置复诊时间')
  if (f.status !== 1) return fail('该复诊已确认')
  f.status = 2
  touchFollowup(f.id, f.staff_id)
  return ok(null, '确认成功')
})
