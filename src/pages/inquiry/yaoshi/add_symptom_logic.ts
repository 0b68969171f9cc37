// The pharmacist form's one-second tick: it watches that the older socket still delivers messages
// (the client reports its running count with each one) and re-opens it when it has been silent for
// as many seconds as that count; otherwise, once a leg exists, it asks for the leg's status.
import { isRecord, type num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/inquiry/yaoshi/add_symptom': {
      /** the practitioner's user id */
      doc_uid?: num_text
      /** 0 text, 1 video */
      chat_type?: num_text
      /** cart line ids, sent on as `prebuy_code` */
      shoppingID?: string
    }
    '/pages/inquiry/yaoshi/add_info': {
      /** 0 add, 1 edit */
      is_select: 0 | 1
      id?: num_text
    }
  }
}

export interface liveness {
  /** seconds since the last reset */
  seconds: number
  /** the client's count as last reported; null before any report */
  lastCount: number | null
}

export type tick_action = 'reinit' | 'poll' | 'none'

export const FRESH: liveness = { seconds: 0, lastCount: null }

export function tick(l: liveness, hasLeg: boolean): { next: liveness; action: tick_action } {
  const seconds = l.seconds + 1
  if (l.lastCount !== null && seconds === l.lastCount) return { next: { ...l, seconds: 0 }, action: 'reinit' }
  return { next: { ...l, seconds }, action: hasLeg ? 'poll' : 'none' }
}

/** A count report of the client (`getNumMessage`); anything but a number is no report. */
export function reported(l: liveness, count: unknown): liveness {
  return typeof count === 'number' && Number.isFinite(count) ? { ...l, lastCount: count } : l
}

/** The typed person's first failing check, when the customer has no drug users. */
export function typedPersonProblem(p: { name: string; age: string; sex: number }): string | null {
  if (p.name === '') return '请填写姓名'
  if (p.age === '') return '请填写年龄'
  if (p.sex !== 1 && p.sex !== 2) return '请选择性别'
  return null
}

/** The queue length of a "sys_message" to a waiting member; undefined when it names none. */
export function waitingOf(result: unknown): num_text | undefined {
  const info = isRecord(result) ? result.waiting_info : undefined
  const first: unknown = Array.isArray(info) ? info[0] : undefined
  const n = isRecord(first) ? first.waiting_num : undefined
  return typeof n === 'number' || typeof n === 'string' ? n : undefined
}
