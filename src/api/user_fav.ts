// "/api/user_fav/...": the practitioners the customer follows.
import type { num_text, page_data } from '@/common/wire'
import type { follow_row } from '@/domain/practitioner'

declare module './endpoints' {
  interface Endpoints {
    '/api/user_fav/getAttentionList': { req: { page: number }; data: page_data<follow_row> }
    /** `id`: the follow rows to remove, in one request */
    '/api/user_fav/del': { req: { id: num_text[] }; data: null }
  }
}
export {}
