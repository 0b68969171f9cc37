// "/api/inquiry_staff/...": the practitioner's consultations (the legs they took on the
// consultation road) and the patient a queue offers.
import type { consultation_detail, consultation_row } from '@/domain/workbench'
import { api, asInt, expired, fail, ok, paginate } from '../route'
import { accounts } from '../data/accounts'
import { findInquiry, legsOfMember, legsOfPractitioner, openLegOf, type DevLeg } from '../data/consultations'
import { prescriptionOfInquiry } from '../data/prescriptions'
import { caseNoteOf, patientAvatar } from '../data/workbench'
import { isStaff } from './staff'

export const CONSULTATION_PAGE_SIZE = 10

/** The patient of a leg with what was noted and prescribed for it. */
function caseOf(l: DevLeg) {
  // The inquiry, the case note and the prescription are all found by inquiry_id, and any of them
  // may be missing, hence the fallbacks to empty values below.
  const inquiry = findInquiry(l.inquiry_id)
  const p = inquiry?.patient
  // The case note wins over the prescription field by field. The ?? operator passes on only null
  // or undefined, so an empty text in the note stands and hides the prescribed value.
  const note = caseNoteOf(l.inquiry_id)
  // For category_name an empty text in the prescription also counts as missing, and the
  // practitioner's own category is used.
  const rx = prescriptionOfInquiry(l.inquiry_id)?.inquiry_info
  // The avatar is the account's present one; patientAvatar stands in when the account or its
  // picture is missing.
  const member = accounts().find((a) => a.id === l.member_id)
  return {
    realname: p?.realname ?? '',
    age: p?.age ?? '',
    sex: p?.sex ?? 0,
    mobile: p?.mobile ?? '',
    allergy: p?.allergy ?? '',
    avatar: member?.avatar ?? patientAvatar(l.member_id),
    weight: note?.weight ?? rx?.weight ?? '',
    height: note?.height ?? rx?.height ?? '',
    genetic_disease: note?.genetic_disease ?? rx?.genetic_disease ?? '',
    category_name: note?.category_name ?? (rx?.category_name || l.doctor.category_name),
    diagnosis: note?.diagnosis ?? rx?.diagnosis ?? '',
    reportTxt: note?.reportTxt ?? rx?.reportTxt ?? '',
    report_urls: note?.report_urls ?? [],
  }
}

/**
 * The row's id is the leg's inquiry_doctor_id, the value inquiryGetInfo expects back; the detail
 * carries inquiry_id instead.
 */
function row(l: DevLeg): consultation_row {
  const c = caseOf(l)
  return {
    id: l.inquiry_doctor_id,
    category_name: c.category_name,
    add_time: l.add_time,
    patient_info: {
      avatar: c.avatar,
      realname: c.realname,
      sex: c.sex,
      age: c.age,
      mobile: c.mobile,
      diagnosis: c.diagnosis,
    },
  }
}

/**
 * Built from the same caseOf as the list row, so both show the same diagnosis and patient. The
 * report pictures change name here, from report_urls to report_url_arr.
 */
function detail(l: DevLeg): consultation_detail {
  const c = caseOf(l)
  return {
    inquiry_id: l.inquiry_id,
    inquiry_info: {
      realname: c.realname,
      age: c.age,
      sex: c.sex,
      weight: c.weight,
      height: c.height,
      mobile: c.mobile,
      allergy: c.allergy,
      genetic_disease: c.genetic_disease,
      report_url_arr: c.report_urls,
      diagnosis: c.diagnosis,
      reportTxt: c.reportTxt,
    },
  }
}

api('/api/Inquiry_staff/getPatientInfo', ({ account, body }) => {
  // Besides keeping members out, this check rules out a missing account, which the handlers below
  // rely on when they read account.id.
  if (!isStaff(account)) return expired()
  const uid = asInt(body.uid, -1)
  // The snapshot the member made for the consultation they wait in (or their last one); else what
  // the account says.
  const leg = openLegOf(uid) ?? legsOfMember(uid)[0]
  const p = leg ? findInquiry(leg.inquiry_id)?.patient : undefined
  if (p) return ok({ realname: p.realname, age: p.age, sex: p.sex })
  // Reached when there is no leg or its inquiry is gone. Only accounts with cert_type 0 qualify,
  // so a practitioner's uid ends in the failure below.
  const a = accounts().find((x) => x.id === uid && x.cert_type === 0)
  if (!a) return fail('患者信息不存在')
  // The age is left empty here, and an unset sex becomes 0.
  return ok({ realname: a.user_nickname ?? '', age: '', sex: a.sex ?? 0 })
})

/** Newest first. */
const takenBy = (uid: number): DevLeg[] => legsOfPractitioner(uid).sort((a, b) => b.add_time - a.add_time)

api('/api/inquiry_staff/getList', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  // The rows are built for all the legs taken and then cut to the page, so last_page follows from
  // the full count.
  return ok(paginate(takenBy(account.id).map(row), body.page, CONSULTATION_PAGE_SIZE))
})

api('/api/inquiry_staff/inquiryGetInfo', ({ account, body }) => {
  if (!isStaff(account)) return expired()
  const id = asInt(body.inquiry_doctor_id, -1)
  // Searching only the legs this practitioner took makes a colleague's leg id fail like an unknown
  // one.
  const leg = takenBy(account.id).find((l) => l.inquiry_doctor_id === id)
  if (!leg) return fail('问诊记录不存在')
  return ok(detail(leg))
})
