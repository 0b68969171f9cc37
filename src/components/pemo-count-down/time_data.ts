// What the countdown shows, apart from the screen.
import { pad2 } from '@/utils/format'

export interface time_data {
  hours: number
  minutes: number
  seconds: number
}

/** The remaining time as the countdown control reports it (days apart from hours). */
export interface reported_time {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole days count into the hours, so 29 hours left read "29", not "05". */
export function toTimeData(t: reported_time): time_data {
  return { hours: t.days * 24 + t.hours, minutes: t.minutes, seconds: t.seconds }
}

/** The three numbers as shown, each with a leading "0" under 10. */
export function timeParts(t: time_data): [string, string, string] {
  return [pad2(t.hours), pad2(t.minutes), pad2(t.seconds)]
}
