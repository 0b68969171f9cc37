// Figures of the mine tab whose records live with other parts of the server: followed practitioners,
// prescriptions, cards in the card bag and unread messages, by account id.
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from './accounts'

export interface DevMemberCounts {
  attention: number
  prescriptions: number
  cards: number
  unread: number
}

const NONE: DevMemberCounts = { attention: 0, prescriptions: 0, cards: 0, unread: 0 }

export const memberCounts = defineTable<Map<number, DevMemberCounts>>('member_counts', () => {
  const m = new Map<number, DevMemberCounts>()
  m.set(DEV_ACCOUNTS.member.id, { attention: 3, prescriptions: 2, cards: 3, unread: 5 })
  return m
})

export function countsOf(userId: number): DevMemberCounts {
  return memberCounts().get(userId) ?? NONE
}
