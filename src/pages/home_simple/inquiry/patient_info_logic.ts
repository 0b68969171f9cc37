// The waiting page's rules: what each message of the older socket makes the page do, the
// conversation page of an accepted consultation, the queue text and the patient rows.
import { pageUrl, type PageAddress } from '@/platform'
import { isId, isRecord, looseNumber, type num_text } from '@/domain/loose'

export const NO_PATIENT = '暂无等待问诊的患者'
export const REFUSED = '已拒绝咨询'
export const ACCEPT_QUESTION = '确认接受咨询'

/** The consultation leg the server offers. */
export interface Offer {
  /** the consultation (`inquiry_id`) */
  id: num_text
  inquiry_doctor_id: num_text
  patient_uid: num_text
  chat_status: number
  chat_type: number
}

/** What the page does for a message, in order. */
export type Effect =
  | { kind: 'queue'; text: string }
  | { kind: 'no_patient' }
  | { kind: 'offer'; offer: Offer }
  | { kind: 'open'; url: PageAddress }
  | { kind: 'refused' }
  | { kind: 'answered'; message: string }

const num = (v: unknown): number | null => {
  const n = looseNumber(v)
  return Number.isFinite(n) ? n : null
}
const id = (v: unknown): num_text | null => (isId(v) ? v : null)

/** "(3)人排队". */
export function queueText(waiting_num: number): string {
  return `(${waiting_num})人排队`
}

// The conversation pages have no screens of their own in this app: the page host shows its placeholder.
type Conversation =
  | '/pages/inquiry/chat/chat'
  | '/pages/inquiry/chat/chat_user'
  | '/pages/inquiry/chat/video_doctor'
  | '/pages/inquiry/chat/video_yaoshi'

declare module '@/platform' {
  interface PageQueries {
    '/pages/inquiry/chat/chat': ConversationQuery
    '/pages/inquiry/chat/chat_user': ConversationQuery
    '/pages/inquiry/chat/video_doctor': ConversationQuery
    '/pages/inquiry/chat/video_yaoshi': ConversationQuery
  }
}
interface ConversationQuery {
  inquiry_doctor_id: num_text
  inquiry_id: num_text
}

const CONVERSATIONS: Record<number, { practitioner: Conversation; pharmacist: Conversation }> = {
  0: { practitioner: '/pages/inquiry/chat/chat', pharmacist: '/pages/inquiry/chat/chat_user' },
  1: { practitioner: '/pages/inquiry/chat/video_doctor', pharmacist: '/pages/inquiry/chat/video_yaoshi' },
}

/** The conversation page by chat kind and account kind; none for any other pair. */
export function conversationPage(chat_type: number, certType: number): Conversation | null {
  const row = CONVERSATIONS[chat_type]
  if (!row) return null
  if (certType === 1 || certType === 2) return row.practitioner
  if (certType === 3) return row.pharmacist
  return null
}

export function conversationUrl(
  chat_type: number,
  certType: number,
  inquiry_id: num_text,
  inquiry_doctor_id: num_text,
): PageAddress | null {
  const page = conversationPage(chat_type, certType)
  return page ? pageUrl(page, { inquiry_doctor_id, inquiry_id }) : null
}

export function readOffer(v: unknown): Offer | null {
  if (!isRecord(v)) return null
  const inquiry = id(v.id)
  const leg = id(v.inquiry_doctor_id)
  if (inquiry === null || leg === null) return null
  return {
    id: inquiry,
    inquiry_doctor_id: leg,
    patient_uid: id(v.patient_uid) ?? '',
    chat_status: num(v.chat_status) ?? 0,
    chat_type: num(v.chat_type) ?? 0,
  }
}

const sameLeg = (a: num_text, b: unknown): boolean => String(a) === String(b)

/**
 * The page's wait for a patient. Connects and answers belong to the offered leg once there is one,
 * and are acted on once: after the page has left its wait (a conversation opened, a refusal or an
 * answer shown) every further message is ignored.
 */
export function createWaitingDesk(certType: () => number) {
  let offer: Offer | null = null
  let left = false
  let answerSent = false

  function open(chat_type: number, inquiry_id: num_text, leg: num_text): Effect[] {
    const url = conversationUrl(chat_type, certType(), inquiry_id, leg)
    if (!url) return []
    left = true
    return [{ kind: 'open', url }]
  }

  function handle(message: unknown): Effect[] {
    if (left || !isRecord(message)) return []
    const result = message.result
    switch (message.method) {
      case 'get_waiting': {
        if (!isRecord(result)) return []
        const out: Effect[] = []
        const waiting = num(result.waiting_num)
        if (waiting !== null && waiting <= 0) out.push({ kind: 'no_patient' })
        const o = readOffer(result.inquiry_info)
        if (o) {
          offer = o
          out.push({ kind: 'offer', offer: o })
          if (o.chat_status === 2) out.push(...open(o.chat_type, o.id, o.inquiry_doctor_id))
        }
        if (waiting !== null) out.push({ kind: 'queue', text: queueText(waiting) })
        return out
      }
      case 'sys_message': {
        const waiting = isRecord(result) ? num(result.waiting_num) : null
        return waiting === null ? [] : [{ kind: 'queue', text: queueText(waiting) }]
      }
      case 'doctor_connect': {
        if (!isRecord(result)) return []
        if (offer && !sameLeg(offer.inquiry_doctor_id, result.inquiry_doctor_id)) return []
        if (num(result.chat_status) === 2) {
          const inquiry = id(result.inquiry_id) ?? offer?.id
          const leg = id(result.inquiry_doctor_id) ?? offer?.inquiry_doctor_id
          if (inquiry === undefined || leg === undefined) return []
          return open(num(result.chat_type) ?? offer?.chat_type ?? -1, inquiry, leg)
        }
        left = true
        return [{ kind: 'refused' }]
      }
      case 'set_inquiry': {
        // The answer to this page's own accept or refusal, and to nothing else.
        if (!answerSent) return []
        left = true
        const text = isRecord(result) && typeof result.message === 'string' ? result.message : ''
        return [{ kind: 'answered', message: text }]
      }
      default:
        return []
    }
  }

  return {
    handle,
    get offer() {
      return offer
    },
    get left() {
      return left
    },
    /** The page leaves by itself (back, or replaced). */
    leave() {
      left = true
    },
    /** The "set_inquiry" data of an accept (chat_status 2) or a refusal with its reason; null when none may go. */
    answer(chat_status: 2 | 5, remark?: string): Record<string, unknown> | null {
      if (!offer || left || answerSent) return null
      answerSent = true
      const data: Record<string, unknown> = { inquiry_doctor_id: offer.inquiry_doctor_id, chat_status }
      if (chat_status === 5) data.remark = remark ?? ''
      return data
    },
  }
}

export type WaitingDesk = ReturnType<typeof createWaitingDesk>

/** The sex word of the waiting page; none for an undisclosed sex. */
export function sexWord(sex: unknown): string {
  const n = num(sex)
  return n === 1 ? '男' : n === 2 ? '女' : ''
}

export function acceptLabel(chat_type: number | undefined): string {
  return chat_type === 0 ? '接受图文咨询' : '接受视频咨询'
}
