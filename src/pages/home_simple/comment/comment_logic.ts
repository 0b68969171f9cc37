// A review row as the screen shows it.
import type { Loose } from '@/api'
import { readComment, type doctor_comment } from '@/domain/practitioner'

export function reviewRows(rows: NonNullable<Loose<doctor_comment>>[]): doctor_comment[] {
  return rows.flatMap((r) => readComment(r) ?? [])
}
