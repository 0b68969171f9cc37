// "/api/user/...": the signed-in member's own record.
import type { userInfo } from '@/common/wire'
import type { count_info, member_qrcode } from '@/domain/member'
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
