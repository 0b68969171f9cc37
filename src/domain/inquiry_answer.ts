// The practitioner's answer to a consultation on the older road (the expert consultation and the
// pharmacist form): what the consultation replies and the older socket's messages carry, whether a
// message is for the leg a page waits on, and the conversation page an accepted consultation opens.
import { isId, isRecord, looseText, looseWhole, type num_text } from './loose'

declare module '@/platform' {
  interface PageQueries {
    /** the older video conversation (no screen of its own here) */
    '/pages/inquiry/chat/video': { inquiry_doctor_id: num_text; inquiry_id: num_text }
  }
}

/** A consultation and its leg as a reply or a "doctor_connect" names them. */
export interface leg_answer {
  inquiry_id: num_text
  inquiry_doctor_id: num_text
  /** 2 accepted; NaN when not said */
  chat_status: number
  /** 0 text, 1 video; NaN when not said */
  chat_type: number
  remark: string
}

/** The leg a reply's `data` or a message's `result` names; null without a leg id. */
export function readLegAnswer(v: unknown): leg_answer | null {
  if (!isRecord(v) || !isId(v.inquiry_doctor_id)) return null
  return {
    inquiry_id: isId(v.inquiry_id) ? v.inquiry_id : '',
    inquiry_doctor_id: v.inquiry_doctor_id,
    chat_status: looseWhole(v.chat_status),
    chat_type: looseWhole(v.chat_type),
    remark: looseText(v.remark),
  }
}

/** The leg a "doctor_down" names, with the text to show. */
export function readDown(v: unknown): { inquiry_doctor_id: string; message: string } | null {
  if (!isRecord(v) || !isId(v.inquiry_doctor_id)) return null
  return { inquiry_doctor_id: looseText(v.inquiry_doctor_id), message: looseText(v.message) }
}

export const sameLeg = (a: unknown, b: unknown): boolean =>
  isId(a) && isId(b) && looseText(a) === looseText(b)

/**
 * Whether a practitioner's message is for this page: a page waiting on a leg takes only that leg's;
 * one that waits without knowing its leg (back from an outside payment) takes any; one that is not
 * waiting takes none.
 */
export function answersOurWait(wait: { open: boolean; leg: num_text | null }, messageLeg: unknown): boolean {
  if (!wait.open) return false
  return wait.leg === null || sameLeg(wait.leg, messageLeg)
}

export type conversation_route =
  | '/pages/inquiry/chat/chat'
  | '/pages/inquiry/chat/chat_user'
  | '/pages/inquiry/chat/video'
  | '/pages/inquiry/chat/video_yaoshi'

/**
 * The page an accepted consultation opens, by who asks and what accepted it: a consultation reply
 * (`reply`) or the practitioner's message or the status poll (`connect`).
 */
export function conversationRoute(
  road: 'expert' | 'pay' | 'pharmacist',
  trigger: 'reply' | 'connect',
  chat_type: number,
): conversation_route {
  if (road === 'pharmacist')
    return trigger === 'reply'
      ? '/pages/inquiry/chat/video'
      : chat_type === 0
        ? '/pages/inquiry/chat/chat_user'
        : '/pages/inquiry/chat/video_yaoshi'
  if (chat_type !== 0) return '/pages/inquiry/chat/video'
  return road === 'pay' && trigger === 'connect'
    ? '/pages/inquiry/chat/chat'
    : '/pages/inquiry/chat/chat_user'
}
