// The other side of the consultation road, played by the development API for trying one account
// alone: a practitioner who accepts a queued consultation after a few seconds and sends its
// prescription, and a pharmacist who signs it. It stands in only for accounts nobody has signed in
// (no open socket), so a real practitioner or pharmacist in another window still answers themselves.
import { CHAT_STATUS } from '@/domain/consultation_socket'
import { onDevApiReset } from '../db'
import { signatureImage } from '../images'
import { isConnected } from '../push'
import { accounts, DEV_ACCOUNTS } from './accounts'
import { goodsById } from './catalogue'
import { answerLeg, findLeg, onLegEvent, type DevLeg } from './consultations'
import {
  DEFAULT_RX_GOODS_ID,
  lineOf,
  onPrescriptionSent,
  prescriptionOfInquiry,
  RX_STATUS,
  sendForAudit,
  signPrescription,
  type DevPrescription,
} from './prescriptions'

export interface OtherSide {
  /** a practitioner accepts each queued consultation after `acceptMs`, prescribes after `prescribeMs` */
  practitioner: boolean
  /** a pharmacist signs each prescription sent for audit after `signMs` */
  pharmacist: boolean
  acceptMs: number
  prescribeMs: number
  signMs: number
  /** with a text, the practitioner refuses with it instead of accepting */
  refuse: string
}

export const OTHER_SIDE_OFF: OtherSide = {
  practitioner: false,
  pharmacist: false,
  acceptMs: 3000,
  prescribeMs: 4000,
  signMs: 4000,
  refuse: '',
}

let script: OtherSide = { ...OTHER_SIDE_OFF }
const timers = new Set<ReturnType<typeof setTimeout>>()

/** Switches the scripted side on or off (`true`: both, with the default delays). */
export function playOtherSide(on: boolean | Partial<OtherSide>): OtherSide {
  const given = typeof on === 'boolean' ? { practitioner: on, pharmacist: on } : on
  script = { ...script, ...given }
  if (!script.practitioner && !script.pharmacist) clearTimers()
  return { ...script }
}

export function otherSide(): OtherSide {
  return { ...script }
}

function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, ms)
  timers.add(t)
}

function clearTimers(): void {
  for (const t of timers) clearTimeout(t)
  timers.clear()
}

onDevApiReset(() => {
  clearTimers()
  script = { ...OTHER_SIDE_OFF }
})

const PHARMACIST = DEV_ACCOUNTS.pharmacist.id

function prescribe(leg: DevLeg): void {
  const p = prescriptionOfInquiry(leg.inquiry_id)
  if (!p || (p.status !== RX_STATUS.draft && p.status !== RX_STATUS.refused)) return
  const fallback = goodsById(DEFAULT_RX_GOODS_ID)
  const goods = p.goods_list.length > 0 ? p.goods_list : fallback ? [lineOf(fallback)] : []
  const name = accounts().find((a) => a.id === leg.doctor_uid)?.user_nickname ?? leg.doctor.realname
  sendForAudit(leg.doctor_uid, {
    inquiry_id: leg.inquiry_id,
    patient: {
      diagnosis: p.inquiry_info.diagnosis || '待明确诊断',
      reportTxt: '按医嘱服药，如有不适及时复诊。',
    },
    goods,
    audit_sign: signatureImage(name || '医师'),
  })
}

onLegEvent(({ kind, leg }) => {
  if (!script.practitioner || isConnected(leg.doctor_uid)) return
  const id = leg.inquiry_doctor_id
  if (kind === 'queued')
    later(script.acceptMs, () => {
      const l = findLeg(id)
      if (!l || l.chat_status !== CHAT_STATUS.queued || isConnected(l.doctor_uid)) return
      if (script.refuse) answerLeg(l.doctor_uid, id, CHAT_STATUS.refused, script.refuse)
      else answerLeg(l.doctor_uid, id, CHAT_STATUS.accepted)
    })
  // A pharmacist answers on the older socket only; their consultations end there.
  if (kind === 'accepted' && leg.doctor.cert_type !== 3)
    later(script.prescribeMs, () => {
      const l = findLeg(id)
      if (l?.chat_status === CHAT_STATUS.accepted && !isConnected(l.doctor_uid)) prescribe(l)
    })
})

onPrescriptionSent((p: DevPrescription) => {
  if (!script.pharmacist || isConnected(PHARMACIST)) return
  const code = p.p_code
  later(script.signMs, () => {
    if (!isConnected(PHARMACIST)) signPrescription(PHARMACIST, code)
  })
})
