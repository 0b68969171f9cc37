/*
 * Checks the registration page's rules as plain functions, without mounting the page: region
 * columns, symptom codes, form filling, the save body and the chosen user. `TREE` maps a region
 * id, as text, to its children as [id, name] pairs, with '1' as the root. `moveColumn` returns new
 * columns and leaves its argument alone, so one `start` serves several moves.
 */
import { describe, expect, it } from 'vitest'
import type { db_area_list } from '@/common/wire'
import {
  chosenAfterReload,
  columnNames,
  confirmRegion,
  formFromRecord,
  moveColumn,
  parseSymptoms,
  regionColumns,
  saveBody,
  toggleSymptom,
} from './yqfklogin_logic'

// The first province has three cities, its first city a single district; the second city has none.
const TREE: db_area_list = {
  '1': [
    [10, '甲省'],
    [20, '乙省'],
  ],
  '10': [
    [11, '甲一市'],
    [12, '甲二市'],
    [13, '甲三市'],
  ],
  '11': [[111, '甲一区']],
  '13': [
    [131, '甲三东区'],
    [132, '甲三西区'],
  ],
  '20': [[21, '乙一市']],
  '21': [
    [211, '乙一东区'],
    [212, '乙一西区'],
    [213, '乙一南区'],
    [214, '乙一北区'],
  ],
}

describe('region columns', () => {
  // Index 0 is followed down the tree: key '1' gives 甲省 (10), key '10' its three cities, and key
  // '11' the single district.
  it('start with the first province, its cities and the districts of its first city only', () => {
    expect(columnNames(regionColumns(TREE))).toEqual([
      ['甲省', '乙省'],
      ['甲一市', '甲二市', '甲三市'],
      ['甲一区'],
    ])
  })

  it('a moved column restarts the columns to its right; a region without children gives an empty column', () => {
    const start = regionColumns(TREE)
    const second = moveColumn(TREE, start, 0, 1)
    expect(columnNames(second).slice(1)).toEqual([
      ['乙一市'],
      ['乙一东区', '乙一西区', '乙一南区', '乙一北区'],
    ])
    expect(second.select_default).toEqual([1, 0, 0])
    // City index 1 is 12, which has no key in `TREE`, so its district list is empty.
    const empty = moveColumn(TREE, start, 1, 1)
    expect(columnNames(empty)[2]).toEqual([])
    expect(moveColumn(TREE, second, 2, 3).select_default).toEqual([1, 0, 3])
  })

  it('a confirmation names the three regions and the district; with an empty column it gives nothing', () => {
    const c = moveColumn(TREE, regionColumns(TREE), 1, 2)
    expect(confirmRegion(c, [0, 2, 1])).toEqual({ location_info: '甲省-甲三市-甲三西区', area_id: 132 })
    // One missing region is enough for null, even though province and city are found.
    expect(confirmRegion(moveColumn(TREE, c, 1, 1), [0, 1, -1])).toBeNull()
  })

  it('without a tree every column is empty', () => {
    expect(columnNames(regionColumns(null))).toEqual([[], [], []])
  })
})

describe('symptoms', () => {
  it.each([
    ['1,3', [1, 3]],
    ['', []],
    ['4, 2,2,9,x', [4, 2]],
    [3, [3]],
    [null, []],
  ])('%j reads as %j', (text, codes) => {
    // In '4, 2,2,9,x' the blank is trimmed, the second 2 is a duplicate, 9 is out of range and x
    // is no number. The result keeps the order of the text and is not sorted.
    expect(parseSymptoms(text)).toEqual(codes)
  })

  it('a tap adds a code at the end or takes it out', () => {
    expect(toggleSymptom([1, 3], 2)).toEqual([1, 3, 2])
    expect(toggleSymptom([1, 3], 1)).toEqual([3])
  })
})

describe('the form', () => {
  it('is filled from a saved registration, the travel answer only when it is 0 or 1', () => {
    const f = formFromRecord({
      select_u_id: 41,
      mobile: '13800138001',
      province_name: '江苏省',
      city_name: '南京市',
      area_name: '秦淮区',
      area_id: 320104,
      address: '中山南路1号',
      temp: '36.6',
      symptom: '',
      symptom_other: '咽喉肿痛',
      day: '1',
    })
    expect(f).toMatchObject({
      location_info: '江苏省-南京市-秦淮区',
      symptom: [],
      symptom_other: '咽喉肿痛',
      t_f: 1,
    })
    expect(formFromRecord({ day: '' }).t_f).toBeNull()
  })

  it('sends no travel answer until one is chosen', () => {
    const f = formFromRecord({ symptom: '1,3', day: '' })
    // The body object does have a `day` key, with the value undefined; `JSON.stringify` drops it,
    // so the round trip shows what JSON would carry.
    expect('day' in JSON.parse(JSON.stringify(saveBody(f, '')))).toBe(false)
    expect(saveBody({ ...f, t_f: 0 }, 7001)).toMatchObject({ day: 0, id: 7001, symptom: [1, 3] })
  })

  it('keeps a chosen drug user over a reload, else takes the first', () => {
    const users = [{ id: 41, user_name: '张晓梅', sex: '女', age: 36 }]
    // A choice that is not empty is kept without looking it up: 42 stays although the list holds
    // only 41.
    expect(chosenAfterReload(42, users)).toBe(42)
    expect(chosenAfterReload('', users)).toBe(41)
    expect(chosenAfterReload('', [])).toBe('')
  })
})
