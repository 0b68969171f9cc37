/*
 * Feeds loosely typed server replies to the prescription readers and checks the records that come
 * back, then checks the decimal arithmetic and the wording rules. The signature cases pass the
 * reader's own result on to the display helpers, so the two are tested together. The remaining
 * cases call one helper directly with plain values. No state is shared between cases, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  decimalProduct,
  dosePart,
  hasDose,
  herbLineText,
  readPrescription,
  readPrescriptions,
  refusalNote,
  shownSignatures,
  signLabel,
  viewSexText,
} from './prescription'

describe('reading a prescription', () => {
  // Codes and counts become numbers ('7' gives 7), while doses and body figures stay text: the
  // number 10.5 becomes '10.5', and '73.50' keeps its last zero.
  it('reads numeric text as numbers and keeps doses and figures as sent', () => {
    const p = readPrescription({
      p_code: 'CF20240501001',
      type: '0',
      status: '1',
      cert_type: 2,
      is_expire: '0',
      lock: '1',
      inquiry_info: { realname: '王芳', sex: '2', age: 36, weight: '52.50', category_name: '中医科' },
      goods_list: [{ goods_name: '黄芪', num: '7', drugDosage: 10.5, drugIntegraldose: '73.50' }],
      sign_list: [{ audit_status: '1', cert_type: '3', audit_sign: 'https://x/s.png' }],
    })
    expect(p).toMatchObject({ type: 0, status: 1, cert_type: 2, is_expire: 0, lock: 1 })
    expect(p?.inquiry_info).toMatchObject({ realname: '王芳', sex: 2, age: '36', weight: '52.50' })
    expect(p?.goods_list[0]).toMatchObject({ num: 7, drugDosage: '10.5', drugIntegraldose: '73.50' })
    expect(p?.sign_list[0]).toMatchObject({ audit_status: 1, cert_type: 3 })
  })

  it('reads a cut-down row or a broken reply without failing', () => {
    // Text in place of a list reads as an empty list. Of the three signature entries, null and 3
    // are dropped and {} stays, filled with defaults, hence length 1.
    const row = readPrescription({ p_code: 'P1', status: 4, goods_list: 'none', sign_list: [null, 3, {}] })
    expect(row).toMatchObject({ p_code: 'P1', status: 4, type: null, cert_type: null, is_expire: null })
    expect(row?.goods_list).toEqual([])
    expect(row?.sign_list).toHaveLength(1)
    expect(row?.inquiry_info.realname).toBe('')
    expect(row?.order_info).toBeNull()
    expect(readPrescription(null)).toBeNull()
    expect(readPrescription([{ p_code: 'P1' }])).toBeNull()
    expect(readPrescriptions([{ p_code: 'A' }, 'x', null, { p_code: 'B' }]).map((r) => r.p_code)).toEqual([
      'A',
      'B',
    ])
    expect(readPrescriptions({ data: [] })).toEqual([])
  })

  // Zero is a real code here (status 0 is "written"), so unreadable input must stay
  // distinguishable from it.
  it('takes text where a number was expected as no value, not as zero', () => {
    const p = readPrescription({ p_code: 'P', status: 'abc', is_expire: '', cert_type: {} })
    expect(p).toMatchObject({ status: null, is_expire: null, cert_type: null })
  })
})

describe('doses and amounts', () => {
  // Digits and scale are multiplied separately: 0.1 × 3 is 1 × 3 at scale 1, so "0.3", where
  // floating point gives 0.30000000000000004. Trailing zeros go only after a decimal point, so
  // "70" keeps its zero.
  it.each([
    [0.1, 3, '0.3'],
    ['10.5', 2, '21'],
    ['10', '7', '70'],
    ['0.25', 3, '0.75'],
    ['1.10', 1, '1.1'],
    ['0.333', 3, '0.999'],
    [0.2, 0.1, '0.02'],
    ['-1.5', 2, '-3'],
    ['', 2, ''],
    ['适量', 2, ''],
    [10, null, ''],
  ])('%s × %s = "%s"', (a, b, product) => {
    expect(decimalProduct(a, b)).toBe(product)
  })

  it('draws a herbal line with the dose as sent and the exact total', () => {
    const line = { goods_name: '当归', drugDosage: '10.5', drugUseUnit_name: 'g', num: 2 }
    expect(herbLineText(line)).toBe('当归10.5g(共21g)')
    expect(herbLineText({ ...line, drugDosage: '0.1', num: 3 })).toBe('当归0.1g(共0.3g)')
  })

  // "0.00" parses to zero digits and counts as no dose; wording that is no number, such as "适量",
  // still counts as one.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['0.5', true],
    ['适量', true],
  ])('dose "%s" says something: %s', (dose, shown) => {
    expect(hasDose(dose)).toBe(shown)
  })

  it('writes the dose part as sent', () => {
    expect(dosePart({ drugDosage: '2.50', drugUseUnit_name: '片' })).toBe(';每次2.50片')
  })
})

describe('signatures and words', () => {
  it.each([
    [1, '医生签字：'],
    [2, '专家签字：'],
    [3, '药师签字：'],
    [4, '调配员签字：'],
    [5, '复核员签字：'],
    [0, ''],
    [6, ''],
    [null, ''],
  ])('role %s is labelled "%s"', (role, label) => {
    expect(signLabel(role)).toBe(label)
  })

  it('draws only passed signatures and finds a refusal reason in the latest note', () => {
    const p = readPrescription({
      sign_list: [
        { audit_status: 1, cert_type: 1, note: '' },
        { audit_status: 0, cert_type: 3, note: '剂量过大' },
      ],
    })!
    // The filter goes by status 1, but the note comes from the last entry whatever its status.
    expect(shownSignatures(p).map((s) => s.cert_type)).toEqual([1])
    expect(refusalNote(p)).toBe('剂量过大')
    expect(shownSignatures(readPrescription({ sign_list: [{ audit_status: 0 }] })!)).toEqual([])
  })

  // Code 0 reads "未知" here, although SEX_WORDS has "保密" for it.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    [7, '未知'],
  ])('sex %s reads "%s" in the view', (sex, word) => {
    expect(viewSexText(sex)).toBe(word)
  })
})
