/*
 * Checks money parsed to whole cents and printed back with two decimals, and server timestamps
 * turned into date text by a pattern. Unusable input gives 0 cents or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatMoney, format_server_time, toCents } from './format'

describe('money in whole cents', () => {
  // In floating point 1.005 * 100 is 100.49999999999999, so rounding the plain product would give
  // 100, not 101.
  it.each([
    [12.5, 1250],
    ['0.1', 10],
    ['19.90', 1990],
    [1.005, 101],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('toCents(%o) = %i', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  // The whole part of -5 cents is zero, so the minus sign can't be taken from that part alone.
  it.each([
    [2500, '25.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
  ])('formatCents(%i) = %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('adds up without floating-point drift', () => {
    expect(formatCents(toCents(0.1) + toCents(0.2))).toBe('0.30')
    expect(formatMoney('1280.5')).toBe('1280.50')
  })
})

describe('format_server_time', () => {
  // 2023-11-15 06:13:20 UTC; the tests run in the machine's zone, so build the expectation the same way.
  const t = 1700028800
  const d = new Date(t * 1000)
  const y = String(d.getFullYear())
  const m = String(d.getMonth() + 1).padStart(2, '0')
  const day = String(d.getDate()).padStart(2, '0')

  it.each([
    ['Y-m-d', `${y}-${m}-${day}`],
    ['Y.m.d', `${y}.${m}.${day}`],
    ['m-d', `${m}-${day}`],
    ['m月d日', `${m}月${day}日`],
  ])('%s', (pattern, text) => {
    expect(format_server_time(pattern, t)).toBe(text)
    expect(format_server_time(pattern, String(t))).toBe(text)
  })

  // 1700028800 seconds and 1700028800000 milliseconds are the same instant, so both must give the
  // same day.
  it('takes a 13-digit value as milliseconds', () => {
    expect(format_server_time('Y-m-d', t * 1000)).toBe(`${y}-${m}-${day}`)
  })

  it.each([undefined, null, '', 'soon', NaN])('%o gives the empty text', (v) => {
    expect(format_server_time('Y-m-d', v)).toBe('')
  })
})
