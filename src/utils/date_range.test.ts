import { describe, expect, it } from 'vitest'
import { yearsFrom, ymd } from './date_range'

describe('date bounds', () => {
  it.each([
    [new Date(2025, 4, 7), -100, '1925-05-07'],
    [new Date(2024, 1, 29), -100, '1924-02-29'],
    [new Date(2024, 1, 29), -1, '2023-02-28'],
    [new Date(2024, 0, 1), 10, '2034-01-01'],
  ])('%s moved by %s years is %s', (today, years, day) => {
    expect(yearsFrom(today, years)).toBe(day)
  })

  it('pads month and day', () => {
    expect(ymd(new Date(2025, 0, 5))).toBe('2025-01-05')
  })
})
