/*
 * Checks date bounds a number of years away from a given day, which is passed in so the results
 * don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { yearsFromToday, ymd } from './date_range'

describe('years from today', () => {
  // Months count from 0, so (2024, 1, 29) is 29 February; ten years back, February 2014 ends on
  // the 28th.
  it.each([
    [new Date(2025, 0, 5), -10, '2015-01-05'],
    [new Date(2025, 11, 31), 2, '2027-12-31'],
    [new Date(2024, 1, 29), -10, '2014-02-28'],
    [new Date(2024, 1, 29), 2, '2026-02-28'],
    [new Date(2024, 1, 29), 4, '2028-02-29'],
    [new Date(2025, 4, 7), -100, '1925-05-07'],
  ])('%s shifted %i years is %s', (today, years, day) => {
    expect(yearsFromToday(years, today)).toBe(day)
  })

  it('writes a date with month and day padded', () => {
    expect(ymd(new Date(2025, 0, 5))).toBe('2025-01-05')
  })
})
