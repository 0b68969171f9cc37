// Practitioners as the customer sees them: doctors, experts and pharmacists with their duty, the
// consultation categories they are listed by, their reviews and the customer's follows.
import type { num_text } from '@/common/wire'

/** 1 doctor, 2 expert, 3 pharmacist. */
export type practitioner_cert = 1 | 2 | 3

/** A practitioner, as the lists ("/api/doctor/getOnlineList") and the profile ("/api/doctor/getinfo") send it. */
export interface doctor_info {
  /** the record; key of the profile (`doctor_id`) and of the payment page */
  id: num_text
  /** the practitioner's user id: sent as `doctor_uid` */
  uid: num_text
  /** staff number in list rows; key of the description page */
  staffId: string
  /** the same staff number as the profile names it */
  STAFFNO: string
  realname: string
  /** may be empty */
  avatar: string
  cert_type: num_text
  /** list rows: 1 on duty */
  is_duty: num_text
  /** the profile: 1 on duty */
  QV_IS_DUTY: num_text
  waiting_num: num_text
  category_name: string
  job_name: string
  jigou_name: string
  jianjie: string
  zizhi_pic_arr: string[]
  /** whether the signed-in customer follows this practitioner */
  is_fav: boolean | num_text
  /** fee of a paid text consultation, per consultation, as the server writes it */
  words_price: string
  /** fee of a paid video consultation, per hour */
  video_price: string
}

/** "/api/doctor/getAllCategoryList": keyed by parent id; "0" holds the tabs, a tab's id its chips. */
export type category_map = Record<string, [num_text, string][]>

/** A row of "/api/doctor/getCategoryList": a tab's description (HTML). */
export interface category_desc {
  id: num_text
  desc: string
}

/** A customer's review of a practitioner ("/api/doctor/getCommentList"). */
export interface doctor_comment {
  user_info: { avatar: string; user_nickname: string }
  content: string
  /** shown as the server sends it */
  add_time: string
}

/** A row of the followed practitioners ("/api/user_fav/getAttentionList"). */
export interface follow_row {
  /** the follow; what "/api/user_fav/del" removes */
  id: num_text
  /** the practitioner's name */
  title: string
  /** the practitioner's `cert_type` */
  type: num_text
  info: { avatar: string; jigou_name: string; job_name: string }
}
