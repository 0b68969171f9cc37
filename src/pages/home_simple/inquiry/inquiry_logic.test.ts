/*
 * Feeds sparse and full records to the list row and detail builders and compares the finished
 * texts, so the fallback words and units are fixed here.
 */
import { describe, expect, it } from 'vitest'
import { format_server_time } from '@/utils/format'
import { detailView, recordRow } from './inquiry_logic'

describe('consultation records', () => {
  it('fills a list row’s gaps with the screen’s words', () => {
    // The expected date is made with the same formatter, so the test fixes the pattern Y.m.d and
    // not the resulting text.
    const at = 1718674200
    expect(
      recordRow({ id: 7, add_time: at, category_name: '', patient_info: { realname: '', sex: 0, age: '' } }),
    ).toEqual({
      id: '7',
      avatar: '',
      name: '(未填写)',
      sex: '',
      age: '',
      mobile: '电话：(未填写)',
      category: '',
      diagnosis: '临床诊断：(无)',
      date: format_server_time('Y.m.d', at),
    })
    // The sex comes as text and the age as a number; both forms must be read.
    expect(
      recordRow({
        id: 8,
        category_name: '内科',
        patient_info: {
          realname: '刘洋',
          sex: '1',
          age: 41,
          mobile: '13722223333',
          diagnosis: '急性支气管炎',
        },
      }),
    ).toMatchObject({
      name: '刘洋',
      sex: '男',
      age: '41岁',
      mobile: '电话：13722223333',
      category: '科别：内科',
      diagnosis: '临床诊断：急性支气管炎',
    })
    // A name is not enough: without an id the row is dropped.
    expect(recordRow({ patient_info: { realname: '无编号' } })).toBeNull()
  })

  it('reads a detail with its fallbacks', () => {
    const v = detailView({ inquiry_id: 6001, inquiry_info: { realname: '陈静', age: 24, weight: 48 } })
    // Keyed by title, the comparison catches a missing or extra row but not a change in their
    // order.
    expect(Object.fromEntries(v.info.map((r) => [r.title, r.value]))).toEqual({
      姓名: '陈静',
      年龄: '24岁',
      性别: '未知',
      体重: '48kg',
      身高: '(未填写)',
      手机号: '(未填写)',
      过敏史: '无',
      遗传史: '无',
    })
    expect(v).toMatchObject({ inquiry_id: '6001', reports: [], diagnosis: '(无)', reportTxt: '' })
    // The empty string and the number 3 are filtered out; the cast only gets the bad value past
    // the type check.
    expect(
      detailView({ inquiry_info: { report_url_arr: ['a.png', '', 3 as unknown as string] } }).reports,
    ).toEqual(['a.png'])
  })
})
