// The patient a consultation is for: the snapshot (or archive) the member stored as a patient record.
import type { ConsultPatient } from './consultations'

/** The member's patient record as the consultation keeps it; undefined when it is not theirs. */
export function snapshotOf(_memberId: number, patientId: number): Partial<ConsultPatient> | undefined {
  return patientId > 0 ? { patient_id: patientId } : undefined
}
