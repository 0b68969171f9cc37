// The message centre's records and rules, for the member's pages and the staff's twins alike:
// the categories with their icons, the message rows, and the follow-up visit a type-3 message
// carries, with what each side may do with it.
import { pageUrl, type PageAddress } from '@/platform'
import { format_server_time } from '@/utils/format'
import { isRecord, looseEq, looseNumber, looseText, looseWhole, type num_text } from './loose'

/** 0 system, 1 order, 2 consultation, 3 follow-up visit, 4 order. */
export type message_type = 0 | 1 | 2 | 3 | 4

export const FOLLOWUP_TYPE = 3

/** The latest message of a category. */
export interface message_latest {
  /** Unix seconds */
  add_time: num_text
  title: string
}

/** A row of the categories ("/api/message/index", "/api/Staff/messageIndex"). */
export interface message_category {
  type: num_text
  name: string
  /** unread messages */
  count: num_text
  /** the latest message, or empty */
  new_message: message_latest | '' | null
}

/** The follow-up appointment of a type-3 message. */
export interface followup_order {
  id: num_text
  /** the consultation leg it follows */
  inquiry_doctor_id: num_text
  /** 0 time not set; 1 set, the customer may confirm; anything else shown without actions */
  status: num_text
  /** free text typed by the practitioner */
  order_time: string
}

/** The patient of a follow-up card. */
export interface followup_patient {
  avatar: string
  realname: string
  /** shown as sent */
  sex: string
  age: num_text
  mobile: string
  patient_uid: num_text
}

/** A row of a message list ("/api/message/getList", "/api/Staff/messageGetList"). */
export interface message {
  id: num_text
  /** Unix seconds */
  add_time: num_text
  title: string
  content: string
  /** type 3 only: the card's heading (may be empty), the patient and the appointment */
  message_content?: { message: string }
  patient_info?: followup_patient
  order_info?: followup_order
}

/** The `mIcon` of a message type; an unknown type shows the system icon. */
export function messageIcon(type: unknown): string {
  switch (looseNumber(type)) {
    case 1:
    case 4:
      return 'message_order'
    case 2:
      return 'message_inquiry'
    case 3:
      return 'message_fuzhen'
    default:
      return 'message_system'
  }
}

/** Whether a list opened with this `type` shows follow-up cards (compared loosely: "3" counts). */
export function isFollowupList(type: unknown): boolean {
  return looseEq(type, FOLLOWUP_TYPE)
}

/** A category row as the screen shows it: the latest message's time as "m-d", or no latest at all. */
export interface category_view {
  type: string
  name: string
  icon: string
  /** the badge, or 0 for none */
  unread: number
  latest: { time: string; title: string } | null
}

export function categoryView(row: unknown): category_view | null {
  if (!isRecord(row)) return null
  const latest = row.new_message
  const count = looseWhole(row.count)
  return {
    type: looseText(row.type),
    name: looseText(row.name),
    icon: messageIcon(row.type),
    unread: count > 0 ? count : 0,
    latest: isRecord(latest)
      ? { time: format_server_time('m-d', latest.add_time), title: looseText(latest.title) }
      : null,
  }
}

/** Whose page the list is: the member's (which also serves staff) or the staff's twin. */
export type message_page = 'member' | 'staff'

/**
 * The visit-time part of a follow-up card:
 * - 'input': the time input and "确认并发送复诊消息" (staff, status 0, on either page);
 * - 'confirm': the time as text and "确认复诊" (a customer, status 1, member page only);
 * - 'text': the time as text only (member page, every other case);
 * - 'none': no time line at all (staff page, every other case).
 */
export type visit_part = 'input' | 'confirm' | 'text' | 'none'

export function visitPart(page: message_page, certType: number, status: unknown): visit_part {
  const staff = certType !== 0
  if (staff && looseEq(status, 0)) return 'input'
  if (page === 'staff') return 'none'
  return !staff && looseEq(status, 1) ? 'confirm' : 'text'
}

/** Where "历史诊断记录" leads, by the signed-in account's kind and the page. */
export function historyLink(
  page: message_page,
  certType: number,
  row: {
    order_info?: { inquiry_doctor_id?: unknown } | null
    patient_info?: { patient_uid?: unknown } | null
  },
): PageAddress {
  if (certType !== 0)
    return pageUrl('/pages/home_simple/inquiry/list', {
      patient_uid: looseText(row.patient_info?.patient_uid),
    })
  const query = { inquiry_doctor_id: looseText(row.order_info?.inquiry_doctor_id) }
  return page === 'member'
    ? pageUrl('/pages/member/inquiry/info', query)
    : pageUrl('/pages/home_simple/inquiry/info', query)
}

/** A category's messages, on the member's list or the staff's twin. */
export function messageListUrl(page: message_page, row: { type: num_text; name: string }): PageAddress {
  const query = { type: row.type, type_name: row.name }
  return page === 'member'
    ? pageUrl('/pages/member/message/message_list/message_list', query)
    : pageUrl('/pages/member_vip/message_list', query)
}

declare module '@/platform' {
  interface PageQueries {
    '/pages/member/message/message_list/message_list': { type: num_text; type_name: string }
    '/pages/member_vip/message_list': { type: num_text; type_name: string }
  }
}

/** The visit time a staff member may send: nothing when it is empty or missing. */
export function visitTimeToSend(order: { order_time?: unknown } | null | undefined): string | null {
  const t = order?.order_time
  return typeof t === 'string' && t !== '' ? t : null
}
