// Consultations from the customer's side: the drug users a customer buys for, the snapshot a
// consultation form stores, and what the server answers about a consultation and its leg.
import type { num_text } from './loose'

/** `online_order` 1: bought in the app, drug users known by ID number; 0: by age and sex. */
export type online_order = 0 | 1

/** A drug user ("/api/inquiry_user/..."): one of the people the customer buys medicine for. */
export interface inquiry_user {
  id: num_text
  name: string
  /** years */
  age: num_text
  /** 1 male, 2 female */
  sex: num_text
  /** kind 1 only: a secret, never logged */
  id_card?: string
}

/** What "/api/inquiry_user/save" stores: the kind decides which fields go. */
export interface inquiry_user_form {
  name: string
  online_order?: string
  id_card?: string
  age?: string
  sex?: number
  id?: string
}

/** "/api/inquiry/add", "checkInquiry" and "getInquiryStatus": the consultation and its leg. */
export interface inquiry_reply {
  inquiry_id: num_text
  inquiry_doctor_id: num_text
  /** 2: the practitioner accepted */
  chat_status?: num_text
  /** 0 text, 1 video */
  chat_type?: num_text
}

/** What "/api/inquiry/add" is sent; the paid consultation sends only the first two. */
export interface inquiry_add_request {
  doctor_uid: string
  chat_type: string
  patient_id?: num_text
  prebuy_code?: string
}
