// "/api/wechat.mini_app/...": mini-program codes and the referral picture, for sharing.
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** `param`: the user's id, a comma and the goods code; data: the code picture's address */
    '/api/wechat.mini_app/getWxacode': { req: { page: string; param: string }; data: string }
    /** the signed-in customer's referral picture to share; data: its address */
    '/api/wechat.mini_app/getShareImg': { req: NoFields; data: string }
  }
}
export {}
