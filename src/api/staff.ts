// "/api/Staff/...": the signed-in staff member's own pages.
import type { page_data } from '@/common/wire'
import type { message, message_category } from '@/domain/message'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/Staff/setAvatar': { req: { path: string }; data: null }
    '/api/Staff/messageIndex': { req: NoFields; data: message_category[] }
    '/api/Staff/messageGetList': { req: { type: string; page: number }; data: page_data<message> }
  }
}
export {}
