/*
 * Feeds loosely typed server records to the history readers and checks the badge, review flag and
 * patient texts that result.
 */
import { describe, expect, it } from 'vitest'
import { hasHistoryBadge, patientRows, readHistoryRows, readInquiryDetail } from './inquiry_history'

describe('consultation history records', () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [null, false],
  ])('kind %s has a badge: %s', (cert, shown) => {
    expect(hasHistoryBadge(cert)).toBe(shown)
  })

  // The last two rows are dropped, one for having no id and one for not being a record. A missing
  // flag reads as false.
  it('reads whether a leg has a review, and drops rows without a leg', () => {
    const rows = readHistoryRows([
      { id: 1, is_comment: true },
      { id: '2', is_comment: 'false' },
      { id: 3, is_comment: 1 },
      { id: 4 },
      { cert_type: 1 },
      'x',
    ])
    expect(rows.map((r) => [r.id, r.is_comment])).toEqual([
      [1, true],
      ['2', false],
      [3, true],
      [4, false],
    ])
  })

  it.each([
    [{ realname: '张晓梅', age: 36, sex: 2 }, ['张晓梅', '36', '女']],
    [{ realname: '', age: 0, sex: 0 }, ['(未填写)', '(未填写)', '(未知)']],
    [{ age: '', sex: 1 }, ['(未填写)', '(未填写)', '男']],
    [{ realname: '王小宇', age: '5', sex: 9 }, ['王小宇', '5', '(未知)']],
  ])('patient %j reads %j', (inquiry_info, values) => {
    // The assertion holds because the reader returns null only for a non-record, and the argument
    // here is an object literal.
    const d = readInquiryDetail({ inquiry_info })!
    expect(patientRows(d.inquiry_info).map((r) => r.value)).toEqual(values)
  })
})
