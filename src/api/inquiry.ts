// "/api/inquiry/...": consultations; here the follow-up visit of a type-3 message.
import type { num_text } from '@/common/wire'

declare module './endpoints' {
  interface Endpoints {
    /** the practitioner's visit time, free text */
    '/api/inquiry/setOrderTime': { req: { id: num_text; order_time: string }; data: null }
    /** the customer confirms the visit */
    '/api/inquiry/sureOrder': { req: { id: num_text }; data: null }
  }
}
export {}
