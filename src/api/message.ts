// "/api/message/...": the member's message centre and its unread count.
import type { page_data } from '@/common/wire'
import type { unread_count } from '@/domain/member'
import type { message, message_category } from '@/domain/message'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/message/index': { req: NoFields; data: message_category[] }
    /** `type` goes on as the text the list was opened with */
    '/api/message/getList': { req: { type: string; page: number }; data: page_data<message> }
    '/api/message/userMsgCount': { req: NoFields; data: unread_count }
  }
}
export {}
