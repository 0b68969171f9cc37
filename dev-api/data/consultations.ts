// The consultation road of the development API, whichever account sends and whichever transport
// carries it: a member's consultation and its legs (one per practitioner), each practitioner's
// queue, duty, the practitioner's answer, leaving, a practitioner going off line. Every change that
// another account must hear of is pushed to that account's connections (push.ts). The endpoints
// (handlers/<controller>.ts) and the older socket's methods (sockets.ts) call in here; the
// prescription that follows an accepted leg is prescriptions.ts.
import {
  CHAT_STATUS,
  type chat_status_code,
  type chat_type,
  type get_waiting_result,
  type inquiry_offer,
} from '@/domain/consultation_socket'
import { defineTable, nextId } from '../db'
import { pushToAccount } from '../push'
import { accounts, DEV_ACCOUNTS } from './accounts'

/** Which socket the member waits on: the video road's real-time socket, or the older socket. */
export type ConsultRoad = 'realtime' | 'legacy'

/** The consultation snapshot the member made for it (a `user_patient`); what the practitioner sees. */
export interface ConsultPatient {
  patient_id: number
  realname: string
  age: string
  /** 1 male, 2 female, 0 not said */
  sex: number
  idcard: string
  mobile: string
  disease_desc: string
  allergy: string
  is_abnormal: number
}

/** What the member's pages show of the practitioner. */
export interface PractitionerCard {
  realname: string
  /** 1 doctor, 2 expert, 3 pharmacist */
  cert_type: number
  category_name: string
  job_name: string
  jigou_name: string
  avatar: string
}

/** A consultation (`inquiry_id`): one request of a member. */
export interface DevInquiry {
  inquiry_id: number
  member_id: number
  chat_type: chat_type
  road: ConsultRoad
  patient: ConsultPatient
  /** the cart line ids that led to it, comma text ('' none) */
  prebuy_code: string
  /** Unix seconds */
  add_time: number
}

/** A leg (`inquiry_doctor_id`): the consultation with one practitioner; what is queued and answered. */
export interface DevLeg {
  inquiry_doctor_id: number
  inquiry_id: number
  member_id: number
  doctor_uid: number
  doctor: PractitionerCard
  chat_type: chat_type
  road: ConsultRoad
  chat_status: chat_status_code
  /** the practitioner's reason on a refusal */
  remark: string
  /** the fee, as the price list shows it ('0.00' free) */
  price: string
  /** order in the queue (set when it joins it) */
  queue_seq: number
  /** room tokens, made at acceptance: secrets, never logged */
  user_room_token: string
  doctor_room_token: string
  /** Unix seconds */
  add_time: number
  accept_time: number
  end_time: number
  is_comment: boolean
}

/** What the consultation replies carry ("/api/inquiry/add", "checkInquiry", "getInquiryStatus"). */
export interface LegReply {
  inquiry_id: number
  inquiry_doctor_id: number
  chat_status: chat_status_code
  chat_type: chat_type
}

const nowS = (): number => Math.floor(Date.now() / 1000)

// ---- practitioners and duty -------------------------------------------------------------------

const CERT_CATEGORY: Record<number, string> = { 1: '全科', 2: '专家门诊', 3: '药学门诊' }
const CERT_JOB: Record<number, string> = { 1: '主治医师', 2: '主任医师', 3: '执业药师' }

/** The card of a staff account that is a practitioner, or a plain one for another uid. */
export function practitionerCard(uid: number, given?: Partial<PractitionerCard>): PractitionerCard {
  const a = accounts().find((x) => x.id === uid)
  const cert = given?.cert_type ?? a?.cert_type ?? 1
  return {
    realname: a?.user_nickname ?? '',
    cert_type: cert,
    category_name: CERT_CATEGORY[cert] ?? '',
    job_name: CERT_JOB[cert] ?? '',
    jigou_name: 'Qorvel互联网医院',
    avatar: a?.avatar ?? '',
    ...given,
  }
}

type DutySeed = () => Record<number, boolean>
const dutySeeds: DutySeed[] = []

/**
 * Practitioners of another data set (the doctor list's) with their duty at seed time; the staff
 * accounts doctor01, expert01 and yaoshi01 start on duty.
 */
export function addDutySeed(seed: DutySeed): void {
  dutySeeds.push(seed)
}

export const duty = defineTable<Record<string, 0 | 1>>('practitioner_duty', () => {
  const on: Record<string, 0 | 1> = {
    [DEV_ACCOUNTS.doctor.id]: 1,
    [DEV_ACCOUNTS.expert.id]: 1,
    [DEV_ACCOUNTS.pharmacist.id]: 1,
  }
  for (const seed of dutySeeds) for (const [uid, d] of Object.entries(seed())) on[uid] = d ? 1 : 0
  return on
})

export function isOnDuty(uid: number): boolean {
  return duty()[uid] === 1
}

/** Duty only; the queue is told of an off-duty practitioner by `practitionerDown`. */
export function setDuty(uid: number, on: boolean): void {
  duty()[uid] = on ? 1 : 0
}

// ---- tables -----------------------------------------------------------------------------------

type ConsultationSeed = () => { inquiries: DevInquiry[]; legs: DevLeg[] }
const consultationSeeds: ConsultationSeed[] = []

/** Past consultations of another data set (histories, records), added to the seed. */
export function addConsultationSeed(seed: ConsultationSeed): void {
  consultationSeeds.push(seed)
}

export const inquiries = defineTable<DevInquiry[]>('inquiries', () =>
  consultationSeeds.flatMap((s) => s().inquiries),
)
export const legs = defineTable<DevLeg[]>('inquiry_legs', () => consultationSeeds.flatMap((s) => s().legs))

export function findLeg(id: unknown): DevLeg | undefined {
  const n = Number(id)
  return legs().find((l) => l.inquiry_doctor_id === n)
}

export function findInquiry(id: unknown): DevInquiry | undefined {
  const n = Number(id)
  return inquiries().find((i) => i.inquiry_id === n)
}

/** The member's own leg, or undefined (another member's leg is not theirs to read or leave). */
export function legOfMember(memberId: number, legId: unknown): DevLeg | undefined {
  const l = findLeg(legId)
  return l?.member_id === memberId ? l : undefined
}

export function legReply(l: DevLeg): LegReply {
  return {
    inquiry_id: l.inquiry_id,
    inquiry_doctor_id: l.inquiry_doctor_id,
    chat_status: l.chat_status,
    chat_type: l.chat_type,
  }
}

const OPEN: ReadonlySet<chat_status_code> = new Set([
  CHAT_STATUS.unpaid,
  CHAT_STATUS.queued,
  CHAT_STATUS.accepted,
])

export function isOpen(l: DevLeg): boolean {
  return OPEN.has(l.chat_status)
}

/** The member's unfinished leg (unpaid, queued or accepted), newest first. */
export function openLegOf(memberId: number): DevLeg | undefined {
  return legs()
    .filter((l) => l.member_id === memberId && isOpen(l))
    .at(-1)
}

/** A member's legs, newest first. */
export function legsOfMember(memberId: number): DevLeg[] {
  return legs()
    .filter((l) => l.member_id === memberId)
    .reverse()
}

/** A practitioner's legs that were taken (accepted at some time), newest first. */
export function legsOfPractitioner(uid: number): DevLeg[] {
  return legs()
    .filter((l) => l.doctor_uid === uid && l.accept_time > 0)
    .reverse()
}

// ---- events -------------------------------------------------------------------------------------

export type LegEvent = { kind: 'queued' | 'accepted' | 'refused' | 'closed'; leg: DevLeg }
const listeners = new Set<(e: LegEvent) => void>()

/** Told after each change of a leg's state (the prescriptions and the scripted other side listen). */
export function onLegEvent(listener: (e: LegEvent) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function emit(kind: LegEvent['kind'], leg: DevLeg): void {
  for (const l of [...listeners]) l({ kind, leg })
}

// ---- the queue ----------------------------------------------------------------------------------

/** The practitioner's queue, first in line first. */
export function queueOf(doctorUid: number): DevLeg[] {
  return legs()
    .filter((l) => l.doctor_uid === doctorUid && l.chat_status === CHAT_STATUS.queued)
    .sort((a, b) => a.queue_seq - b.queue_seq)
}

/** The leg's place in its queue, 1 for the first in line; 0 when it is not queued. */
export function queuePlace(l: DevLeg): number {
  return queueOf(l.doctor_uid).findIndex((x) => x.inquiry_doctor_id === l.inquiry_doctor_id) + 1
}

/** Tells everyone in the practitioner's queue their place, and the practitioner its length. */
export function announceQueue(doctorUid: number): void {
  const queue = queueOf(doctorUid)
  queue.forEach((l, i) => {
    if (l.road === 'realtime')
      pushToAccount(l.member_id, { via: 'realtime', method: 'user_inquiry_wait_num', data: { num: i + 1 } })
    else
      pushToAccount(l.member_id, {
        via: 'legacy',
        method: 'sys_message',
        result: { waiting_info: [{ waiting_num: i + 1, inquiry_doctor_id: l.inquiry_doctor_id }] },
      })
  })
  pushToAccount(doctorUid, { via: 'legacy', method: 'sys_message', result: { waiting_num: queue.length } })
}

function enqueue(l: DevLeg): void {
  l.chat_status = CHAT_STATUS.queued
  l.queue_seq = nextId('inquiry_queue', 1)
  announceQueue(l.doctor_uid)
  emit('queued', l)
}

// ---- the member's side --------------------------------------------------------------------------

export interface NewConsultation {
  memberId: number
  doctorUid: number
  chatType: chat_type
  road: ConsultRoad
  patient?: Partial<ConsultPatient>
  prebuyCode?: string
  /** the fee; a leg with a fee above 0 joins the queue once `payLeg` is called */
  price?: string
  /** what the member's pages show of the practitioner (defaults from the staff account) */
  doctor?: Partial<PractitionerCard>
}

export type Created =
  | { ok: true; leg: DevLeg; inquiry: DevInquiry }
  /** code 400: the member still has an unfinished consultation, named by `leg` */
  | { ok: false; code: 400; msg: string; leg: DevLeg }
  | { ok: false; code: 0; msg: string }

export const UNFINISHED_MSG = '您还有未完成的问诊，请先完成或退出后再发起新的问诊'
export const OFF_DUTY_MSG = '该医生已下线，请选择其他医生咨询'

/** A consultation snapshot with every field, the missing ones empty. */
export function consultPatient(p: Partial<ConsultPatient> | undefined): ConsultPatient {
  return {
    patient_id: 0,
    realname: '',
    age: '',
    sex: 0,
    idcard: '',
    mobile: '',
    disease_desc: '',
    allergy: '',
    is_abnormal: 0,
    ...p,
  }
}

/** Room tokens are unguessable: whoever holds one joins the call. */
function roomToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** A new consultation and its leg: queued at once when free, else waiting for its payment. */
export function createConsultation(c: NewConsultation): Created {
  const open = openLegOf(c.memberId)
  if (open) return { ok: false, code: 400, msg: UNFINISHED_MSG, leg: open }
  if (!isOnDuty(c.doctorUid)) return { ok: false, code: 0, msg: OFF_DUTY_MSG }
  const inquiry: DevInquiry = {
    inquiry_id: nextId('inquiry', 60001),
    member_id: c.memberId,
    chat_type: c.chatType,
    road: c.road,
    patient: consultPatient(c.patient),
    prebuy_code: c.prebuyCode ?? '',
    add_time: nowS(),
  }
  const price = c.price ?? '0.00'
  const leg: DevLeg = {
    inquiry_doctor_id: nextId('inquiry_leg', 70001),
    inquiry_id: inquiry.inquiry_id,
    member_id: c.memberId,
    doctor_uid: c.doctorUid,
    doctor: practitionerCard(c.doctorUid, c.doctor),
    chat_type: c.chatType,
    road: c.road,
    chat_status: CHAT_STATUS.unpaid,
    remark: '',
    price,
    queue_seq: 0,
    user_room_token: '',
    doctor_room_token: '',
    add_time: inquiry.add_time,
    accept_time: 0,
    end_time: 0,
    is_comment: false,
  }
  inquiries().push(inquiry)
  legs().push(leg)
  if (!(Number(price) > 0)) enqueue(leg)
  return { ok: true, leg, inquiry }
}

/** The payment of a leg went through: it joins the queue. */
export function payLeg(legId: unknown): DevLeg | undefined {
  const l = findLeg(legId)
  if (l?.chat_status === CHAT_STATUS.unpaid) enqueue(l)
  return l
}

/** Gives the consultation the patient record the member chose while waiting ("setPatientInfo"). */
export function setPatient(memberId: number, inquiryId: unknown, patient: Partial<ConsultPatient>): boolean {
  const i = findInquiry(inquiryId)
  if (i?.member_id !== memberId) return false
  i.patient = consultPatient({ ...i.patient, ...patient })
  return true
}

export type Outcome = { ok: true } | { ok: false; msg: string }

export const NO_LEG_MSG = '问诊记录不存在'

/** The member leaves the queue or the consultation; leaving what is already over changes nothing. */
export function leaveWait(memberId: number, legId: unknown): Outcome {
  const l = legOfMember(memberId, legId)
  if (!l) return { ok: false, msg: NO_LEG_MSG }
  if (!isOpen(l)) return { ok: true }
  const wasQueued = l.chat_status === CHAT_STATUS.queued
  close(l, CHAT_STATUS.left)
  if (wasQueued) announceQueue(l.doctor_uid)
  return { ok: true }
}

function close(l: DevLeg, status: chat_status_code): void {
  l.chat_status = status
  l.end_time = nowS()
  emit('closed', l)
}

// ---- the practitioner's side --------------------------------------------------------------------

/** The leg the practitioner has taken and not finished, if any. */
function takenBy(uid: number): DevLeg | undefined {
  return legs().find((l) => l.doctor_uid === uid && l.chat_status === CHAT_STATUS.accepted)
}

function offer(l: DevLeg): inquiry_offer {
  return {
    id: l.inquiry_id,
    inquiry_doctor_id: l.inquiry_doctor_id,
    patient_uid: l.member_id,
    chat_status: l.chat_status,
    chat_type: l.chat_type,
  }
}

/** What "get_waiting" answers: the queue's length and the consultation offered. */
export function offerFor(uid: number): get_waiting_result {
  const queue = queueOf(uid)
  // One taken and not finished comes first: the practitioner goes back to it.
  const offered = takenBy(uid) ?? queue[0]
  return { waiting_num: queue.length, inquiry_info: offered ? offer(offered) : null }
}

export const ANSWER_MESSAGES = {
  gone: '该患者已取消排队',
  notYours: '该问诊不在您的队列中',
  badStatus: '无效的操作',
  refused: '已拒绝该咨询',
} as const

/**
 * The practitioner's answer ("set_inquiry"): 2 accepts, 5 refuses with `remark`. The member hears
 * it on the socket of their road; the practitioner gets `doctor_connect` for an acceptance, and a
 * message to show otherwise (`message`).
 */
export function answerLeg(
  uid: number,
  legId: unknown,
  status: unknown,
  remark = '',
): { ok: true; leg: DevLeg; message?: string } | { ok: false; message: string } {
  const l = findLeg(legId)
  if (!l || l.doctor_uid !== uid) return { ok: false, message: ANSWER_MESSAGES.notYours }
  if (l.chat_status !== CHAT_STATUS.queued) return { ok: false, message: ANSWER_MESSAGES.gone }
  const s = Number(status)
  if (s === CHAT_STATUS.accepted) {
    l.chat_status = CHAT_STATUS.accepted
    l.accept_time = nowS()
    l.user_room_token = roomToken()
    l.doctor_room_token = roomToken()
    if (l.road === 'realtime')
      pushToAccount(l.member_id, {
        via: 'realtime',
        method: 'user_inquiry_connect',
        data: {
          chat_type: l.chat_type,
          inquiry_id: l.inquiry_id,
          inquiry_doctor_id: l.inquiry_doctor_id,
          user_room_token: l.user_room_token,
        },
      })
    else pushToAccount(l.member_id, { via: 'legacy', method: 'doctor_connect', result: connectResult(l) })
    pushToAccount(uid, { via: 'legacy', method: 'doctor_connect', result: connectResult(l) })
    announceQueue(uid)
    emit('accepted', l)
    return { ok: true, leg: l }
  }
  if (s === CHAT_STATUS.refused) {
    l.remark = remark
    close(l, CHAT_STATUS.refused)
    // The video road has no refusal message: the member is told in a tip.
    if (l.road === 'realtime')
      pushToAccount(l.member_id, {
        via: 'tip',
        msg: remark ? `医生已拒绝本次问诊：${remark}` : '医生已拒绝本次问诊',
      })
    else pushToAccount(l.member_id, { via: 'legacy', method: 'doctor_connect', result: connectResult(l) })
    announceQueue(uid)
    emit('refused', l)
    return { ok: true, leg: l, message: ANSWER_MESSAGES.refused }
  }
  return { ok: false, message: ANSWER_MESSAGES.badStatus }
}

function connectResult(l: DevLeg) {
  return {
    chat_status: l.chat_status,
    chat_type: l.chat_type,
    inquiry_id: l.inquiry_id,
    inquiry_doctor_id: l.inquiry_doctor_id,
    remark: l.remark,
  }
}

export const DOWN_MESSAGE = '医生已下线，请选择其他医生咨询'

/**
 * The practitioner went off line ("doctor_down"): off duty, and everyone still waiting for them is
 * told and taken out of the queue (a paid leg too: the member may ask again). Returns how many.
 */
export function practitionerDown(uid: number): number {
  setDuty(uid, false)
  const waiting = legs().filter(
    (l) =>
      l.doctor_uid === uid && (l.chat_status === CHAT_STATUS.queued || l.chat_status === CHAT_STATUS.unpaid),
  )
  for (const l of waiting) {
    close(l, CHAT_STATUS.down)
    if (l.road === 'realtime') pushToAccount(l.member_id, { via: 'tip', msg: DOWN_MESSAGE })
    else
      pushToAccount(l.member_id, {
        via: 'legacy',
        method: 'doctor_down',
        result: { inquiry_doctor_id: l.inquiry_doctor_id, message: DOWN_MESSAGE },
      })
  }
  if (waiting.length) announceQueue(uid)
  return waiting.length
}

/**
 * The consultation is over: with `verdict` (the video road), the member hears
 * `user_inquiry_result` status 0 unless the prescription already told them more.
 */
export function finishLeg(legId: unknown, verdict = true): DevLeg | undefined {
  const l = findLeg(legId)
  if (!l || !isOpen(l)) return l
  close(l, CHAT_STATUS.finished)
  if (verdict && l.road === 'realtime')
    pushToAccount(l.member_id, {
      via: 'realtime',
      method: 'user_inquiry_result',
      data: { status: 0, p_code: '', order_cart_ids: '' },
    })
  return l
}
