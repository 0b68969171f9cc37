/*
 * Feeds incomplete patient replies to the readers and checks that gaps become plain empty values,
 * while a row without a usable id is dropped.
 */
import { describe, expect, it } from 'vitest'
import { readPatientRecord, readPatientRows, splitUrls } from './patient'

describe('reading patient records', () => {
  it('reads rows with and without a birthday, dropping rows without an id', () => {
    // Id "7" becomes the number 7, birthday 0 counts as none, and the photo entry 3 is kept as the
    // text "3".
    const rows = readPatientRows([
      { id: '7', realname: '张晓梅', birthday: 574358400, report_arr: ['a.png', '', 3] },
      { id: 8, realname: '王小宇', birthday: 0 },
      { realname: '无编号' },
      null,
    ])
    expect(rows.map((r) => [r.id, r.birthday, r.report_arr])).toEqual([
      [7, 574358400, ['a.png', '3']],
      [8, null, []],
    ])
    expect(readPatientRows({})).toEqual([])
  })

  it('reads a record whose photos and ID are missing as empty', () => {
    const r = readPatientRecord({ id: 3, realname: '王小宇', sex: '1', report_urls: null })
    expect(r).toMatchObject({ id: 3, sex: 1, idcard: '', report_urls: '', birthday: null })
    expect(readPatientRecord('x')).toBeNull()
    // Parts are trimmed before the empty ones go, so the lone blank after the last comma
    // disappears too.
    expect(splitUrls('a.png,,b.png, ')).toEqual(['a.png', 'b.png'])
    expect(splitUrls(undefined)).toEqual([])
  })
})
