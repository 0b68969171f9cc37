// "/api/prescription/..." (some actions under "/api/Prescription/"): one prescription, for the
// customer's pages and the workbench alike, what the consultation forms pick from, and the
// workbench's own prescription work.
import type { num_text, page_data } from '@/common/wire'
import type { prescription_sent } from '@/domain/prescription'
import type { prescription_count } from '@/domain/workbench'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** some workbench pages name the consultation or the order it belongs to */
    '/api/prescription/getInfo': {
      req: { p_code: string; inquiry_id?: num_text; order_id?: num_text }
      data: prescription_sent
    }
    /** the same action as the customer's picture page spells it */
    '/api/Prescription/getInfo': { req: { p_code: string }; data: prescription_sent }
    /** the practitioner's own; the revision list narrows by `type` and `status_str` ("0,1,3") */
    '/api/prescription/getList': {
      req: { page: number; type?: number; status_str?: string }
      data: page_data<prescription_sent>
    }
    /** a diagnosis was picked from the dictionary; the reply is not read */
    '/api/Prescription/dataView': { req: { code: string; table: 'ICD10' }; data: null }
    /**
     * The revised prescription sent for audit; the patient part and the goods lines travel as nested
     * JSON values, not as text.
     */
    '/api/prescription/inquiryAdd': {
      req: {
        inquiry_id: num_text
        inquiry_patient_json?: Record<string, unknown>
        goods_list_json: Record<string, unknown>[]
        audit_sign: string
        shopInfo_id: num_text
      }
      data: null
    }
    '/api/Prescription/prescriptionWaitNum': { req: NoFields; data: { pres_wait_num: num_text } }
    /** empty dates: the server picks the range */
    '/api/prescription/tongji': { req: { start_date: string; end_date: string }; data: prescription_count }
    /** the symptom chips of the consultation forms */
    '/api/prescription/patientList': { req: NoFields; data: string[] }
    /** the same list as the pharmacist form names it */
    '/api/Prescription/patientList': { req: NoFields; data: string[] }
  }
}
export {}
