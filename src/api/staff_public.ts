// "/api/Staff_public/..." (the server's paths differ in case here): staff sign-in, face check,
// password and the staff record.
import type { login_data, num_text, userInfo } from '@/common/wire'
import type { login_request } from './public'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** `is_staff` 0: a member account, anything else staff */
    '/api/staff_public/checkStaff': { req: { user_login: string }; data: { is_staff: num_text } }
    '/api/Staff_public/staffLogin': { req: login_request; data: login_data }
    /** `token` is the one the password sign-in handed out, not a stored one */
    '/api/staff_public/faceLogin': { req: { face_base64: string; token: string }; data: login_data }
    '/api/Staff_public/updatePwd': {
      req: { mobile: string; code: string; password: string; repassword: string }
      data: null
    }
    '/api/Staff_public/getUserInfo': { req: NoFields; data: userInfo }
  }
}
export {}
