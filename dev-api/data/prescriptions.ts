// Prescriptions of the development API and their road: the draft an accepted consultation leaves
// with its practitioner, the practitioner sending it for audit ("inquiryAdd"), a pharmacist opening,
// passing or refusing it, and the verdicts that reach the member on the video road
// (`user_inquiry_result` 1 while the pharmacist signs, 2 with the cart lines once signed). Photos
// of paper prescriptions that members upload go through the same audit (`addPrescription`).
import { CHAT_STATUS } from '@/domain/consultation_socket'
import {
  readPatientInfo,
  readPrescriptionLine,
  type patient_info,
  type prescription,
  type prescription_line,
  type prescription_patient,
  type sign_entry,
} from '@/domain/prescription'
import { defineTable, nextId } from '../db'
import { signatureImage } from '../images'
import { pushToAccount } from '../push'
import { carts } from '../handlers/goods_cart'
import { accounts } from './accounts'
import { goodsByCode, goodsById, type DevGoods } from './catalogue'
import { findInquiry, findLeg, finishLeg, onLegEvent, type DevLeg } from './consultations'

/** `status` of a prescription. */
export const RX_STATUS = {
  /** written, not yet sent for audit */
  draft: 0,
  /** waiting for a pharmacist */
  waiting: 1,
  /** signed by the pharmacist: the member may buy */
  signed: 2,
  /** refused by the pharmacist: back to its practitioner */
  refused: 3,
  dispensed: 4,
  /** a photo prescription audited like a waiting one */
  photoReview: 5,
  checked: 6,
  /** a pharmacist has it open */
  auditing: 8,
} as const
export type rx_status = (typeof RX_STATUS)[keyof typeof RX_STATUS]

const STATUS_TEXT: Record<number, string> = {
  0: '待提交',
  1: '待审核',
  2: '审核通过',
  3: '审核未通过',
  4: '已调配',
  5: '待审核',
  6: '已复核',
  8: '审核中',
}

/** A goods line, the patient part and a signature are the app's own records. */
export type DevPrescriptionLine = prescription_line
export type DevRxPatient = prescription_patient
export type DevSign = sign_entry

export interface DevPrescription {
  p_code: string
  /** 0 written by a practitioner, 1 a photo a member uploaded */
  type: 0 | 1
  status: rx_status
  /** the issuer's kind: 0 the member (photo), 1 doctor, 2 expert */
  cert_type: number
  issuer_uid: number
  add_username: string
  member_id: number
  /** the consultation leg it was written in (0 none) */
  inquiry_doctor_id: number
  /** Unix seconds */
  add_time: number
  expire_time: number
  /** 1 once used for a purchase */
  lock: 0 | 1
  /** the photo (type 1) */
  pic: string
  yaoshi_uid: number
  /** the pharmacist who has it open (status 8), and the status it had before */
  auditor_uid: number
  audit_from: rx_status
  inquiry_info: DevRxPatient
  goods_list: DevPrescriptionLine[]
  sign_list: DevSign[]
  /** the member's cart lines of the signed goods, comma text */
  order_cart_ids: string
}

/** A prescription stays valid this long after it is written. */
export const RX_VALID_S = 3 * 24 * 3600

const nowS = (): number => Math.floor(Date.now() / 1000)

/** "YYYY-MM-DD HH:mm:ss" in China time, as the server writes times. */
export function serverTime(unixS: number): string {
  const d = new Date((unixS + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  )
}

function pCode(unixS: number): string {
  return `CF${serverTime(unixS).slice(0, 10).replaceAll('-', '')}${String(nextId('p_code', 1)).padStart(4, '0')}`
}

// ---- reading what the workbench sends -----------------------------------------------------------

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** Goods lines as sent (an array, or its JSON text); lines without goods are dropped. */
export function readPrescriptionLines(v: unknown): DevPrescriptionLine[] {
  const list = parseJson(v)
  if (!Array.isArray(list)) return []
  return list.flatMap((raw) => {
    const line = readPrescriptionLine(raw)
    if (line.goods_id <= 0) return []
    // What the form left empty is the catalogue's.
    const g = goodsById(line.goods_id)
    return [
      {
        ...line,
        goods_img: line.goods_img || (g?.goods_img ?? ''),
        goods_name: line.goods_name || (g?.goods_name ?? ''),
        spec: line.spec || (g?.spec ?? ''),
        unit: line.unit || (g?.unit ?? ''),
        num: Math.max(1, line.num),
      },
    ]
  })
}

/** The patient record as sent (an object or its JSON text) over `base`: only the fields it names. */
export function readPatient(v: unknown, base: DevRxPatient = emptyPatient()): DevRxPatient {
  const r = record(parseJson(v))
  const read = readPatientInfo(r)
  const out: DevRxPatient = { ...base }
  for (const k of Object.keys(read) as Array<keyof patient_info>)
    if (k in r) Object.assign(out, { [k]: read[k] })
  if ('category_name' in r) out.category_name = text(r.category_name)
  return out
}

export function emptyPatient(): DevRxPatient {
  return {
    patient_id: 0,
    realname: '',
    idcard: '',
    sex: 0,
    age: '',
    weight: '',
    height: '',
    mobile: '',
    address: '',
    linkman: '',
    relationship: '',
    relationship_name: '',
    linkmanAddr: '',
    linkmanTele: '',
    allergy: '',
    genetic_disease: '',
    diagCode: '',
    diagnosis: '',
    reportTxt: '',
    medicalPayment: '',
    condition: '',
    disease_desc: '',
    is_abnormal: 0,
    inquiry_id: 0,
    shop_id: 0,
    category_name: '',
  }
}

/** A goods line with the usual usage of an oral tablet, for drafts and seeds. */
export function lineOf(g: DevGoods, num = 1): DevPrescriptionLine {
  return {
    goods_id: g.id,
    goods_img: g.goods_img,
    goods_name: g.goods_name,
    spec: g.spec,
    unit: g.unit,
    num,
    orderClassification: '1',
    orderCode: '西药',
    drugFrequency: 'qd',
    drugFrequency_name: '每日一次',
    drugDosage: '1',
    drugIntegraldose: String(7 * num),
    drugUseUnit: '1',
    drugUseUnit_name: '片',
    drugRoute: '1',
    drugRoute_name: '口服',
    skinTest: 0,
    drugDay: '7',
  }
}

// ---- the table ----------------------------------------------------------------------------------

type PrescriptionSeed = () => DevPrescription[]
const seeds: PrescriptionSeed[] = []

/** Prescriptions of another data set (the member's history, photo uploads), added to the seed. */
export function addPrescriptionSeed(seed: PrescriptionSeed): void {
  seeds.push(seed)
}

export const prescriptions = defineTable<DevPrescription[]>('prescriptions', () => seeds.flatMap((s) => s()))

export function findPrescription(p_code: unknown): DevPrescription | undefined {
  const code = text(p_code)
  return code === '' ? undefined : prescriptions().find((p) => p.p_code === code)
}

export function prescriptionOfInquiry(inquiryId: unknown): DevPrescription | undefined {
  const id = int(inquiryId)
  return id > 0 ? prescriptions().find((p) => p.inquiry_info.inquiry_id === id) : undefined
}

/** What the app sees of a prescription: every field of the record, none of the server's own. */
export function prescriptionRecord(p: DevPrescription, now = nowS()): prescription {
  return {
    p_code: p.p_code,
    type: p.type,
    status: p.status,
    status_text: STATUS_TEXT[p.status] ?? '',
    type_text: p.type === 1 ? '图片处方待审核' : '电子处方待审核',
    cert_type: p.cert_type,
    add_time: serverTime(p.add_time),
    add_username: p.add_username,
    expire_time: serverTime(p.expire_time),
    is_expire: now > p.expire_time ? 1 : 0,
    lock: p.lock,
    pic: p.pic,
    yaoshi_uid: p.yaoshi_uid,
    inquiry_name: p.inquiry_info.realname,
    patient_name: p.inquiry_info.realname,
    category_name: p.inquiry_info.category_name,
    inquiry_avatar: avatarOf(p.member_id),
    inquiry_info: { ...p.inquiry_info },
    goods_list: p.goods_list.map((l) => ({ ...l })),
    sign_list: p.sign_list.map((s) => ({ ...s })),
    order_info: null,
    order_id: 0,
  }
}

function avatarOf(uid: number): string {
  return accounts().find((a) => a.id === uid)?.avatar ?? ''
}

const byNewest = (a: DevPrescription, b: DevPrescription) => b.add_time - a.add_time

/** A practitioner's own prescriptions in the given states, newest first. */
export function prescriptionsOfIssuer(uid: number, statuses?: readonly number[]): DevPrescription[] {
  return prescriptions()
    .filter((p) => p.issuer_uid === uid && (!statuses || statuses.includes(p.status)))
    .sort(byNewest)
}

/** A member's prescriptions of a kind in the given states, newest first. */
export function prescriptionsOfMember(
  memberId: number,
  type: 0 | 1,
  statuses?: readonly number[],
): DevPrescription[] {
  return prescriptions()
    .filter((p) => p.member_id === memberId && p.type === type && (!statuses || statuses.includes(p.status)))
    .sort(byNewest)
}

/** What waits for a pharmacist (being audited included), oldest first. */
export function waitingForAudit(): DevPrescription[] {
  return prescriptions()
    .filter(
      (p) =>
        p.status === RX_STATUS.waiting ||
        p.status === RX_STATUS.photoReview ||
        p.status === RX_STATUS.auditing,
    )
    .sort((a, b) => a.add_time - b.add_time)
}

/** What a pharmacist has passed or refused, newest first. */
export function auditedBy(uid: number): DevPrescription[] {
  return prescriptions()
    .filter((p) => p.sign_list.some((s) => s.audit_uid === uid && s.cert_type === 3))
    .sort(byNewest)
}

export interface NewPrescription {
  type: 0 | 1
  memberId: number
  issuerUid: number
  status?: rx_status
  pic?: string
  patient?: Partial<DevRxPatient>
  goods?: DevPrescriptionLine[]
  signs?: DevSign[]
  inquiryDoctorId?: number
  addTime?: number
  /** seeds name their own code; a new one gets the next */
  p_code?: string
}

/** A new prescription record (a member's photo, a seed); it gets its own code. */
export function newPrescription(n: NewPrescription): DevPrescription {
  const add = n.addTime ?? nowS()
  const issuer = accounts().find((a) => a.id === n.issuerUid)
  return {
    p_code: n.p_code ?? pCode(add),
    type: n.type,
    status: n.status ?? (n.type === 1 ? RX_STATUS.waiting : RX_STATUS.draft),
    cert_type: n.type === 1 ? 0 : (issuer?.cert_type ?? 1),
    issuer_uid: n.issuerUid,
    add_username: issuer?.user_nickname ?? '',
    member_id: n.memberId,
    inquiry_doctor_id: n.inquiryDoctorId ?? 0,
    add_time: add,
    expire_time: add + RX_VALID_S,
    lock: 0,
    pic: n.pic ?? '',
    yaoshi_uid: 0,
    auditor_uid: 0,
    audit_from: RX_STATUS.waiting,
    inquiry_info: { ...emptyPatient(), ...n.patient },
    goods_list: n.goods ?? [],
    sign_list: n.signs ?? [],
    order_cart_ids: '',
  }
}

/** Adds a prescription (a member's uploaded photo waits for a pharmacist at once). */
export function addPrescription(n: NewPrescription): DevPrescription {
  const p = newPrescription(n)
  prescriptions().push(p)
  return p
}

/** The prescription was used by an order: it cannot buy again. */
export function lockPrescription(p_code: unknown): boolean {
  const p = findPrescription(p_code)
  if (!p) return false
  p.lock = 1
  return true
}

// ---- the draft of an accepted consultation ------------------------------------------------------

/** Goods a practitioner prescribes when the consultation names none. */
export const DEFAULT_RX_GOODS_ID = 129

function prebuyIds(leg: DevLeg | undefined): number[] {
  return (findInquiry(leg?.inquiry_id)?.prebuy_code ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** The goods of the member's cart lines that led to the consultation. */
function prebuyGoods(leg: DevLeg): DevGoods[] {
  const ids = new Set(prebuyIds(leg))
  return (carts()[leg.member_id] ?? []).flatMap((l) => {
    const g = ids.has(l.id) ? goodsByCode(l.goods_code) : undefined
    return g ? [g] : []
  })
}

function draftFor(leg: DevLeg): DevPrescription {
  const inquiry = findInquiry(leg.inquiry_id)
  const shop = accounts().find((a) => a.id === leg.member_id)?.shop_id ?? 1
  return newPrescription({
    type: 0,
    memberId: leg.member_id,
    issuerUid: leg.doctor_uid,
    inquiryDoctorId: leg.inquiry_doctor_id,
    // The member's snapshot is a part of the patient record.
    patient: {
      ...inquiry?.patient,
      inquiry_id: leg.inquiry_id,
      shop_id: shop,
      category_name: leg.doctor.category_name,
    },
    goods: prebuyGoods(leg).map((g) => lineOf(g)),
  })
}

// A doctor's or an expert's accepted consultation leaves a draft in their revision list.
onLegEvent(({ kind, leg }) => {
  if (kind !== 'accepted' || leg.doctor.cert_type === 3) return
  if (!prescriptionOfInquiry(leg.inquiry_id)) prescriptions().push(draftFor(leg))
})

// ---- the road -----------------------------------------------------------------------------------

export type RxOutcome = { ok: true; prescription: DevPrescription } | { ok: false; msg: string }

export const RX_MESSAGES = {
  missing: '处方单信息不存在',
  notYours: '无权操作该处方',
  noGoods: '请选择药品',
  noSign: '请先签名',
  signed: '处方已审核通过，不能修改',
  auditing: '该处方正在被其他药师审核',
  notWaiting: '该处方不在待审核状态',
} as const

export interface AuditRequest {
  inquiry_id: unknown
  patient?: unknown
  goods: unknown
  audit_sign: string
  shop_id?: unknown
}

/**
 * The practitioner sends the consultation's prescription for audit ("inquiryAdd"): the revised
 * patient, goods and signature replace the draft's, it waits for a pharmacist, and the member on the
 * video road hears `user_inquiry_result` status 1.
 */
export function sendForAudit(issuerUid: number, r: AuditRequest): RxOutcome {
  const p = prescriptionOfInquiry(r.inquiry_id)
  if (!p) return { ok: false, msg: RX_MESSAGES.missing }
  if (p.issuer_uid !== issuerUid) return { ok: false, msg: RX_MESSAGES.notYours }
  if (p.status === RX_STATUS.auditing) return { ok: false, msg: RX_MESSAGES.auditing }
  if (p.status !== RX_STATUS.draft && p.status !== RX_STATUS.waiting && p.status !== RX_STATUS.refused)
    return { ok: false, msg: RX_MESSAGES.signed }
  const goods = readPrescriptionLines(r.goods)
  if (goods.length === 0) return { ok: false, msg: RX_MESSAGES.noGoods }
  if (r.audit_sign === '') return { ok: false, msg: RX_MESSAGES.noSign }
  // The consultation and the shop stay the server's, whatever the form sends back.
  const { inquiry_id, shop_id } = p.inquiry_info
  p.inquiry_info = { ...readPatient(r.patient, p.inquiry_info), inquiry_id, shop_id }
  if (r.shop_id !== undefined && int(r.shop_id) > 0) p.inquiry_info.shop_id = int(r.shop_id)
  p.goods_list = goods
  p.sign_list.push({
    audit_uid: issuerUid,
    audit_status: 1,
    cert_type: p.cert_type,
    audit_sign: r.audit_sign,
    note: '',
  })
  p.status = RX_STATUS.waiting
  tellMember(p, { status: 1, p_code: p.p_code, order_cart_ids: '' })
  for (const l of [...sentListeners]) l(p)
  return { ok: true, prescription: p }
}

const sentListeners = new Set<(p: DevPrescription) => void>()

/** Told when a prescription starts waiting for a pharmacist (the scripted pharmacist listens). */
export function onPrescriptionSent(listener: (p: DevPrescription) => void): () => void {
  sentListeners.add(listener)
  return () => sentListeners.delete(listener)
}

function openLeg(p: DevPrescription): DevLeg | undefined {
  const leg = findLeg(p.inquiry_doctor_id)
  return leg && leg.chat_status === CHAT_STATUS.accepted ? leg : undefined
}

function tellMember(
  p: DevPrescription,
  verdict: { status: 0 | 1 | 2; p_code: string; order_cart_ids: string },
): void {
  const leg = openLeg(p)
  if (leg?.road === 'realtime')
    pushToAccount(leg.member_id, { via: 'realtime', method: 'user_inquiry_result', data: verdict })
}

function auditable(uid: number, p: DevPrescription | undefined): RxOutcome {
  if (!p) return { ok: false, msg: RX_MESSAGES.missing }
  if (p.status === RX_STATUS.auditing && p.auditor_uid !== uid)
    return { ok: false, msg: RX_MESSAGES.auditing }
  if (p.status !== RX_STATUS.waiting && p.status !== RX_STATUS.photoReview && p.status !== RX_STATUS.auditing)
    return { ok: false, msg: RX_MESSAGES.notWaiting }
  return { ok: true, prescription: p }
}

/** A pharmacist opens a waiting prescription: it is theirs (status 8) until they leave it. */
export function openForAudit(uid: number, p_code: unknown): RxOutcome {
  const o = auditable(uid, findPrescription(p_code))
  if (o.ok && o.prescription.status !== RX_STATUS.auditing) {
    o.prescription.audit_from = o.prescription.status
    o.prescription.status = RX_STATUS.auditing
    o.prescription.auditor_uid = uid
  }
  return o
}

/** The pharmacist left the audit page ("notExamine"): the prescription waits again. */
export function leaveAudit(uid: number, p_code: unknown): boolean {
  const p = findPrescription(p_code)
  if (!p || p.status !== RX_STATUS.auditing || p.auditor_uid !== uid) return false
  p.status = p.audit_from
  p.auditor_uid = 0
  return true
}

function pharmacistSign(uid: number): string {
  const a = accounts().find((x) => x.id === uid)
  return signatureImage(a?.user_nickname ?? '药师')
}

/**
 * The pharmacist passes it: signed, the goods put in the member's cart, and the member on the video
 * road hears `user_inquiry_result` status 2 with those cart lines. A photo prescription takes the
 * goods the pharmacist picked.
 */
export function signPrescription(uid: number, p_code: unknown, picked?: unknown): RxOutcome {
  const o = auditable(uid, findPrescription(p_code))
  if (!o.ok) return o
  const p = o.prescription
  const goods = picked === undefined ? [] : readPrescriptionLines(picked)
  if (goods.length > 0) p.goods_list = goods
  p.sign_list.push({
    audit_uid: uid,
    audit_status: 1,
    cert_type: 3,
    audit_sign: pharmacistSign(uid),
    note: '',
  })
  p.status = RX_STATUS.signed
  p.yaoshi_uid = uid
  p.auditor_uid = 0
  p.order_cart_ids = cartLinesFor(p).join(',')
  tellMember(p, { status: 2, p_code: p.p_code, order_cart_ids: p.order_cart_ids })
  const leg = openLeg(p)
  if (leg) finishLeg(leg.inquiry_doctor_id, false)
  return { ok: true, prescription: p }
}

/** The pharmacist refuses it with a reason: it goes back to its practitioner. */
export function refusePrescription(uid: number, p_code: unknown, note: string): RxOutcome {
  const o = auditable(uid, findPrescription(p_code))
  if (!o.ok) return o
  const p = o.prescription
  p.sign_list.push({ audit_uid: uid, audit_status: 0, cert_type: 3, audit_sign: '', note })
  p.status = RX_STATUS.refused
  p.yaoshi_uid = uid
  p.auditor_uid = 0
  const leg = openLeg(p)
  if (leg?.road === 'realtime')
    pushToAccount(leg.member_id, { via: 'tip', msg: '药师审核未通过，医生正在修改处方' })
  return { ok: true, prescription: p }
}

/**
 * The member's cart lines for the prescribed goods: the lines that led to the consultation when they
 * hold the goods, else an ordinary line of it (made when there is none), at the prescribed quantity.
 */
function cartLinesFor(p: DevPrescription): number[] {
  const all = carts()
  const mine = (all[p.member_id] ??= [])
  const prebuy = new Set(prebuyIds(findLeg(p.inquiry_doctor_id)))
  return p.goods_list.flatMap((line) => {
    const g = goodsById(line.goods_id)
    if (!g) return []
    const same = (l: (typeof mine)[number]) => l.goods_code === g.goods_code
    const found = mine.find((l) => same(l) && prebuy.has(l.id)) ?? mine.find((l) => same(l) && l.kb_id === '')
    if (found) {
      found.num = line.num
      return [found.id]
    }
    const id = nextId('cart_line', 900)
    mine.push({ id, goods_code: g.goods_code, num: line.num, kb_id: '' })
    return [id]
  })
}
