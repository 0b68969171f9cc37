// "/api/user/...": the signed-in member's own record.
import type { page_data, userInfo } from '@/common/wire'
import type { count_info, member_qrcode } from '@/domain/member'
import type { prescription_sent } from '@/domain/prescription'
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
    '/api/user/getCountInfo': { req: NoFields; data: count_info }
    /** the member's prescriptions, counted */
    '/api/user/prescriptionNum': { req: NoFields; data: number }
    '/api/user/getQrcode': { req: NoFields; data: member_qrcode }
    /** binds the withdrawal account; `realname` is the holder's registered name */
    '/api/user/bindAlipay': { req: { account: string; realname: string }; data: null }
    '/api/user/bindWxpay': { req: { account: string; realname: string }; data: null }
  }
}
export {}

// ---- the customer's prescriptions and uploaded prescription pictures
declare module './endpoints' {
  interface Endpoints {
    /** `type` 0: every kind; `status_str`: the states wanted, codes joined by "," */
    '/api/user/getPrescriptionList': {
      req: { type: 0; status_str: string; page: number }
      data: page_data<prescription_sent>
    }
    /** `type` 1: the pictures the customer uploaded */
    '/api/user/getList': { req: { type: 1; page: number }; data: page_data<prescription_sent> }
    /** takes a prescription off the customer's list */
    '/api/user/setDel': { req: { p_code: string }; data: null }
    /** pictures the server draws of the prescription code */
    '/api/user/getPrescriptionQrcode': {
      req: { p_code: string }
      data: { barcode_url: string; qrcode_url: string }
    }
    /** a photographed prescription for a pharmacist's audit */
    '/api/user/picAdd': { req: { pic: string; yaoshi_uid?: string }; data: null }
  }
}
