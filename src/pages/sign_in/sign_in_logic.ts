// The sign-in page's figures: the four total digits, the strip's offset, the count shown once both
// replies are in, and which days are lit.
import type { Loose } from '@/api'
import { asList } from '@/api'
import { isRecord, looseCount, looseNumText, looseNumber, looseText, type num_text } from '@/domain/loose'
import type { sign_day, sign_state } from '@/domain/sign_in'

/** One strip item's width in px: the strip scrolls by this much per day. */
export const DAY_WIDTH = 100

/** The last four digits of the total after three leading zeros; 0 for a box without one. */
export function fourDigits(total: unknown): string[] {
  const digits =
    total === '' || total === null || total === undefined ? '' : `000${looseText(total)}`.slice(-4)
  return [0, 1, 2, 3].map((i) => digits[i] ?? '0')
}

/** The strip scrolled so that today's streak sits in view; a negative offset means its start. */
export const stripOffset = (count: unknown): number => DAY_WIDTH * (looseCount(count) - 3)

export interface sign_view {
  count: num_text
  total: num_text
  signed: boolean
  offset: number
}

/** The state reply as the page takes it; null when it is no record. */
export function readSignState(data: Loose<sign_state>): sign_view | null {
  if (!isRecord(data)) return null
  const count = looseNumText(data.sign_num)
  return {
    count,
    total: looseNumText(data.sum_sgin_day),
    signed: truthy(data.is_day_sgin),
    offset: stripOffset(count),
  }
}

/** A completed cycle starts over: the count equal to the number of days shows as 0. */
export function shownCount(count: num_text, days: number): num_text {
  return looseNumber(count) === days ? 0 : count
}

export interface strip_day {
  day: string
  points: string
  reward: boolean
}

export function stripDays(data: Loose<sign_day[]>): strip_day[] {
  return asList(data)
    .filter(isRecord)
    .map((d) => ({ day: looseText(d.day), points: `+${looseText(d.sign_num)}`, reward: truthy(d.is_reward) }))
}

/** Day k (from 0) is lit once the count reaches k + 1. */
export const isLit = (count: num_text, k: number): boolean => looseCount(count) >= k + 1

/** The count after a sign-in: one more, an empty count giving 1. */
export const countAfterSign = (count: num_text): number => looseCount(count) + 1

function truthy(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0'
  return false
}
