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
    /** prescriptions waiting for a pharmacist (one being audited included) */
    '/api/prescription/getWaitingAuditList': { req: { page: number }; data: page_data<prescription_sent> }
    /** the pharmacist passes it; a photo prescription with the goods picked for it (nested values) */
    '/api/prescription/updatePicPrescription': {
      req: { p_code: string; goods_list_json?: Record<string, unknown>[] }
      data: null
    }
    /** the pharmacist left the prescription: it waits again */
    '/api/Prescription/notExamine': { req: { p_code: string }; data: null }
    /** the pharmacist refuses it with a reason */
    '/api/prescription/audit': { req: { p_code: string; audit_status: 0; note: string }; data: null }
    /** what the signed-in account audited: a pharmacist's prescriptions, a dispenser's or checker's order prescriptions */
    '/api/prescription/getDoctorAuditList': { req: { page: number }; data: page_data<prescription_sent> }
    /** a dispenser's or checker's pass (with the uploaded signature) or refusal (with a note) */
    '/api/prescription/auditOrder': {
      req:
        | { p_code: string; order_id: num_text; audit_sign: string; audit_status: 1 }
        | { p_code: string; order_id: num_text; audit_status: 0; note: string }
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
