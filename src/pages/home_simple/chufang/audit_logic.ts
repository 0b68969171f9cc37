// The pharmacist's audit road: the waiting list's status word, and what the audit page shows.
import { looseEq, type num_text } from '@/domain/loose'
import type { prescription } from '@/domain/prescription'

declare module '@/platform' {
  interface PageQueries {
    '/pages/home_simple/chufang/audit': { p_code: string }
    '/pages/home_simple/chufang/refuse': { p_code: string }
  }
}

export const AUDITING = '正在审核中'
export const REFUSAL_SENT = '审核已提交'
export const EMPTY_REASON = '请输入内容'

/** A waiting row's word: "正在审核中" (in red) while a pharmacist has it open, else the server's. */
export function waitingWord(row: Pick<prescription, 'status' | 'type_text'>): {
  text: string
  busy: boolean
} {
  return row.status === 8 ? { text: AUDITING, busy: true } : { text: row.type_text, busy: false }
}

/** The refusal reason to show: the last signature's note, unless the signed-in pharmacist gave it. */
export function refusalShown(p: prescription, myId: num_text | undefined): string {
  const last = p.sign_list.at(-1)
  if (!last || myId === undefined || String(last.audit_uid) === String(myId)) return ''
  return last.note
}

/** Goods are picked on the audit page only for a photographed prescription waiting in state 1 or 5. */
export const picksGoods = (p: prescription): boolean =>
  looseEq(p.type, 1) && (looseEq(p.status, 1) || looseEq(p.status, 5))
