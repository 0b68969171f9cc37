// The duty page's rules: the state a reply carries and the question before a change.
import type { duty_state } from '@/domain/workbench'

/** The duty state of a reply's data, or null when it carries none (the shown state stays). */
export function readDuty(data: unknown): duty_state | null {
  if (typeof data !== 'object' || data === null || !('is_duty' in data)) return null
  const v = (data as { is_duty: unknown }).is_duty
  if (v === 0 || v === '0' || v === false) return 0
  if (v === 1 || v === '1' || v === true) return 1
  return null
}

export function dutyQuestion(is_duty: duty_state): string {
  return `是否设置${is_duty === 0 ? '上线' : '下线'}?`
}

export const dutyButton = (is_duty: duty_state): string => (is_duty === 0 ? '上线' : '下线')
