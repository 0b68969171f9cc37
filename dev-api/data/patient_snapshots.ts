// The patient a consultation is for: the snapshot (or archive) the member stored as a patient record.
import { ageOn } from '../handlers/yiqing'
import { patients } from '../handlers/user_patient'
import type { ConsultPatient } from './consultations'

const day = (s: number): string => {
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The member's patient record as the consultation keeps it; undefined when it is not theirs. */
export function snapshotOf(memberId: number, patientId: number): ConsultPatient | undefined {
  const p = patients().find((x) => x.user_id === memberId && x.id === patientId)
  if (!p) return undefined
  // An archive has a birthday where a snapshot has the age.
  const age = p.age !== '' ? p.age : p.birthday !== null ? String(ageOn(day(p.birthday))) : ''
  return {
    patient_id: p.id,
    realname: p.realname,
    age,
    sex: p.sex,
    idcard: p.idcard,
    mobile: p.mobile,
    disease_desc: p.disease_desc,
    allergy: p.allergy,
    is_abnormal: p.is_abnormal,
  }
}
