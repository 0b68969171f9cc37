// "/api/prescription/..." (some actions under "/api/Prescription/"): the workbench's prescriptions.
import type { num_text } from '@/common/wire'
import type { prescription_count } from '@/domain/workbench'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/Prescription/prescriptionWaitNum': { req: NoFields; data: { pres_wait_num: num_text } }
    /** empty dates: the server picks the range */
    '/api/prescription/tongji': { req: { start_date: string; end_date: string }; data: prescription_count }
  }
}
export {}
