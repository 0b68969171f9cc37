// The epidemic registration's rules: the three linked region columns from the cached region tree,
// the symptom codes, the form filled from a saved registration, and what a save sends.
import { looseText as text, looseNumText as numText } from '@/domain/loose'
import {
  isRecord,
  type area_pair,
  type db_area_list,
  type num_text,
  type yiqing_save_request,
  type yiqing_user,
} from '@/common/wire'

export const SYMPTOMS = [
  { code: 1, label: '发热' },
  { code: 2, label: '咳嗽' },
  { code: 3, label: '胸闷' },
  { code: 4, label: '其他' },
] as const
export const OTHER_SYMPTOM = 4

export const TEXT = {
  secret: '所有信息保密，仅限于向当地疾控机构提供',
  deleteUser: '是否删除该用药人',
  regionPending: '地区信息正在获取，请稍候再试',
} as const

// ---- symptoms -------------------------------------------------------------------------------

/** "1,3" → [1, 3]: codes 1 to 4 in their order, each once; '' and other values give nothing. */
export function parseSymptoms(v: unknown): number[] {
  const out: number[] = []
  for (const part of text(v).split(',')) {
    const t = part.trim()
    const n = /^\d+$/.test(t) ? Number(t) : NaN
    if (n >= 1 && n <= 4 && !out.includes(n)) out.push(n)
  }
  return out
}

/** Adds the code at the end when absent, removes it when present. */
export function toggleSymptom(list: readonly number[], code: number): number[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code]
}

// ---- drug users -----------------------------------------------------------------------------

export function readUsers(data: unknown): yiqing_user[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((u) => ({ id: numText(u.id), user_name: text(u.user_name), sex: text(u.sex), age: numText(u.age) }))
    .filter((u) => u.id !== '')
}

/** The chosen user after a reload: kept when chosen, else the first one, else none. */
export function chosenAfterReload(chosen: num_text, users: readonly yiqing_user[]): num_text {
  if (text(chosen) !== '') return chosen
  return users[0]?.id ?? ''
}

// ---- region picker --------------------------------------------------------------------------

/** The region tree of storage; null when there is none. */
export function readTree(v: unknown): db_area_list | null {
  if (!isRecord(v) || !Array.isArray(v['1'])) return null
  return v as db_area_list
}

function pairs(tree: db_area_list | null, parent: num_text | undefined): area_pair[] {
  if (!tree || parent === undefined) return []
  const list = tree[String(parent)]
  return Array.isArray(list) ? list.filter((p): p is area_pair => Array.isArray(p) && p.length >= 2) : []
}

export interface RegionColumns {
  province_list: area_pair[]
  city_list: area_pair[]
  area_list: area_pair[]
  /** the index chosen in each column */
  select_default: [number, number, number]
}

/** The columns for the chosen province and city; a region without children gives an empty column. */
export function regionColumns(tree: db_area_list | null, province = 0, city = 0, area = 0): RegionColumns {
  const province_list = pairs(tree, 1)
  const city_list = pairs(tree, province_list[province]?.[0])
  const area_list = pairs(tree, city_list[city]?.[0])
  return { province_list, city_list, area_list, select_default: [province, city, area] }
}

/** A column moved: the columns to its right start again from their first entry. */
export function moveColumn(
  tree: db_area_list | null,
  c: RegionColumns,
  column: number,
  index: number,
): RegionColumns {
  const [p, ci] = c.select_default
  if (column === 0) return regionColumns(tree, index, 0, 0)
  if (column === 1) return regionColumns(tree, p, index, 0)
  return { ...c, select_default: [p, ci, index] }
}

export const columnNames = (c: RegionColumns): string[][] => [
  c.province_list.map((x) => x[1]),
  c.city_list.map((x) => x[1]),
  c.area_list.map((x) => x[1]),
]

/** The region text and district id of the confirmed indexes; null while a column is empty. */
export function confirmRegion(
  c: RegionColumns,
  indexes: readonly number[],
): { location_info: string; area_id: num_text } | null {
  const province = c.province_list[indexes[0] ?? -1]
  const city = c.city_list[indexes[1] ?? -1]
  const area = c.area_list[indexes[2] ?? -1]
  if (!province || !city || !area) return null
  return { location_info: [province[1], city[1], area[1]].join('-'), area_id: area[0] }
}

// ---- the form -------------------------------------------------------------------------------

export interface RegistrationForm {
  select_u_id: num_text
  mobile: string
  location_info: string
  /** 0 until a district is chosen */
  area_id: num_text
  address: string
  temp: string
  symptom: number[]
  symptom_other: string
  /** the travel answer; null until chosen */
  t_f: 0 | 1 | null
}

export const emptyForm = (): RegistrationForm => ({
  select_u_id: '',
  mobile: '',
  location_info: '',
  area_id: 0,
  address: '',
  temp: '',
  symptom: [],
  symptom_other: '',
  t_f: null,
})

/** The form filled from a saved registration. */
export function formFromRecord(r: unknown): RegistrationForm {
  const d = isRecord(r) ? r : {}
  const names = [text(d.province_name), text(d.city_name), text(d.area_name)]
  const day = text(d.day).trim()
  const areaId = numText(d.area_id)
  return {
    select_u_id: numText(d.select_u_id),
    mobile: text(d.mobile),
    location_info: names.every((n) => n === '') ? '' : names.join('-'),
    area_id: areaId === '' ? 0 : areaId,
    address: text(d.address),
    temp: text(d.temp),
    symptom: parseSymptoms(d.symptom),
    symptom_other: text(d.symptom_other),
    t_f: day === '0' ? 0 : day === '1' ? 1 : null,
  }
}

/** What a save sends; every check is the server's. */
export function saveBody(f: RegistrationForm, id: num_text): yiqing_save_request {
  return {
    select_u_id: f.select_u_id,
    mobile: f.mobile,
    area_id: f.area_id,
    address: f.address,
    temp: f.temp,
    symptom: [...f.symptom],
    symptom_other: f.symptom_other,
    day: f.t_f ?? undefined,
    id,
  }
}

// The query this page reads, for the pages that open it (`pageUrl`).
declare module '@/platform' {
  interface PageQueries {
    '/pages/goods/sure_order/goods_sure/yqfklogin': { yiqing_control_id: num_text }
  }
}
