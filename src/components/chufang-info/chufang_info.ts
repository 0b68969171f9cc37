// How one prescription reads in the read-only view: the written kind with its patient rows, lines
// by department and signatures, the photographed kind with its picture and the pharmacist's picks.
import {
  HERBAL_DEPARTMENT,
  dosePart,
  hasDose,
  herbLineText,
  shownSignatures,
  signLabel,
  specUnit,
  viewSexText,
  type prescription,
  type prescription_line,
} from '@/domain/prescription'

export type LineView =
  /** the herbal department's one-text line */
  | { kind: 'herb'; text: string }
  | { kind: 'rows'; name: string; spec: string; count: string; route: string; usage: string }

export interface PickView {
  img: string
  name: string
  count: string
  route: string
  usage: string
}

export interface SignView {
  /** '' for a role outside 1 to 5 */
  label: string
  pic: string
}

export type InfoView =
  | {
      kind: 'written'
      expire_time: string
      p_code: string
      category: string
      realname: string
      age: string
      sex: string
      allergy: string
      genetic_disease: string
      diagnosis: string
      lines: LineView[]
      signs: SignView[]
    }
  | { kind: 'picture'; pic: string; signs: SignView[]; picks: PickView[] }
  | { kind: 'none' }

const orNone = (v: string): string => (v.trim() === '' ? '无' : v)
const count = (l: prescription_line): string => `x ${l.num}`

function lineView(l: prescription_line, department: string): LineView {
  if (department === HERBAL_DEPARTMENT) return { kind: 'herb', text: herbLineText(l) }
  return {
    kind: 'rows',
    name: l.goods_name,
    spec: specUnit(l),
    count: count(l),
    route: l.drugRoute_name,
    // The dose is named only where its unit is.
    usage: l.drugUseUnit_name !== '' ? `${l.drugFrequency_name}${dosePart(l)}` : l.drugFrequency_name,
  }
}

function pickView(l: prescription_line): PickView {
  return {
    img: l.goods_img,
    name: `${l.goods_name} ${specUnit(l)}`,
    count: count(l),
    route: l.drugRoute_name,
    // Here the dose itself decides.
    usage: hasDose(l.drugDosage) ? `${l.drugFrequency_name}${dosePart(l)}` : l.drugFrequency_name,
  }
}

const signs = (p: prescription): SignView[] =>
  shownSignatures(p).map((s) => ({ label: signLabel(s.cert_type), pic: s.audit_sign }))

export function infoView(p: prescription): InfoView {
  if (p.type === 0) {
    const i = p.inquiry_info
    return {
      kind: 'written',
      expire_time: p.expire_time,
      p_code: p.p_code,
      category: i.category_name,
      realname: i.realname,
      age: i.age,
      sex: viewSexText(i.sex),
      allergy: orNone(i.allergy),
      genetic_disease: orNone(i.genetic_disease),
      diagnosis: orNone(i.diagnosis),
      lines: p.goods_list.map((l) => lineView(l, i.category_name)),
      signs: signs(p),
    }
  }
  if (p.type === 1) return { kind: 'picture', pic: p.pic, signs: signs(p), picks: p.goods_list.map(pickView) }
  return { kind: 'none' }
}
