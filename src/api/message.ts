// "/api/message/...": the member's messages.
import type { unread_count } from '@/domain/member'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/message/userMsgCount': { req: NoFields; data: unread_count }
  }
}
export {}
