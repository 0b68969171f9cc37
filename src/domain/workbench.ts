// The staff side's own records: duty, the consultation legs a practitioner took (list and detail),
// the patient offered by the queue and the count of issued prescriptions.
import type { num_text } from './loose'
import type { goods_face } from './goods'

/** 0 off duty, 1 on duty. */
export type duty_state = 0 | 1

export interface duty_status {
  is_duty: duty_state
}

/** A refusal reason the practitioner may pick. */
export interface refusal_reason {
  content: string
}

/** The patient the queue offers, as "/api/Inquiry_staff/getPatientInfo" returns it. */
export interface waiting_patient {
  realname: string
  age: num_text
  /** 1 male, 2 female, anything else no word */
  sex: num_text
}

/** A row of a practitioner's consultation list; `id` is the practitioner's leg (`inquiry_doctor_id`). */
export interface consultation_row {
  id: num_text
  category_name: string
  /** Unix seconds */
  add_time: num_text
  patient_info: {
    avatar: string
    realname: string
    sex: num_text
    age: num_text
    mobile: string
    diagnosis: string
  }
}

/** One consultation as the practitioner looks back on it. */
export interface consultation_detail {
  inquiry_id: num_text
  inquiry_info: {
    realname: string
    age: num_text
    sex: num_text
    /** kg */
    weight: num_text
    /** cm */
    height: num_text
    mobile: string
    allergy: string
    genetic_disease: string
    /** addresses of the report pictures */
    report_url_arr: string[]
    diagnosis: string
    reportTxt: string
  }
}

/** Prescriptions issued between two dates (YYYY-MM-DD); the server picks the range when none is sent. */
export interface prescription_count {
  start_date: string
  end_date: string
  count_num: num_text
}

/** A goods row of the prescription goods picker: the goods with its usual usage. */
export interface rx_goods_row extends goods_face {
  id: num_text
  drugDosage: num_text
  drugFrequency_name: string
  drugUseUnit_name: string
  drugRoute_name: string
}
