/*
 * Covers the patient form's rules without mounting anything. `takeRecord` is given a record, the
 * dictionaries and a starting selection, and the cases check both the returned positions and what
 * was written into the record. The chip functions return new lists, so the record changes only
 * when `writeChips` is called.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_SELECTION,
  abnormalText,
  addChip,
  chipsOf,
  emptyPatient,
  removeChip,
  sexText,
  takeRecord,
  writeChips,
  type Dictionaries,
} from './form_patient'

const d = (code: string, name: string) => ({ code, name })
/**
 * Positions matter here: `FIRST_SELECTION` starts the condition at index 2, which is code '3'.
 */
const DICS: Dictionaries = {
  payments: [d('01', '城镇职工基本医疗保险'), d('07', '全自费')],
  conditions: [d('1', '一般'), d('2', '急'), d('3', '危'), d('4', '不详')],
  relations: [d('0', '本人'), d('1', '配偶')],
}

describe('patient form', () => {
  it('with empty codes takes the first payment, the third condition and the first relation with its name', () => {
    const record = emptyPatient()
    // An empty code matches no entry, so the pickers stay at 0, 2 and 0 and the record receives
    // those entries.
    const s = takeRecord(record, DICS, FIRST_SELECTION)
    expect(s).toEqual({ payment: 0, condition: 2, relation: 0 })
    expect(record).toMatchObject({
      medicalPayment: '01',
      condition: '3',
      relationship: '0',
      relationship_name: '本人',
    })
  })

  it('selects a matching entry even at index 0, numbers and numeric text alike', () => {
    const record = { ...emptyPatient(), condition: 1, medicalPayment: '07', relationship: 1 }
    // The number 1 matches code '1' at index 0, a position that must not be mistaken for "not
    // found". The record then holds the dictionary's text '1'.
    expect(takeRecord(record, DICS, FIRST_SELECTION)).toEqual({ payment: 1, condition: 0, relation: 1 })
    expect(record).toMatchObject({ condition: '1', relationship_name: '配偶' })
  })

  it('an empty dictionary keeps the record’s codes and its picker where it was', () => {
    const record = { ...emptyPatient(), medicalPayment: '99', condition: '2' }
    const s = takeRecord(
      record,
      { payments: [], conditions: DICS.conditions, relations: [] },
      FIRST_SELECTION,
    )
    // The condition '2' is found at index 1. The two empty lists have no entry to write back, so
    // '99' survives and the relation stays empty.
    expect(s).toEqual({ payment: 0, condition: 1, relation: 0 })
    expect(record).toMatchObject({ medicalPayment: '99', relationship: '', relationship_name: '' })
  })

  it.each([
    ['', ''],
    [0, '保密'],
    ['1', '男'],
    [2, '女'],
  ])('sex %j shows %j', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    [0, '否'],
    ['0', '否'],
    [1, '是'],
    [undefined, '是'],
  ])('abnormal %j shows %s', (v, text) => {
    expect(abnormalText(v)).toBe(text)
  })

  it('chips start from the record, repeat a second pick, and lose only the removed one', () => {
    const record = { ...emptyPatient(), diagCode: 'I10', diagnosis: '特发性(原发性)高血压' }
    let chips = chipsOf(record)
    chips = addChip(chips, d('E11.9', '2型糖尿病不伴有并发症'))
    chips = addChip(chips, d('E11.9', '2型糖尿病不伴有并发症'))
    writeChips(record, chips)
    expect(record).toMatchObject({
      diagCode: 'I10,E11.9,E11.9',
      diagnosis: '特发性(原发性)高血压,2型糖尿病不伴有并发症,2型糖尿病不伴有并发症',
    })
    // From I10, E11.9, E11.9 the last goes, K29.7 is appended, and removing index 1 leaves I10,
    // K29.7.
    chips = removeChip(addChip(removeChip(chips, 2), d('K29.7', '胃炎')), 1)
    writeChips(record, chips)
    expect(record).toMatchObject({ diagCode: 'I10,K29.7', diagnosis: '特发性(原发性)高血压,胃炎' })
    // Index 0 is removed twice because the remaining chip moves up; joining empty lists gives ''.
    writeChips(record, removeChip(removeChip(chips, 0), 0))
    expect(record).toMatchObject({ diagCode: '', diagnosis: '' })
  })
})
