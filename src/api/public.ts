// "/api/public/...": configuration, version, member sign-in, registration and password recovery.
import type { app_version_record, db_area_list, db_sysconf, login_data } from '@/common/wire'

/** What both sign-in roads post. */
export interface login_request {
  user_login: string
  user_pass: string
  appversion: string
  /** the service-staff number typed on the sign-in page, '' when none */
  qv_adduser: string
  platform: 'app'
}
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/public/getSysconf': { req: NoFields; data: db_sysconf }
    '/api/public/getCityData': { req: NoFields; data: db_area_list }
    '/api/public/appVersion': { req: { is_userapp: number }; data: app_version_record }
    /** code 1: `data` is the staff number bound to the mobile; code 2: none bound yet */
    '/api/public/checkBindStaffno': { req: { mobile: string }; data: string | null }
    '/api/public/checkMemberLogin': { req: { mobile: string }; data: null }
    '/api/public/login': { req: login_request; data: login_data }
    '/api/public/checkMemberReg': { req: { mobile: string }; data: null }
    /** without `account`, the code goes to the signed-in account's own number */
    '/api/public/sendSms': { req: { account?: string }; data: null }
    '/api/public/forgetPass': { req: { account: string }; data: null }
    /** registration, and card binding (which sends no repetition but a member card) */
    '/api/public/register': {
      req: { mobile: string; user_pass: string; code: string; re_user_pass?: string; member_card?: string }
      data: null
    }
    '/api/public/submitForgetPass': {
      req: { mobile: string; code: string; password: string; repassword: string }
      data: null
    }
  }
}
export {}
