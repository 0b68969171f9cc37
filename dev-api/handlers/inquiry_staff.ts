// "/api/inquiry_staff/...": the practitioner's consultations and the patient a queue offers.
import { api, asInt, expired, fail, ok, paginate } from '../route'
import { accounts } from '../data/accounts'
import { DEV_PATIENTS, legsOfStaff, toConsultationDetail, toConsultationRow } from '../data/workbench'
import { isStaff } from './staff'

export const CONSULTATION_PAGE_SIZE = 10

api('/api/Inquiry_staff/getPatientInfo', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const uid = asInt(body.uid, -1)
  const p = DEV_PATIENTS.find((x) => x.patient_uid === uid)
  if (p) return ok({ realname: p.realname, age: p.age, sex: p.sex })
  // A member queueing without a record of ours: what the account says of itself.
  const a = accounts().find((x) => x.id === uid && x.cert_type === 0)
  if (!a) return fail('患者信息不存在')
  return ok({ realname: a.user_nickname ?? '', age: '', sex: a.sex ?? 0 })
})

api('/api/inquiry_staff/getList', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  return ok(paginate(legsOfStaff(account.id).map(toConsultationRow), body.page, CONSULTATION_PAGE_SIZE))
})

api('/api/inquiry_staff/inquiryGetInfo', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const id = asInt(body.inquiry_doctor_id, -1)
  const leg = legsOfStaff(account.id).find((l) => l.id === id)
  if (!leg) return fail('问诊记录不存在')
  return ok(toConsultationDetail(leg))
})
