/*
 * Pins the sign-in page's number rules as plain function calls, with no page or server. Counts are
 * given as numbers, as text and as empty text, since a reply may carry any of them.
 */
import { describe, expect, it } from 'vitest'
import { countAfterSign, fourDigits, isLit, readSignState, shownCount, stripOffset } from './sign_in_logic'

describe('sign-in figures', () => {
  // Three zeros go in front and the last four characters stay: 7 gives "0007", and 10000 gives
  // "00010000", which ends in "0000".
  it.each([
    [7, ['0', '0', '0', '7']],
    ['12', ['0', '0', '1', '2']],
    [9999, ['9', '9', '9', '9']],
    [10000, ['0', '0', '0', '0']],
    [123456, ['3', '4', '5', '6']],
    ['', ['0', '0', '0', '0']],
    [undefined, ['0', '0', '0', '0']],
  ])('a total of %j shows %j', (total, boxes) => {
    expect(fourDigits(total)).toEqual(boxes)
  })

  // The offset is 100 * (count - 3), so '5' gives 200, and an empty count is taken as 0 and gives
  // -300.
  it.each([
    [7, 400],
    [2, -100],
    ['5', 200],
    ['', -300],
  ])('a streak of %j scrolls the strip to %i', (n, offset) => {
    expect(stripOffset(n)).toBe(offset)
  })

  it('a completed cycle shows 0, compared as numbers; any other count stays', () => {
    expect(shownCount(7, 7)).toBe(0)
    expect(shownCount('7', 7)).toBe(0)
    expect(shownCount(6, 7)).toBe(6)
    expect(shownCount(0, 0)).toBe(0)
    // An empty count is not equal to 0 here, so it stays empty even when there are no days.
    expect(shownCount('', 0)).toBe('')
  })

  it('lights the days up to the count, and a sign adds one to it', () => {
    expect([0, 1, 2].map((k) => isLit(2, k))).toEqual([true, true, false])
    expect([0, 1].map((k) => isLit('', k))).toEqual([false, false])
    expect(countAfterSign('')).toBe(1)
    expect(countAfterSign('2')).toBe(3)
  })

  it('reads a state reply; a broken one is none', () => {
    expect(readSignState({ sign_num: '2', sum_sgin_day: 12, is_day_sgin: '0' })).toEqual({
      count: '2',
      total: 12,
      signed: false,
      offset: -100,
    })
    expect(readSignState({ sign_num: 1, is_day_sgin: 1 })?.signed).toBe(true)
    expect(readSignState(null)).toBeNull()
  })
})
