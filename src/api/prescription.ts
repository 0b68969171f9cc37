// "/api/prescription/...": one prescription, for the customer's pages and the workbench alike, and
// what the consultation forms pick from.
import type { num_text } from '@/common/wire'
import type { prescription_sent } from '@/domain/prescription'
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
    /** the symptom chips of the consultation forms */
    '/api/prescription/patientList': { req: NoFields; data: string[] }
    /** the same list as the pharmacist form names it */
    '/api/Prescription/patientList': { req: NoFields; data: string[] }
  }
}
export {}
