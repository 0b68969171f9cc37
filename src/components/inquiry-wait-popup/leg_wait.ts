// Waiting on one leg of a consultation (a practitioner or pharmacist asked): the leg kept from a
// reply, opening the conversation once accepted, the answer and the going off line heard on the
// older socket, and leaving the wait. The page wires when it listens and what the popup shows.
import { ref } from 'vue'
import { getStorageSync, modal, pageUrl, redirectTo, removeStorageSync, toast } from '@/platform'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest } from '@/common/page_request'
import { isId, isRecord, looseText, type num_text } from '@/domain/loose'
import {
  answersOurWait,
  conversationRoute,
  readDown,
  readLegAnswer,
  sameLeg,
  type leg_answer,
} from '@/domain/inquiry_answer'

export interface LegWaitOptions {
  /** who waits: the conversation pages differ */
  road: 'expert' | 'pay' | 'pharmacist'
  req: PageRequest
  /** after the wait ends without a conversation (left, refused, practitioner off line) */
  ended: () => void
  /** the title of the refusal's modal; without one only the practitioner's remark shows */
  refusedTitle?: string
}

/** The stored last answer of the older socket. */
export const STORED_ANSWER = 'socketData'

export function useLegWait(o: LegWaitOptions) {
  const inquiry_id = ref<num_text>(0)
  const inquiry_doctor_id = ref<num_text>(0)
  const popup = ref(false)
  /** the wait was given up or answered: later messages are not ours */
  let over = false

  const knownLeg = (): num_text | null =>
    isId(inquiry_doctor_id.value) && looseText(inquiry_doctor_id.value) !== '0'
      ? inquiry_doctor_id.value
      : null

  /** Keeps the consultation a reply names; a new one starts a new wait. */
  function keep(a: leg_answer): void {
    inquiry_id.value = a.inquiry_id
    inquiry_doctor_id.value = a.inquiry_doctor_id
    over = false
  }

  function openConversation(a: leg_answer, trigger: 'reply' | 'connect'): void {
    over = true
    popup.value = false
    const route = conversationRoute(o.road, trigger, a.chat_type)
    void redirectTo(pageUrl(route, { inquiry_doctor_id: a.inquiry_doctor_id, inquiry_id: a.inquiry_id }))
  }

  /** A consultation found or made: accepted opens it, else the wait popup. */
  function resume(a: leg_answer): void {
    keep(a)
    if (a.chat_status === 2) openConversation(a, 'reply')
    else popup.value = true
  }

  function end(): void {
    over = true
    popup.value = false
    o.ended()
  }

  async function leave(): Promise<void> {
    const r = await o.req.api('/api/inquiry/leaveWait', { inquiry_doctor_id: inquiry_doctor_id.value })
    if (r.kind !== 'reply') return
    if (isCode(r.envelope, 1)) end()
    else toast({ title: refusalText(r.envelope), icon: 'none' })
  }

  /** The practitioner's answer (or a status poll's acceptance), for the leg this page waits on. */
  async function onAnswer(result: unknown): Promise<void> {
    const a = readLegAnswer(result)
    if (!a || !answersOurWait({ open: !over, leg: knownLeg() }, a.inquiry_doctor_id)) return
    removeStorageSync(STORED_ANSWER)
    if (a.chat_status === 2) {
      openConversation(a, 'connect')
      return
    }
    over = true
    popup.value = false
    await modal({
      ...(o.refusedTitle ? { title: o.refusedTitle } : {}),
      content: a.remark,
      showCancel: false,
    })
    o.ended()
  }

  async function onDown(result: unknown): Promise<void> {
    const d = readDown(result)
    if (!d || over || !sameLeg(knownLeg(), d.inquiry_doctor_id)) return
    over = true
    await modal({ content: d.message, showCancel: false })
    popup.value = false
    o.ended()
  }

  /** A message of the older socket: the answer or the going off line. */
  function hear(m: { method: string; result: unknown }): void {
    if (m.method === 'doctor_connect') void onAnswer(m.result)
    else if (m.method === 'doctor_down') void onDown(m.result)
  }

  /** The answer stored while the page was hidden. */
  function heardMeanwhile(): void {
    const stored: unknown = getStorageSync(STORED_ANSWER)
    if (isRecord(stored) && stored.method === 'doctor_connect') void onAnswer(stored.result)
  }

  return {
    inquiry_id,
    inquiry_doctor_id,
    popup,
    knownLeg,
    keep,
    resume,
    leave,
    onAnswer,
    hear,
    heardMeanwhile,
  }
}
