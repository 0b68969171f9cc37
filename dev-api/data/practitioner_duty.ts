// Who is on duty and how many wait for each practitioner, as the lists and profiles show it.
import { practitionerDuty, seedQueues } from './practitioners'

export function isOnDuty(uid: number): boolean {
  return practitionerDuty()[String(uid)] === true
}

export function setOnDuty(uid: number, on: boolean): void {
  practitionerDuty()[String(uid)] = on
}

/** Patients waiting for the practitioner. */
export function waitingCount(uid: number): number {
  return seedQueues()[String(uid)] ?? 0
}
