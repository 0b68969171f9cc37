// "/api/prescription/...": prescriptions and what the forms pick from.
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** the symptom chips of the consultation forms */
    '/api/prescription/patientList': { req: NoFields; data: string[] }
    /** the same list as the pharmacist form names it */
    '/api/Prescription/patientList': { req: NoFields; data: string[] }
  }
}
export {}
