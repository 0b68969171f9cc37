// The daily sign-in: the configured cycle of days, the member's streak and the sign records.
import type { num_text } from './loose'

/** A day of the cycle (`data` of "/api/user_sign/config", in cycle order). */
export interface sign_day {
  /** the day's label, shown as sent */
  day: string
  /** points for signing on that day of the streak */
  sign_num: num_text
  /** truthy for a reward day */
  is_reward: num_text | boolean
}

/** `data` of "/api/user_sign/sign_user". */
export interface sign_state {
  /** consecutive days signed so far */
  sign_num: num_text
  /** days signed in all */
  sum_sgin_day: num_text
  /** truthy when today is signed already */
  is_day_sgin: num_text | boolean
}

/** A row of "/api/user_sign/sing_list". */
export interface sign_record {
  title: string
  time: string
  /** points gained */
  number: num_text
}
