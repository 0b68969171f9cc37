// "/api/Staff/...": the practitioner's duty state and the reasons a consultation may be refused for.
import type { duty_status, refusal_reason } from '@/domain/workbench'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/Staff/getDutyStatus': { req: NoFields; data: duty_status }
    /** true goes on duty, false off */
    '/api/Staff/setDuty': { req: { is_duty: boolean }; data: null }
    '/api/Staff/getReason': { req: NoFields; data: refusal_reason[] }
  }
}
export {}
