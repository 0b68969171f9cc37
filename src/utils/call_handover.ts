// The room token of a connected consultation goes from the form to the video page in memory, never
// in an address: it is kept under the leg and taken once.
import type { num_text } from '@/common/wire'

const pending = new Map<string, string>()

export function handOverRoomToken(inquiry_doctor_id: num_text, token: string): void {
  pending.set(String(inquiry_doctor_id), token)
}

/** The token handed over for the leg, once; '' when there is none (a reload, another leg). */
export function takeRoomToken(inquiry_doctor_id: num_text): string {
  const key = String(inquiry_doctor_id)
  const token = pending.get(key) ?? ''
  pending.delete(key)
  return token
}
