// The app-wide bus events and the page-channel messages, with their payloads. A lane that adds an
// event declares it in its own domain module the same way, one line:
//   declare module '@/platform' { interface BusEvents { my_event: { id: num_text } } }
// A page listens with `onBusEvent(name, handler)` (it stops with the page) and emits with
// `bus.emit(name, payload)`; an opener passes `navigateTo(url, { events: { name: handler } })`.
import type { allow_shop_ids_message, select_shop_answer } from './shop'
import type { select_address_event } from './address'
import type { Loose, num_text } from './loose'
import type { LegacyPushes, RealtimePushes } from './consultation_socket'

/** The epidemic registration → order confirmation: the registration to use. */
export interface select_yongyao_event {
  yiqing_control_id: num_text
  f_type: true
}

/** Staff referral → order confirmation: the staff number and shop typed. */
export interface input_staff_answer {
  data: { tuijian_staff: string; tuijian_shop: num_text }
}

/** The patient list in select mode → the consultation pages. */
export interface select_patient_event {
  patient_id: num_text
}

/** The signature page → the signature field. */
export interface set_sign_pic_event {
  /** the picture's path */
  sign_pic: string
}

/** A message of the older socket client as its listeners get it: `result` as the server sent it. */
export type legacy_socket_event = {
  [M in keyof LegacyPushes]: { method: M; token?: string; result: Loose<LegacyPushes[M]> }
}[keyof LegacyPushes]

/** What the real-time socket re-emits under its methods: the server's `data`, each field possibly missing. */
type realtime_events = { [M in keyof RealtimePushes]: Loose<RealtimePushes[M]> }

declare module '@/platform' {
  interface BusEvents extends realtime_events {
    /** the address list in select mode, right before it goes back */
    select_address: select_address_event
    /** the epidemic registration, right before it goes back */
    select_yongyao: select_yongyao_event
    select_patient: select_patient_event
    /** a patient record was saved: the list reloads */
    refresh_patient_list: undefined
    setSignPic: set_sign_pic_event
    /** the prescription edit page was left by going back: the prescription view reloads */
    chufang_update: undefined
    /** the user's data changed: the App reads the account again; `page` names the page that changed it */
    update_userinfo: { page: string } | undefined
    /** the real-time socket's "sendSound": the App plays the message sound */
    sendSound: unknown
    /** every message of the older socket client that carries a method */
    getSocketMessage: legacy_socket_event
    /** the older socket client's running message count */
    getNumMessage: number
  }

  interface ChannelEvents {
    /** opener → shop chooser, once the navigation has succeeded */
    allow_shop_ids: allow_shop_ids_message
    /** shop chooser → opener, right before it goes back */
    getSelectShopData: select_shop_answer
    /** staff referral → order confirmation, right before it goes back */
    getInputStaffData: input_staff_answer
  }
}
