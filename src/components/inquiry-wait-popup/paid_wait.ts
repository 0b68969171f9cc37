// The wait of a paid consultation, shared by the expert list and the payment page: the leg waited
// on, the popup, leaving the wait, the practitioner's answer on the older socket (heard from show to
// hide, and the one stored while the page was hidden), and the patient record chosen meanwhile.
import { ref } from 'vue'
import {
  getStorageSync,
  modal,
  navigateTo,
  onBusEvent,
  onHide,
  onShow,
  onUnload,
  pageUrl,
  redirectTo,
  removeStorageSync,
  toast,
} from '@/platform'
import { isCode } from '@/common/tools'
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

export interface PaidWaitOptions {
  /** which page waits: the conversation pages differ */
  road: 'expert' | 'pay'
  req: PageRequest
  /** after the wait ends without a conversation (left, refused, practitioner off line) */
  ended: () => void
}

/** The stored last answer of the older socket. */
const STORED_ANSWER = 'socketData'

export function usePaidWait(o: PaidWaitOptions) {
  const inquiry_id = ref<num_text>(0)
  const inquiry_doctor_id = ref<num_text>(0)
  const patient_id = ref<num_text>(0)
  const popup = ref(false)
  /** the wait was given up or answered: later messages are not ours */
  let over = false
  let stopListening: (() => void) | null = null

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

  async function onConnect(result: unknown): Promise<void> {
    const a = readLegAnswer(result)
    if (!a || !answersOurWait(waiting(), a.inquiry_doctor_id)) return
    removeStorageSync(STORED_ANSWER)
    if (a.chat_status === 2) {
      openConversation(a, 'connect')
      return
    }
    over = true
    popup.value = false
    await modal({ title: '咨询被拒绝', content: a.remark, showCancel: false })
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

  onShow(() => {
    const stored: unknown = getStorageSync(STORED_ANSWER)
    if (isRecord(stored) && stored.method === 'doctor_connect') void onConnect(stored.result)
    stopListening ??= onBusEvent('getSocketMessage', (m) => {
      if (m.method === 'doctor_connect') void onConnect(m.result)
      else if (m.method === 'doctor_down') void onDown(m.result)
    })
  })
  onHide(() => {
    stopListening?.()
    stopListening = null
  })
  onUnload(() => {
    stopListening?.()
    stopListening = null
  })

  // Each page that waits posts the choice for its own consultation.
  onBusEvent('select_patient', (e) => {
    if (!isId(e.patient_id)) return
    patient_id.value = e.patient_id
    void o.req.api('/api/inquiry/setPatientInfo', { inquiry_id: inquiry_id.value, patient_id: e.patient_id })
  })

  function choosePatient(): void {
    void navigateTo(pageUrl('/pages/member/patient/patient', { is_select: 1 }))
  }

  const popupButtons = () => [
    ...(looseText(patient_id.value) === '0' || looseText(patient_id.value) === ''
      ? [{ key: 'patient', text: '填写症状' }]
      : []),
    { key: 'leave', text: '取消退出' },
  ]

  function tap(key: string): void {
    if (key === 'patient') choosePatient()
    else void leave()
  }

  return { inquiry_id, inquiry_doctor_id, patient_id, popup, keep, resume, leave, popupButtons, tap }
}

/**
 * The modal of an unfinished consultation (code 400): "转到咨询" resumes it, "退出咨询" leaves it;
 * closed by the back key it does neither.
 */
export async function unfinishedChoice(msg: string): Promise<'resume' | 'leave' | 'none'> {
  const r = await modal({ content: msg, confirmText: '转到咨询', cancelText: '退出咨询' })
  return r.confirm ? 'resume' : r.dismissed ? 'none' : 'leave'
}
