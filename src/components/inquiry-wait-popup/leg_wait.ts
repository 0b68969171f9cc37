// The wait for a practitioner's answer on the older socket: the leg waited on, the popup, leaving
// the wait, the code-400 choice, the answer and the practitioner going off line (the pharmacist
// form, and the paid pages through ./paid_wait). The page wires when it listens.
import { ref } from 'vue'
import { getStorageSync, modal, pageUrl, redirectTo, removeStorageSync, toast } from '@/platform'
import { isCode } from '@/common/request'
import { refusalText } from '@/common/refusal'
import type { PageRequest } from '@/common/page_request'
import type { legacy_socket_event } from '@/domain/events'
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
  /** which page waits: the conversation pages differ */
  road: 'expert' | 'pay' | 'pharmacist'
  req: PageRequest
  /** after the wait ends without a conversation (left, refused, practitioner off line) */
  ended: () => void
  /** the heading of the refusal's modal (none without one) */
  refusedTitle?: string
}

/** The stored last answer of the older socket. */
const STORED_ANSWER = 'socketData'

export function useLegWait(o: LegWaitOptions) {
  const inquiry_id = ref<num_text>(0)
  const inquiry_doctor_id = ref<num_text>(0)
  const popup = ref(false)
  /** the wait was given up or answered: later messages are not ours */
  let over = false

  /** The leg waited on; none before a consultation is known or back from an outside payment. */
  const knownLeg = (): num_text | null =>
    isId(inquiry_doctor_id.value) && looseText(inquiry_doctor_id.value) !== '0'
      ? inquiry_doctor_id.value
      : null
  const waiting = () => ({ open: !over, leg: knownLeg() })

  /** Keeps the consultation a reply names; a new one starts a new wait. */
  function keep(a: leg_answer): void {
    inquiry_id.value = a.inquiry_id
    inquiry_doctor_id.value = a.inquiry_doctor_id
    over = false
  }

  /** The wait is over: later messages are not ours, and the popup goes. */
  function close(): void {
    over = true
    popup.value = false
  }

  function openConversation(a: leg_answer, trigger: 'reply' | 'connect'): void {
    close()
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
    close()
    o.ended()
  }

  async function leave(): Promise<void> {
    const r = await o.req.api('/api/inquiry/leaveWait', { inquiry_doctor_id: inquiry_doctor_id.value })
    if (r.kind !== 'reply') return
    if (isCode(r.envelope, 1)) end()
    else toast({ title: refusalText(r.envelope), icon: 'none' })
  }

  /** A consultation under way (code 400): kept, then resumed or left as the customer picks. */
  async function unfinished(a: leg_answer, msg: string): Promise<void> {
    keep(a)
    const choice = await unfinishedChoice(msg)
    if (choice === 'resume') resume(a)
    else if (choice === 'leave') await leave()
  }

  /** The practitioner's answer (or a status poll's acceptance). */
  async function onConnect(result: unknown): Promise<void> {
    const a = readLegAnswer(result)
    if (!a || !answersOurWait(waiting(), a.inquiry_doctor_id)) return
    removeStorageSync(STORED_ANSWER)
    if (a.chat_status === 2) {
      openConversation(a, 'connect')
      return
    }
    close()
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

  /** The answer stored while the page was hidden, if any. */
  function takeStored(): void {
    const stored: unknown = getStorageSync(STORED_ANSWER)
    if (isRecord(stored) && stored.method === 'doctor_connect') void onConnect(stored.result)
  }

  /** A message of the older socket: the answer or the practitioner going off line. */
  function hear(m: legacy_socket_event): void {
    if (m.method === 'doctor_connect') void onConnect(m.result)
    else if (m.method === 'doctor_down') void onDown(m.result)
  }

  return {
    inquiry_id,
    inquiry_doctor_id,
    popup,
    knownLeg,
    keep,
    resume,
    leave,
    unfinished,
    onConnect,
    takeStored,
    hear,
  }
}

/**
 * The modal of an unfinished consultation (code 400): "转到咨询" resumes it, "退出咨询" leaves it;
 * closed by the back key it does neither.
 */
async function unfinishedChoice(msg: string): Promise<'resume' | 'leave' | 'none'> {
  const r = await modal({ content: msg, confirmText: '转到咨询', cancelText: '退出咨询' })
  return r.confirm ? 'resume' : r.dismissed ? 'none' : 'leave'
}
