// "/api/user/...": the signed-in member's own record.
import type { userInfo } from '@/common/wire'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/user/getInfo': { req: NoFields; data: userInfo }
  }
}
export {}
