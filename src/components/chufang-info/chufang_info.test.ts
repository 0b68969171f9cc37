/*
 * Checks how a prescription record as the server sends it ends up in the read-only view. The cases
 * build raw records, pass them through `readPrescription` and hand the result to `infoView`, so
 * the reader's handling of fields left out is exercised along with the view. `written` and `line`
 * supply a complete record and goods line, from which a case overrides just what it is about.
 */
import { describe, expect, it } from 'vitest'
import { readPrescription } from '@/domain/prescription'
import { infoView } from './chufang_info'

/**
 * `over` replaces whole top-level keys, while `patient` is merged into `inquiry_info`. Passing
 * `inquiry_info` through `over` would therefore discard the default patient and whatever `patient`
 * holds.
 */
const written = (over: Record<string, unknown> = {}, patient: Record<string, unknown> = {}) =>
  readPrescription({
    p_code: 'CF1',
    type: 0,
    expire_time: '2024-06-21 10:00:00',
    inquiry_info: { category_name: '内科', realname: '刘洋', age: '41', sex: 1, ...patient },
    goods_list: [],
    sign_list: [],
    ...over,
  })!
const line = (over: Record<string, unknown> = {}) => ({
  goods_name: '缬沙坦胶囊',
  spec: '80mg*7粒',
  unit: '盒',
  num: 2,
  drugRoute_name: '口服',
  drugFrequency_name: '每日一次',
  drugDosage: '1',
  drugUseUnit_name: '粒',
  ...over,
})

describe('prescription view', () => {
  it.each([
    [0, '未知'],
    ['', '未知'],
    [1, '男'],
    [2, '女'],
    [7, '未知'],
  ])('sex %j reads %s, and empty histories read 无', (sex, word) => {
    // The single space matters: `orNone` trims before it compares, so a blank history reads 无 just
    // like an empty one.
    const v = infoView(written({}, { sex, allergy: '', genetic_disease: ' ', diagnosis: '' }))
    expect(v).toMatchObject({
      kind: 'written',
      sex: word,
      allergy: '无',
      genetic_disease: '无',
      diagnosis: '无',
    })
  })

  it('draws only passed signatures, and one of an unknown role without a label', () => {
    // The middle entry has `audit_status` 0 and must vanish; the last has role 9, outside 1 to 5,
    // so its picture stays and its label is ''.
    const v = infoView(
      written({
        sign_list: [
          { audit_status: 1, cert_type: 1, audit_sign: 'd.png' },
          { audit_status: 0, cert_type: 3, audit_sign: '', note: '剂量不明确' },
          { audit_status: 1, cert_type: 9, audit_sign: 'x.png' },
        ],
      }),
    )
    // The `kind` test narrows the union for the type checker. With another kind the expression is
    // `false`, which fails `toEqual` instead of skipping the check.
    expect(v.kind === 'written' && v.signs).toEqual([
      { label: '医生签字：', pic: 'd.png' },
      { label: '', pic: 'x.png' },
    ])
    const refusedOnly = infoView(written({ sign_list: [{ audit_status: 0, cert_type: 3 }] }))
    expect(refusedOnly.kind === 'written' && refusedOnly.signs).toEqual([])
  })

  it('writes a herbal line with the dose as sent and the exact total', () => {
    // The department comes from the patient's `category_name`, not from the goods line. Dose 10.5
    // times `num` 2 gives the total of 21.
    const v = infoView(
      written(
        { goods_list: [line({ goods_name: '黄芪', drugDosage: '10.5', num: 2, drugUseUnit_name: 'g' })] },
        { category_name: '中医科' },
      ),
    )
    expect(v.kind === 'written' && v.lines).toEqual([{ kind: 'herb', text: '黄芪10.5g(共21g)' }])
  })

  it('names the dose outside the herbal department only where the unit has a name', () => {
    // The first line has the unit 粒, so its dose follows the frequency. The second has a dose of 2
    // but no unit name, so the frequency stands alone.
    const v = infoView(written({ goods_list: [line(), line({ drugUseUnit_name: '', drugDosage: '2' })] }))
    expect(v.kind === 'written' && v.lines).toEqual([
      {
        kind: 'rows',
        name: '缬沙坦胶囊',
        spec: '80mg*7粒/盒',
        count: 'x 2',
        route: '口服',
        usage: '每日一次;每次1粒',
      },
      {
        kind: 'rows',
        name: '缬沙坦胶囊',
        spec: '80mg*7粒/盒',
        count: 'x 2',
        route: '口服',
        usage: '每日一次',
      },
    ])
  })

  it('a photographed prescription shows its picture, and its picks only when there are some', () => {
    const base = { p_code: 'CF2', type: 1, pic: 'rx.jpg', sign_list: [] }
    expect(infoView(readPrescription({ ...base, goods_list: [] })!)).toEqual({
      kind: 'picture',
      pic: 'rx.jpg',
      signs: [],
      picks: [],
    })
    // Picks follow the dose, not the unit: the second line names 粒 but its dose is '0', so nothing
    // is added to the frequency.
    const v = infoView(
      readPrescription({
        ...base,
        goods_list: [line({ goods_img: 'g.png' }), line({ drugDosage: '0', drugUseUnit_name: '粒' })],
      })!,
    )
    expect(v.kind === 'picture' && v.picks.map((p) => p.usage)).toEqual(['每日一次;每次1粒', '每日一次'])
    expect(v.kind === 'picture' && v.picks[0]).toMatchObject({
      img: 'g.png',
      name: '缬沙坦胶囊 80mg*7粒/盒',
      count: 'x 2',
    })
  })

  it('another kind draws nothing', () => {
    // Type 4 passes both the written (0) and the photographed (1) branch and reaches the final
    // return.
    expect(infoView(readPrescription({ p_code: 'CF3', type: 4 })!)).toEqual({ kind: 'none' })
  })
})
