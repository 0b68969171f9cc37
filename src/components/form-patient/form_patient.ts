// The patient form's rules: where each picker starts and what it writes back into the record, and
// the diagnosis chips kept as two parallel lists of names and codes.
import type { data_dic } from '@/common/wire'
import { looseText } from '@/domain/loose'
import type { patient_info } from '@/domain/prescription'

/**
 * The record the form edits in place: the host's own object, with the patient fields as the server
 * sent them (any of them may be missing or of another type) and whatever else it holds.
 */
export type PatientRecord = { [K in keyof patient_info]?: unknown } & Record<string, unknown>

export interface Dictionaries {
  payments: data_dic[]
  conditions: data_dic[]
  relations: data_dic[]
}

export interface Selection {
  payment: number
  condition: number
  relation: number
}

/** Where the pickers start before a record is taken. */
export const FIRST_SELECTION: Selection = Object.freeze({ payment: 0, condition: 2, relation: 0 })

/** The record the form makes when its host hands it none. */
export function emptyPatient(): PatientRecord {
  const record: PatientRecord = { patient_id: 0, is_abnormal: 0 }
  for (const f of TEXT_FIELDS) record[f] = ''
  return record
}

/** Every patient field but the id and the abnormal flag: what an empty record holds as ''. */
const TEXT_FIELDS = [
  'realname',
  'idcard',
  'sex',
  'age',
  'weight',
  'height',
  'mobile',
  'address',
  'linkman',
  'relationship',
  'relationship_name',
  'linkmanAddr',
  'linkmanTele',
  'allergy',
  'genetic_disease',
  'diagCode',
  'diagnosis',
  'reportTxt',
  'medicalPayment',
  'condition',
  'disease_desc',
] as const

/** Codes compare as text: 1 and "1" are the same entry. */
const sameCode = (entry: data_dic, value: unknown): boolean =>
  looseText(entry.code) !== '' && looseText(entry.code) === looseText(value)

function matched(list: data_dic[], value: unknown, keep: number): number {
  const i = list.findIndex((e) => sameCode(e, value))
  return i === -1 ? keep : i
}

/**
 * Takes the host's record: each picker moves to the entry whose code the record holds (else stays),
 * then the record takes the picked entries back, where their dictionary is not empty.
 */
export function takeRecord(record: PatientRecord, dics: Dictionaries, from: Selection): Selection {
  const s: Selection = {
    payment: matched(dics.payments, record.medicalPayment, from.payment),
    condition: matched(dics.conditions, record.condition, from.condition),
    relation: matched(dics.relations, record.relationship, from.relation),
  }
  const relation = dics.relations[s.relation]
  if (relation) {
    record.relationship = relation.code
    record.relationship_name = relation.name
  }
  const payment = dics.payments[s.payment]
  if (payment) record.medicalPayment = payment.code
  const condition = dics.conditions[s.condition]
  if (condition) record.condition = condition.code
  return s
}

/** "保密", "男", "女" by code; the placeholder for anything else (an empty text among them). */
export function sexText(sex: unknown): string {
  const words = ['保密', '男', '女']
  const t = looseText(sex).trim()
  return t === '' ? '' : (words[Number(t)] ?? '')
}

/** "否" only for 0; any other value, or none, is "是". */
export const abnormalText = (v: unknown): string => (looseText(v) === '0' ? '否' : '是')

export interface Chips {
  names: string[]
  codes: string[]
}

const split = (v: unknown): string[] =>
  looseText(v)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '')

/** The chips the record comes with: its diagnoses, paired by position with their codes. */
export function chipsOf(record: PatientRecord): Chips {
  const names = split(record.diagnosis)
  const codes = split(record.diagCode)
  return { names, codes: names.map((_n, i) => codes[i] ?? '') }
}

/** Writes the chips into the record, both joined by "," in the same order. */
export function writeChips(record: PatientRecord, chips: Chips): void {
  record.diagCode = chips.codes.join(',')
  record.diagnosis = chips.names.join(',')
}

export function addChip(chips: Chips, entry: data_dic): Chips {
  return { names: [...chips.names, entry.name], codes: [...chips.codes, looseText(entry.code)] }
}

export function removeChip(chips: Chips, at: number): Chips {
  return { names: chips.names.filter((_n, i) => i !== at), codes: chips.codes.filter((_c, i) => i !== at) }
}
