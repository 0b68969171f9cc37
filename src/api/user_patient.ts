// "/api/user_patient/...": the customer's patient records. Two writers share "add": the archive
// forms (the full record, with `id` when editing) and the consultation forms (a short snapshot).
import type { num_text, page_data } from '@/common/wire'
import type { user_patient, user_patient_add, user_patient_row } from '@/domain/patient'

declare module './endpoints' {
  interface Endpoints {
    '/api/user_patient/getList': {
      req: { page: number; inquiry_id: num_text }
      data: page_data<user_patient_row>
    }
    '/api/user_patient/del': { req: { id: num_text }; data: null }
    '/api/user_patient/getInfo': { req: { id: num_text }; data: user_patient }
    '/api/user_patient/add': { req: user_patient_add; data: { id: num_text } }
  }
}
export {}
