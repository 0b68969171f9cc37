// Prescriptions: written by the doctors and experts after a consultation, recommended by a
// pharmacist, or photographed by the customer and audited. The member has one in every state the
// customer's pages tell apart (under audit, passed, used, expired, used and expired), by every kind
// of issuer, a herbal one with fractional doses, and some older ones to page through.
import {
  readPatientInfo,
  type prescription,
  type prescription_line,
  type prescription_patient,
  type sign_entry,
} from '@/domain/prescription'
import { defineTable } from '../db'
import { DEV_ACCOUNTS } from './accounts'
import { goods } from './catalogue'
import { devImage } from '../images'

export interface DevPrescription extends Omit<prescription, 'is_expire'> {
  /** the customer it was written for */
  user_id: number
  /** the issuer's user id; the customer's own for an uploaded picture */
  add_uid: number
  /** Unix seconds */
  created: number
  /** end of validity, Unix seconds */
  expires: number
  /** taken off the customer's list */
  deleted: boolean
}

const DAY_S = 86400
const now = (): number => Math.floor(Date.now() / 1000)
const pad = (n: number): string => String(n).padStart(2, '0')

/** "2024-05-12 10:21", as the server writes prescription times. */
export function prescriptionTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const STATUS_TEXT: Record<number, string> = {
  0: '待提交',
  1: '待审核',
  2: '审核通过',
  3: '审核未通过',
  4: '已调配',
  5: '待审核',
  6: '已完成',
  8: '审核中',
}

const A = DEV_ACCOUNTS
const ISSUERS = {
  doctor: { uid: A.doctor.id, name: '王建国', cert_type: 1 },
  expert: { uid: A.expert.id, name: '陈立华', cert_type: 2 },
  pharmacist: { uid: A.pharmacist.id, name: '刘芳', cert_type: 3 },
} as const

/** A signature picture: the signer's name written in a slanted hand. */
export function signaturePicture(name: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90">` +
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
    `<text x="120" y="58" text-anchor="middle" font-size="40" font-style="italic" font-family="serif" ` +
    `fill="#1f2d3d" transform="skewX(-12)">${name}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const SIGNERS: Record<number, string> = { 1: '王建国', 2: '陈立华', 3: '刘芳', 4: '赵强', 5: '孙丽' }

function sign(cert_type: number, audit_status = 1, note = ''): sign_entry {
  const uid = { 1: A.doctor.id, 2: A.expert.id, 3: A.pharmacist.id, 4: A.dispenser.id, 5: A.checker.id }[
    cert_type
  ]
  return {
    audit_uid: uid ?? 0,
    audit_status,
    cert_type,
    audit_sign: signaturePicture(SIGNERS[cert_type] ?? ''),
    note,
  }
}

interface Usage {
  route: [string, string]
  frequency: [string, string]
  dose: string
  unit: [string, string]
  days?: string
}

const ORAL: [string, string] = ['1', '口服']
const BID: [string, string] = ['bid', '每日两次']
const TID: [string, string] = ['tid', '每日三次']
const QD: [string, string] = ['qd', '每日一次']
const PIECE: [string, string] = ['1', '片']
const GRAIN: [string, string] = ['2', '粒']
const BAG: [string, string] = ['3', '袋']
const ML: [string, string] = ['4', 'ml']
const GRAM: [string, string] = ['6', 'g']

/** A line of a catalogue goods (by its place in the catalogue). */
function line(goodsIndex: number, num: number, u: Usage): prescription_line {
  const g = goods()[goodsIndex]
  if (!g) throw new Error(`dev prescription: no goods at ${goodsIndex}`)
  return usageLine(
    { goods_id: g.id, goods_img: g.goods_img, goods_name: g.goods_name, spec: g.spec, unit: g.unit },
    num,
    u,
    g.type === '4902' ? ['1', '西药'] : ['2', '中成药'],
  )
}

/** A line of herbal pieces, which are weighed out at the shop and not sold on line. */
function herb(name: string, num: number, dose: string): prescription_line {
  return usageLine(
    { goods_id: 0, goods_img: devImage(name, '#B5895B'), goods_name: name, spec: '饮片', unit: '剂' },
    num,
    { route: ['1', '口服'], frequency: ['bid', '每日两次'], dose, unit: GRAM, days: String(num) },
    ['3', '中草药'],
  )
}

function usageLine(
  g: Pick<prescription_line, 'goods_id' | 'goods_img' | 'goods_name' | 'spec' | 'unit'>,
  num: number,
  u: Usage,
  order: [string, string],
): prescription_line {
  return {
    ...g,
    num,
    orderClassification: order[0],
    orderCode: order[1],
    drugFrequency: u.frequency[0],
    drugFrequency_name: u.frequency[1],
    drugDosage: u.dose,
    drugUseUnit: u.unit[0],
    drugUseUnit_name: u.unit[1],
    drugIntegraldose: '',
    drugRoute: u.route[0],
    drugRoute_name: u.route[1],
    skinTest: 0,
    drugDay: u.days ?? '7',
  }
}

const PATIENTS: Record<string, Partial<prescription_patient>> = {
  self: {
    patient_id: 301,
    realname: '张晓梅',
    sex: 2,
    age: '36',
    weight: '52',
    height: '163',
    mobile: '13800138001',
    address: '江苏省南京市秦淮区中山南路1号',
    allergy: '青霉素过敏',
    medicalPayment: '01',
  },
  father: {
    patient_id: 302,
    realname: '张建国',
    sex: 1,
    age: '68',
    weight: '71.5',
    height: '170',
    mobile: '13621988765',
    address: '上海市静安区南京西路1686号',
    genetic_disease: '高血压家族史',
    medicalPayment: '02',
  },
}

interface Seed {
  n: number
  issuer: keyof typeof ISSUERS | 'customer'
  status: number
  daysAgo: number
  /** days of validity from writing; negative means it ran out */
  validDays?: number
  lock?: 0 | 1
  patient?: keyof typeof PATIENTS
  department?: string
  diagnosis?: [string, string]
  lines: prescription_line[]
  signs?: sign_entry[]
  pic?: string
}

const member = A.member.id

function make(s: Seed): DevPrescription {
  const created = now() - s.daysAgo * DAY_S - 3600 * ((s.n * 7) % 9) - 60 * ((s.n * 13) % 50)
  const expires = created + (s.validDays ?? 7) * DAY_S
  const issuer = s.issuer === 'customer' ? null : ISSUERS[s.issuer]
  const patient = readPatientInfo({
    ...PATIENTS[s.patient ?? 'self'],
    diagCode: s.diagnosis?.[0] ?? '',
    diagnosis: s.diagnosis?.[1] ?? '',
    disease_desc: s.diagnosis ? `${s.diagnosis[1]}，需要开药` : '',
    reportTxt: s.diagnosis ? '按时服药，注意休息，一周后复诊。' : '',
  })
  const picture = s.issuer === 'customer'
  const department = s.department ?? (picture ? '' : '内科')
  return {
    p_code: `CF${prescriptionTime(created).slice(0, 10).replace(/-/g, '')}${String(s.n).padStart(4, '0')}`,
    type: picture ? 1 : 0,
    status: s.status,
    status_text: STATUS_TEXT[s.status] ?? '',
    type_text: picture ? '图片处方' : '电子处方',
    cert_type: issuer?.cert_type ?? 0,
    add_time: prescriptionTime(created),
    add_username: issuer?.name ?? '张晓梅',
    expire_time: prescriptionTime(expires),
    lock: s.lock ?? 0,
    pic: s.pic ?? '',
    yaoshi_uid: A.pharmacist.id,
    inquiry_name: patient.realname,
    inquiry_info: { ...patient, inquiry_id: picture ? 0 : 7000 + s.n, shop_id: 1, category_name: department },
    goods_list: s.lines,
    sign_list: s.signs ?? [],
    order_info: null,
    inquiry_avatar: devImage(patient.realname.slice(-2), '#7EC8E3', 120),
    patient_name: patient.realname,
    category_name: department,
    order_id: 0,
    user_id: member,
    add_uid: issuer?.uid ?? member,
    created,
    expires,
    deleted: false,
  }
}

/** The photographed paper prescription. */
export const prescriptionPhoto = (label: string): string => devImage(label, '#8C9EAF', 480)

const signed = [sign(1), sign(3)]
const dispensed = [sign(1), sign(3), sign(4), sign(5)]

export const prescriptions = defineTable<DevPrescription[]>('prescriptions', () => [
  make({
    n: 1,
    issuer: 'doctor',
    status: 2,
    daysAgo: 0,
    diagnosis: ['I10', '特发性(原发性)高血压'],
    lines: [
      line(4, 2, { route: ORAL, frequency: QD, dose: '1', unit: PIECE }),
      line(31, 1, { route: ORAL, frequency: QD, dose: '0.5', unit: PIECE }),
    ],
    signs: signed,
  }),
  make({
    n: 2,
    issuer: 'expert',
    status: 4,
    daysAgo: 1,
    lock: 1,
    patient: 'father',
    department: '心血管内科',
    diagnosis: ['E78.5', '高脂血症'],
    lines: [line(32, 2, { route: ORAL, frequency: QD, dose: '10', unit: ['5', 'mg'] })],
    signs: dispensed,
  }),
  make({
    n: 3,
    issuer: 'pharmacist',
    status: 6,
    daysAgo: 1,
    lines: [
      line(1, 1, { route: ORAL, frequency: TID, dose: '4', unit: GRAIN }),
      line(2, 1, { route: ORAL, frequency: BID, dose: '1', unit: GRAIN }),
    ],
    signs: [sign(3)],
  }),
  make({
    n: 4,
    issuer: 'pharmacist',
    status: 2,
    daysAgo: 2,
    patient: 'father',
    lines: [line(28, 2, { route: ORAL, frequency: BID, dose: '1', unit: PIECE })],
    signs: [sign(3)],
  }),
  make({
    n: 5,
    issuer: 'doctor',
    status: 1,
    daysAgo: 0,
    diagnosis: ['J02.9', '急性咽炎'],
    lines: [
      line(10, 2, { route: ORAL, frequency: TID, dose: '2', unit: PIECE }),
      line(14, 1, { route: ORAL, frequency: TID, dose: '1', unit: PIECE }),
    ],
    signs: [sign(1)],
  }),
  make({
    n: 6,
    issuer: 'doctor',
    status: 2,
    daysAgo: 6,
    validDays: 3,
    diagnosis: ['K29.7', '胃炎'],
    lines: [
      line(19, 1, { route: ORAL, frequency: QD, dose: '20', unit: ['5', 'mg'] }),
      line(20, 2, { route: ORAL, frequency: TID, dose: '1', unit: PIECE }),
    ],
    signs: signed,
  }),
  make({
    n: 7,
    issuer: 'expert',
    status: 6,
    daysAgo: 12,
    validDays: 3,
    lock: 1,
    department: '内分泌科',
    diagnosis: ['E11.9', '2型糖尿病不伴有并发症'],
    lines: [line(29, 1, { route: ORAL, frequency: TID, dose: '50', unit: ['5', 'mg'] })],
    signs: dispensed,
  }),
  make({
    n: 8,
    issuer: 'doctor',
    status: 2,
    daysAgo: 0,
    validDays: 7,
    department: '中医科',
    diagnosis: ['R51', '头痛'],
    lines: [
      herb('黄芪', 7, '10.5'),
      herb('当归', 7, '9'),
      herb('党参', 7, '12'),
      herb('川芎', 7, '0.5'),
      herb('炙甘草', 7, '6'),
    ],
    signs: signed,
  }),
  make({
    n: 9,
    issuer: 'customer',
    status: 2,
    daysAgo: 2,
    pic: prescriptionPhoto('门诊处方笺'),
    lines: [line(27, 2, { route: ORAL, frequency: QD, dose: '1', unit: GRAIN })],
    signs: [sign(3, 1, '处方清晰，按处方调配')],
  }),
  make({
    n: 10,
    issuer: 'doctor',
    status: 2,
    daysAgo: 1,
    diagnosis: ['J06.9', '急性上呼吸道感染'],
    lines: [
      line(0, 2, { route: ORAL, frequency: TID, dose: '1', unit: BAG }),
      line(1, 1, { route: ORAL, frequency: TID, dose: '4', unit: GRAIN }),
      line(12, 1, { route: ORAL, frequency: TID, dose: '20', unit: ML }),
      line(26, 1, { route: ORAL, frequency: QD, dose: '30', unit: ['5', 'mg'] }),
    ],
    signs: signed,
  }),
  make({
    n: 11,
    issuer: 'doctor',
    status: 6,
    daysAgo: 45,
    lock: 1,
    patient: 'father',
    diagnosis: ['I10', '特发性(原发性)高血压'],
    lines: [line(27, 2, { route: ORAL, frequency: QD, dose: '1', unit: GRAIN })],
    signs: dispensed,
  }),
  make({
    n: 12,
    issuer: 'pharmacist',
    status: 2,
    daysAgo: 60,
    lines: [line(15, 2, { route: ORAL, frequency: TID, dose: '3', unit: PIECE })],
    signs: [sign(3)],
  }),
  make({
    n: 13,
    issuer: 'doctor',
    status: 4,
    daysAgo: 90,
    lines: [line(17, 3, { route: ORAL, frequency: TID, dose: '3', unit: GRAM })],
    signs: dispensed,
  }),
  make({
    n: 14,
    issuer: 'customer',
    status: 1,
    daysAgo: 0,
    validDays: 3,
    pic: prescriptionPhoto('医院处方单'),
    lines: [],
  }),
  make({
    n: 15,
    issuer: 'customer',
    status: 1,
    daysAgo: 10,
    validDays: 3,
    pic: prescriptionPhoto('旧处方照片'),
    lines: [],
  }),
  make({
    n: 16,
    issuer: 'customer',
    status: 3,
    daysAgo: 5,
    validDays: 30,
    pic: prescriptionPhoto('模糊的处方'),
    lines: [],
    signs: [sign(3, 0, '照片模糊，无法辨认药品名称，请重新拍照上传')],
  }),
])

/** 1 once the validity has run out, else 0. */
export const isExpired = (p: DevPrescription, at = now()): 0 | 1 => (p.expires < at ? 1 : 0)

/** The record as the server sends it. */
export function toPrescription(p: DevPrescription): prescription {
  const { user_id: _u, add_uid: _a, created: _c, expires: _e, deleted: _d, ...record } = p
  return { ...record, is_expire: isExpired(p) }
}

export function prescriptionByCode(code: unknown): DevPrescription | undefined {
  return typeof code === 'string' ? prescriptions().find((p) => p.p_code === code) : undefined
}
