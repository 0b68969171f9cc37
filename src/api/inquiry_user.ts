// "/api/inquiry_user/...": the drug users a customer buys medicine for.
import type { num_text } from '@/common/wire'
import type { inquiry_user, inquiry_user_form } from '@/domain/inquiry'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    /** the doctor form names the kind in the address (`query: { online_order }`); the pharmacist form does not */
    '/api/inquiry_user/index': { req: NoFields; data: inquiry_user[] }
    '/api/inquiry_user/getInfo': { req: { id: num_text }; data: inquiry_user }
    '/api/inquiry_user/save': { req: inquiry_user_form; data: null }
  }
}
export {}
