// "/api/inquiry/...": a customer's consultation and its leg with one practitioner, the follow-up
// visit of a type-3 message, and the customer's consultation history with its reviews.
import type { num_text, page_data } from '@/common/wire'
import type { inquiry_detail, inquiry_history_row, inquiry_review } from '@/domain/inquiry_history'
import type { inquiry_add_request, inquiry_reply } from '@/domain/inquiry'

declare module './endpoints' {
  interface Endpoints {
    /** code 400: an unfinished consultation, named by `data` */
    '/api/inquiry/add': { req: inquiry_add_request; data: inquiry_reply }
    '/api/inquiry/leaveWait': { req: { inquiry_doctor_id: num_text }; data: null }
    /** code 1: a consultation with this practitioner to resume; 400: an unfinished one elsewhere */
    '/api/inquiry/checkInquiry': { req: { doctor_uid: num_text }; data: inquiry_reply }
    '/api/inquiry/setPatientInfo': { req: { inquiry_id: num_text; patient_id: num_text }; data: null }
    /** the pharmacist form's poll; the server names it with a capital */
    '/api/Inquiry/getInquiryStatus': { req: { inquiry_doctor_id: num_text }; data: inquiry_reply }
    /** the practitioner's visit time, free text */
    '/api/inquiry/setOrderTime': { req: { id: num_text; order_time: string }; data: null }
    /** the customer confirms the visit */
    '/api/inquiry/sureOrder': { req: { id: num_text }; data: null }
  }
}
export {}

// ---- the customer's consultation history and reviews
declare module './endpoints' {
  interface Endpoints {
    '/api/inquiry/getList': { req: { page: number }; data: page_data<inquiry_history_row> }
    '/api/inquiry/getInfo': { req: { inquiry_doctor_id: num_text }; data: inquiry_detail }
    '/api/inquiry/addComment': { req: inquiry_review; data: null }
  }
}
