// "/api/Staff/...": the practitioner's duty state and the reasons a consultation may be refused
// for, and the staff member's own avatar and messages.
import type { page_data } from '@/common/wire'
import type { duty_status, refusal_reason } from '@/domain/workbench'
import type { message, message_category } from '@/domain/message'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/Staff/getDutyStatus': { req: NoFields; data: duty_status }
    /** true goes on duty, false off */
    '/api/Staff/setDuty': { req: { is_duty: boolean }; data: null }
    '/api/Staff/getReason': { req: NoFields; data: refusal_reason[] }
    '/api/Staff/setAvatar': { req: { path: string }; data: null }
    '/api/Staff/messageIndex': { req: NoFields; data: message_category[] }
    '/api/Staff/messageGetList': { req: { type: string; page: number }; data: page_data<message> }
  }
}
export {}
