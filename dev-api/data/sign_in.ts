// The daily sign-in of the development API: a cycle of seven days, each worth its points, and per
// account the streak, the days signed in all and the day last signed. Days are the server's local
// calendar days.
import { defineTable, nextId } from '../db'
import { DEV_ACCOUNTS } from './accounts'

export interface DevSignDay {
  day: string
  sign_num: number
  is_reward: 0 | 1
}

export interface DevSignState {
  /** consecutive days up to `last_day` */
  streak: number
  total: number
  /** "YYYY-MM-DD", '' never signed */
  last_day: string
}

export interface DevSignRecord {
  id: number
  user_id: number
  title: string
  /** seconds */
  time: number
  number: number
}

const DAY_MS = 86_400_000
const pad = (n: number): string => String(n).padStart(2, '0')

/** The calendar day of a time, "2025-02-01". */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const signConfig = defineTable<DevSignDay[]>('sign_config', () =>
  [5, 5, 10, 5, 5, 10, 30].map((sign_num, i) => ({
    day: `第${i + 1}天`,
    sign_num,
    is_reward: i === 2 || i === 6 ? 1 : 0,
  })),
)

export const signStates = defineTable<Record<string, DevSignState>>('sign_states', () => ({
  // Signed yesterday and the day before; twelve days in all.
  [DEV_ACCOUNTS.member.id]: { streak: 2, total: 12, last_day: dayOf(Date.now() - DAY_MS) },
}))

export const signRecords = defineTable<DevSignRecord[]>('sign_records', () => {
  const member = DEV_ACCOUNTS.member.id
  const now = Date.now()
  // The member's twelve days: the last two in a row, the ten before spread over two months.
  const daysAgo = [1, 2, 11, 12, 13, 19, 24, 25, 33, 41, 42, 50]
  const points = [5, 5, 10, 5, 5, 5, 5, 5, 5, 5, 5, 5]
  return daysAgo.map((d, i) => {
    const at = new Date(now - d * DAY_MS)
    at.setHours(8 + (i % 5), (i * 17) % 60, (i * 31) % 60, 0)
    return {
      id: 6000 + i,
      user_id: member,
      title: points[i] === 10 ? '连续签到3天奖励' : '每日签到奖励',
      time: Math.floor(at.getTime() / 1000),
      number: points[i] ?? 5,
    }
  })
})

export function signStateOf(userId: number): DevSignState {
  return signStates()[userId] ?? { streak: 0, total: 0, last_day: '' }
}

/** The streak as it stands today: kept while the last day signed is today or yesterday. */
export function currentStreak(s: DevSignState, nowMs = Date.now()): number {
  return s.last_day === dayOf(nowMs) || s.last_day === dayOf(nowMs - DAY_MS) ? s.streak : 0
}

/** Signs today: the day's points, or null when today is signed already. */
export function signToday(
  userId: number,
  nowMs = Date.now(),
): { points: number; streak: number; reward: boolean } | null {
  const s = signStateOf(userId)
  const today = dayOf(nowMs)
  if (s.last_day === today) return null
  const cycle = signConfig()
  const kept = currentStreak(s, nowMs)
  // A completed cycle starts over at its first day.
  const streak = kept >= cycle.length ? 1 : kept + 1
  const day = cycle[streak - 1]
  const points = day?.sign_num ?? 0
  signStates()[userId] = { streak, total: s.total + 1, last_day: today }
  const reward = day?.is_reward === 1
  signRecords().push({
    id: nextId('sign_record', 6100),
    user_id: userId,
    title: reward ? `连续签到${streak}天奖励` : '每日签到奖励',
    time: Math.floor(nowMs / 1000),
    number: points,
  })
  return { points, streak, reward }
}
