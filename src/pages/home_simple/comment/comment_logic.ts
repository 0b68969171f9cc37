// A review row as the screen shows it.
import type { Loose } from '@/api'
import { looseText as text } from '@/domain/loose'
import type { doctor_comment } from '@/domain/workbench'

export interface Review {
  avatar: string
  user_nickname: string
  content: string
  add_time: string
}

export function reviewRows(rows: NonNullable<Loose<doctor_comment>>[]): Review[] {
  return rows.map((r) => ({
    avatar: text(r.user_info?.avatar),
    user_nickname: text(r.user_info?.user_nickname),
    content: text(r.content),
    add_time: text(r.add_time),
  }))
}
