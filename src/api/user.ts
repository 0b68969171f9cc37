// "/api/user/...": the signed-in member's own record.
import type { userInfo } from '@/common/wire'
import type { NoFields } from './endpoints'

/** One field per request; the server changes only what is sent. */
export interface user_update_request {
  avatar?: string
  /** YYYY-MM-DD */
  birthday?: string
  user_nickname?: string
  /** the member page sends "男" / "女", the staff page the record's 1 / 2 */
  sex?: string | number
  /** the member-card rebinding, with an SMS code */
  member_card?: string
  code?: string
}

declare module './endpoints' {
  interface Endpoints {
    '/api/user/getInfo': { req: NoFields; data: userInfo }
    '/api/user/updateInfo': { req: user_update_request; data: null }
    /** `type` 0 the login password (as typed), 1 the pay password (both fields MD5 digests) */
    '/api/user/modifyPassword': {
      req: { code: string; password: string; repassword: string; type: 0 | 1 }
      data: null
    }
    '/api/user/modifyMobile': { req: { new_mobile: string; user_pass: string; code: string }; data: null }
    '/api/user/logoff': { req: { code: string; password: string }; data: null }
  }
}
export {}
