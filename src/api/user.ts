// "/api/user/...": the signed-in member's own record.
import type { page_data, userInfo } from '@/common/wire'
import type { count_info, member_qrcode } from '@/domain/member'
import type { prescription_sent } from '@/domain/prescription'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/user/getInfo': { req: NoFields; data: userInfo }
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
