// The messages of the consultation road that cross from one account to another: what the server
// pushes to a member and to a practitioner on the real-time socket ("data" frames, re-emitted on the
// bus under their method) and on the older socket ({method, result}, re-emitted as getSocketMessage).
// The development API sends exactly these; the pages read them (loosely: any field may be missing).
import type { num_text } from './loose'

/** `chat_status` of a consultation leg as the server reports it. */
export const CHAT_STATUS = {
  /** created, waiting for its payment (paid consultations) */
  unpaid: 0,
  /** in the practitioner's queue */
  queued: 1,
  /** the practitioner accepted */
  accepted: 2,
  /** over: prescribed and signed, or ended by the practitioner */
  finished: 3,
  /** the member left the queue or the consultation */
  left: 4,
  /** the practitioner refused, with a remark */
  refused: 5,
  /** the practitioner went off line before taking it */
  down: 6,
} as const
export type chat_status_code = (typeof CHAT_STATUS)[keyof typeof CHAT_STATUS]

/** `chat_type`: 0 text consultation ("图文咨询"), 1 video ("视频咨询"). */
export type chat_type = 0 | 1

// ---- real-time socket, to the member ----------------------------------------------------------

/** "user_inquiry_wait_num": the member's place in the queue. */
export interface user_inquiry_wait_num {
  num: number
}

/** "user_inquiry_connect": the practitioner took the call. */
export interface user_inquiry_connect {
  chat_type: chat_type
  inquiry_id: number
  inquiry_doctor_id: number
  /** the member's room token: a secret, never logged nor put in an address bar */
  user_room_token: string
}

/** `status` of "user_inquiry_result": 0 ended, 1 waiting for the pharmacist's signature, 2 signed. */
export type inquiry_result_status = 0 | 1 | 2

/** "user_inquiry_result": the verdict on the consultation. */
export interface user_inquiry_result {
  status: inquiry_result_status
  /** the prescription code; '' until there is one */
  p_code: string
  /** the cart line ids of the prescribed goods, joined by ","; '' before the signature */
  order_cart_ids: string
}

/** Real-time pushes by method. */
export interface RealtimePushes {
  user_inquiry_wait_num: user_inquiry_wait_num
  user_inquiry_connect: user_inquiry_connect
  user_inquiry_result: user_inquiry_result
}

// ---- older socket ---------------------------------------------------------------------------

/** The consultation a practitioner is offered ("get_waiting"). */
export interface inquiry_offer {
  /** the consultation (`inquiry_id`) */
  id: number
  inquiry_doctor_id: number
  patient_uid: number
  chat_status: chat_status_code
  chat_type: chat_type
}

/** "get_waiting", to the practitioner: how many wait, and the one offered (null when nobody). */
export interface get_waiting_result {
  waiting_num: number
  inquiry_info: inquiry_offer | null
}

/** "sys_message" to a practitioner: the queue changed. */
export interface sys_message_staff {
  waiting_num: number
}

/** "sys_message" to a waiting member (the pharmacist form): their place in the queue. */
export interface sys_message_member {
  waiting_info: Array<{ waiting_num: number; inquiry_doctor_id: number }>
}

/** "doctor_connect": a leg accepted (`chat_status` 2) or refused (5, with the reason in `remark`). */
export interface doctor_connect_result {
  chat_status: chat_status_code
  chat_type: chat_type
  inquiry_id: number
  inquiry_doctor_id: number
  remark: string
}

/** "doctor_down", to a waiting member: the practitioner went off line. */
export interface doctor_down_result {
  inquiry_doctor_id: number
  message: string
}

/** "set_inquiry", to the practitioner: the answer to an acceptance or refusal, to show. */
export interface set_inquiry_result {
  message: string
}

/** Older-socket pushes by method; "sys_message" has the two shapes above. */
export interface LegacyPushes {
  get_waiting: get_waiting_result
  sys_message: sys_message_staff | sys_message_member
  doctor_connect: doctor_connect_result
  doctor_down: doctor_down_result
  set_inquiry: set_inquiry_result
}

/** What a practitioner sends with "set_inquiry". */
export interface set_inquiry_data {
  inquiry_doctor_id: num_text
  chat_status: num_text
  remark?: string
}
