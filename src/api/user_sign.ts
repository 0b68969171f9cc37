// "/api/user_sign/...": the daily sign-in.
import type { page_data } from '@/common/wire'
import type { NoFields } from './endpoints'
import type { sign_day, sign_record, sign_state } from '@/domain/sign_in'

declare module './endpoints' {
  interface Endpoints {
    '/api/user_sign/config': { req: NoFields; data: sign_day[] }
    '/api/user_sign/sign_user': { req: NoFields; data: sign_state }
    /** signs today; `msg` is what the success popup says */
    '/api/user_sign/sign_integral': { req: NoFields; data: null }
    '/api/user_sign/sing_list': { req: { page: number }; data: page_data<sign_record> }
  }
}
export {}
