// The duty page's rules: the state a reply carries and the question before a change.
import { isRecord, looseEq } from '@/domain/loose'
import type { duty_state } from '@/domain/workbench'

/** The duty state of a reply's data, or null when it carries none (the shown state stays). */
export function readDuty(data: unknown): duty_state | null {
  if (!isRecord(data)) return null
  const v = data.is_duty
  if (v === null || v === undefined || v === '') return null
  if (looseEq(v, 0)) return 0
  if (looseEq(v, 1)) return 1
  return null
}

export function dutyQuestion(is_duty: duty_state): string {
  return `是否设置${is_duty === 0 ? '上线' : '下线'}?`
}

export const dutyButton = (is_duty: duty_state): string => (is_duty === 0 ? '上线' : '下线')
