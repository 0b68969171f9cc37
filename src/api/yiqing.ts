// "/api/yiqing.yiqing/...": the epidemic purchase registration and its drug users.
import type { num_text, yiqing_record, yiqing_save_request, yiqing_user } from '@/common/wire'
import type { NoFields } from './endpoints'

/**
 * Interface merging adds these paths to `Endpoints`. A path declared a second time elsewhere with
 * a different type would not compile, so a change to a request or reply shape belongs here, in its
 * single entry.
 */
declare module './endpoints' {
  interface Endpoints {
    '/api/yiqing.yiqing/index': { req: { id: num_text }; data: yiqing_record }
    '/api/yiqing.yiqing/getAddUserList': { req: NoFields; data: yiqing_user[] }
    '/api/yiqing.yiqing/addUser': { req: { user_name: string; id_card: string }; data: null }
    '/api/yiqing.yiqing/delUser': { req: { id: num_text }; data: null }
    /** `data`: the registration's id */
    '/api/yiqing.yiqing/saveYiqingData': { req: yiqing_save_request; data: num_text }
  }
}
export {}
