/*
 * Follows a card from the raw server record to what the customer sees: a list row is read once
 * into `redeemed` and `lapsed`, and the usable flag and the refusal message are both worked out
 * from that pair. The detail record is read separately and yields the QR text, or '' when it has
 * no kind code.
 */
import { describe, expect, it } from 'vitest'
import {
  LAPSED_TEXT,
  REDEEMED_TEXT,
  cardCodeText,
  cardRefusal,
  cardUsable,
  readCardDetail,
  readCardRow,
} from './card'

describe('card rows', () => {
  // The pair is [redeemed, lapsed]. With `expire` 1 and `number` 0 a card is lapsed though still
  // in date; a missing `number` does not count as 0, so a gift card stays usable.
  it.each([
    ['usable number card', { check_status: 0, expire: 1, number: 5 }, [false, false], null],
    ['used up but valid', { check_status: 0, expire: 1, number: 0 }, [false, true], LAPSED_TEXT],
    ['expired', { check_status: '0', expire: '0', number: '3' }, [false, true], LAPSED_TEXT],
    ['redeemed and expired', { check_status: 1, expire: 0, number: 2 }, [true, true], REDEEMED_TEXT],
    ['redeemed, sent as text', { check_status: '1', expire: '1', number: 4 }, [true, false], REDEEMED_TEXT],
    ['gift card: no number', { check_status: 0, expire: 1 }, [false, false], null],
    ['gift card expired', { check_status: 0, expire: 0 }, [false, true], LAPSED_TEXT],
  ])('%s', (_name, fields, [redeemed, lapsed], refusal) => {
    const row = readCardRow({ id: 7, title: '推拿', end_time: '2027-01-01', ...fields })
    expect([row.redeemed, row.lapsed]).toEqual([redeemed, lapsed])
    expect(cardUsable(row)).toBe(refusal === null)
    expect(cardRefusal(row)).toBe(refusal)
  })
})

describe('redemption code', () => {
  // A scanner reads this text, so the quotes matter: 2 stays bare and "2" stays quoted.
  it.each([
    [2, '{"id":"7","code_type":2}'],
    ['2', '{"id":"7","code_type":"2"}'],
  ])('keeps the query id as text and code_type %j as sent', (code_type, text) => {
    expect(cardCodeText('7', readCardDetail({ title: 'x', code_type }))).toBe(text)
  })

  it.each([
    ['no record', null],
    ['no kind code', { title: '推拿', end_date: '2027-01-01' }],
    ['a list', [{ code_type: 1 }]],
  ])('draws nothing for %s', (_name, data) => {
    expect(cardCodeText('7', readCardDetail(data))).toBe('')
  })
})
