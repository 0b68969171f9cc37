// The wait of the two paid pages (the expert list, the payment page): the leg's wait (./leg_wait)
// with the answer heard from show to hide (and the one stored while the page was hidden), and the
// patient record chosen meanwhile.
import { ref } from 'vue'
import { navigateTo, onBusEvent, onHide, onShow, onUnload, pageUrl } from '@/platform'
import type { PageRequest } from '@/common/page_request'
import { isId, looseText, type num_text } from '@/domain/loose'
import { useLegWait } from './leg_wait'

export interface PaidWaitOptions {
  /** which page waits: the conversation pages differ */
  road: 'expert' | 'pay'
  req: PageRequest
  /** after the wait ends without a conversation (left, refused, practitioner off line) */
  ended: () => void
}

export function usePaidWait(o: PaidWaitOptions) {
  const wait = useLegWait({ ...o, refusedTitle: '咨询被拒绝' })
  const { inquiry_id } = wait
  const patient_id = ref<num_text>(0)
  let stopListening: (() => void) | null = null

  onShow(() => {
    wait.takeStored()
    stopListening ??= onBusEvent('getSocketMessage', wait.hear)
  })

  const stop = (): void => {
    stopListening?.()
    stopListening = null
  }
  onHide(stop)
  onUnload(stop)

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
    else void wait.leave()
  }

  return { ...wait, patient_id, popupButtons, tap }
}

export type PaidWait = ReturnType<typeof usePaidWait>
