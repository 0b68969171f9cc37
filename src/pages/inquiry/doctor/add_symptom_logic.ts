// The queue state of the doctor consultation form (`is_waiting`): what each event does to it and
// what the page must then do.
import { isId, looseText, type num_text } from '@/domain/loose'

declare module '@/platform' {
  interface PageQueries {
    '/pages/inquiry/doctor/add_symptom': {
      doc_uid: num_text
      chat_type: num_text
      /** cart line ids, sent on as `prebuy_code` */
      shoppingID: string
      /** 1 bought in the app, 0 not: taken unchanged */
      online_order: num_text
    }
  }
}

/** 0 idle, 8 requests under way (or the last refused), 9 left while they ran, 1 queued, 2 connected. */
export type is_waiting = 0 | 8 | 9 | 1 | 2

export interface wait_state {
  is_waiting: is_waiting
  /** the leg once created */
  leg: num_text | null
}

export type wait_event =
  | { kind: 'submit' }
  | { kind: 'created'; leg: num_text }
  | { kind: 'unload' }
  | { kind: 'hide' }
  | { kind: 'connect'; leg: unknown }

export type wait_effect =
  | { kind: 'open_popup' }
  | { kind: 'leave'; leg: num_text }
  | { kind: 'go_back' }
  /** the connect is taken: 600 ms later the page hands over */
  | { kind: 'connected' }

export const IDLE: wait_state = { is_waiting: 0, leg: null }

const same = (a: unknown, b: num_text | null): boolean =>
  b !== null && isId(a) && looseText(a) === looseText(b)

export function waitStep(s: wait_state, e: wait_event): { state: wait_state; effects: wait_effect[] } {
  const keep = { state: s, effects: [] as wait_effect[] }
  switch (e.kind) {
    case 'submit':
      return s.is_waiting === 0 || s.is_waiting === 8 ? { state: { ...s, is_waiting: 8 }, effects: [] } : keep
    case 'created':
      // Left meanwhile: the new leg is given up at once.
      if (s.is_waiting === 9) return { state: { ...s, leg: e.leg }, effects: [{ kind: 'leave', leg: e.leg }] }
      if (s.is_waiting === 8)
        return { state: { is_waiting: 1, leg: e.leg }, effects: [{ kind: 'open_popup' }] }
      return { state: { ...s, leg: e.leg }, effects: [] }
    case 'unload':
      if (s.is_waiting === 8) return { state: { ...s, is_waiting: 9 }, effects: [] }
      if (s.is_waiting === 1 && s.leg !== null)
        return { state: { ...s, is_waiting: 9 }, effects: [{ kind: 'leave', leg: s.leg }] }
      return keep
    case 'hide':
      return s.is_waiting === 1 ? { state: s, effects: [{ kind: 'go_back' }] } : keep
    case 'connect':
      // Only a connect for the wait under way, and only once: idle, left or connected pages ignore it.
      if (s.is_waiting === 8 || (s.is_waiting === 1 && same(e.leg, s.leg)))
        return { state: { ...s, is_waiting: 2 }, effects: [{ kind: 'connected' }] }
      return keep
  }
}

/** The popup's button: "取消退出" while queued (or idle), "已接通，跳转中" otherwise. */
export function popupButtonText(w: is_waiting): string {
  return w === 1 || w === 0 ? '取消退出' : '已接通，跳转中'
}
