// "/api/inquiry_staff/..." (the patient's record under "/api/Inquiry_staff/"): what a practitioner
// sees of the consultations offered to and taken by them.
import type { num_text, page_data } from '@/common/wire'
import type { consultation_detail, consultation_row, waiting_patient } from '@/domain/workbench'

declare module './endpoints' {
  interface Endpoints {
    '/api/Inquiry_staff/getPatientInfo': { req: { uid: num_text }; data: waiting_patient }
    '/api/inquiry_staff/getList': { req: { page: number }; data: page_data<consultation_row> }
    '/api/inquiry_staff/inquiryGetInfo': { req: { inquiry_doctor_id: num_text }; data: consultation_detail }
  }
}
export {}
