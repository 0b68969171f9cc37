// The member's own prescriptions beside the consultation history's: one in every state the
// customer's pages tell apart (under audit, passed, used, expired, used and expired), by every kind
// of issuer (doctor, expert, a pharmacist's recommendation, a photo the member uploaded), a herbal
// one with fractional doses, one with more lines than the re-buying page shows, and older ones to
// page through. They join the consultation road's table as a seed of their own.
import { DEV_ACCOUNTS } from './accounts'
import { devPicture, goods } from './catalogue'
import {
  addPrescriptionSeed,
  newPrescription,
  type DevPrescription,
  type DevPrescriptionLine,
  type DevRxPatient,
  type DevSign,
} from './prescriptions'
import { devImage } from '../images'

const DAY_S = 86400
const A = DEV_ACCOUNTS

/** A signature picture: the signer's name written in a slanted hand. */
export function signaturePicture(name: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90">` +
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
    `<text x="120" y="58" text-anchor="middle" font-size="40" font-style="italic" font-family="serif" ` +
    `fill="#1f2d3d" transform="skewX(-12)">${name}</text></svg>`
  // The encoding is needed because the SVG contains # in its colours, which would otherwise start
  // a URL fragment and cut the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Account id and written name of each signer, keyed by the cert_type that sign takes.
 */
const SIGNERS: Record<number, [number, string]> = {
  1: [A.doctor.id, '王建国'],
  2: [A.expert.id, '陈立华'],
  3: [A.pharmacist.id, '刘芳'],
  4: [A.dispenser.id, '赵强'],
  5: [A.checker.id, '孙丽'],
}

function sign(cert_type: number, audit_status: 0 | 1 = 1, note = ''): DevSign {
  // A cert_type without an entry gives uid 0 and an empty name instead of an error. A refusal,
  // audit_status 0, carries no signature picture, only its note.
  const [uid, name] = SIGNERS[cert_type] ?? [0, '']
  return {
    audit_uid: uid,
    audit_status,
    cert_type,
    audit_sign: audit_status === 1 ? signaturePicture(name) : '',
    note,
  }
}

/**
 * How a medicine is taken. The pairs hold a code first and its display name second, and usageLine
 * splits them into separate fields.
 */
interface Usage {
  route: [string, string]
  frequency: [string, string]
  /**
   * A string, so that fractional doses such as 0.5 or 10.5 pass through exactly as written.
   */
  dose: string
  unit: [string, string]
  /**
   * Counts as 7 when left out.
   */
  days?: string
}

/**
 * Shared code and name pairs for the seeds below. Keep the order within a pair: swapping the two
 * would put the label into the code field.
 */
const ORAL: [string, string] = ['1', '口服']
const BID: [string, string] = ['bid', '每日两次']
const TID: [string, string] = ['tid', '每日三次']
const QD: [string, string] = ['qd', '每日一次']
const PIECE: [string, string] = ['1', '片']
const GRAIN: [string, string] = ['2', '粒']
const BAG: [string, string] = ['3', '袋']
const ML: [string, string] = ['4', 'ml']
const MG: [string, string] = ['5', 'mg']
const GRAM: [string, string] = ['6', 'g']

/**
 * Common end of line and herb: joins the goods' own fields with the quantity and the usage. The
 * order pair supplies the classification and its label, so the caller decides which kind of
 * medicine the line is.
 */
function usageLine(
  g: Pick<DevPrescriptionLine, 'goods_id' | 'goods_img' | 'goods_name' | 'spec' | 'unit'>,
  num: number,
  u: Usage,
  order: [string, string],
): DevPrescriptionLine {
  return {
    ...g,
    num,
    orderClassification: order[0],
    orderCode: order[1],
    drugFrequency: u.frequency[0],
    drugFrequency_name: u.frequency[1],
    drugDosage: u.dose,
    drugIntegraldose: '',
    drugUseUnit: u.unit[0],
    drugUseUnit_name: u.unit[1],
    drugRoute: u.route[0],
    drugRoute_name: u.route[1],
    skinTest: 0,
    drugDay: u.days ?? '7',
  }
}

/** A line of a catalogue goods (by its place in the catalogue). */
function line(goodsIndex: number, num: number, u: Usage): DevPrescriptionLine {
  // Goods are picked by position, not by id. Reordering the catalogue silently changes which
  // medicine a seed prescribes, while an index past its end throws and stops the seed.
  const g = goods()[goodsIndex]
  if (!g) throw new Error(`dev prescription: no goods at ${goodsIndex}`)
  return usageLine(
    { goods_id: g.id, goods_img: g.goods_img, goods_name: g.goods_name, spec: g.spec, unit: g.unit },
    num,
    u,
    g.type === '4902' ? ['1', '西药'] : ['2', '中成药'],
  )
}

/** A line of herbal pieces: weighed out at the shop, not a goods sold on line. */
function herb(name: string, num: number, dose: string): DevPrescriptionLine {
  // The number of doses also serves as the number of days: seven 剂 of a herb give drugDay 7. The
  // goods id is 0 because no catalogue goods stands behind the line.
  return usageLine(
    { goods_id: 0, goods_img: devImage(name, '#B5895B'), goods_name: name, spec: '饮片', unit: '剂' },
    num,
    { route: ORAL, frequency: BID, dose, unit: GRAM, days: String(num) },
    ['3', '中草药'],
  )
}

/**
 * Patient details by the key a seed names; a seed without one uses self. Each is partial, and make
 * adds the diagnosis and consultation fields on top.
 */
const PATIENTS: Record<string, Partial<DevRxPatient>> = {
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

/**
 * The keys double as the list of issuers a Seed may name. An uploaded photo is issued by the
 * member, so there the issuer and the owner are the same account.
 */
const ISSUER_UID = {
  doctor: A.doctor.id,
  expert: A.expert.id,
  pharmacist: A.pharmacist.id,
  customer: A.member.id,
}

/**
 * Short form of a prescription. What a seed leaves out is filled in by make: patient self, seven
 * days of validity, lock 0 and no signatures.
 */
interface Seed {
  /**
   * Must be unique. It gives the code, the consultation id and the time of day: seed 1 becomes
   * CF202502018001 with inquiry 58001.
   */
  n: number
  issuer: keyof typeof ISSUER_UID
  status: DevPrescription['status']
  daysAgo: number
  /** days of validity from writing; 7 unless said */
  validDays?: number
  lock?: 0 | 1
  patient?: keyof typeof PATIENTS
  department?: string
  diagnosis?: [string, string]
  /**
   * Empty for a photo whose medicines have not been entered, as in seeds 14 to 16.
   */
  lines: DevPrescriptionLine[]
  signs?: DevSign[]
  pic?: string
}

/** A photographed paper prescription: the hospital's sheet with "Rp" and handwritten lines. */
function paperSvg(hospital: string, tilt: number): string {
  // Five wavy strokes 46 units apart, from y = 190 to 374, which keeps them between the Rp.
  // heading and the doctor's line at 460.
  const lines = Array.from({ length: 5 }, (_, i) => {
    const y = 190 + i * 46
    return `<path d="M60 ${y} q40 -12 80 0 t80 0 t80 -4" stroke="#2b3a55" stroke-width="3" fill="none"/>`
  }).join('')
  // The sheet turns about the picture's centre, 200 by 260, while the background stays straight,
  // so the tilt looks like a crooked photograph.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="520" viewBox="0 0 400 520">` +
    `<rect width="400" height="520" fill="#8c8377"/>` +
    `<g transform="rotate(${tilt} 200 260)"><rect x="30" y="24" width="340" height="472" fill="#fbfaf4"/>` +
    `<text x="200" y="70" text-anchor="middle" font-size="22" font-family="sans-serif" fill="#333">${hospital}</text>` +
    `<text x="200" y="100" text-anchor="middle" font-size="16" font-family="sans-serif" fill="#666">门诊处方笺</text>` +
    `<rect x="50" y="116" width="300" height="2" fill="#999"/>` +
    `<text x="56" y="160" font-size="30" font-style="italic" font-family="serif" fill="#2b3a55">Rp.</text>${lines}` +
    `<text x="250" y="460" font-size="16" font-family="sans-serif" fill="#666">医师：</text>` +
    `<path d="M300 455 q15 -20 30 0 t30 -5" stroke="#2b3a55" stroke-width="3" fill="none"/></g></svg>`
  )
}

// Registered when the module loads: a kept table may be served before any seed runs.
const PHOTOS: Record<string, string> = {
  门诊处方笺: devPicture('rx_photo_1', paperSvg('南京市鼓楼医院', -2)),
  医院处方单: devPicture('rx_photo_2', paperSvg('江苏省人民医院', 1.5)),
  旧处方照片: devPicture('rx_photo_3', paperSvg('南京市第一医院', -4)),
  模糊的处方: devPicture('rx_photo_4', paperSvg('社区卫生服务中心', 6)),
}

/** The photographed paper prescription of a seed. */
export const prescriptionPhoto = (label: string): string => PHOTOS[label] ?? ''

/**
 * Built once and handed to several seeds, so treat both arrays as read-only; a seed that needs
 * other signatures should list its own.
 */
const signed = [sign(1), sign(3)]
const dispensed = [sign(1), sign(3), sign(4), sign(5)]

/** Fixed codes of these seeds, clear of the running numbers (which count from 0001), so links keep working. */
export const seedCode = (n: number): string => `CF20250201${8000 + n}`

function make(s: Seed, now: number): DevPrescription {
  // Besides whole days, n takes off up to 8 hours and 49 minutes, so seeds with the same daysAgo
  // still get different times and none lies in the future. Seed 1 is written 7 hours and 13
  // minutes before now, seed 2 one day, 5 hours and 26 minutes.
  const at = now - s.daysAgo * DAY_S - 3600 * ((s.n * 7) % 9) - 60 * ((s.n * 13) % 50)
  // A customer's prescription is a photo, which decides three things together: type 1, no
  // consultation (inquiry_id 0) and no default department.
  const picture = s.issuer === 'customer'
  const department = s.department ?? (picture ? '' : '内科')
  // The patient's details are spread first so that the fields after them win. Without a diagnosis
  // the code, the complaint and the advice all stay empty, as in seed 3.
  const p = newPrescription({
    p_code: seedCode(s.n),
    type: picture ? 1 : 0,
    memberId: A.member.id,
    issuerUid: ISSUER_UID[s.issuer],
    status: s.status,
    pic: s.pic ?? '',
    addTime: at,
    patient: {
      ...PATIENTS[s.patient ?? 'self'],
      diagCode: s.diagnosis?.[0] ?? '',
      diagnosis: s.diagnosis?.[1] ?? '',
      disease_desc: s.diagnosis ? `${s.diagnosis[1]}，需要开药` : '',
      reportTxt: s.diagnosis ? '按时服药，注意休息，一周后复诊。' : '',
      inquiry_id: picture ? 0 : 58000 + s.n,
      shop_id: 1,
      category_name: department,
    },
    goods: s.lines,
    signs: s.signs ?? [],
  })
  // Validity counts from the writing time, not from now. Seed 6 was written over six days ago with
  // three days' validity, so it has expired although its status is still 2; the status is never
  // adjusted to the date here.
  p.expire_time = at + (s.validDays ?? 7) * DAY_S
  p.lock = s.lock ?? 0
  // Set on every seed, also on those the pharmacist has not signed, such as seed 5.
  p.yaoshi_uid = A.pharmacist.id
  return p
}

/**
 * A function and not a constant because line reads the catalogue at once; this way that waits
 * until the seed runs, and each call builds new lines.
 */
const SEEDS = (): Seed[] => [
  {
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
  },
  {
    n: 2,
    issuer: 'expert',
    status: 4,
    daysAgo: 1,
    lock: 1,
    patient: 'father',
    department: '心血管内科',
    diagnosis: ['E78.5', '高脂血症'],
    lines: [line(32, 2, { route: ORAL, frequency: QD, dose: '10', unit: MG })],
    signs: dispensed,
  },
  {
    n: 3,
    issuer: 'pharmacist',
    status: 6,
    daysAgo: 1,
    lines: [
      line(1, 1, { route: ORAL, frequency: TID, dose: '4', unit: GRAIN }),
      line(2, 1, { route: ORAL, frequency: BID, dose: '1', unit: GRAIN }),
    ],
    signs: [sign(3)],
  },
  {
    n: 4,
    issuer: 'pharmacist',
    status: 2,
    daysAgo: 2,
    patient: 'father',
    lines: [line(28, 2, { route: ORAL, frequency: BID, dose: '1', unit: PIECE })],
    signs: [sign(3)],
  },
  {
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
  },
  {
    n: 6,
    issuer: 'doctor',
    status: 2,
    daysAgo: 6,
    validDays: 3,
    diagnosis: ['K29.7', '胃炎'],
    lines: [
      line(19, 1, { route: ORAL, frequency: QD, dose: '20', unit: MG }),
      line(20, 2, { route: ORAL, frequency: TID, dose: '1', unit: PIECE }),
    ],
    signs: signed,
  },
  {
    n: 7,
    issuer: 'expert',
    status: 6,
    daysAgo: 12,
    validDays: 3,
    lock: 1,
    department: '内分泌科',
    diagnosis: ['E11.9', '2型糖尿病不伴有并发症'],
    lines: [line(29, 1, { route: ORAL, frequency: TID, dose: '50', unit: MG })],
    signs: dispensed,
  },
  {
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
  },
  {
    n: 9,
    issuer: 'customer',
    status: 2,
    daysAgo: 2,
    pic: prescriptionPhoto('门诊处方笺'),
    lines: [line(27, 2, { route: ORAL, frequency: QD, dose: '1', unit: GRAIN })],
    signs: [sign(3, 1, '处方清晰，按处方调配')],
  },
  {
    n: 10,
    issuer: 'doctor',
    status: 2,
    daysAgo: 1,
    diagnosis: ['J06.9', '急性上呼吸道感染'],
    lines: [
      line(0, 2, { route: ORAL, frequency: TID, dose: '1', unit: BAG }),
      line(1, 1, { route: ORAL, frequency: TID, dose: '4', unit: GRAIN }),
      line(12, 1, { route: ORAL, frequency: TID, dose: '20', unit: ML }),
      line(26, 1, { route: ORAL, frequency: QD, dose: '30', unit: MG }),
    ],
    signs: signed,
  },
  {
    n: 11,
    issuer: 'doctor',
    status: 6,
    daysAgo: 45,
    lock: 1,
    patient: 'father',
    diagnosis: ['I10', '特发性(原发性)高血压'],
    lines: [line(27, 2, { route: ORAL, frequency: QD, dose: '1', unit: GRAIN })],
    signs: dispensed,
  },
  {
    n: 12,
    issuer: 'pharmacist',
    status: 2,
    daysAgo: 60,
    lines: [line(15, 2, { route: ORAL, frequency: TID, dose: '3', unit: PIECE })],
    signs: [sign(3)],
  },
  {
    n: 13,
    issuer: 'doctor',
    status: 4,
    daysAgo: 90,
    lines: [line(17, 3, { route: ORAL, frequency: TID, dose: '3', unit: GRAM })],
    signs: dispensed,
  },
  {
    n: 14,
    issuer: 'customer',
    status: 1,
    daysAgo: 0,
    validDays: 3,
    pic: prescriptionPhoto('医院处方单'),
    lines: [],
  },
  {
    n: 15,
    issuer: 'customer',
    status: 1,
    daysAgo: 10,
    validDays: 3,
    pic: prescriptionPhoto('旧处方照片'),
    lines: [],
  },
  {
    n: 16,
    issuer: 'customer',
    status: 3,
    daysAgo: 5,
    validDays: 30,
    pic: prescriptionPhoto('模糊的处方'),
    lines: [],
    signs: [sign(3, 0, '照片模糊，无法辨认药品名称，请重新拍照上传')],
  },
]

addPrescriptionSeed(() => {
  // Read once for all seeds, so their distances in time stay exact, and read inside the callback,
  // so ages count from when the seed runs and not from when the module loads.
  const now = Math.floor(Date.now() / 1000)
  return SEEDS().map((s) => make(s, now))
})
