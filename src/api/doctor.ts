// "/api/doctor/...": what patients said of a practitioner.
import type { num_text, page_data } from '@/common/wire'
import type { doctor_comment } from '@/domain/workbench'

declare module './endpoints' {
  interface Endpoints {
    '/api/doctor/getCommentList': {
      req: { doctor_uid: num_text; page: number }
      data: page_data<doctor_comment>
    }
  }
}
export {}
