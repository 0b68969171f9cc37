// "/api/doctor/...": the practitioners a customer can consult, their categories, profiles and reviews.
import type { page_data } from '@/common/wire'
import type {
  category_desc,
  category_map,
  doctor_comment,
  doctor_info,
  practitioner_cert,
} from '@/domain/practitioner'
import type { NoFields } from './endpoints'

declare module './endpoints' {
  interface Endpoints {
    '/api/doctor/getAllCategoryList': { req: NoFields; data: category_map }
    '/api/doctor/getCategoryList': { req: NoFields; data: category_desc[] }
    /** `category_id` for doctors and experts (a chip, else the tab; 0 all) */
    '/api/doctor/getOnlineList': {
      req: { page: number; cert_type: practitioner_cert; category_id?: number | string }
      data: page_data<doctor_info>
    }
    /** the staff number travels in the address: `query: { staff_id }`; `data` is HTML */
    '/api/doctor/doctorDesc': { req: NoFields; data: string }
    '/api/doctor/getinfo': { req: { id: number | string }; data: doctor_info }
    /** toggles the follow; `is_fav` is the new state */
    '/api/doctor/addFav': { req: { doctor_uid: number | string }; data: { is_fav: boolean | number } }
    '/api/doctor/getCommentList': {
      req: { doctor_uid: number | string; page: number }
      data: page_data<doctor_comment>
    }
  }
}
export {}
